// `npm run serve`: the stand-in on 127.0.0.1:8080 (PORT, HOST, TORVA_DATA_DIR, TORVA_WEB_DIR).
import { startStandIn } from './server';

async function main() {
  const standIn = await startStandIn();
  console.log(`TORVA stand-in listening on ${standIn.url} (app at ${standIn.url}/app/)`);
  const stop = async () => {
    await standIn.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error('stand-in failed to start:', error);
  process.exit(1);
});

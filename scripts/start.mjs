// `npm start`: installs what is missing, builds the web app when its sources changed, starts the stand-in.
import { ensureInstalled, ensureWebBuild, root } from './lib.cjs';
import { spawn } from 'node:child_process';

ensureInstalled();
ensureWebBuild();

const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));

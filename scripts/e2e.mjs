// `npm run e2e`: only the end-to-end tests (the web build is exported first when its sources changed).
import { ensureInstalled, run } from './lib.cjs';

ensureInstalled();
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)]));

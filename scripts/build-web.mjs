// `npm run build:web`: exports the web build into dist/ (always, with --force; otherwise when sources changed).
import { ensureInstalled, ensureWebBuild } from './lib.cjs';

ensureInstalled();
ensureWebBuild({ force: process.argv.includes('--force') });

// Builds the web app once before the browsers start (skipped when its sources are unchanged).
import { ensureWebBuild } from '../scripts/lib.cjs';

export default function globalSetup() {
  ensureWebBuild();
}

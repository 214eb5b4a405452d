// `npm test`: installs what is missing, then type check, lint, unit and component tests, server tests,
// end-to-end tests in Chromium, the phone bundles and the native projects. Every step runs; the command fails when any step fails.
import { spawn } from 'node:child_process';

import { ensureInstalled, root } from './lib.cjs';

ensureInstalled();

const steps = [
  { name: 'typecheck', cmd: 'npx', args: ['tsc', '--noEmit'] },
  { name: 'lint', cmd: 'npx', args: ['eslint', '.', '--max-warnings=0'] },
  { name: 'format', cmd: 'npx', args: ['prettier', '--check', '.', '--log-level=warn'] },
  { name: 'unit', cmd: 'npx', args: ['jest', '--ci'], count: countJest },
  {
    name: 'server',
    cmd: 'node',
    args: ['--import', 'tsx', '--test', 'server/test/*.test.ts'],
    count: countNode,
  },
  { name: 'e2e', cmd: 'npx', args: ['playwright', 'test'], count: countPlaywright },
  // The phone bundles (Metro and Hermes, no phone SDK needed): a phone-only import that does not resolve fails
  // here. Then both native projects of a release build are written offline and read for what a store needs.
  {
    name: 'phones',
    cmd: 'node',
    args: ['scripts/check-phones.mjs', '--export'],
    count: countPhones,
  },
];

function countJest(out) {
  const line = out.match(/^Tests:.*$/m)?.[0] ?? '';
  return { passed: num(line, /(\d+) passed/), failed: num(line, /(\d+) failed/) };
}
function countNode(out) {
  return { passed: num(out, /^# pass (\d+)/m), failed: num(out, /^# fail (\d+)/m) };
}
function countPlaywright(out) {
  return { passed: num(out, /^\s+(\d+) passed/m), failed: num(out, /^\s+(\d+) failed/m) };
}
function countPhones(out) {
  const line = out.match(/^phone checks:.*$/m)?.[0] ?? '';
  return { passed: num(line, /(\d+) passed/), failed: num(line, /(\d+) failed/) };
}
function num(text, re) {
  return Number(text.match(re)?.[1] ?? 0);
}

function runStep(step) {
  return new Promise((resolve) => {
    console.log(`\n=== ${step.name}: ${[step.cmd, ...step.args].join(' ')}`);
    const child = spawn(step.cmd, step.args, {
      cwd: root,
      env: { ...process.env, ...step.env },
      shell: step.cmd === 'node',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const strip = (s) => s.replace(/\x1b\[[0-9;]*m/g, '');
    child.stdout.on('data', (d) => (process.stdout.write(d), (out += strip(String(d)))));
    child.stderr.on('data', (d) => (process.stderr.write(d), (out += strip(String(d)))));
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

const only = process.argv.slice(2);
let passed = 0;
let failed = 0;
const summary = [];
for (const step of steps.filter((s) => only.length === 0 || only.includes(s.name))) {
  const { code, out } = await runStep(step);
  const counts = step.count?.(out);
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  }
  // A step that fails without a failed test (a crash, a type error, a lint error) still counts as a failure.
  if (code !== 0 && (!counts || counts.failed === 0)) failed += 1;
  summary.push(
    `${step.name}: ${code === 0 ? 'ok' : `FAILED (exit ${code})`}${counts ? ` — ${counts.passed} passed, ${counts.failed} failed` : ''}`,
  );
}

console.log(`\n=== summary\n${summary.join('\n')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);

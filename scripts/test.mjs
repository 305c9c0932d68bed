// Runs every check in order and names the ones that failed.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

const hasTests = (dir) =>
  existsSync(dir) &&
  readdirSync(dir, { recursive: true }).some((f) => /\.test\.ts$/.test(String(f)));
// node 20's test runner takes no glob patterns and spawnSync runs no shell, so list the files here.
const testFiles = (dir) =>
  readdirSync(dir)
    .filter((f) => f.endsWith('.test.ts'))
    .sort()
    .map((f) => `${dir}/${f}`);

const steps = [
  ['type check (app)', 'npx', ['tsc', '--noEmit']],
  [
    'type check (server, browser suite, benchmarks)',
    'npx',
    ['tsc', '--noEmit', '-p', 'tsconfig.node.json'],
  ],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['formatting (prettier)', 'npx', ['prettier', '--check', '.']],
  ['unit tests (jest)', 'npx', ['jest', '--ci']],
];
if (hasTests('server/test')) {
  steps.push([
    'server tests',
    'node',
    ['--import', 'tsx', '--test', '--test-concurrency=4', ...testFiles('server/test')],
  ]);
}
if (hasTests('e2e') && !process.env.SKIP_BROWSER) {
  steps.push([
    'browser suite',
    'node',
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...testFiles('e2e')],
  ]);
}

const failed = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const { status } = spawnSync(cmd, args, { stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`--- ${name}: ${status === 0 ? 'passed' : 'FAILED'} (${seconds} s)`);
  if (status !== 0) failed.push(name);
}

if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');

// Runs every check in order and names the ones that failed.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

const hasTests = (dir) =>
  existsSync(dir) && readdirSync(dir, { recursive: true }).some((f) => /\.test\.ts$/.test(String(f)));

const steps = [
  ['type check (app)', 'npx', ['tsc', '--noEmit']],
  ['type check (server, browser suite, benchmarks)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit tests (jest)', 'npx', ['jest', '--ci']],
];
if (hasTests('server/test')) {
  steps.push(['server tests', 'node', ['--import', 'tsx', '--test', '--test-concurrency=4', 'server/test/*.test.ts']]);
}
if (hasTests('e2e') && !process.env.SKIP_BROWSER) {
  steps.push(['browser suite', 'node', ['--import', 'tsx', '--test', '--test-concurrency=1', 'e2e/*.test.ts']]);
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

// Runs every check in order and names the ones that failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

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
  ['route types (expo-router)', 'node', ['scripts/typed-routes.mjs']],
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

// Code that only works on the web must fail here too: both phone bundles are built, offline.
const phoneExport = mkdtempSync(path.join(tmpdir(), 'pantrova-phone-export-'));
steps.push([
  'phone bundles (expo export for android and ios)',
  'npx',
  ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', phoneExport],
  { env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' } },
]);
steps.push([
  'native projects (expo prebuild: permissions, purpose strings, HTTP settings)',
  'node',
  ['scripts/check-native-config.mjs'],
]);
if (hasTests('server/test')) {
  const serverSuite = [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=4',
    ...testFiles('server/test'),
  ];
  steps.push(['server tests (SQLite)', 'node', serverSuite]);
  // The same suite once more on a throwaway PostgreSQL cluster, started and stopped around it.
  steps.push([
    'server tests (PostgreSQL)',
    'node',
    ['--import', 'tsx', 'server/test/support/with-postgres.ts', 'node', ...serverSuite],
    { missing: missingPostgres },
  ]);
}
if (hasTests('e2e') && !process.env.SKIP_BROWSER) {
  steps.push([
    'browser suite',
    'node',
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...testFiles('e2e')],
    { missing: missingChromium },
  ]);
}

/** Why the browser suite cannot run (its one-line reason), or null when Chromium is there. */
function missingChromium() {
  const check = spawnSync(
    'node',
    [
      '--import',
      'tsx',
      '-e',
      "try { require('./e2e/harness/browser.ts').findChromium(); } catch (e) { console.log(e.message); process.exit(1); }",
    ],
    { encoding: 'utf8' },
  );
  return check.status === 0 ? null : check.stdout.trim() || 'Chromium not found';
}

/** Why the PostgreSQL run cannot happen (its one-line reason), or null when PostgreSQL is there. */
function missingPostgres() {
  const check = spawnSync(
    'node',
    [
      '--import',
      'tsx',
      '-e',
      "try { require('./server/test/support/postgres.ts').findPostgresBin(); } catch (e) { console.log(e.message); process.exit(1); }",
    ],
    { encoding: 'utf8' },
  );
  return check.status === 0 ? null : check.stdout.trim() || 'PostgreSQL not found';
}

const failed = [];
for (const [name, cmd, args, options = {}] of steps) {
  console.log(`\n=== ${name} ===`);
  const missing = options.missing?.();
  if (missing) {
    console.log(`--- ${name}: FAILED, not run. ${missing}`);
    failed.push(name);
    continue;
  }
  const started = Date.now();
  const { status } = spawnSync(cmd, args, { stdio: 'inherit', env: options.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`--- ${name}: ${status === 0 ? 'passed' : 'FAILED'} (${seconds} s)`);
  if (status !== 0) failed.push(name);
}

rmSync(phoneExport, { recursive: true, force: true });

if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');

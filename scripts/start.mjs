// npm start: exports the web app when dist/ is missing or older than its sources, then runs the server.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const dist = path.resolve(root, process.env.WEB_DIST || 'dist');
// What the web export is built from, as the browser suite hashes it.
const { dirs, files } = JSON.parse(
  fs.readFileSync(path.join(root, 'scripts', 'web-sources.json'), 'utf8'),
);
const SOURCES = [...dirs, ...files];

function newestSourceTime() {
  let newest = 0;
  const visit = (entry) => {
    let stat;
    try {
      stat = fs.statSync(entry);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const child of fs.readdirSync(entry)) {
        if (child !== 'node_modules') visit(path.join(entry, child));
      }
    } else {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  for (const source of SOURCES) visit(path.join(root, source));
  return newest;
}

function builtTime() {
  try {
    return fs.statSync(path.join(dist, 'index.html')).mtimeMs;
  } catch {
    return -1;
  }
}

function exportWebApp() {
  // Built beside dist/ (in the ignored .expo folder) and swapped in at the end, so a failed or
  // interrupted build never leaves half an app.
  const staging = path.join(path.dirname(dist), '.expo', 'web-export-staging');
  fs.rmSync(staging, { recursive: true, force: true });
  console.log('Exporting the web app (expo export --platform web)…');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', staging],
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  if (result.status !== 0) {
    fs.rmSync(staging, { recursive: true, force: true });
    console.error('The web export failed; the server was not started.');
    process.exit(result.status ?? 1);
  }
  fs.rmSync(dist, { recursive: true, force: true });
  fs.mkdirSync(path.dirname(dist), { recursive: true });
  fs.renameSync(staging, dist);
}

const built = builtTime();
if (built < 0 || built < newestSourceTime()) exportWebApp();
else console.log(`The web app in ${dist} is up to date.`);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_DIST: dist },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

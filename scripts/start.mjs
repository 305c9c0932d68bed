// npm start: exports the web app when dist/ is missing, older than its sources or built with other
// EXPO_PUBLIC_ settings, then runs the server.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildSettings, DOTENV_FILES, rebuildDecision } from './webBuild.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const dist = path.resolve(root, process.env.WEB_DIST || 'dist');
// What the web export is built from, as the browser suite hashes it.
const { dirs, files } = JSON.parse(
  fs.readFileSync(path.join(root, 'scripts', 'web-sources.json'), 'utf8'),
);
const SOURCES = [...dirs, ...files, ...DOTENV_FILES];
// The settings a build was made with, kept beside it (they are inlined into its public bundle).
const SETTINGS_RECORD = '.build-settings.json';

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

function builtSettings() {
  try {
    return JSON.parse(fs.readFileSync(path.join(dist, SETTINGS_RECORD), 'utf8'));
  } catch {
    return null;
  }
}

function currentSettings() {
  const dotenvTexts = DOTENV_FILES.map((file) => {
    try {
      return fs.readFileSync(path.join(root, file), 'utf8');
    } catch {
      return '';
    }
  });
  return buildSettings(process.env, dotenvTexts);
}

function exportWebApp(settings, clearCache) {
  // Built beside dist/ (in the ignored .expo folder) and swapped in at the end, so a failed or
  // interrupted build never leaves half an app.
  const staging = path.join(path.dirname(dist), '.expo', 'web-export-staging');
  fs.rmSync(staging, { recursive: true, force: true });
  console.log('Exporting the web app (expo export --platform web)…');
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      staging,
      ...(clearCache ? ['--clear'] : []),
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  if (result.status !== 0) {
    fs.rmSync(staging, { recursive: true, force: true });
    console.error('The web export failed; the server was not started.');
    process.exit(result.status ?? 1);
  }
  fs.writeFileSync(path.join(staging, SETTINGS_RECORD), `${JSON.stringify(settings, null, 2)}\n`);
  fs.rmSync(dist, { recursive: true, force: true });
  fs.mkdirSync(path.dirname(dist), { recursive: true });
  fs.renameSync(staging, dist);
}

const settings = currentSettings();
const decision = rebuildDecision({
  builtAt: builtTime(),
  newestSourceAt: newestSourceTime(),
  builtWith: builtSettings(),
  settings,
});
if (decision) {
  console.log(`Building the web app: ${decision.reason}.`);
  exportWebApp(settings, decision.clearCache);
} else {
  console.log(`The web app in ${dist} is up to date.`);
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_DIST: dist },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

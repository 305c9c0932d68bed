// The web export the journeys run against: built once per source state and kept in the temp folder,
// so the files of one run (and later runs on unchanged sources) share one build.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import WEB_SOURCES from '../../scripts/web-sources.json';
import { ROOT } from './paths.ts';

// Everything that can change the bundle (the list npm start watches too); tests, the server and
// tooling are left out so that editing them does not force a rebuild.
const { dirs: BUILD_INPUT_DIRS, files: BUILD_INPUT_FILES } = WEB_SOURCES;

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === '__tests__' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFiles(full));
    else if (entry.isFile() && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

/** A hash of the sources the web export is built from, and of the build settings in the environment. */
function sourceHash(root = ROOT): string {
  const hash = createHash('sha256');
  const files = [
    ...BUILD_INPUT_DIRS.flatMap((dir) => listFiles(path.join(root, dir))),
    ...BUILD_INPUT_FILES.map((file) => path.join(root, file)).filter((file) => existsSync(file)),
  ].sort();
  for (const file of files) {
    hash.update(path.relative(root, file));
    hash.update('\0');
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  for (const [key, value] of Object.entries(process.env).sort()) {
    if (key.startsWith('EXPO_PUBLIC_') && key !== 'EXPO_PUBLIC_BACKEND_URL')
      hash.update(`${key}=${value}\0`);
  }
  return hash.digest('hex').slice(0, 16);
}

/** Runs `expo export` for the web into outputDir; throws with the tail of its output on failure. */
export function exportWeb(projectRoot: string, outputDir: string): void {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    // No .env file and no configured server: the web app then talks to the origin that served it.
    EXPO_NO_DOTENV: '1',
  };
  delete env.EXPO_PUBLIC_BACKEND_URL;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: projectRoot,
      env,
      encoding: 'utf8',
      timeout: 5 * 60_000,
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0 || !existsSync(path.join(outputDir, 'index.html'))) {
    const output = `${result.stdout ?? ''}\n${result.stderr ?? ''}`
      .trim()
      .split('\n')
      .slice(-40)
      .join('\n');
    throw new Error(`expo export failed (status ${result.status ?? result.signal}):\n${output}`);
  }
}

const BUILD_CACHE = path.join(tmpdir(), 'pantrova-e2e-web');
// Several checkouts on one machine share the cache, each running against its own build; a build
// is removed only once no run has used it for this long.
const UNUSED_BUILD_LIFETIME_MS = 60 * 60_000;

/** Marks a build as in use now, so that other runs leave it in place. */
function touch(build: string): void {
  const now = new Date();
  utimesSync(path.join(build, '.complete'), now, now);
}

function removeUnusedBuilds(keep: string): void {
  for (const old of readdirSync(BUILD_CACHE)) {
    const build = path.join(BUILD_CACHE, old);
    if (build === keep || !old.startsWith('web-')) continue;
    let lastUsed = 0;
    try {
      lastUsed = statSync(path.join(build, '.complete')).mtimeMs;
    } catch {
      // A build without its marker is unfinished or broken; it goes.
    }
    if (Date.now() - lastUsed > UNUSED_BUILD_LIFETIME_MS) {
      rmSync(build, { recursive: true, force: true });
    }
  }
}

/**
 * The web export of the current sources. Built once per source state and reused by every test
 * file of the run (and later runs while the sources stay the same). E2E_WEB_DIST uses a given
 * export instead.
 */
export function ensureWebExport(): string {
  if (process.env.E2E_WEB_DIST) return path.resolve(process.env.E2E_WEB_DIST);
  const key = sourceHash();
  const target = path.join(BUILD_CACHE, `web-${key}`);
  if (existsSync(path.join(target, '.complete'))) {
    touch(target);
    return target;
  }

  mkdirSync(BUILD_CACHE, { recursive: true });
  const partial = path.join(BUILD_CACHE, `partial-${key}-${process.pid}`);
  rmSync(partial, { recursive: true, force: true });
  const started = Date.now();
  exportWeb(ROOT, partial);
  writeFileSync(path.join(partial, '.complete'), `${new Date().toISOString()}\n`);
  try {
    renameSync(partial, target);
  } catch {
    // Another run finished the same build first; its copy is as good as ours.
    rmSync(partial, { recursive: true, force: true });
  }
  removeUnusedBuilds(target);
  console.log(`# web export built in ${((Date.now() - started) / 1000).toFixed(1)} s: ${target}`);
  return target;
}

// Builds the web app, serves it on loopback and checks in Chromium that Home shows.
// Usage: node scripts/web-smoke.mjs  (CHROMIUM_PATH overrides the browser; SKIP_EXPORT=1 reuses dist/)
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { delimiter, extname, join, normalize, resolve, sep } from 'node:path';

import { chromium } from 'playwright-core';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');
const TIMEOUT_MS = 30_000;

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

function fail(message) {
  console.error(`web smoke: FAILED: ${message}`);
  process.exit(1);
}

function exportWeb() {
  console.log('web smoke: exporting the web build to dist/ ...');
  const { status } = spawnSync('npx', ['expo', 'export', '--platform', 'web'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (status !== 0) fail(`expo export exited with ${status}`);
}

function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      candidates.push(join(dir, name));
    }
  }
  return candidates.find((candidate) => candidate && existsSync(candidate));
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((entry) => join(dir, String(entry)))
    .filter((file) => statSync(file).isFile());
}

/** Only Feather is used; the other icon sets' fonts must stay out of the build. */
function checkIconFonts() {
  const fonts = filesUnder(DIST).filter((file) => /\.(ttf|otf|woff2?)$/i.test(file));
  const others = fonts.filter((file) => !/[\\/]Feather\.[0-9a-f]+\.ttf$/i.test(file));
  if (!fonts.some((file) => /[\\/]Feather\.[0-9a-f]+\.ttf$/i.test(file))) {
    fail('the Feather icon font is missing from dist/');
  }
  if (others.length > 0) {
    fail(
      `fonts other than Feather in dist/: ${others.map((f) => f.slice(DIST.length)).join(', ')}`,
    );
  }
  console.log('web smoke: the only font in dist/ is Feather');
}

/** A static server for dist/ that answers unknown paths with index.html (client-side routes). */
function serveDist() {
  const indexHtml = readFileSync(join(DIST, 'index.html'));
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const file = normalize(join(DIST, pathname));
    const isInsideDist = file === DIST || file.startsWith(DIST + sep);
    if (isInsideDist && existsSync(file) && statSync(file).isFile()) {
      response.writeHead(200, {
        'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      });
      response.end(readFileSync(file));
      return;
    }
    response.writeHead(200, { 'content-type': CONTENT_TYPES['.html'] });
    response.end(indexHtml);
  });
  return new Promise((resolveServer, rejectServer) => {
    server.once('error', rejectServer);
    server.listen(0, '127.0.0.1', () => resolveServer(server));
  });
}

async function checkHomeInBrowser(baseUrl, executablePath) {
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // The banner is a remote picture; offline it simply fails to load.
    await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
    await page.goto(baseUrl, { waitUntil: 'domcontentloaded', timeout: TIMEOUT_MS });
    try {
      await page.waitForSelector('[data-testid="home-screen"]', { timeout: TIMEOUT_MS });
    } catch {
      fail(`Home did not show. Page errors: ${pageErrors.join(' | ') || 'none'}`);
    }
    for (const testId of ['home-recipes-tile', 'home-planner-tile', 'home-shopping-tile']) {
      if ((await page.locator(`[data-testid="${testId}"]`).count()) !== 1) {
        fail(`[data-testid="${testId}"] is missing on Home`);
      }
    }
    if (pageErrors.length > 0) fail(`errors on the page: ${pageErrors.join(' | ')}`);
    console.log('web smoke: Home shows, with its tiles as data-testid');
  } finally {
    await browser.close();
  }
}

if (!process.env.SKIP_EXPORT) exportWeb();
if (!existsSync(join(DIST, 'index.html'))) fail('dist/index.html is missing');
checkIconFonts();

const executablePath = findChromium();
if (!executablePath) fail('no Chromium found; set CHROMIUM_PATH');

const server = await serveDist();
const { port } = server.address();
try {
  await checkHomeInBrowser(`http://127.0.0.1:${port}/`, executablePath);
} finally {
  server.close();
}
console.log('web smoke: passed');

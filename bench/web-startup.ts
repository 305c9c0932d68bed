// Web start-up: the JavaScript the first load of Home requests (read from the browser's resource
// log, up to the moment Home is visible) and the time from navigation until Home is visible in
// Chromium, each beside a bare expo-router tabs app (one screen, one Feather icon) exported in the
// same run from the same installed dependencies. The two are loaded in interleaved pairs, each
// pair in the other order than the one before.
import {
  createReadStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { cpus, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import {
  ensureWebExport,
  exportWeb,
  launchChromium,
  PHONE_VIEWPORT,
  ROOT,
} from '../e2e/harness.ts';
import { formatMs, spread, verdict } from './support/stats.ts';

// Seven pairs cannot tell 1.10x from 1.17x on a shared machine.
const RUNS = Number(process.env.BENCH_RUNS ?? 21);
const TARGETS = { homeJavaScript: 1.1, homeVisible: 1.1 };
const HOME_SELECTOR = '[data-testid="home-screen"]';

const BASELINE_FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'bench-baseline',
    private: true,
    main: 'expo-router/entry',
  }),
  'app.json': JSON.stringify({
    expo: {
      name: 'Baseline',
      slug: 'baseline',
      scheme: 'baseline',
      web: { bundler: 'metro', output: 'single' },
      plugins: ['expo-router'],
    },
  }),
  'app/(tabs)/_layout.tsx': `import Feather from '@expo/vector-icons/Feather';
import { Tabs } from 'expo-router';

export default function TabsLayout() {
  return (
    <Tabs>
      <Tabs.Screen
        name="index"
        options={{
          title: 'Home',
          tabBarIcon: ({ color, size }) => <Feather name="home" color={color} size={size} />,
        }}
      />
    </Tabs>
  );
}
`,
  'app/(tabs)/index.tsx': `import { Text, View } from 'react-native';

export default function Home() {
  return (
    <View testID="home-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Home</Text>
    </View>
  );
}
`,
};

/**
 * Exports the baseline app. Its folder sits inside the repository so that node's resolution walks
 * up to the very node_modules the app is built from; it is removed again at once.
 */
function exportBaseline(outputDir: string): void {
  const projectDir = path.join(ROOT, `.bench-baseline-${process.pid}`);
  rmSync(projectDir, { recursive: true, force: true });
  try {
    for (const [file, content] of Object.entries(BASELINE_FILES)) {
      mkdirSync(path.dirname(path.join(projectDir, file)), { recursive: true });
      writeFileSync(path.join(projectDir, file), content);
    }
    exportWeb(projectDir, outputDir);
  } finally {
    rmSync(projectDir, { recursive: true, force: true });
  }
}

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...jsFiles(full));
    else if (entry.name.endsWith('.js')) out.push(full);
  }
  return out;
}

function bundleSize(dir: string): { files: number; raw: number; gzip: number } {
  const files = jsFiles(dir);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(file);
    raw += content.length;
    gzip += gzipSync(content).length;
  }
  return { files: files.length, raw, gzip };
}

/** Gzip size of each exported file, by its address path. */
function gzipSizeOf(dir: string, cache: Map<string, number>, pathname: string): number {
  let size = cache.get(pathname);
  if (size === undefined) {
    const file = path.join(dir, path.normalize(decodeURIComponent(pathname)));
    size = file.startsWith(dir) && existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
    cache.set(pathname, size);
  }
  return size;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

/** A static server for one export on loopback; unknown paths get index.html, as a single-page app needs. */
function serveStatic(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, path.normalize(pathname).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Content-Length': statSync(file).size,
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ url: `http://127.0.0.1:${port}`, server });
    }),
  );
}

// Records the moment, relative to the navigation start, at which the Home screen first has a
// visible box.
const VISIBLE_PROBE = `(() => {
  const check = () => {
    if (window.__homeVisibleAt !== undefined) return true;
    const home = document.querySelector(${JSON.stringify(HOME_SELECTOR)});
    if (!home) return false;
    const box = home.getBoundingClientRect();
    const style = getComputedStyle(home);
    if (box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none') {
      window.__homeVisibleAt = performance.now();
      return true;
    }
    return false;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  const frame = () => { if (!check()) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;

type FirstLoad = {
  /** Milliseconds from navigation until Home had a visible box. */
  visibleMs: number;
  /** The script addresses requested before Home was visible, and the ones requested later. */
  beforeHome: string[];
  afterHome: string[];
};

async function firstLoad(browser: Browser, url: string): Promise<FirstLoad> {
  // A new context each run: empty cache and storage, as on a first visit.
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
  try {
    await context.addInitScript({ content: VISIBLE_PROBE });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as { __homeVisibleAt?: number }).__homeVisibleAt,
      null,
      {
        timeout: 60_000,
      },
    );
    const visibleMs = Number(await handle.jsonValue());
    // What the page goes on to load by itself once Home is up (the app's other screens).
    await page.waitForLoadState('networkidle');
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({ path: new URL(entry.name).pathname, startTime: entry.startTime })),
    );
    return {
      visibleMs,
      beforeHome: scripts.filter((s) => s.startTime <= visibleMs).map((s) => s.path),
      afterHome: scripts.filter((s) => s.startTime > visibleMs).map((s) => s.path),
    };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');

/** The gzip bytes of the scripts a load requested, with how many there were. */
function requested(dir: string, cache: Map<string, number>, paths: string[]) {
  const unique = [...new Set(paths)];
  return {
    files: unique.length,
    gzip: unique.reduce((sum, pathname) => sum + gzipSizeOf(dir, cache, pathname), 0),
  };
}

async function main(): Promise<void> {
  const workDir = mkdtempSync(path.join(tmpdir(), 'pantrova-bench-web-'));
  let browser: Browser | undefined;
  const servers: Server[] = [];
  try {
    let started = Date.now();
    const appDist = ensureWebExport();
    console.log(`app export ready: ${appDist} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    started = Date.now();
    const baselineDist = path.join(workDir, 'baseline');
    exportBaseline(baselineDist);
    console.log(
      `baseline export: ${baselineDist} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
    );

    const appExport = bundleSize(appDist);
    const baseExport = bundleSize(baselineDist);

    const app = await serveStatic(appDist);
    const baseline = await serveStatic(baselineDist);
    servers.push(app.server, baseline.server);
    browser = await launchChromium();

    // One warm-up each, so that Chromium's own start-up costs land on neither side.
    await firstLoad(browser, app.url);
    await firstLoad(browser, baseline.url);
    const appLoads: FirstLoad[] = [];
    const baseLoads: FirstLoad[] = [];
    // A few per cent between the two is within what other work on a shared machine moves them.
    const loadAtStart = loadavg()[0];
    for (let run = 0; run < RUNS; run += 1) {
      if (run % 2 === 0) {
        appLoads.push(await firstLoad(browser, app.url));
        baseLoads.push(await firstLoad(browser, baseline.url));
      } else {
        baseLoads.push(await firstLoad(browser, baseline.url));
        appLoads.push(await firstLoad(browser, app.url));
      }
    }

    const loadAtEnd = loadavg()[0];

    const appSizes = new Map<string, number>();
    const baseSizes = new Map<string, number>();
    const appHome = requested(
      appDist,
      appSizes,
      appLoads.flatMap((load) => load.beforeHome),
    );
    const baseHome = requested(
      baselineDist,
      baseSizes,
      baseLoads.flatMap((l) => l.beforeHome),
    );
    const appLater = requested(
      appDist,
      appSizes,
      appLoads.flatMap((load) => load.afterHome),
    );
    const appVisible = spread(appLoads.map((load) => load.visibleMs));
    const baseVisible = spread(baseLoads.map((load) => load.visibleMs));
    const pairRatios = spread(
      appLoads.map((load, run) => load.visibleMs / baseLoads[run].visibleMs),
    );
    const jsRatio = appHome.gzip / baseHome.gzip;
    const visibleRatio = appVisible.median / baseVisible.median;

    console.log(
      `\nweb start-up (Chromium headless, 390x844, loopback static server, ${RUNS} pairs; ` +
        `load average ${loadAtStart.toFixed(1)} at the start, ${loadAtEnd.toFixed(1)} at the end, ${cpus().length} cores)`,
    );
    console.log(
      `${''.padEnd(34)}${'app'.padStart(12)} ${'baseline'.padStart(12)} ${'ratio'.padStart(8)}`,
    );
    const row = (label: string, a: string, b: string, r: string) =>
      console.log(`${label.padEnd(34)}${a.padStart(12)} ${b.padStart(12)} ${r.padStart(8)}`);
    row(
      'JS requested before Home, gzip',
      kb(appHome.gzip),
      kb(baseHome.gzip),
      ratio(appHome.gzip, baseHome.gzip),
    );
    row('JS files requested before Home', String(appHome.files), String(baseHome.files), '');
    row('JS requested after Home, gzip', kb(appLater.gzip), '', '');
    row('whole export JS, gzip', kb(appExport.gzip), kb(baseExport.gzip), '');
    row(
      'Home visible (median)',
      `${appVisible.median.toFixed(0)} ms`,
      `${baseVisible.median.toFixed(0)} ms`,
      ratio(appVisible.median, baseVisible.median),
    );
    console.log(`app Home visible:      ${formatMs(appVisible)}`);
    console.log(`baseline Home visible: ${formatMs(baseVisible)}`);
    console.log(
      `ratio per pair: median ${pairRatios.median.toFixed(2)} (min ${pairRatios.min.toFixed(2)}, max ${pairRatios.max.toFixed(2)})`,
    );
    console.log(
      `JS before Home ${jsRatio.toFixed(2)}x (target <= ${TARGETS.homeJavaScript}x: ${verdict(jsRatio <= TARGETS.homeJavaScript)}); ` +
        `Home visible ${visibleRatio.toFixed(2)}x (target <= ${TARGETS.homeVisible}x: ${verdict(visibleRatio <= TARGETS.homeVisible)})`,
    );
  } finally {
    await browser?.close().catch(() => undefined);
    for (const server of servers) server.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});

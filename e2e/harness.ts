// Shared machinery of the browser suite: one web export per source state, the reference server as a
// child process on a free loopback port, Debian's Chromium through playwright-core, and the helpers
// the journeys share (fresh devices, settings switches, the in-app alert, share/open capture).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

export const ROOT = path.resolve(__dirname, '..');
const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const TEST_PIN = '482913';
/** What Chromium's fetch says when nothing listens on the port. */
export const NETWORK_ERROR = 'Failed to fetch';

const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Debian's Chromium: the CHROMIUM_PATH setting, else `chromium` on PATH, else /usr/bin/chromium. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROMIUM_PATH points to a missing file: ${configured}`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS, headless: true });
}

// ---------------------------------------------------------------------------------------------
// Web export

// Everything that can change the bundle; tests, the server and tooling are left out so that editing
// them does not force a rebuild.
const BUILD_INPUT_DIRS = [
  'app',
  'components',
  'services',
  'theme',
  'platform',
  'lib',
  'hooks',
  'constants',
  'assets',
];
const BUILD_INPUT_FILES = [
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
];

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

/**
 * The web export of the current sources. Built once per source state and reused by every test
 * file of the run (and later runs while the sources stay the same). E2E_WEB_DIST uses a given
 * export instead.
 */
export function ensureWebExport(): string {
  if (process.env.E2E_WEB_DIST) return path.resolve(process.env.E2E_WEB_DIST);
  const key = sourceHash();
  const target = path.join(BUILD_CACHE, `web-${key}`);
  if (existsSync(path.join(target, '.complete'))) return target;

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
  for (const old of readdirSync(BUILD_CACHE)) {
    if (old !== path.basename(target) && old.startsWith('web-')) {
      rmSync(path.join(BUILD_CACHE, old), { recursive: true, force: true });
    }
  }
  console.log(`# web export built in ${((Date.now() - started) / 1000).toFixed(1)} s: ${target}`);
  return target;
}

// ---------------------------------------------------------------------------------------------
// Reference server

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export interface ServerOptions {
  webDist?: string;
  port?: number;
  databasePath?: string;
  adminPin?: string;
  env?: Record<string, string>;
}

export interface RunningServer {
  url: string;
  port: number;
  databasePath: string;
  adminPin: string;
  /** Everything the server wrote to stdout and stderr. */
  output(): string;
  stop(): Promise<void>;
}

const liveChildren = new Set<ChildProcess>();
process.on('exit', () => {
  for (const child of liveChildren) child.kill('SIGKILL');
});

/** Starts `server/src/main.ts` on a loopback port and waits until its API answers. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const port = options.port ?? (await freePort());
  const databasePath =
    options.databasePath ??
    path.join(mkdtempSync(path.join(tmpdir(), 'pantrova-e2e-db-')), 'test.sqlite');
  const adminPin = options.adminPin ?? TEST_PIN;
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(process.env)) {
    // The suite runs on the built-in conversion rules, never against an outside AI service.
    if (value !== undefined && !key.startsWith('AI_')) env[key] = value;
  }
  Object.assign(env, {
    PORT: String(port),
    HOST: '127.0.0.1',
    DATABASE_PATH: databasePath,
    ADMIN_PIN: adminPin,
    LINK_ALLOW_PRIVATE: '1',
    ...(options.webDist ? { WEB_DIST: options.webDist } : {}),
    ...options.env,
  });

  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  liveChildren.add(child);
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let hasExited = false;
  void exited.then(() => {
    hasExited = true;
    liveChildren.delete(child);
  });

  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (hasExited) throw new Error(`server exited during start-up:\n${output}`);
    try {
      const answer = await fetch(`${url}/api/`, { signal: AbortSignal.timeout(1000) });
      await answer.arrayBuffer();
      break;
    } catch {
      if (Date.now() > deadline) {
        child.kill('SIGKILL');
        throw new Error(`server did not answer on ${url} within 30 s:\n${output}`);
      }
      await delay(150);
    }
  }

  return {
    url,
    port,
    databasePath,
    adminPin,
    output: () => output,
    async stop() {
      if (hasExited) return;
      child.kill('SIGTERM');
      const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(killer);
    },
  };
}

/** JSON over HTTP against the server, for setting up and checking what the app did. */
export async function apiJson<T = unknown>(
  server: { url: string },
  pathAndQuery: string,
  init: { method?: string; body?: unknown } = {},
): Promise<T> {
  const answer = await fetch(`${server.url}/api${pathAndQuery}`, {
    method: init.method ?? 'GET',
    headers: { 'Content-Type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await answer.text();
  if (!answer.ok)
    throw new Error(`${init.method ?? 'GET'} ${pathAndQuery}: ${answer.status} ${text}`);
  return (text ? JSON.parse(text) : null) as T;
}

/** The recipes the server lists as this device user's own. */
export function myRecipes<T = unknown>(server: { url: string }, userId: string): Promise<T[]> {
  return apiJson<T[]>(server, `/recipes?scope=mine&user_id=${encodeURIComponent(userId)}`);
}

// ---------------------------------------------------------------------------------------------
// The whole stack for one test file

export interface Stack {
  server: RunningServer;
  browser: Browser;
  /** A phone that has never opened the app: its own storage, so its own device user id. */
  newDevice(journey: string, options?: DeviceOptions): Promise<Device>;
  /** Starts the server again on the same port and database after `server.stop()`. */
  restartServer(): Promise<RunningServer>;
  close(): Promise<void>;
}

export async function startStack(): Promise<Stack> {
  const webDist = ensureWebExport();
  let server = await startServer({ webDist });
  const browser = await launchChromium();
  const devices = new Set<Device>();
  const stack: Stack = {
    get server() {
      return server;
    },
    browser,
    async newDevice(journey, options) {
      const device = await openDevice(browser, server.url, journey, options);
      devices.add(device);
      return device;
    },
    async restartServer() {
      await server.stop();
      server = await startServer({
        webDist,
        port: server.port,
        databasePath: server.databasePath,
        adminPin: server.adminPin,
      });
      return server;
    },
    async close() {
      for (const device of devices) await device.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await server.stop();
    },
  };
  return stack;
}

// ---------------------------------------------------------------------------------------------
// Devices

export interface SharedText {
  title?: string;
  text?: string;
  url?: string;
}
export interface OpenedWindow {
  url: string;
  target?: string;
}

export interface Device {
  context: BrowserContext;
  page: Page;
  /** Uncaught exceptions of the page, as they happened. */
  pageErrors: string[];
  shares: SharedText[];
  opened: OpenedWindow[];
  /** Loads an address of the app (a full page load) and waits for the bundle to render. */
  goto(route: string): Promise<void>;
  /** Saves a screenshot under e2e/artifacts/<journey>/, numbered in the order taken. */
  shot(name: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * How the device's navigator.share behaves: "records" (a phone's share sheet that shares),
 * "cancels" (the user closes the sheet: AbortError), "absent" (a desktop browser without one).
 */
export type ShareBehaviour = 'records' | 'cancels' | 'absent';

export interface DeviceOptions {
  share?: ShareBehaviour;
}

// navigator.share and window.open are replaced by recorders before any app code runs.
function captureScript(share: ShareBehaviour): string {
  return `(() => {
  const record = (kind, value) => {
    try { window.__pantrovaRecord(kind, value); } catch (e) {}
  };
  const shareMode = ${JSON.stringify(share)};
  if (shareMode === 'absent') {
    delete Navigator.prototype.share;
    delete Navigator.prototype.canShare;
  } else {
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: function share(data) {
        record('share', { title: data && data.title, text: data && data.text, url: data && data.url });
        return shareMode === 'cancels'
          ? Promise.reject(new DOMException('Share canceled', 'AbortError'))
          : Promise.resolve();
      },
    });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: function canShare() { return true; },
    });
  }
  window.open = function open(url, target) {
    record('open', { url: String(url), target: target === undefined ? undefined : String(target) });
    return null;
  };
})();`;
}

async function openDevice(
  browser: Browser,
  baseUrl: string,
  journey: string,
  options: DeviceOptions = {},
): Promise<Device> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    baseURL: baseUrl,
    locale: 'en-US',
    timezoneId: 'UTC',
    serviceWorkers: 'block',
  });
  context.setDefaultTimeout(15_000);
  context.setDefaultNavigationTimeout(30_000);
  const shares: SharedText[] = [];
  const opened: OpenedWindow[] = [];
  await context.exposeBinding('__pantrovaRecord', (_source, kind: string, value: unknown) => {
    if (kind === 'share') shares.push(value as SharedText);
    if (kind === 'open') opened.push(value as OpenedWindow);
  });
  await context.addInitScript({ content: captureScript(options.share ?? 'records') });

  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));

  const folder = path.join(ARTIFACTS, journey);
  rmSync(folder, { recursive: true, force: true });
  let shotNumber = 0;

  return {
    context,
    page,
    pageErrors,
    shares,
    opened,
    async goto(route) {
      await page.goto(route, { waitUntil: 'load' });
      await page.locator('#root *').first().waitFor({ state: 'attached' });
    },
    async shot(name) {
      // Let fades and slides finish, so the picture shows the screen as it settled.
      await page
        .evaluate(() =>
          Promise.race([
            Promise.all(document.getAnimations().map((animation) => animation.finished)),
            new Promise((resolve) => setTimeout(resolve, 1000)),
          ]),
        )
        .catch(() => undefined);
      shotNumber += 1;
      mkdirSync(folder, { recursive: true });
      const file = path.join(folder, `${String(shotNumber).padStart(2, '0')}-${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await context.close();
    },
  };
}

/** The result screen showing this conversion record, as the app links to it. */
export function resultAddress(conversion: unknown): string {
  return `/result?data=${encodeURIComponent(JSON.stringify(conversion))}`;
}

/** The device user id the app made for this browser context (waits until it exists). */
export async function deviceUserId(page: Page): Promise<string> {
  const handle = await page.waitForFunction(() => localStorage.getItem('tavro_device_user_id'));
  return String(await handle.jsonValue());
}

// ---------------------------------------------------------------------------------------------
// Finding things

export function byId(page: Page, testId: string): Locator {
  return page.getByTestId(testId);
}

/** Waits until the control with this testID is visible and returns it. */
export async function visible(page: Page, testId: string): Promise<Locator> {
  const locator = byId(page, testId).first();
  await locator.waitFor({ state: 'visible' });
  return locator;
}

export async function seeText(page: Page, text: string | RegExp): Promise<Locator> {
  const locator = page
    .getByText(text, typeof text === 'string' ? { exact: true } : undefined)
    .first();
  await locator.waitFor({ state: 'visible' });
  return locator;
}

/** The text a user reads in an element: icon font glyphs (private-use characters) left out. */
export async function readText(locator: Locator): Promise<string> {
  return (await locator.innerText()).replace(/[\uE000-\uF8FF]/g, '').trim();
}

/** Types into a text field the way a user does, so the field's change handler runs. */
export async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = await visible(page, testId);
  await field.click();
  await field.fill(text);
}

export async function tap(page: Page, testId: string): Promise<void> {
  await (await visible(page, testId)).click();
}

/** True when the control is disabled the way react-native-web marks it. */
export async function isDisabled(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const target = element as HTMLElement;
    return (
      target.getAttribute('aria-disabled') === 'true' ||
      (target as HTMLButtonElement).disabled === true ||
      target.closest('[aria-disabled="true"]') !== null
    );
  });
}

// ---------------------------------------------------------------------------------------------
// The in-app alert (role "alertdialog", one button per action named by its label)

export interface ShownAlert {
  text: string;
  buttons: string[];
}

function alertDialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

/** Waits for the alert whose text contains `title` and reads its text and button labels. */
export async function readAlert(page: Page, title: string): Promise<ShownAlert> {
  const dialog = alertDialog(page).filter({ hasText: title }).last();
  await dialog.waitFor({ state: 'visible' });
  const text = (await dialog.innerText()).trim();
  const buttons = (await dialog.getByRole('button').allInnerTexts()).map((label) => label.trim());
  return { text, buttons };
}

/** Presses a button of the open alert (the only one when no label is given) and waits for it to go. */
export async function answerAlert(page: Page, button?: string): Promise<void> {
  const dialog = alertDialog(page).last();
  await dialog.waitFor({ state: 'visible' });
  const target = button
    ? dialog.getByRole('button', { name: button, exact: true })
    : dialog.getByRole('button').last();
  await target.click();
  await dialog.waitFor({ state: 'detached' }).catch(() => dialog.waitFor({ state: 'hidden' }));
}

/** Reads the alert with this title and dismisses it with its only (or named) button. */
export async function acceptAlert(page: Page, title: string, button?: string): Promise<ShownAlert> {
  const shown = await readAlert(page, title);
  await answerAlert(page, button);
  return shown;
}

// ---------------------------------------------------------------------------------------------
// Settings helpers

export async function openSettings(device: Device): Promise<void> {
  await device.goto('/settings');
  await visible(device.page, 'settings-screen');
}

const AI_ON = /AI features are\s*ON/;

/** Turns the AI features switch on from the settings screen (no-op when it is on already). */
export async function turnAiOn(device: Device): Promise<void> {
  const { page } = device;
  await openSettings(device);
  const toggle = await visible(page, 'settings-ai-toggle');
  await toggle.scrollIntoViewIfNeeded();
  if (await page.getByText(AI_ON).first().isVisible()) return;
  await toggle.click();
  await seeText(page, AI_ON);
  // The switch is stored asynchronously; a reload must find it.
  await page.waitForFunction(() => localStorage.getItem('tavro.ai.enabled') !== null);
}

/** Unlocks admin mode with the PIN through the moderator card and accepts the "Admin mode on" alert. */
export async function unlockAdmin(device: Device, pin: string): Promise<ShownAlert> {
  const { page } = device;
  await openSettings(device);
  const field = await visible(page, 'settings-admin-pin-input');
  await field.scrollIntoViewIfNeeded();
  await field.fill(pin);
  await tap(page, 'settings-admin-unlock');
  const shown = await acceptAlert(page, 'Admin mode on');
  await seeText(page, 'Admin mode is ON');
  return shown;
}

// ---------------------------------------------------------------------------------------------

/** A small real picture in the given format, drawn by Chromium itself (no sample files needed). */
export async function paintPicture(
  browser: Browser,
  type: 'image/png' | 'image/jpeg',
  size = { width: 64, height: 48 },
): Promise<Buffer> {
  const painter = await browser.newPage();
  try {
    const dataUrl = await painter.evaluate(
      ({ type, width, height }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#E05D3A';
        context.fillRect(0, 0, width, height);
        context.fillStyle = '#FFFFFF';
        context.fillRect(width / 4, height / 4, width / 2, height / 2);
        return canvas.toDataURL(type, 0.8);
      },
      { type, ...size },
    );
    return Buffer.from(dataUrl.split(',')[1], 'base64');
  } finally {
    await painter.close();
  }
}

/** Presses a control that opens the browser's file chooser and picks the given file. */
export async function pickFile(
  page: Page,
  testId: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap(page, testId);
  await (await chooser).setFiles(file);
}

/** Polls until the condition holds (share and open calls reach the test a moment after the tap). */
export async function until(
  condition: () => boolean,
  what: string,
  timeoutMs = 5000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await delay(50);
  }
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs a journey on a fresh device. It fails on uncaught page exceptions too; on any failure the
 * screen as it was is saved as the journey's last screenshot.
 */
export async function onFreshDevice(
  stack: Stack,
  journey: string,
  run: (device: Device) => Promise<void>,
  options?: DeviceOptions,
): Promise<void> {
  const device = await stack.newDevice(journey, options);
  try {
    await run(device);
    assertNoCrash(device);
  } catch (error) {
    await device.shot('failure').catch(() => undefined);
    if (error instanceof Error) {
      if (device.pageErrors.length) {
        error.message += `\nuncaught exceptions in the page:\n${device.pageErrors.join('\n')}`;
      }
      const serverTail = stack.server.output().trim().split('\n').slice(-10).join('\n');
      if (serverTail) error.message += `\nlast lines of the server's log:\n${serverTail}`;
    }
    throw error;
  } finally {
    await device.close().catch(() => undefined);
  }
}

/** Fails with the page's uncaught exceptions, if any happened. */
export function assertNoCrash(device: Device): void {
  if (device.pageErrors.length) {
    throw new Error(`uncaught exceptions in the page:\n${device.pageErrors.join('\n')}`);
  }
}

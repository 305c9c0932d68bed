// A phone that has never opened the app: its own browser context (storage, device user id), with
// navigator.share and window.open recorded and a screenshot folder of its own.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { PHONE_VIEWPORT } from './browser.ts';
import { ARTIFACTS } from './paths.ts';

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

export async function openDevice(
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

/** Fails with the page's uncaught exceptions, if any happened. */
export function assertNoCrash(device: Device): void {
  if (device.pageErrors.length) {
    throw new Error(`uncaught exceptions in the page:\n${device.pageErrors.join('\n')}`);
  }
}

// The whole stack for one test file: the web export, the server serving it, and one Chromium.
import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchChromium } from './browser.ts';
import { assertNoCrash, openDevice, type Device, type DeviceOptions } from './device.ts';
import { startServer, type RunningServer } from './server.ts';
import { ensureWebExport } from './web-export.ts';

export interface Stack {
  server: RunningServer;
  browser: Browser;
  /** A phone that has never opened the app: its own storage, so its own device user id. */
  newDevice(journey: string, options?: DeviceOptions): Promise<Device>;
  /** Starts the server again on the same port and database after `server.stop()`. */
  restartServer(): Promise<RunningServer>;
  close(): Promise<void>;
}

export interface StackOptions {
  /** Extra server settings, for example an AI service's (kept on restart). */
  serverEnv?: Record<string, string>;
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const webDist = ensureWebExport();
  let server = await startServer({ webDist, env: options.serverEnv });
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
        env: options.serverEnv,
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

/**
 * The opening every test file shares: the stack starts before the file's (or the describe's) tests
 * and closes after them. Call it where `before` may be called; the stack it gives is usable from
 * the first `before` on. Options given as a function are read when the stack starts (an AI
 * service started by an earlier `before`, say).
 */
export function withStack(options: StackOptions | (() => StackOptions) = {}): Stack {
  let started: Stack | undefined;
  const current = (): Stack => {
    if (!started) throw new Error('the stack is started in a before hook; use it from there on');
    return started;
  };
  before(async () => {
    started = await startStack(typeof options === 'function' ? options() : options);
  });
  after(async () => {
    await started?.close();
  });
  return {
    get server() {
      return current().server;
    },
    get browser() {
      return current().browser;
    },
    newDevice: (journey, deviceOptions) => current().newDevice(journey, deviceOptions),
    restartServer: () => current().restartServer(),
    close: () => current().close(),
  };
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

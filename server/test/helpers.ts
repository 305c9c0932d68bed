import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';

import { buildServer, type BuildOptions } from '../src/app.ts';
import { loadSettings, type Settings } from '../src/settings.ts';
import { conversion } from './fixtures.ts';

export { conversion };

export const ADMIN_PIN = '4821';

const ROOT = path.resolve(__dirname, '..', '..');

export type Answer = { status: number; body: any; headers: Headers; text: string };

export type TestServer = {
  base: string;
  settings: Settings;
  logs: () => string;
  call: (method: string, path: string, body?: unknown) => Promise<Answer>;
  close: () => Promise<void>;
};

const tempDirs: string[] = [];
process.on('exit', () => {
  for (const dir of tempDirs) fs.rmSync(dir, { recursive: true, force: true });
});

/** A fresh folder, removed when the test process ends. */
export function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pantrova-test-'));
  tempDirs.push(dir);
  return dir;
}

/** A loopback port nothing listens on at the moment of asking. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Waits until a server started as its own process answers GET `{api}/`; fails after about 15 s. */
export async function untilServerAnswers(api: string): Promise<void> {
  for (let attempt = 0; attempt < 150; attempt++) {
    const isUp = await fetch(`${api}/`).then(
      (response) => response.ok,
      () => false,
    );
    if (isUp) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the server did not start');
}

/**
 * Starts the server as `command` would for its user, on a fresh SQLite file unless `env` names
 * one; resolves once it answers.
 */
export async function launchServer(
  command: string,
  args: string[],
  env: Record<string, string> = {},
) {
  const dir = tempDir();
  const port = await freePort();
  const child = spawn(command, args, {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: path.join(dir, 'db.sqlite'),
      WEB_DIST: path.join(dir, 'none'),
      ADMIN_PIN: '482193',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so that whatever it started can be ended after a failed check.
    detached: true,
  });
  let log = '';
  child.stdout.on('data', (chunk) => (log += chunk));
  child.stderr.on('data', (chunk) => (log += chunk));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  await untilServerAnswers(`http://127.0.0.1:${port}/api`);
  const endGroup = () => {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // Already gone.
    }
  };
  return { child, port, exited, endGroup, log: () => log };
}

/** A server on 127.0.0.1 with a fresh (or the given) SQLite file, called the way the app calls. */
export async function startServer(
  options: { env?: Record<string, string>; dir?: string } & BuildOptions = {},
): Promise<TestServer> {
  const dir = options.dir ?? tempDir();
  const settings = loadSettings({
    DATABASE_PATH: path.join(dir, 'pantrova.sqlite'),
    ADMIN_PIN,
    WEB_DIST: path.join(dir, 'no-web-app'),
    ...options.env,
  });
  let logText = '';
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      logText += String(chunk);
      done();
    },
  });
  const app = await buildServer(settings, { logStream, ai: null, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  const base = `http://127.0.0.1:${address.port}`;

  const call = async (method: string, urlPath: string, body?: unknown): Promise<Answer> => {
    const response = await fetch(`${base}/api${urlPath}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: response.status, body: parsed, headers: response.headers, text };
  };

  return { base, settings, logs: () => logText, call, close: () => app.close() };
}

/** Saves a recipe as `userId` and returns its id. */
export async function saveRecipe(
  server: TestServer,
  userId: string,
  dishName: string,
  extra: Record<string, unknown> = {},
): Promise<string> {
  const answer = await server.call('POST', '/recipes', {
    conversion: conversion(dishName),
    user_id: userId,
    creator_name: null,
    ...extra,
  });
  if (answer.status !== 200) throw new Error(`save failed: ${answer.text}`);
  return answer.body.id as string;
}

import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type pg from 'pg';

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

/**
 * The maintenance database of a PostgreSQL cluster the suite runs on (see support/with-postgres.ts);
 * without it every server gets a SQLite file.
 */
const clusterUrl = process.env.TEST_DATABASE_URL?.trim() || null;
export const onPostgres = clusterUrl !== null;

/** What a test that only makes sense on one store passes as `skip` on the other. */
export const sqliteOnly = (why: string) => (onPostgres ? `SQLite only: ${why}` : false);
export const postgresOnly = (why: string) => (onPostgres ? false : `PostgreSQL only: ${why}`);

async function onCluster<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const { default: driver } = await import('pg');
  const client = new driver.Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

const databaseOfDir = new Map<string, string>();

/** The address of a fresh PostgreSQL database, the same one for the same `dir`. */
export async function postgresDatabase(dir: string = tempDir()): Promise<string> {
  if (!clusterUrl) throw new Error('no PostgreSQL cluster: TEST_DATABASE_URL is not set');
  let url = databaseOfDir.get(dir);
  if (!url) {
    const name = `test_${randomUUID().replace(/-/g, '')}`;
    await onCluster(clusterUrl, (client) => client.query(`CREATE DATABASE ${name}`));
    const address = new URL(clusterUrl);
    address.pathname = `/${name}`;
    url = address.toString();
    databaseOfDir.set(dir, url);
  }
  return url;
}

/** The store settings of a server for `dir`: its SQLite file, or its database on the cluster. */
async function storeEnv(dir: string, sqliteFile: string): Promise<Record<string, string>> {
  return {
    DATABASE_PATH: path.join(dir, sqliteFile),
    ...(onPostgres ? { DATABASE_URL: await postgresDatabase(dir) } : {}),
  };
}

/**
 * Runs SQL on a server's database, whichever store it is: `?` marks the parameters. For tests
 * that put rows in place the API would not write.
 */
export async function sqlOn<Row = Record<string, unknown>>(
  settings: Settings,
  sql: string,
  ...params: unknown[]
): Promise<Row[]> {
  if (settings.databaseUrl) {
    let n = 0;
    const numbered = sql.replace(/\?/g, () => `$${++n}`);
    return onCluster(settings.databaseUrl, async (client) => {
      // Without parameters several statements may go in one text.
      const { rows } = await (params.length ? client.query(numbered, params) : client.query(sql));
      return rows as Row[];
    });
  }
  const db = new Database(settings.databasePath);
  try {
    const statement = db.prepare(sql);
    return statement.reader ? (statement.all(...params) as Row[]) : (statement.run(...params), []);
  } finally {
    db.close();
  }
}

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
 * Starts the server as `command` would for its user, on a fresh SQLite file (or database on the
 * test cluster) unless `env` names one; resolves once it answers.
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
      ...(await storeEnv(dir, 'db.sqlite')),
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

/**
 * A server on 127.0.0.1 with a fresh (or the given folder's) SQLite file or database on the test
 * cluster, called the way the app calls.
 */
export async function startServer(
  options: { env?: Record<string, string>; dir?: string } & BuildOptions = {},
): Promise<TestServer> {
  const dir = options.dir ?? tempDir();
  const settings = loadSettings({
    ...(await storeEnv(dir, 'pantrova.sqlite')),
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

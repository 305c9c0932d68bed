// The reference server as a child process on a free loopback port, and JSON calls against it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { SaveRecipeBody } from '../../contract/bodies.ts';
import { ROOT } from './paths.ts';
import { delay } from './wait.ts';

export const TEST_PIN = '482913';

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
// Database folders made here outlive their server (a test may start another on the same file),
// so they go when the test process ends.
const madeFolders = new Set<string>();
process.on('exit', () => {
  for (const child of liveChildren) child.kill('SIGKILL');
  for (const folder of madeFolders) rmSync(folder, { recursive: true, force: true });
});

function newDatabasePath(): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'pantrova-e2e-db-'));
  madeFolders.add(folder);
  return path.join(folder, 'test.sqlite');
}

/** Starts `server/src/main.ts` on a loopback port and waits until its API answers. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const port = options.port ?? (await freePort());
  const databasePath = options.databasePath ?? newDatabasePath();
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

/** Saves a recipe as the add screens do and returns the id the server gave it. */
export async function saveRecipe(server: { url: string }, recipe: SaveRecipeBody): Promise<string> {
  const saved = await apiJson<{ id: string }>(server, '/recipes', { method: 'POST', body: recipe });
  return saved.id;
}

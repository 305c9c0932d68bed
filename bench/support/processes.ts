import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { freePort, untilServerAnswers } from '../../server/test/helpers.ts';

const ROOT = path.resolve(__dirname, '..', '..');
export const BENCH_PIN = 'bench-pin';

/** `stop` sends SIGTERM and resolves with the exit code. */
export type Process = { base: string; pid: number; stop: () => Promise<number | null> };

async function spawnOnPort(script: string, args: string[], env: Record<string, string>) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  const stop = () =>
    new Promise<number | null>((resolve) => {
      if (child.exitCode !== null) return resolve(child.exitCode);
      child.once('exit', (code) => resolve(code));
      child.kill('SIGTERM');
    });
  return { child, base, stop };
}

function pidOf(child: ChildProcess): number {
  if (child.pid === undefined) throw new Error('the process did not start');
  return child.pid;
}

/**
 * The reference server as its own process on a SQLite file, as `npm run server` starts it, with
 * no AI service; `env` adds or replaces settings.
 */
export async function startServerProcess(
  databasePath: string,
  env: Record<string, string> = {},
): Promise<Process> {
  const { child, base, stop } = await spawnOnPort('server/src/main.ts', [], {
    HOST: '127.0.0.1',
    DATABASE_PATH: databasePath,
    ADMIN_PIN: BENCH_PIN,
    WEB_DIST: path.join(path.dirname(databasePath), 'no-web-app'),
    AI_BASE_URL: '',
    AI_API_KEY: '',
    AI_MODEL: '',
    ...env,
  });
  await untilServerAnswers(`${base}/api`);
  return { base, pid: pidOf(child), stop };
}

/** The floor of a list answer as its own process: see floor-server.ts. */
export async function startFloorProcess(databasePath: string): Promise<Process> {
  const { child, base, stop } = await spawnOnPort(
    'bench/support/floor-server.ts',
    [databasePath],
    {},
  );
  await untilServerAnswers(base);
  return { base, pid: pidOf(child), stop };
}

/** Resident memory of a process in bytes (Linux). */
export function residentBytes(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const match = /^VmRSS:\s+(\d+) kB/m.exec(status);
  if (!match) throw new Error(`no VmRSS for process ${pid}`);
  return Number(match[1]) * 1024;
}

/** CPU time a process has used so far, in seconds (Linux; clock ticks of 1/100 s). */
export function cpuSeconds(pid: number): number {
  const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
  // The fields after the command name, which is in brackets and may hold spaces.
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

export type Fetched = {
  status: number;
  bytes: number;
  ms: number;
  headers: http.IncomingHttpHeaders;
};

/**
 * One GET over a kept-alive loopback connection, timed from the request to the last byte. The body
 * is counted, never decoded or parsed, so the figure is the server's and the wire's.
 */
export function getBytes(url: string, headers: Record<string, string> = {}): Promise<Fetched> {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const request = http.get(url, { agent, headers }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          bytes,
          ms: Number(process.hrtime.bigint() - started) / 1e6,
          headers: response.headers,
        }),
      );
      response.on('error', reject);
    });
    request.on('error', reject);
  });
}

export function closeConnections(): void {
  agent.destroy();
}

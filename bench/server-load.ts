// 50 clients of mixed reads and writes, BENCH_REQUESTS requests in all (default 6000), against in
// turn: one server on SQLite, one on PostgreSQL, and two on one PostgreSQL database with the
// clients going round between them. Every server and every share of the clients runs as its own
// process; the three set-ups alternate for BENCH_ROUNDS rounds (default 3), each run on a fresh
// database, and after each run the servers are stopped and the database is checked for every
// acknowledged write.
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

import { startCluster, type Cluster } from '../server/test/support/postgres.ts';
import type { LoadResult } from './support/load-client.ts';
import { cpuSeconds, startServerProcess, type Process } from './support/processes.ts';
import { spread, verdict, type Spread } from './support/stats.ts';

const CLIENTS = 50;
/** The clients run in this many processes, so that the load is not bounded by one client's CPU. */
const CLIENT_PROCESSES = 5;
/**
 * Every run sends the same number of requests, so every set-up ends with a library of about the
 * same size: a run of a fixed time would give the faster set-up larger lists to send.
 */
const REQUESTS = Number(process.env.BENCH_REQUESTS || 6000);
const ROUNDS = Number(process.env.BENCH_ROUNDS || 3);
const PIN = 'load-pin';
/** Two servers on one database should serve at least this many times the requests of one. */
const SCALE_TARGET = 1.5;

type Stored = LoadResult['acknowledged'];

const COUNTS: Record<keyof Stored, string> = {
  recipes: 'SELECT count(*) AS n FROM recipes',
  comments: 'SELECT count(*) AS n FROM recipe_comments',
  history: 'SELECT count(*) AS n FROM history',
  shopping: 'SELECT count(*) AS n FROM shopping',
  approvals: "SELECT count(*) AS n FROM recipes WHERE visibility = 'approved'",
  ratings: 'SELECT count(*) AS n FROM recipe_ratings',
};

type Setup = {
  name: string;
  /** Starts the servers on a fresh database; `count` reads it once they are stopped. */
  start: () => Promise<{ servers: Process[]; count: () => Promise<Stored>; cleanUp: () => void }>;
};

async function countAll(read: (sql: string) => Promise<number>): Promise<Stored> {
  const stored = {} as Stored;
  for (const key of Object.keys(COUNTS) as (keyof Stored)[]) stored[key] = await read(COUNTS[key]);
  return stored;
}

const sqliteSetup: Setup = {
  name: 'SQLite, 1 server',
  start: async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pantrova-load-'));
    const databasePath = path.join(dir, 'load.sqlite');
    const server = await startServerProcess(databasePath, { ADMIN_PIN: PIN });
    return {
      servers: [server],
      count: async () => {
        const db = new Database(databasePath, { readonly: true });
        try {
          return await countAll(async (sql) => (db.prepare(sql).get() as { n: number }).n);
        } finally {
          db.close();
        }
      },
      cleanUp: () => fs.rmSync(dir, { recursive: true, force: true }),
    };
  },
};

let databases = 0;

function postgresSetup(cluster: Cluster, instances: number): Setup {
  return {
    name: `PostgreSQL, ${instances} server${instances === 1 ? '' : 's'}`,
    start: async () => {
      const name = `load_${++databases}`;
      const admin = new pg.Client({ connectionString: cluster.url });
      await admin.connect();
      await admin.query(`CREATE DATABASE ${name}`);
      await admin.end();
      const url = cluster.urlOf(name);
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pantrova-load-'));
      const servers: Process[] = [];
      for (let n = 0; n < instances; n++) {
        servers.push(
          await startServerProcess(path.join(dir, `unused-${n}.sqlite`), {
            ADMIN_PIN: PIN,
            DATABASE_URL: url,
          }),
        );
      }
      return {
        servers,
        count: async () => {
          const client = new pg.Client({ connectionString: url });
          await client.connect();
          try {
            return await countAll(async (sql) =>
              Number((await client.query<{ n: string }>(sql)).rows[0].n),
            );
          } finally {
            await client.end();
          }
        },
        cleanUp: () => fs.rmSync(dir, { recursive: true, force: true }),
      };
    },
  };
}

function runClients(bases: string[], clients: number, first: number): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        'bench/support/load-client.ts',
        bases.join(','),
        String(Math.ceil(REQUESTS / CLIENT_PROCESSES)),
        String(clients),
        String(first),
        PIN,
      ],
      { cwd: path.resolve(__dirname, '..'), stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve(JSON.parse(output) as LoadResult);
      else reject(new Error(`a load client exited with ${code}`));
    });
  });
}

type Run = {
  perSecond: number;
  p50: number;
  p99: number;
  /** CPU the servers used per request: the same for one and for two means the work splits. */
  serverCpuMs: number;
  /** Cores kept busy by the servers and by the clients during the run. */
  serverCores: number;
  clientCores: number;
  problems: string[];
};

async function run(setup: Setup): Promise<Run> {
  const { servers, count, cleanUp } = await setup.start();
  const bases = servers.map((server) => server.base);
  const shares = Array.from(
    { length: CLIENT_PROCESSES },
    (_, n) =>
      Math.floor((CLIENTS * (n + 1)) / CLIENT_PROCESSES) -
      Math.floor((CLIENTS * n) / CLIENT_PROCESSES),
  );
  const serverCpu = () => servers.reduce((sum, server) => sum + cpuSeconds(server.pid), 0);
  const cpuBefore = serverCpu();
  const results = await Promise.all(
    shares.map((clients, n) =>
      runClients(
        bases,
        clients,
        shares.slice(0, n).reduce((a, b) => a + b, 0),
      ),
    ),
  );
  const cpuUsed = serverCpu() - cpuBefore;
  const exitCodes = await Promise.all(servers.map((server) => server.stop()));
  const stored = await count();
  cleanUp();

  const requests = results.reduce((sum, result) => sum + result.requests, 0);
  const seconds = Math.max(...results.map((result) => result.seconds));
  const latencies = results.flatMap((result) => result.latencies).sort((a, b) => a - b);
  const percentile = (p: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * p))] ?? 0;
  const problems: string[] = [];
  const serverErrors = results
    .flatMap((result) => Object.entries(result.statuses))
    .filter(([status]) => Number(status) >= 500)
    .reduce((sum, [, n]) => sum + n, 0);
  const networkErrors = results.reduce((sum, result) => sum + result.networkErrors, 0);
  if (serverErrors) problems.push(`${serverErrors} answers 5xx`);
  if (networkErrors) problems.push(`${networkErrors} network errors`);
  for (const key of Object.keys(COUNTS) as (keyof Stored)[]) {
    const acknowledged = results.reduce((sum, result) => sum + result.acknowledged[key], 0);
    // An approval acknowledged is stored; one whose answer went astray may be stored too.
    const isKept = key === 'approvals' ? stored[key] >= acknowledged : stored[key] === acknowledged;
    if (!isKept) problems.push(`${key}: acknowledged ${acknowledged}, stored ${stored[key]}`);
  }
  if (exitCodes.some((code) => code !== 0)) problems.push(`exit codes ${exitCodes.join(', ')}`);
  return {
    perSecond: requests / seconds,
    p50: percentile(0.5),
    p99: percentile(0.99),
    serverCpuMs: (cpuUsed * 1000) / requests,
    serverCores: cpuUsed / seconds,
    clientCores: results.reduce((sum, result) => sum + result.cpuSeconds, 0) / seconds,
    problems,
  };
}

const figures = (label: string, values: Spread, unit: string, digits: number) =>
  `${label} ${values.median.toFixed(digits)}${unit} (min ${values.min.toFixed(digits)}, max ${values.max.toFixed(digits)})`;

async function main() {
  const cluster = await startCluster({ durable: true });
  try {
    const setups = [sqliteSetup, postgresSetup(cluster, 1), postgresSetup(cluster, 2)];
    const runs = new Map<Setup, Run[]>(setups.map((setup) => [setup, []]));
    for (let round = 1; round <= ROUNDS; round++) {
      for (const setup of setups) {
        const result = await run(setup);
        runs.get(setup)!.push(result);
        console.log(
          `round ${round}, ${setup.name}: ${result.perSecond.toFixed(0)} requests/s, p50 ${result.p50.toFixed(1)} ms, p99 ${result.p99.toFixed(1)} ms, server CPU ${result.serverCpuMs.toFixed(2)} ms per request; cores busy: servers ${result.serverCores.toFixed(1)}, clients ${result.clientCores.toFixed(1)}${result.problems.length ? `; ${result.problems.join('; ')}` : ''}`,
        );
      }
    }

    // The machine's load says how far the figures are the servers' own: on a shared machine, two
    // servers can only go faster than one while there are idle cores.
    const load = os.loadavg()[0].toFixed(1);
    console.log(
      `\n${CLIENTS} clients in ${CLIENT_PROCESSES} processes, ${REQUESTS} requests per run, ${ROUNDS} rounds; ${os.cpus().length} cores, load average ${load} at the end`,
    );
    for (const setup of setups) {
      const results = runs.get(setup)!;
      console.log(
        `${setup.name.padEnd(22)} ${[
          figures('requests/s', spread(results.map((r) => r.perSecond)), '', 0),
          figures('p50', spread(results.map((r) => r.p50)), ' ms', 1),
          figures('p99', spread(results.map((r) => r.p99)), ' ms', 1),
          figures('server CPU/request', spread(results.map((r) => r.serverCpuMs)), ' ms', 2),
        ].join(', ')}`,
      );
    }
    const one = runs.get(setups[1])!;
    const two = runs.get(setups[2])!;
    const ratios = spread(two.map((result, n) => result.perSecond / one[n].perSecond));
    console.log(
      `two servers / one on PostgreSQL: ${figures('median', ratios, '×', 2)}; target ${SCALE_TARGET}×: ${verdict(ratios.median >= SCALE_TARGET)}`,
    );
    const problems = [...runs.values()].flat().flatMap((result) => result.problems);
    console.log(
      problems.length === 0
        ? 'result: no acknowledged write lost, no 5xx, no network error'
        : `result: ${problems.length} problems (see the rounds above)`,
    );
    if (problems.length) process.exitCode = 1;
  } finally {
    cluster.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

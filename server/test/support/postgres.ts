// A throwaway PostgreSQL cluster for tests and benchmarks: initdb and pg_ctl from Debian's
// postgresql package, in a temporary folder, on a free loopback port, as an unprivileged user when
// run as root (PostgreSQL refuses to run as root).
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const SUPERUSER = 'pantrova';

/** The folder with initdb and pg_ctl: PG_BIN, else the newest /usr/lib/postgresql/<n>/bin. */
export function findPostgresBin(): string {
  const candidates = process.env.PG_BIN
    ? [process.env.PG_BIN]
    : (fs.existsSync('/usr/lib/postgresql') ? fs.readdirSync('/usr/lib/postgresql') : [])
        .filter((version) => /^\d+$/.test(version))
        .sort((a, b) => Number(b) - Number(a))
        .map((version) => `/usr/lib/postgresql/${version}/bin`);
  const found = candidates.find(
    (dir) => fs.existsSync(path.join(dir, 'initdb')) && fs.existsSync(path.join(dir, 'pg_ctl')),
  );
  if (!found) {
    throw new Error(
      "PostgreSQL not found: install Debian's postgresql package (initdb and pg_ctl under /usr/lib/postgresql/<version>/bin), or set PG_BIN",
    );
  }
  return found;
}

/** Who runs the cluster: the current user, or when that is root an unprivileged one. */
function clusterUser(): string | null {
  if (process.getuid?.() !== 0) return null;
  for (const name of ['postgres', 'nobody']) {
    if (spawnSync('id', ['-u', name]).status === 0) return name;
  }
  execFileSync('useradd', ['--system', '--no-create-home', 'pantrova-pg']);
  return 'pantrova-pg';
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export type Cluster = {
  /** The maintenance database's address, as the superuser (trusted on loopback). */
  url: string;
  /** An address of database `name` on the cluster. */
  urlOf: (name: string) => string;
  stop: () => void;
};

/**
 * Starts a cluster and resolves once it takes connections. `durable: false` (tests) turns off
 * fsync, which a throwaway cluster does not need; benchmarks keep PostgreSQL's defaults.
 */
export async function startCluster(options: { durable?: boolean } = {}): Promise<Cluster> {
  const bin = findPostgresBin();
  const user = clusterUser();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pantrova-pg-'));
  const data = path.join(dir, 'data');
  if (user) execFileSync('chown', [user, dir]);
  const run = (tool: string, args: string[]) => {
    const command = user ? 'runuser' : path.join(bin, tool);
    const fullArgs = user ? ['-u', user, '--', path.join(bin, tool), ...args] : args;
    const result = spawnSync(command, fullArgs, { cwd: dir, encoding: 'utf8' });
    if (result.status !== 0) {
      throw new Error(`${tool} failed: ${(result.stderr || result.stdout).trim()}`);
    }
  };
  run('initdb', [
    '-D',
    data,
    '-U',
    SUPERUSER,
    '--auth=trust',
    '--encoding=UTF8',
    '--locale=C',
    '--no-sync',
  ]);
  const port = await freePort();
  const settings = [
    `-p ${port}`,
    `-k ${dir}`,
    "-c listen_addresses='127.0.0.1'",
    '-c max_connections=400',
    ...(options.durable
      ? []
      : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
  ];
  run('pg_ctl', ['-D', data, '-l', path.join(dir, 'log'), '-w', '-o', settings.join(' '), 'start']);
  let isStopped = false;
  const stop = () => {
    if (isStopped) return;
    isStopped = true;
    try {
      run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };
  const urlOf = (name: string) => `postgres://${SUPERUSER}@127.0.0.1:${port}/${name}`;
  return { url: urlOf('postgres'), urlOf, stop };
}

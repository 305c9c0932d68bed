// Runs a command with a throwaway PostgreSQL cluster: TEST_DATABASE_URL names its maintenance
// database while the command runs, and the cluster is gone when it ends.
//   node --import tsx server/test/support/with-postgres.ts COMMAND ARGS...
import { spawn } from 'node:child_process';

import { startCluster } from './postgres.ts';

async function main() {
  const [command, ...args] = process.argv.slice(2);
  if (!command) {
    console.error('Usage: with-postgres.ts COMMAND ARGS...');
    process.exit(2);
  }
  const cluster = await startCluster();
  const child = spawn(command, args, {
    stdio: 'inherit',
    env: { ...process.env, TEST_DATABASE_URL: cluster.url },
  });
  // Interrupted: the command is ended, then the cluster goes as after a normal end.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => child.kill(signal));
  }
  const status = await new Promise<number>((resolve) => {
    child.on('error', () => resolve(1));
    child.on('exit', (code) => resolve(code ?? 1));
  });
  cluster.stop();
  process.exit(status);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

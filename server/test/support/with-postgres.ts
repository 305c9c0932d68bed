// Runs a command with a throwaway PostgreSQL cluster: TEST_DATABASE_URL names its maintenance
// database while the command runs, and the cluster is gone when it ends.
//   node --import tsx server/test/support/with-postgres.ts COMMAND ARGS...
import { spawnSync } from 'node:child_process';

import { startCluster } from './postgres.ts';

async function main() {
  const [command, ...args] = process.argv.slice(2);
  if (!command) {
    console.error('Usage: with-postgres.ts COMMAND ARGS...');
    process.exit(2);
  }
  const cluster = await startCluster();
  let status: number | null = 1;
  try {
    status = spawnSync(command, args, {
      stdio: 'inherit',
      env: { ...process.env, TEST_DATABASE_URL: cluster.url },
    }).status;
  } finally {
    cluster.stop();
  }
  process.exit(status ?? 1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

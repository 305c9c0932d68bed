import { createHash } from 'node:crypto';
import pg from 'pg';

import { newRunTag } from './db.ts';
import { SCHEMA_STEPS, SCHEMA_VERSION } from './schema.ts';

export type PgPool = pg.Pool;
export type PgClient = pg.PoolClient;

// Held while the schema is set up or moved on, so that servers starting at the same moment on
// one database run each step once, one after the other.
const SCHEMA_LOCK = "hashtext('pantrova schema')";

const statementNames = new Map<string, string>();

/**
 * A query each connection keeps prepared under a name drawn from its text, so that PostgreSQL
 * plans it once per connection: the list and record queries take longer to plan than to run.
 */
export function named(text: string, values: unknown[] = []): pg.QueryConfig {
  let name = statementNames.get(text);
  if (!name) {
    name = `pantrova_${createHash('sha256').update(text).digest('hex').slice(0, 24)}`;
    statementNames.set(text, name);
  }
  return { name, text, values };
}

/** A pool on the database at `url`, its schema set up or moved on to this server's. */
export async function openPostgres(url: string, maxConnections: number): Promise<PgPool> {
  const pool = new pg.Pool({ connectionString: url, max: maxConnections });
  // An idle connection that the database drops (a restart, say) must not end the process.
  pool.on('error', () => undefined);
  try {
    const client = await pool.connect();
    try {
      await client.query(`SELECT pg_advisory_lock(${SCHEMA_LOCK})`);
      try {
        await migrate(client);
        await client.query('UPDATE library_version SET run_tag = $1', [newRunTag()]);
      } finally {
        await client.query(`SELECT pg_advisory_unlock(${SCHEMA_LOCK})`);
      }
    } finally {
      client.release();
    }
  } catch (error) {
    await pool.end();
    throw error;
  }
  return pool;
}

/** The schema version is the one row of schema_version. */
async function migrate(client: PgClient): Promise<void> {
  await client.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const { rows } = await client.query<{ version: number }>('SELECT version FROM schema_version');
  if (rows.length === 0) await client.query('INSERT INTO schema_version (version) VALUES (0)');
  const current = rows[0]?.version ?? 0;
  if (current > SCHEMA_VERSION) {
    throw new Error(
      `The database has schema version ${current}, newer than this server knows (${SCHEMA_VERSION}).`,
    );
  }
  for (let version = current; version < SCHEMA_VERSION; version++) {
    const step = SCHEMA_STEPS[version].postgres;
    await inTransaction(client, async () => {
      if (typeof step === 'string') await client.query(step);
      else await step(client);
      await client.query('UPDATE schema_version SET version = $1', [version + 1]);
    });
  }
}

/**
 * Runs `work` in a transaction on `client`: committed when it returns, rolled back when it throws.
 * Resolves to whether the connection is still fit for use (false when it could not roll back).
 */
async function runInTransaction<T>(
  client: PgClient,
  work: () => Promise<T>,
): Promise<{ result: T } | { error: unknown; isFit: boolean }> {
  try {
    await client.query('BEGIN');
    const result = await work();
    await client.query('COMMIT');
    return { result };
  } catch (error) {
    const isFit = await client.query('ROLLBACK').then(
      () => true,
      () => false,
    );
    return { error, isFit };
  }
}

/** Runs `work` in a transaction on `client`: committed when it returns, rolled back when it throws. */
export async function inTransaction<T>(client: PgClient, work: () => Promise<T>): Promise<T> {
  const outcome = await runInTransaction(client, work);
  if ('error' in outcome) throw outcome.error;
  return outcome.result;
}

/** Runs `work` in a transaction on a connection of the pool. */
export async function transaction<T>(
  pool: PgPool,
  work: (client: PgClient) => Promise<T>,
): Promise<T> {
  const client = await pool.connect();
  const outcome = await runInTransaction(client, () => work(client));
  // A connection that could not roll back goes, rather than back into the pool.
  client.release('error' in outcome && !outcome.isFit);
  if ('error' in outcome) throw outcome.error;
  return outcome.result;
}

import type Database from 'better-sqlite3';
import { createHmac, randomBytes } from 'node:crypto';
import type { PoolClient } from 'pg';

// The server's own secrets live in the database (table server_secrets): made at random the first
// time they are asked for, so every server process on one database uses the same ones, and a
// database put back from a backup brings its own.

type Pg = Pick<PoolClient, 'query'>;

const SECRET_BYTES = 32;

const newSecret = () => randomBytes(SECRET_BYTES).toString('base64');

export function sqliteServerSecret(db: Database.Database, name: string): Buffer {
  db.prepare('INSERT OR IGNORE INTO server_secrets (name, value) VALUES (?, ?)').run(
    name,
    newSecret(),
  );
  const value = db
    .prepare<[string], string>('SELECT value FROM server_secrets WHERE name = ?')
    .pluck()
    .get(name);
  return Buffer.from(value!, 'base64');
}

export async function postgresServerSecret(client: Pg, name: string): Promise<Buffer> {
  await client.query(
    'INSERT INTO server_secrets (name, value) VALUES ($1, $2) ON CONFLICT (name) DO NOTHING',
    [name, newSecret()],
  );
  const { rows } = await client.query<{ value: string }>(
    'SELECT value FROM server_secrets WHERE name = $1',
    [name],
  );
  return Buffer.from(rows[0].value, 'base64');
}

/** The secret that creator aliases are keyed with. */
export const CREATOR_ALIAS_SECRET = 'creator-alias';

/** Marks an alias, so that it never has the form of a device id the app makes (a UUID). */
const CREATOR_ALIAS_PREFIX = 'creator-';

/**
 * How a recipe's creator is named to every device but their own: a keyed hash of the creator's
 * device id, the same for all of that creator's recipes, which tells nothing about the id without
 * the server's secret.
 */
export function creatorAlias(key: Buffer, creatorId: string): string {
  const hash = createHmac('sha256', key).update(creatorId, 'utf8').digest('base64url');
  return CREATOR_ALIAS_PREFIX + hash.slice(0, 32);
}

/**
 * Gives every recipe that lacks one its creator alias: the schema step for recipes saved before
 * aliases existed. Safe to run again.
 */
export async function fillCreatorAliasesSqlite(db: Database.Database): Promise<void> {
  const key = sqliteServerSecret(db, CREATOR_ALIAS_SECRET);
  const creators = db
    .prepare(
      'SELECT DISTINCT creator_id FROM recipes WHERE creator_id IS NOT NULL AND creator_alias IS NULL',
    )
    .pluck()
    .all() as string[];
  const store = db.prepare('UPDATE recipes SET creator_alias = ? WHERE creator_id = ?');
  db.transaction(() => {
    for (const creatorId of creators) store.run(creatorAlias(key, creatorId), creatorId);
  })();
}

export async function fillCreatorAliasesPostgres(client: Pg): Promise<void> {
  const key = await postgresServerSecret(client, CREATOR_ALIAS_SECRET);
  const { rows } = await client.query<{ creator_id: string }>(
    'SELECT DISTINCT creator_id FROM recipes WHERE creator_id IS NOT NULL AND creator_alias IS NULL',
  );
  if (rows.length === 0) return;
  const creators = rows.map((row) => row.creator_id);
  await client.query(
    `UPDATE recipes SET creator_alias = made.alias
     FROM unnest($1::text[], $2::text[]) AS made (creator_id, alias)
     WHERE recipes.creator_id = made.creator_id`,
    [creators, creators.map((creatorId) => creatorAlias(key, creatorId))],
  );
}

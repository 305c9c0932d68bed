import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { SCHEMA_STEPS, SCHEMA_VERSION } from './schema.ts';

export type Db = Database.Database;

/** Opens (creating when missing) and migrates the SQLite file; `:memory:` gives a scratch one. */
export async function openDatabase(file: string): Promise<Db> {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    // FULL: a write that was answered with 2xx survives a power cut, not only a crash.
    db.pragma('synchronous = FULL');
    db.pragma('busy_timeout = 5000');
    db.pragma('foreign_keys = ON');
    await migrate(db);
    db.prepare('UPDATE library_version SET run_tag = ?').run(newRunTag());
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/** The schema version is the database's user_version. */
async function migrate(db: Db): Promise<void> {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > SCHEMA_VERSION) {
    throw new Error(
      `The database has schema version ${current}, newer than this server knows (${SCHEMA_VERSION}).`,
    );
  }
  for (let version = current; version < SCHEMA_VERSION; version++) {
    const step = SCHEMA_STEPS[version].sqlite;
    const setVersion = () => db.pragma(`user_version = ${version + 1}`);
    if (typeof step === 'string') {
      db.transaction(() => {
        db.exec(step);
        setVersion();
      })();
    } else {
      await step(db);
      setVersion();
    }
  }
}

/**
 * Names one start of a server on the database, as part of every list ETag: a database put back
 * from a backup, whose version counter may repeat an old value, never matches a tag handed out
 * before.
 */
export const newRunTag = () => randomUUID().slice(0, 8);

export function nowIso(): string {
  return new Date().toISOString();
}

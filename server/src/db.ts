import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { fillThumbnails } from './thumbnails.ts';

export type Db = Database.Database;

/** SQL run in one transaction, or a data step that needs async work (it must be safe to re-run). */
type Migration = string | ((db: Db) => Promise<void>);

// Each entry moves the schema one version up; the database's user_version says how many have run.
export const MIGRATIONS: Migration[] = [
  `
  CREATE TABLE recipes (
    id TEXT PRIMARY KEY,
    conversion TEXT NOT NULL,
    ingredients TEXT,
    image_base64 TEXT,
    creator_id TEXT,
    creator_name TEXT,
    visibility TEXT NOT NULL CHECK (visibility IN ('private', 'pending', 'approved')),
    favorite INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX recipes_by_visibility ON recipes (visibility, created_at);
  CREATE INDEX recipes_by_creator ON recipes (creator_id, created_at);

  CREATE TABLE recipe_ratings (
    recipe_id TEXT NOT NULL REFERENCES recipes (id) ON DELETE CASCADE,
    user_id TEXT NOT NULL,
    rating TEXT NOT NULL CHECK (rating IN ('like', 'dislike')),
    PRIMARY KEY (recipe_id, user_id)
  );

  CREATE TABLE recipe_comments (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    recipe_id TEXT NOT NULL REFERENCES recipes (id) ON DELETE CASCADE,
    text TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX recipe_comments_by_recipe ON recipe_comments (recipe_id, seq);

  CREATE TABLE recipe_hidden (
    recipe_id TEXT NOT NULL REFERENCES recipes (id) ON DELETE CASCADE,
    user_id TEXT NOT NULL,
    PRIMARY KEY (user_id, recipe_id)
  );

  CREATE TABLE history (
    id TEXT PRIMARY KEY,
    dish_name TEXT NOT NULL,
    conversion TEXT,
    recipe_id TEXT,
    notes TEXT,
    cooked_at TEXT NOT NULL
  );
  CREATE INDEX history_by_time ON history (cooked_at);

  CREATE TABLE shopping (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    category TEXT,
    in_cart INTEGER NOT NULL DEFAULT 0,
    checked INTEGER NOT NULL DEFAULT 0,
    source_recipe TEXT NOT NULL,
    source_dish TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX shopping_by_source ON shopping (source_recipe);
  `,
  `
  ALTER TABLE recipes ADD COLUMN thumbnail_base64 TEXT;

  CREATE TABLE library_version (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    version INTEGER NOT NULL
  );
  INSERT INTO library_version (id, version) VALUES (1, 0);
  ${libraryVersionTriggers()}
  `,
  fillThumbnails,
  // Photos move out of the recipes rows: SQLite walks a large value's overflow pages to reach the
  // columns after it, so a list of 300 KB photos read them all just to get the names.
  `
  CREATE TABLE recipe_photos (
    recipe_id TEXT PRIMARY KEY REFERENCES recipes (id) ON DELETE CASCADE,
    image_base64 TEXT NOT NULL
  );
  INSERT INTO recipe_photos (recipe_id, image_base64)
    SELECT id, image_base64 FROM recipes WHERE image_base64 IS NOT NULL;
  ALTER TABLE recipes DROP COLUMN image_base64;
  `,
];

/**
 * Every write to what a recipe list shows moves the library version on, so list answers can be
 * revalidated by it, whichever code path made the change.
 */
function libraryVersionTriggers(): string {
  const tables = ['recipes', 'recipe_ratings', 'recipe_comments', 'recipe_hidden'];
  return tables
    .flatMap((table) =>
      ['INSERT', 'UPDATE', 'DELETE'].map(
        (event) =>
          `CREATE TRIGGER ${table}_${event.toLowerCase()}_bumps_library AFTER ${event} ON ${table}
           BEGIN UPDATE library_version SET version = version + 1; END;`,
      ),
    )
    .join('\n');
}

const SCHEMA_VERSION = MIGRATIONS.length;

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
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

async function migrate(db: Db): Promise<void> {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > SCHEMA_VERSION) {
    throw new Error(
      `The database has schema version ${current}, newer than this server knows (${SCHEMA_VERSION}).`,
    );
  }
  for (let version = current; version < SCHEMA_VERSION; version++) {
    const migration = MIGRATIONS[version];
    const setVersion = () => db.pragma(`user_version = ${version + 1}`);
    if (typeof migration === 'string') {
      db.transaction(() => {
        db.exec(migration);
        setVersion();
      })();
    } else {
      await migration(db);
      setVersion();
    }
  }
}

export function nowIso(): string {
  return new Date().toISOString();
}

import type { PoolClient } from 'pg';

import type { Db } from './db.ts';
import { fillCreatorAliasesPostgres, fillCreatorAliasesSqlite } from './store/secrets.ts';
import { fillPictureVersionsPostgres, fillPictureVersionsSqlite } from './pictures.ts';
import { fillThumbnailsPostgres, fillThumbnailsSqlite } from './thumbnails.ts';

/** SQL run in one transaction, or a data step that needs async work (it must be safe to re-run). */
type Step<Connection> = string | ((connection: Connection) => Promise<void>);

/** One step of the schema, written for each database; both move it to the same version. */
export type SchemaStep = { sqlite: Step<Db>; postgres: Step<PoolClient> };

const LIBRARY_TABLES = ['recipes', 'recipe_ratings', 'recipe_comments', 'recipe_hidden'];

/**
 * Every write to what a recipe list shows moves the library version on, so list answers can be
 * revalidated by it, whichever code path made the change.
 */
const sqliteLibraryTriggers = () =>
  LIBRARY_TABLES.flatMap((table) =>
    ['INSERT', 'UPDATE', 'DELETE'].map(
      (event) =>
        `CREATE TRIGGER ${table}_${event.toLowerCase()}_bumps_library AFTER ${event} ON ${table}
         BEGIN UPDATE library_version SET version = version + 1; END;`,
    ),
  ).join('\n');

/**
 * PostgreSQL keeps the version in slots, each server connection bumping its own, so that writes
 * from many connections do not queue for one row until they commit; the version is their sum.
 */
export const LIBRARY_VERSION_SLOTS = 64;

const postgresLibraryTriggers = () =>
  `CREATE FUNCTION bump_library_version() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     UPDATE library_version SET version = version + 1
       WHERE id = pg_backend_pid() % ${LIBRARY_VERSION_SLOTS};
     RETURN NULL;
   END $$;
  ${LIBRARY_TABLES.map(
    (table) =>
      `CREATE TRIGGER ${table}_bumps_library AFTER INSERT OR UPDATE OR DELETE ON ${table}
       FOR EACH ROW EXECUTE FUNCTION bump_library_version();`,
  ).join('\n')}`;

// Photos move out of the recipes rows: SQLite walks a large value's overflow pages to reach the
// columns after it, so a list of 300 KB photos read them all just to get the names.
const PHOTOS_OUT_OF_ROWS = `
  CREATE TABLE recipe_photos (
    recipe_id TEXT PRIMARY KEY REFERENCES recipes (id) ON DELETE CASCADE,
    image_base64 TEXT NOT NULL
  );
  INSERT INTO recipe_photos (recipe_id, image_base64)
    SELECT id, image_base64 FROM recipes WHERE image_base64 IS NOT NULL;
  ALTER TABLE recipes DROP COLUMN image_base64;
`;

const SECRETS_AND_ALIASES = `
  CREATE TABLE server_secrets (
    name TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  ALTER TABLE recipes ADD COLUMN creator_alias TEXT;
`;

// Thumbnails move out of the recipes rows too, and each picture gets a content version kept in
// the row: a list of picture addresses reads only the rows, and a picture's address and tag are
// the same on every server of the database. Run only while the thumbnails are still in the rows,
// so that running the steps again from an earlier one finds nothing to do.
const THUMBNAILS_OUT_OF_ROWS = `
  CREATE TABLE recipe_thumbnails (
    recipe_id TEXT PRIMARY KEY REFERENCES recipes (id) ON DELETE CASCADE,
    image_base64 TEXT NOT NULL
  );
  INSERT INTO recipe_thumbnails (recipe_id, image_base64)
    SELECT id, thumbnail_base64 FROM recipes WHERE thumbnail_base64 IS NOT NULL;
  ALTER TABLE recipes DROP COLUMN thumbnail_base64;
  ALTER TABLE recipes ADD COLUMN thumbnail_version TEXT;
  ALTER TABLE recipes ADD COLUMN photo_version TEXT;
`;

async function thumbnailsOutOfRowsSqlite(db: Db): Promise<void> {
  db.transaction(() => {
    const columns = db.prepare("SELECT name FROM pragma_table_info('recipes')").pluck().all();
    if (columns.includes('thumbnail_base64')) db.exec(THUMBNAILS_OUT_OF_ROWS);
  })();
}

async function thumbnailsOutOfRowsPostgres(client: PoolClient): Promise<void> {
  const { rowCount } = await client.query(
    `SELECT 1 FROM information_schema.columns WHERE table_schema = current_schema()
       AND table_name = 'recipes' AND column_name = 'thumbnail_base64'`,
  );
  if (rowCount) await client.query(THUMBNAILS_OUT_OF_ROWS);
}

// Each entry moves the schema one version up. PostgreSQL has no rowid: its tables carry a seq
// column where SQLite's order by rowid, and times (ISO text) compare byte by byte as in SQLite.
export const SCHEMA_STEPS: SchemaStep[] = [
  {
    sqlite: `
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
    postgres: `
      CREATE TABLE recipes (
        seq BIGINT GENERATED ALWAYS AS IDENTITY UNIQUE,
        id TEXT PRIMARY KEY,
        conversion TEXT NOT NULL,
        ingredients TEXT,
        image_base64 TEXT,
        creator_id TEXT,
        creator_name TEXT,
        visibility TEXT NOT NULL CHECK (visibility IN ('private', 'pending', 'approved')),
        favorite INTEGER NOT NULL DEFAULT 0,
        created_at TEXT COLLATE "C" NOT NULL
      );
      CREATE INDEX recipes_by_visibility ON recipes (visibility, created_at, seq);
      CREATE INDEX recipes_by_creator ON recipes (creator_id, created_at, seq);

      CREATE TABLE recipe_ratings (
        seq BIGINT GENERATED ALWAYS AS IDENTITY,
        recipe_id TEXT NOT NULL REFERENCES recipes (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL,
        rating TEXT NOT NULL CHECK (rating IN ('like', 'dislike')),
        PRIMARY KEY (recipe_id, user_id)
      );

      CREATE TABLE recipe_comments (
        seq BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
        recipe_id TEXT NOT NULL REFERENCES recipes (id) ON DELETE CASCADE,
        text TEXT NOT NULL,
        created_at TEXT COLLATE "C" NOT NULL
      );
      CREATE INDEX recipe_comments_by_recipe ON recipe_comments (recipe_id, seq);

      CREATE TABLE recipe_hidden (
        recipe_id TEXT NOT NULL REFERENCES recipes (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL,
        PRIMARY KEY (user_id, recipe_id)
      );

      CREATE TABLE history (
        seq BIGINT GENERATED ALWAYS AS IDENTITY UNIQUE,
        id TEXT PRIMARY KEY,
        dish_name TEXT NOT NULL,
        conversion TEXT,
        recipe_id TEXT,
        notes TEXT,
        cooked_at TEXT COLLATE "C" NOT NULL
      );
      CREATE INDEX history_by_time ON history (cooked_at, seq);

      CREATE TABLE shopping (
        seq BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
        id TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        category TEXT,
        in_cart INTEGER NOT NULL DEFAULT 0,
        checked INTEGER NOT NULL DEFAULT 0,
        source_recipe TEXT NOT NULL,
        source_dish TEXT,
        created_at TEXT COLLATE "C" NOT NULL
      );
      CREATE INDEX shopping_by_source ON shopping (source_recipe);
    `,
  },
  {
    sqlite: `
      ALTER TABLE recipes ADD COLUMN thumbnail_base64 TEXT;
      CREATE TABLE library_version (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        version INTEGER NOT NULL
      );
      INSERT INTO library_version (id, version) VALUES (1, 0);
      ${sqliteLibraryTriggers()}
    `,
    postgres: `
      ALTER TABLE recipes ADD COLUMN thumbnail_base64 TEXT;
      CREATE TABLE library_version (
        id INTEGER PRIMARY KEY CHECK (id >= 0 AND id < ${LIBRARY_VERSION_SLOTS}),
        version BIGINT NOT NULL
      );
      INSERT INTO library_version (id, version)
        SELECT slot, 0 FROM generate_series(0, ${LIBRARY_VERSION_SLOTS - 1}) AS slot;
      ${postgresLibraryTriggers()}
    `,
  },
  { sqlite: fillThumbnailsSqlite, postgres: fillThumbnailsPostgres },
  { sqlite: PHOTOS_OUT_OF_ROWS, postgres: PHOTOS_OUT_OF_ROWS },
  // Wrong PINs are counted in the database, so that every server on it counts the same; the run
  // tag of list ETags is kept there too, so that every server gives the same tag.
  {
    sqlite: `
      CREATE TABLE pin_failures (client TEXT, at INTEGER NOT NULL);
      CREATE INDEX pin_failures_by_time ON pin_failures (at);
      CREATE INDEX pin_failures_by_client ON pin_failures (client, at);
      ALTER TABLE library_version ADD COLUMN run_tag TEXT NOT NULL DEFAULT '';
    `,
    postgres: `
      CREATE TABLE pin_failures (client TEXT, at BIGINT NOT NULL);
      CREATE INDEX pin_failures_by_time ON pin_failures (at);
      CREATE INDEX pin_failures_by_client ON pin_failures (client, at);
      ALTER TABLE library_version ADD COLUMN run_tag TEXT NOT NULL DEFAULT '';
    `,
  },
  // Others see a recipe's creator by an alias, a keyed hash of the device id (store/secrets.ts).
  { sqlite: SECRETS_AND_ALIASES, postgres: SECRETS_AND_ALIASES },
  { sqlite: fillCreatorAliasesSqlite, postgres: fillCreatorAliasesPostgres },
  // The adds a phone may send again after losing the answer, with the items each one made. In the
  // database, so that every server on it answers a repeat alike. Safe to run again.
  {
    sqlite: `
      CREATE TABLE IF NOT EXISTS shopping_requests (
        request_id TEXT PRIMARY KEY,
        item_ids TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS shopping_requests_by_time ON shopping_requests (created_at);
    `,
    postgres: `
      CREATE TABLE IF NOT EXISTS shopping_requests (
        request_id TEXT PRIMARY KEY,
        item_ids TEXT NOT NULL,
        created_at TEXT COLLATE "C" NOT NULL
      );
      CREATE INDEX IF NOT EXISTS shopping_requests_by_time ON shopping_requests (created_at);
    `,
  },
  { sqlite: thumbnailsOutOfRowsSqlite, postgres: thumbnailsOutOfRowsPostgres },
  { sqlite: fillPictureVersionsSqlite, postgres: fillPictureVersionsPostgres },
];

export const SCHEMA_VERSION = SCHEMA_STEPS.length;

import type { Settings } from '../settings.ts';
import { openPostgresStore } from './postgres/index.ts';
import { openSqliteStore } from './sqlite.ts';
import type { Store } from './types.ts';

/** PostgreSQL when DATABASE_URL is set, else the SQLite file at DATABASE_PATH. */
export function openStore(settings: Settings): Promise<Store> {
  return settings.databaseUrl
    ? openPostgresStore(settings.databaseUrl, settings.databasePoolSize)
    : openSqliteStore(settings.databasePath);
}

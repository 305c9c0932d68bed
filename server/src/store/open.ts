import { describeDatabase, type Settings } from '../settings.ts';
import { openSqliteStore } from './sqlite.ts';
import type { Store } from './types.ts';

/**
 * PostgreSQL when DATABASE_URL is set, else the SQLite file at DATABASE_PATH. The PostgreSQL
 * driver is loaded only when it is used.
 */
export async function openStore(settings: Settings): Promise<Store> {
  if (!settings.databaseUrl) return openSqliteStore(settings.databasePath);
  const { openPostgresStore } = await import('./postgres/index.ts');
  try {
    return await openPostgresStore(settings.databaseUrl, settings.databasePoolSize);
  } catch (error) {
    // Whoever starts the server learns which database failed, never its password.
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`${describeDatabase(settings)}: ${reason}`, { cause: error });
  }
}

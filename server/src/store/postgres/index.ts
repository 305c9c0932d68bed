/*
 * Opens the PostgreSQL pool and builds the four stores that share it. The alias key is fetched
 * from the database first, because the recipe store needs it when constructed.
 */
import { openPostgres } from '../../postgres.ts';
import { CREATOR_ALIAS_SECRET, postgresServerSecret } from '../secrets.ts';
import type { Store } from '../types.ts';
import { PgHistoryStore } from './history.ts';
import { PgPinFailureStore } from './pins.ts';
import { PgRecipeStore } from './recipes.ts';
import { PgShoppingStore } from './shopping.ts';

// PostgreSQL text cannot hold the NUL character, which JSON and query strings can carry.
const UNSTORABLE_TEXT = new Set(['22021', '22P05']);

function refusalOf(error: unknown): string | undefined {
  // Anything may be thrown, null included, so the code is read defensively; an error without a
  // listed code gives undefined.
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && UNSTORABLE_TEXT.has(code)
    ? 'Texts must not contain the NUL character (\\u0000).'
    : undefined;
}

export async function openPostgresStore(url: string, maxConnections: number): Promise<Store> {
  const pool = await openPostgres(url, maxConnections);
  const aliasKey = await postgresServerSecret(pool, CREATOR_ALIAS_SECRET);
  return {
    recipes: new PgRecipeStore(pool, aliasKey),
    history: new PgHistoryStore(pool),
    shopping: new PgShoppingStore(pool),
    pinFailures: new PgPinFailureStore(pool),
    refusalOf,
    // Ends the pool under all four stores at once, so none can query afterwards.
    close: () => pool.end(),
  };
}

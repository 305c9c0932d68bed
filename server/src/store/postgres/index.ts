import { openPostgres } from '../../postgres.ts';
import { CREATOR_ALIAS_SECRET, postgresServerSecret } from '../secrets.ts';
import type { Store } from '../types.ts';
import { PgHistoryStore } from './history.ts';
import { PgPinFailureStore } from './pins.ts';
import { PgRecipeStore } from './recipes.ts';
import { PgShoppingStore } from './shopping.ts';

export async function openPostgresStore(url: string, maxConnections: number): Promise<Store> {
  const pool = await openPostgres(url, maxConnections);
  const aliasKey = await postgresServerSecret(pool, CREATOR_ALIAS_SECRET);
  return {
    dialect: 'postgres',
    recipes: new PgRecipeStore(pool, aliasKey),
    history: new PgHistoryStore(pool),
    shopping: new PgShoppingStore(pool),
    pinFailures: new PgPinFailureStore(pool),
    close: () => pool.end(),
  };
}

import { openDatabase } from '../db.ts';
import { SqliteHistoryStore } from './history.ts';
import { SqlitePinFailureStore } from './pins.ts';
import { SqliteRecipeStore } from './recipes.ts';
import { SqliteShoppingStore } from './shopping.ts';
import type { Store } from './types.ts';

export async function openSqliteStore(file: string): Promise<Store> {
  const db = await openDatabase(file);
  return {
    recipes: new SqliteRecipeStore(db),
    history: new SqliteHistoryStore(db),
    shopping: new SqliteShoppingStore(db),
    pinFailures: new SqlitePinFailureStore(db),
    refusalOf: () => undefined,
    close: async () => {
      db.close();
    },
  };
}

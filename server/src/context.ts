import type { PinGate } from './admin.ts';
import type { AiProvider } from './ai/provider.ts';
import type { Db } from './db.ts';
import type { Settings } from './settings.ts';
import type { HistoryStore } from './store/history.ts';
import type { RecipeStore } from './store/recipes.ts';
import type { ShoppingStore } from './store/shopping.ts';

/** What every route module is given. */
export type AppContext = {
  settings: Settings;
  db: Db;
  recipes: RecipeStore;
  history: HistoryStore;
  shopping: ShoppingStore;
  pins: PinGate;
  ai: AiProvider | null;
};

export const OK = { ok: true } as const;

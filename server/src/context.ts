import type { PinGate } from './admin.ts';
import type { AiProvider } from './ai/provider.ts';
import type { Settings } from './settings.ts';
import type { HistoryStore, RecipeStore, ShoppingStore } from './store/types.ts';

/** What every route module is given. */
export type AppContext = {
  settings: Settings;
  recipes: RecipeStore;
  history: HistoryStore;
  shopping: ShoppingStore;
  pins: PinGate;
  ai: AiProvider | null;
};

export const OK = { ok: true } as const;

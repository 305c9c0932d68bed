import { randomUUID } from 'node:crypto';

import type { ShoppingItem } from '../../../contract/records.ts';
import { nowIso, type Db } from '../db.ts';
import {
  requestIdCutoff,
  type NewShoppingItem,
  type ShoppingStore,
  type ShoppingUpdate,
} from './types.ts';

export type ShoppingRow = {
  id: string;
  name: string;
  category: string | null;
  in_cart: number;
  checked: number;
  source_recipe: string;
  source_dish: string | null;
};

export function toItem(row: ShoppingRow): ShoppingItem {
  const item: ShoppingItem = {
    id: row.id,
    name: row.name,
    category: row.category,
    in_cart: row.in_cart === 1,
    checked: row.checked === 1,
    source_recipe: row.source_recipe,
  };
  if (row.source_dish !== null) item.source_dish = row.source_dish;
  return item;
}

export const ITEM_COLUMNS = 'id, name, category, in_cart, checked, source_recipe, source_dish';

export class SqliteShoppingStore implements ShoppingStore {
  private readonly statements;

  constructor(private readonly db: Db) {
    this.statements = {
      insert: db.prepare(
        `INSERT INTO shopping (id, name, category, in_cart, checked, source_recipe, source_dish,
           created_at)
         VALUES (@id, @name, @category, 0, 0, @source_recipe, @source_dish, @created_at)`,
      ),
      get: db.prepare<[string], ShoppingRow>(`SELECT ${ITEM_COLUMNS} FROM shopping WHERE id = ?`),
      list: db.prepare<[], ShoppingRow>(`SELECT ${ITEM_COLUMNS} FROM shopping ORDER BY seq`),
      uncategorized: db.prepare<[], ShoppingRow>(
        `SELECT ${ITEM_COLUMNS} FROM shopping
         WHERE category IS NULL OR trim(category) = '' ORDER BY seq`,
      ),
      update: db.prepare(
        `UPDATE shopping SET name = @name, category = @category, in_cart = @in_cart,
           checked = @checked WHERE id = @id`,
      ),
      setCategory: db.prepare('UPDATE shopping SET category = ? WHERE id = ?'),
      remove: db.prepare('DELETE FROM shopping WHERE id = ?'),
      removeAll: db.prepare('DELETE FROM shopping'),
      removeChecked: db.prepare('DELETE FROM shopping WHERE checked = 1'),
      removeBySource: db.prepare('DELETE FROM shopping WHERE source_recipe = ?'),
      removeCheckedBySource: db.prepare(
        'DELETE FROM shopping WHERE source_recipe = ? AND checked = 1',
      ),
      earlierRequest: db.prepare<[string, string], { item_ids: string }>(
        'SELECT item_ids FROM shopping_requests WHERE request_id = ? AND created_at >= ?',
      ),
      rememberRequest: db.prepare(
        `INSERT INTO shopping_requests (request_id, item_ids, created_at) VALUES (?, ?, ?)
         ON CONFLICT (request_id) DO UPDATE SET item_ids = excluded.item_ids,
           created_at = excluded.created_at`,
      ),
      forgetRequestsBefore: db.prepare('DELETE FROM shopping_requests WHERE created_at < ?'),
    };
  }

  async addMany(items: NewShoppingItem[]): Promise<ShoppingItem[]> {
    return this.insertMany(items);
  }

  async earlierAdd(requestId: string): Promise<ShoppingItem[] | undefined> {
    return this.madeBy(requestId);
  }

  async addOnce(requestId: string | undefined, items: NewShoppingItem[]): Promise<ShoppingItem[]> {
    if (requestId === undefined) return this.insertMany(items);
    // Taken for writing from the start, so that no add (of any process on the file) comes
    // between the look-up and the insert.
    const addUnlessMade = this.db.transaction(() => {
      const earlier = this.madeBy(requestId);
      if (earlier) return earlier;
      const added = this.insertMany(items);
      this.statements.forgetRequestsBefore.run(requestIdCutoff());
      this.statements.rememberRequest.run(
        requestId,
        JSON.stringify(added.map((item) => item.id)),
        nowIso(),
      );
      return added;
    });
    return addUnlessMade.immediate();
  }

  private madeBy(requestId: string): ShoppingItem[] | undefined {
    const row = this.statements.earlierRequest.get(requestId, requestIdCutoff());
    if (!row) return undefined;
    return (JSON.parse(row.item_ids) as string[]).flatMap((id) => {
      const item = this.statements.get.get(id);
      return item ? [toItem(item)] : [];
    });
  }

  private insertMany(items: NewShoppingItem[]): ShoppingItem[] {
    return this.db.transaction(() =>
      items.map((item) => {
        const row: ShoppingRow = {
          id: randomUUID(),
          name: item.name,
          category: item.category,
          in_cart: 0,
          checked: 0,
          source_recipe: item.sourceRecipe,
          source_dish: item.sourceDish ?? null,
        };
        this.statements.insert.run({ ...row, created_at: nowIso() });
        return toItem(row);
      }),
    )();
  }

  async list(): Promise<ShoppingItem[]> {
    return this.statements.list.all().map(toItem);
  }

  async uncategorized(): Promise<ShoppingItem[]> {
    return this.statements.uncategorized.all().map(toItem);
  }

  async update(id: string, changes: ShoppingUpdate): Promise<ShoppingItem | undefined> {
    return this.db.transaction(() => {
      const row = this.statements.get.get(id);
      if (!row) return undefined;
      const next: ShoppingRow = {
        ...row,
        name: changes.name ?? row.name,
        category: changes.category !== undefined ? changes.category : row.category,
        in_cart: changes.in_cart === undefined ? row.in_cart : changes.in_cart ? 1 : 0,
        checked: changes.checked === undefined ? row.checked : changes.checked ? 1 : 0,
      };
      this.statements.update.run(next);
      return toItem(next);
    })();
  }

  async setCategories(categories: Map<string, string>): Promise<number> {
    return this.db.transaction(() => {
      let changed = 0;
      for (const [id, category] of categories) {
        const row = this.statements.get.get(id);
        if (row && (row.category === null || row.category.trim() === '')) {
          changed += this.statements.setCategory.run(category, id).changes;
        }
      }
      return changed;
    })();
  }

  async remove(id: string): Promise<boolean> {
    return this.statements.remove.run(id).changes > 0;
  }

  async removeWhere(filter: { sourceRecipe?: string; onlyChecked: boolean }): Promise<number> {
    const { sourceRecipe, onlyChecked } = filter;
    if (sourceRecipe !== undefined) {
      const statement = onlyChecked
        ? this.statements.removeCheckedBySource
        : this.statements.removeBySource;
      return statement.run(sourceRecipe).changes;
    }
    return (onlyChecked ? this.statements.removeChecked : this.statements.removeAll).run().changes;
  }
}

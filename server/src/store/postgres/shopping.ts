/*
 * Keeps the shopping list in PostgreSQL, turning rows into items with `toItem` on the way out. An
 * add that carries a request id also leaves a record in `shopping_requests` with the ids of its
 * items, so a repeat within the cutoff is answered from that record instead of adding again. The
 * private helpers take their connection as an argument: they run on the pool alone, or on the
 * client of the transaction that `addOnce` opens.
 */
import { randomUUID } from 'node:crypto';

import type { ShoppingItem } from '../../../../contract/records.ts';
import { nowIso } from '../../db.ts';
import { transaction, type PgClient, type PgPool } from '../../postgres.ts';
import { ITEM_COLUMNS, toItem, type ShoppingRow } from '../shopping.ts';
import {
  requestIdCutoff,
  type NewShoppingItem,
  type ShoppingStore,
  type ShoppingUpdate,
} from '../types.ts';

type Queryable = Pick<PgPool | PgClient, 'query'>;

/**
 * NULL, empty and spaces-only categories all match. The OR is bare, so joining this with AND needs
 * parentheses around it.
 */
const UNCATEGORIZED = "category IS NULL OR trim(category) = ''";

export class PgShoppingStore implements ShoppingStore {
  constructor(private readonly pool: PgPool) {}

  addMany(items: NewShoppingItem[]): Promise<ShoppingItem[]> {
    return this.insertMany(this.pool, items);
  }

  earlierAdd(requestId: string): Promise<ShoppingItem[] | undefined> {
    return this.madeBy(this.pool, requestId);
  }

  async addOnce(requestId: string | undefined, items: NewShoppingItem[]): Promise<ShoppingItem[]> {
    // Without an id nothing is recorded, so a repeated call adds the items again.
    if (requestId === undefined) return this.insertMany(this.pool, items);
    return transaction(this.pool, async (client) => {
      // Expired ids go first: a leftover one would block the claim below, while `madeBy` ignores
      // rows older than the cutoff and would find no items for it.
      await client.query('DELETE FROM shopping_requests WHERE created_at < $1', [
        requestIdCutoff(),
      ]);
      // Claims the id. The same add running on another server waits here until that one has
      // committed, then finds its items.
      const claimed = await client.query(
        `INSERT INTO shopping_requests (request_id, item_ids, created_at) VALUES ($1, '[]', $2)
         ON CONFLICT (request_id) DO NOTHING`,
        [requestId, nowIso()],
      );
      if (claimed.rowCount === 0) return (await this.madeBy(client, requestId)) ?? [];
      // Runs on `client`, not the pool, so the claim, the items and their recorded ids are
      // committed together.
      const added = await this.insertMany(client, items);
      await client.query('UPDATE shopping_requests SET item_ids = $2 WHERE request_id = $1', [
        requestId,
        JSON.stringify(added.map((item) => item.id)),
      ]);
      return added;
    });
  }

  /**
   * Gives undefined when the id has no record within the cutoff, but an empty list when the record
   * exists and its items have since been deleted.
   */
  private async madeBy(
    connection: Queryable,
    requestId: string,
  ): Promise<ShoppingItem[] | undefined> {
    const { rows } = await connection.query<{ item_ids: string }>(
      'SELECT item_ids FROM shopping_requests WHERE request_id = $1 AND created_at >= $2',
      [requestId, requestIdCutoff()],
    );
    if (!rows[0]) return undefined;
    const ids = JSON.parse(rows[0].item_ids) as string[];
    const { rows: found } = await connection.query<ShoppingRow>(
      `SELECT ${ITEM_COLUMNS} FROM shopping WHERE id = ANY($1::text[])`,
      [ids],
    );
    // `ANY` promises no order, so the recorded ids set it: for ids a, b, c with b deleted since,
    // the answer is a, c.
    const byId = new Map(found.map((row) => [row.id, row]));
    return ids.flatMap((id) => {
      const row = byId.get(id);
      return row ? [toItem(row)] : [];
    });
  }

  private async insertMany(
    connection: Queryable,
    items: NewShoppingItem[],
  ): Promise<ShoppingItem[]> {
    // Ids are made here, so the items can be returned without reading them back; the zeros must
    // match those in the INSERT.
    const rows: ShoppingRow[] = items.map((item) => ({
      id: randomUUID(),
      name: item.name,
      category: item.category,
      in_cart: 0,
      checked: 0,
      source_recipe: item.sourceRecipe,
      source_dish: item.sourceDish ?? null,
    }));
    if (rows.length > 0) {
      // One statement: the items keep the order given (WITH ORDINALITY) and go in together.
      const column = <K extends keyof ShoppingRow>(key: K) => rows.map((row) => row[key]);
      await connection.query(
        `INSERT INTO shopping (id, name, category, in_cart, checked, source_recipe, source_dish,
           created_at)
         SELECT id, name, category, 0, 0, source_recipe, source_dish, $6
         FROM unnest($1::text[], $2::text[], $3::text[], $4::text[], $5::text[])
           WITH ORDINALITY AS item (id, name, category, source_recipe, source_dish, n)
         ORDER BY n`,
        [
          column('id'),
          column('name'),
          column('category'),
          column('source_recipe'),
          column('source_dish'),
          nowIso(),
        ],
      );
    }
    return rows.map(toItem);
  }

  async list(): Promise<ShoppingItem[]> {
    const { rows } = await this.pool.query<ShoppingRow>(
      `SELECT ${ITEM_COLUMNS} FROM shopping ORDER BY seq`,
    );
    return rows.map(toItem);
  }

  async uncategorized(): Promise<ShoppingItem[]> {
    const { rows } = await this.pool.query<ShoppingRow>(
      `SELECT ${ITEM_COLUMNS} FROM shopping WHERE ${UNCATEGORIZED} ORDER BY seq`,
    );
    return rows.map(toItem);
  }

  /**
   * For the name and both flags null means "keep", so false must become 0, not null. Category can
   * itself be set to null, hence the separate `$3`: `{ category: null }` sends true and null and
   * clears it, while leaving it out sends false and keeps it.
   */
  async update(id: string, changes: ShoppingUpdate): Promise<ShoppingItem | undefined> {
    const flag = (value: boolean | undefined) => (value === undefined ? null : value ? 1 : 0);
    const { rows } = await this.pool.query<ShoppingRow>(
      `UPDATE shopping SET name = coalesce($2, name),
         category = CASE WHEN $3 THEN $4 ELSE category END,
         in_cart = coalesce($5, in_cart), checked = coalesce($6, checked)
       WHERE id = $1 RETURNING ${ITEM_COLUMNS}`,
      [
        id,
        changes.name ?? null,
        changes.category !== undefined,
        changes.category ?? null,
        flag(changes.in_cart),
        flag(changes.checked),
      ],
    );
    return rows[0] ? toItem(rows[0]) : undefined;
  }

  /**
   * Fills only rows still without a category, so one set in the meantime survives and the count
   * can be lower than the map's size.
   */
  async setCategories(categories: Map<string, string>): Promise<number> {
    if (categories.size === 0) return 0;
    const { rowCount } = await this.pool.query(
      `UPDATE shopping SET category = given.category
       FROM unnest($1::text[], $2::text[]) AS given (id, category)
       WHERE shopping.id = given.id
         AND (shopping.category IS NULL OR trim(shopping.category) = '')`,
      [[...categories.keys()], [...categories.values()]],
    );
    return rowCount ?? 0;
  }

  async remove(id: string): Promise<boolean> {
    const { rowCount } = await this.pool.query('DELETE FROM shopping WHERE id = $1', [id]);
    return (rowCount ?? 0) > 0;
  }

  /**
   * The conditions narrow each other: 'r1' with `onlyChecked` gives `source_recipe = $1 AND
   * checked = 1`. With neither, the whole list is deleted.
   */
  async removeWhere(filter: { sourceRecipe?: string; onlyChecked: boolean }): Promise<number> {
    const { sourceRecipe, onlyChecked } = filter;
    const conditions = [
      ...(sourceRecipe !== undefined ? ['source_recipe = $1'] : []),
      ...(onlyChecked ? ['checked = 1'] : []),
    ];
    const where = conditions.length ? ` WHERE ${conditions.join(' AND ')}` : '';
    // The value is passed only when `$1` is in the text, because PostgreSQL rejects a parameter
    // count that doesn't match the statement.
    const { rowCount } = await this.pool.query(
      `DELETE FROM shopping${where}`,
      sourceRecipe !== undefined ? [sourceRecipe] : [],
    );
    return rowCount ?? 0;
  }
}

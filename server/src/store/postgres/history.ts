/*
 * Keeps the cooking history in PostgreSQL through a shared pool, one statement per operation. Rows
 * have the same shape as in the SQLite store, whose helpers turn them into entries and list text,
 * so both databases answer alike.
 */
import { randomUUID } from 'node:crypto';

import type { HistoryEntry } from '../../../../contract/records.ts';
import { nowIso } from '../../db.ts';
import type { PgPool } from '../../postgres.ts';
import { historyJson, toEntry, type HistoryRow } from '../history.ts';
import type { HistoryStore, NewHistoryEntry } from '../types.ts';

export class PgHistoryStore implements HistoryStore {
  constructor(private readonly pool: PgPool) {}

  async add(entry: NewHistoryEntry): Promise<HistoryEntry> {
    const row: HistoryRow = {
      id: randomUUID(),
      dish_name: entry.dishName,
      conversion: entry.conversion ? JSON.stringify(entry.conversion) : null,
      recipe_id: entry.recipeId ?? null,
      notes: entry.notes ?? null,
      cooked_at: nowIso(),
    };
    await this.pool.query(
      `INSERT INTO history (id, dish_name, conversion, recipe_id, notes, cooked_at)
       VALUES ($1, $2, $3, $4, $5, $6)`,
      [row.id, row.dish_name, row.conversion, row.recipe_id, row.notes, row.cooked_at],
    );
    // Built from the values just sent, which saves reading the row back.
    return toEntry(row, entry.conversion);
  }

  async listJson(onSkip: (id: string, error: unknown) => void): Promise<string> {
    // Entries with the same cooked_at are ordered by seq, newest insert first. All rows are in
    // memory before the text is built.
    const { rows } = await this.pool.query<HistoryRow>(
      `SELECT id, dish_name, conversion, recipe_id, notes, cooked_at FROM history
       ORDER BY cooked_at DESC, seq DESC`,
    );
    return historyJson(rows, onSkip);
  }

  async remove(id: string): Promise<boolean> {
    const { rowCount } = await this.pool.query('DELETE FROM history WHERE id = $1', [id]);
    // An unknown id deletes nothing and gives false; a null rowCount counts as zero.
    return (rowCount ?? 0) > 0;
  }
}

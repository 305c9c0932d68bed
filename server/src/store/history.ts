import { randomUUID } from 'node:crypto';

import type { Conversion, HistoryEntry } from '../../../contract/records.ts';
import { nowIso, type Db } from '../db.ts';
import { fitConversion, requireStorableRecord } from '../records.ts';
import type { HistoryStore, NewHistoryEntry } from './types.ts';

export type HistoryRow = {
  id: string;
  dish_name: string;
  conversion: string | null;
  recipe_id: string | null;
  notes: string | null;
  cooked_at: string;
};

export function toEntry(row: HistoryRow, conversion: Conversion | undefined): HistoryEntry {
  const entry: HistoryEntry = { id: row.id, dish_name: row.dish_name, cooked_at: row.cooked_at };
  if (row.notes !== null) entry.notes = row.notes;
  if (row.recipe_id !== null) entry.recipe_id = row.recipe_id;
  if (conversion) entry.conversion = conversion;
  return entry;
}

/**
 * A stored record as it is listed. Rows stored before records had one bounded schema may hold
 * other fields (left out here) or be larger than a record may now be (refused, so the list
 * leaves the entry out).
 */
export function storedConversion(text: string | null): Conversion | undefined {
  if (text === null) return undefined;
  const conversion = fitConversion(JSON.parse(text));
  requireStorableRecord(conversion);
  return conversion;
}

/** Stored entries as the JSON text of a list, leaving out (and reporting) the unreadable. */
export function historyJson(
  rows: Iterable<HistoryRow>,
  onSkip: (id: string, error: unknown) => void,
): string {
  const entries: string[] = [];
  for (const row of rows) {
    try {
      entries.push(JSON.stringify(toEntry(row, storedConversion(row.conversion))));
    } catch (error) {
      onSkip(row.id, error);
    }
  }
  return `[${entries.join(',')}]`;
}

export class SqliteHistoryStore implements HistoryStore {
  private readonly statements;

  constructor(db: Db) {
    this.statements = {
      insert: db.prepare(
        `INSERT INTO history (id, dish_name, conversion, recipe_id, notes, cooked_at)
         VALUES (@id, @dish_name, @conversion, @recipe_id, @notes, @cooked_at)`,
      ),
      list: db.prepare<[], HistoryRow>('SELECT * FROM history ORDER BY cooked_at DESC, rowid DESC'),
      remove: db.prepare('DELETE FROM history WHERE id = ?'),
    };
  }

  async add(entry: NewHistoryEntry): Promise<HistoryEntry> {
    const row: HistoryRow = {
      id: randomUUID(),
      dish_name: entry.dishName,
      conversion: entry.conversion ? JSON.stringify(entry.conversion) : null,
      recipe_id: entry.recipeId ?? null,
      notes: entry.notes ?? null,
      cooked_at: nowIso(),
    };
    this.statements.insert.run(row);
    return toEntry(row, entry.conversion);
  }

  async listJson(onSkip: (id: string, error: unknown) => void): Promise<string> {
    return historyJson(this.statements.list.iterate(), onSkip);
  }

  async remove(id: string): Promise<boolean> {
    return this.statements.remove.run(id).changes > 0;
  }
}

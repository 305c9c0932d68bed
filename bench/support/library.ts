import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';

import { conversion } from '../../server/test/helpers.ts';
import { BENCH_PIN } from './processes.ts';

const PARALLEL = 8;

async function call(api: string, method: string, urlPath: string, body?: unknown) {
  const response = await fetch(`${api}${urlPath}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${urlPath}: ${response.status} ${text}`);
  return JSON.parse(text);
}

/**
 * Saves `count` recipes through the API, each with one of `photos` (base64), and approves them all
 * into the community scope; every third gets a like and a comment. Returns the seconds it took.
 */
export async function seedCommunity(api: string, count: number, photos: string[]): Promise<number> {
  const started = Date.now();
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const n = next++;
      const user = `user-${n % 50}`;
      const saved = await call(api, 'POST', '/recipes', {
        conversion: conversion(`Dish ${n}`, {
          summary: 'Roasted on the lower tray',
          setup_steps: ['Preheat', 'Load the pan', 'Start'],
          tips: ['Flip halfway'],
        }),
        user_id: user,
        creator_name: `Chef ${n % 50}`,
        ingredients: '2 potatoes\n1 tbsp oil\nsalt',
        image_base64: photos[n % photos.length],
      });
      await call(api, 'POST', `/recipes/${saved.id}/submit?user_id=${user}`);
      await call(api, 'POST', `/recipes/${saved.id}/approve?pin=${BENCH_PIN}`);
      if (n % 3 === 0) {
        await call(api, 'PATCH', `/recipes/${saved.id}`, { user_id: 'rater', like: true });
        await call(api, 'PATCH', `/recipes/${saved.id}`, { add_comment: `Nice ${n}` });
      }
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
  return (Date.now() - started) / 1000;
}

/**
 * Grows a library of saved recipes to `total` by copying its recipes (rows, thumbnails, photos,
 * ratings and comments) under new ids, straight into the SQLite file: what the API would store
 * for the same saves, without making the same thumbnails again. Returns the seconds it took.
 */
export function growLibrary(databasePath: string, total: number): number {
  const started = Date.now();
  const db = new Database(databasePath);
  try {
    db.pragma('busy_timeout = 10000');
    const columns = (table: string) =>
      (
        db.prepare(`SELECT name FROM pragma_table_info('${table}')`).pluck().all() as string[]
      ).filter((name) => name !== 'seq');
    const copy = (table: string, key: string) => {
      const names = columns(table);
      const selected = names.map((name) => (name === key ? '@id' : name)).join(', ');
      return db.prepare(
        `INSERT INTO ${table} (${names.join(', ')}) SELECT ${selected} FROM ${table} WHERE ${key} = @from`,
      );
    };
    const copies = [
      copy('recipes', 'id'),
      copy('recipe_thumbnails', 'recipe_id'),
      copy('recipe_photos', 'recipe_id'),
      copy('recipe_ratings', 'recipe_id'),
      copy('recipe_comments', 'recipe_id'),
    ];
    const originals = db.prepare('SELECT id FROM recipes ORDER BY rowid').pluck().all() as string[];
    const grow = db.transaction((count: number) => {
      for (let n = 0; n < count; n++) {
        const params = { id: randomUUID(), from: originals[n % originals.length] };
        for (const statement of copies) statement.run(params);
      }
    });
    const missing = total - originals.length;
    for (let done = 0; done < missing; done += 500) grow(Math.min(500, missing - done));
  } finally {
    db.close();
  }
  return (Date.now() - started) / 1000;
}

// Time of GET /api/recipes?scope=all for 1000 recipes with 50 KB photos, against the floor of
// reading the same rows from SQLite and serialising them to JSON in one process.
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

import { ADMIN_PIN, conversion, startServer } from '../server/test/helpers.ts';

const RECIPES = 1000;
const PHOTO_BYTES = 37_500; // 50 000 base64 characters
const RUNS = 9;
const TARGET = 1.5;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function time(work: () => unknown): number {
  const started = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

async function timeAsync(work: () => Promise<unknown>): Promise<number> {
  const started = process.hrtime.bigint();
  await work();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

async function main() {
  const server = await startServer({ logLevel: 'warn', logStream: process.stdout });
  const api = `${server.base}/api`;
  const call = async (method: string, urlPath: string, body?: unknown) => {
    const answer = await server.call(method, urlPath, body);
    if (answer.status < 200 || answer.status > 299) {
      throw new Error(`${method} ${urlPath}: ${answer.status} ${answer.text}`);
    }
    return answer.body;
  };

  const seedStarted = Date.now();
  const BATCH = 20;
  for (let start = 0; start < RECIPES; start += BATCH) {
    await Promise.all(
      Array.from({ length: Math.min(BATCH, RECIPES - start) }, async (_, offset) => {
        const n = start + offset;
        const user = `user-${n % 50}`;
        const saved = await call('POST', '/recipes', {
          conversion: conversion(`Dish ${n}`, {
            summary: 'Roasted on the lower tray',
            setup_steps: ['Preheat', 'Load the pan', 'Start'],
            tips: ['Flip halfway'],
          }),
          user_id: user,
          creator_name: `Chef ${n % 50}`,
          ingredients: '2 potatoes\n1 tbsp oil\nsalt',
          image_base64: randomBytes(PHOTO_BYTES).toString('base64'),
        });
        await call('POST', `/recipes/${saved.id}/submit?user_id=${user}`);
        await call('POST', `/recipes/${saved.id}/approve?pin=${ADMIN_PIN}`);
        if (n % 3 === 0) {
          await call('PATCH', `/recipes/${saved.id}`, { user_id: 'rater', like: true });
          await call('PATCH', `/recipes/${saved.id}`, { add_comment: `Nice ${n}` });
        }
      }),
    );
  }
  console.log(`seeded ${RECIPES} recipes in ${((Date.now() - seedStarted) / 1000).toFixed(1)} s`);

  let bytes = 0;
  const fetchList = async () => {
    const response = await fetch(`${api}/recipes?scope=all`, {
      headers: { 'Content-Type': 'application/json' },
    });
    const text = await response.text();
    bytes = text.length;
    if (response.status !== 200) throw new Error(`list answered ${response.status}`);
  };
  await fetchList();
  const listCount = (
    JSON.parse(await (await fetch(`${api}/recipes?scope=all`)).text()) as unknown[]
  ).length;
  if (listCount !== RECIPES) throw new Error(`listed ${listCount} recipes, expected ${RECIPES}`);

  const serverTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) serverTimes.push(await timeAsync(fetchList));

  const db = new Database(server.settings.databasePath, { readonly: true });
  const readAndSerialise = () =>
    JSON.stringify(
      db
        .prepare("SELECT * FROM recipes WHERE visibility = 'approved' ORDER BY created_at DESC")
        .all(),
    );
  readAndSerialise();
  const floorTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) floorTimes.push(time(readAndSerialise));
  db.close();
  await server.close();

  const serverMs = median(serverTimes);
  const floorMs = median(floorTimes);
  const ratio = serverMs / floorMs;
  console.log(`answer size: ${(bytes / 1024 / 1024).toFixed(1)} MB for ${RECIPES} recipes`);
  console.log(`GET /api/recipes?scope=all, median of ${RUNS}: ${serverMs.toFixed(1)} ms`);
  console.log(`floor (read rows + JSON.stringify), median of ${RUNS}: ${floorMs.toFixed(1)} ms`);
  console.log(
    `ratio: ${ratio.toFixed(2)} (target ≤ ${TARGET}: ${ratio <= TARGET ? 'met' : 'NOT met'})`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

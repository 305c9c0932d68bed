// Time of GET /api/recipes?scope=all for 1000 recipes with 50 KB photos, against the floor of
// reading the same rows from SQLite and serialising them to JSON in one process.
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../server/src/app.ts';
import { loadSettings } from '../server/src/settings.ts';

const RECIPES = 1000;
const PHOTO_BYTES = 37_500; // 50 000 base64 characters
const RUNS = 9;
const TARGET = 1.5;
const PIN = 'bench-pin';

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
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pantrova-bench-'));
  const settings = loadSettings({
    DATABASE_PATH: path.join(dir, 'bench.sqlite'),
    ADMIN_PIN: PIN,
    WEB_DIST: path.join(dir, 'none'),
    BODY_LIMIT_MB: '15',
  });
  const app = await buildServer(settings, { logLevel: 'warn', ai: null });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  const api = `http://127.0.0.1:${address.port}/api`;
  const call = async (method: string, urlPath: string, body?: unknown) => {
    const response = await fetch(`${api}${urlPath}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`${method} ${urlPath}: ${response.status} ${await response.text()}`);
    return response.json();
  };

  const seedStarted = Date.now();
  const BATCH = 20;
  for (let start = 0; start < RECIPES; start += BATCH) {
    await Promise.all(
      Array.from({ length: Math.min(BATCH, RECIPES - start) }, async (_, offset) => {
        const n = start + offset;
        const user = `user-${n % 50}`;
        const saved = await call('POST', '/recipes', {
          conversion: {
            dish_name: `Dish ${n}`,
            summary: 'Roasted on the lower tray',
            use_main_cook: true,
            main_cook: {
              cooking_method: 'Roast',
              cooking_surface: 'Pan',
              tray_position: 'Lower Tray',
              temperature_f: 400,
              cook_time_minutes: 20,
            },
            use_starch_cook: false,
            starch_cook: null,
            setup_steps: ['Preheat', 'Load the pan', 'Start'],
            tips: ['Flip halfway'],
            warnings: [],
          },
          user_id: user,
          creator_name: `Chef ${n % 50}`,
          ingredients: '2 potatoes\n1 tbsp oil\nsalt',
          image_base64: randomBytes(PHOTO_BYTES).toString('base64'),
        });
        await call('POST', `/recipes/${saved.id}/submit?user_id=${user}`);
        await call('POST', `/recipes/${saved.id}/approve?pin=${PIN}`);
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

  const db = new Database(settings.databasePath, { readonly: true });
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
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });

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

// 50 clients of mixed reads and writes against a server process on loopback for BENCH_SECONDS
// (default 30); then the server is stopped and the database is checked for every acknowledged write.
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServerProcess } from './support/processes.ts';

const CLIENTS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS || 30);
const PIN = 'load-pin';

const conversion = (dish: string) => ({
  dish_name: dish,
  summary: 'Load test dish',
  use_main_cook: true,
  main_cook: {
    cooking_method: 'Bake',
    cooking_surface: 'Pan',
    tray_position: 'Upper Tray',
    temperature_f: 375,
    cook_time_minutes: 25,
  },
  use_starch_cook: false,
  starch_cook: null,
  setup_steps: ['Preheat'],
  tips: [],
  warnings: [],
});

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pantrova-load-'));
  const databasePath = path.join(dir, 'load.sqlite');
  const server = await startServerProcess(databasePath, { ADMIN_PIN: PIN });
  const api = `${server.base}/api`;

  const statuses = new Map<number, number>();
  let networkErrors = 0;
  const latencies: number[] = [];
  const acknowledged = { recipes: 0, comments: 0, history: 0, shopping: 0, approvals: 0 };
  const ratedPairs = new Set<string>();
  const recipeIds: string[] = [];
  const photo = randomBytes(3750).toString('base64');

  const call = async (method: string, urlPath: string, body?: unknown) => {
    const started = performance.now();
    try {
      const response = await fetch(`${api}${urlPath}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      latencies.push(performance.now() - started);
      statuses.set(response.status, (statuses.get(response.status) ?? 0) + 1);
      return response.ok ? JSON.parse(text) : undefined;
    } catch {
      networkErrors++;
      return undefined;
    }
  };

  const deadline = Date.now() + SECONDS * 1000;
  const pick = <T>(list: T[]) => list[Math.floor(Math.random() * list.length)];

  const client = async (n: number) => {
    const user = `load-user-${n}`;
    const own: string[] = [];
    const unshared: string[] = [];
    while (Date.now() < deadline) {
      const roll = Math.random();
      const someRecipe = recipeIds.length ? pick(recipeIds) : undefined;
      if (roll < 0.12) {
        const saved = await call('POST', '/recipes', {
          conversion: conversion(`Dish of ${user}`),
          user_id: user,
          creator_name: `Chef ${n}`,
          ingredients: 'flour\nmilk\neggs',
          image_base64: photo,
        });
        if (saved?.id) {
          acknowledged.recipes++;
          own.push(saved.id);
          unshared.push(saved.id);
          recipeIds.push(saved.id);
        }
      } else if (roll < 0.17 && unshared.length) {
        const id = unshared.pop()!;
        if (await call('POST', `/recipes/${id}/submit?user_id=${user}`)) {
          if (await call('POST', `/recipes/${id}/approve?pin=${PIN}`)) acknowledged.approvals++;
        }
      } else if (roll < 0.25 && someRecipe) {
        if (await call('PATCH', `/recipes/${someRecipe}`, { add_comment: `from ${user}` })) {
          acknowledged.comments++;
        }
      } else if (roll < 0.32 && someRecipe && !own.includes(someRecipe)) {
        if (await call('PATCH', `/recipes/${someRecipe}`, { user_id: user, like: true })) {
          ratedPairs.add(`${someRecipe}|${user}`);
        }
      } else if (roll < 0.4) {
        const entry = { dish_name: `Cooked by ${user}`, conversion: conversion('Cooked') };
        if (await call('POST', '/history', entry)) acknowledged.history++;
      } else if (roll < 0.48) {
        const added = await call('POST', '/shopping', {
          items: [{ name: `item ${n}`, source_recipe: 'custom' }],
        });
        if (Array.isArray(added)) {
          acknowledged.shopping += added.length;
          await call('PATCH', `/shopping/${added[0].id}`, { in_cart: true, checked: true });
        }
      } else if (roll < 0.6) {
        await call('GET', `/recipes?scope=mine&user_id=${user}`);
      } else if (roll < 0.7) {
        await call('GET', `/recipes?scope=community&user_id=${user}`);
      } else if (roll < 0.78 && someRecipe) {
        await call('GET', `/recipes/${someRecipe}`);
      } else if (roll < 0.86) {
        await call('GET', '/shopping');
      } else if (roll < 0.93) {
        await call('GET', '/history');
      } else {
        await call('GET', '/recipes?scope=all');
      }
    }
  };

  const started = Date.now();
  await Promise.all(Array.from({ length: CLIENTS }, (_, n) => client(n)));
  const elapsed = (Date.now() - started) / 1000;

  const exitCode = await server.stop();

  const db = new Database(databasePath, { readonly: true });
  const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
  const stored = {
    recipes: count('SELECT count(*) AS n FROM recipes'),
    comments: count('SELECT count(*) AS n FROM recipe_comments'),
    history: count('SELECT count(*) AS n FROM history'),
    shopping: count('SELECT count(*) AS n FROM shopping'),
    approvals: count("SELECT count(*) AS n FROM recipes WHERE visibility = 'approved'"),
    ratings: count('SELECT count(*) AS n FROM recipe_ratings'),
  };
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });

  const total = [...statuses.values()].reduce((a, b) => a + b, 0);
  const serverErrors = [...statuses].filter(([s]) => s >= 500).reduce((a, [, n]) => a + n, 0);
  const sorted = [...latencies].sort((a, b) => a - b);
  const percentile = (p: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;

  console.log(
    `${CLIENTS} clients for ${elapsed.toFixed(1)} s: ${total} requests, ${(total / elapsed).toFixed(0)} per second`,
  );
  console.log(
    `latency p50 ${percentile(0.5).toFixed(1)} ms, p95 ${percentile(0.95).toFixed(1)} ms, p99 ${percentile(0.99).toFixed(1)} ms`,
  );
  console.log(
    `statuses: ${[...statuses]
      .sort(([a], [b]) => a - b)
      .map(([s, n]) => `${s}×${n}`)
      .join(', ')}; network errors: ${networkErrors}`,
  );
  const expected = { ...acknowledged, ratings: ratedPairs.size };
  let lost = 0;
  for (const key of Object.keys(expected) as (keyof typeof expected)[]) {
    const ok = key === 'approvals' ? stored[key] >= expected[key] : stored[key] === expected[key];
    if (!ok) lost++;
    console.log(
      `${key}: acknowledged ${expected[key]}, stored ${stored[key]}${ok ? '' : '  <-- MISMATCH'}`,
    );
  }
  console.log(`server exit code after SIGTERM: ${exitCode}`);
  const isClean = lost === 0 && serverErrors === 0 && networkErrors === 0;
  console.log(
    isClean
      ? 'result: no acknowledged write lost, no 5xx'
      : `result: ${lost} mismatched counts, ${serverErrors} 5xx, ${networkErrors} network errors`,
  );
  if (!isClean) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// One process of load clients for server-load.ts: mixed reads and writes against the servers given
// (round-robin, one request after the other to the next) until the clients together have sent the
// number of requests given; prints what it saw and which writes were acknowledged as one JSON line.
//   node --import tsx bench/support/load-client.ts BASES REQUESTS CLIENTS FIRST_CLIENT PIN
import { randomBytes } from 'node:crypto';

export type LoadResult = {
  requests: number;
  seconds: number;
  /** CPU this client process used, in seconds. */
  cpuSeconds: number;
  latencies: number[];
  statuses: Record<string, number>;
  networkErrors: number;
  acknowledged: {
    recipes: number;
    comments: number;
    history: number;
    shopping: number;
    approvals: number;
    ratings: number;
  };
};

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
  const [basesArg, budgetArg, clientsArg, firstArg, pin] = process.argv.slice(2);
  const apis = basesArg.split(',').map((base) => `${base}/api`);
  const budget = Number(budgetArg);
  const clients = Number(clientsArg);
  const first = Number(firstArg);

  const statuses: Record<string, number> = {};
  let networkErrors = 0;
  let requests = 0;
  let turn = 0;
  const latencies: number[] = [];
  const acknowledged = { recipes: 0, comments: 0, history: 0, shopping: 0, approvals: 0 };
  const ratedPairs = new Set<string>();
  const recipeIds: string[] = [];
  const photo = randomBytes(3750).toString('base64');

  let sent = 0;
  const call = async (method: string, urlPath: string, body?: unknown) => {
    sent++;
    const api = apis[turn++ % apis.length];
    const started = performance.now();
    try {
      const response = await fetch(`${api}${urlPath}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // Read whole but parsed only when a caller needs what came back, so that the clients'
      // own work bounds the load as little as it can.
      const bytes = await response.arrayBuffer();
      latencies.push(performance.now() - started);
      requests++;
      statuses[response.status] = (statuses[response.status] ?? 0) + 1;
      return response.ok
        ? { json: () => JSON.parse(Buffer.from(bytes).toString('utf8')) }
        : undefined;
    } catch {
      networkErrors++;
      return undefined;
    }
  };

  const pick = <T>(list: T[]) => list[Math.floor(Math.random() * list.length)];

  const client = async (n: number) => {
    const user = `load-user-${n}`;
    const own: string[] = [];
    const unshared: string[] = [];
    while (sent < budget) {
      const roll = Math.random();
      const someRecipe = recipeIds.length ? pick(recipeIds) : undefined;
      if (roll < 0.12) {
        const saved = (
          await call('POST', '/recipes', {
            conversion: conversion(`Dish of ${user}`),
            user_id: user,
            creator_name: `Chef ${n}`,
            ingredients: 'flour\nmilk\neggs',
            image_base64: photo,
          })
        )?.json();
        if (saved?.id) {
          acknowledged.recipes++;
          own.push(saved.id);
          unshared.push(saved.id);
          recipeIds.push(saved.id);
        }
      } else if (roll < 0.17 && unshared.length) {
        const id = unshared.pop()!;
        if (await call('POST', `/recipes/${id}/submit?user_id=${user}`)) {
          if (await call('POST', `/recipes/${id}/approve?pin=${pin}`)) acknowledged.approvals++;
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
        const added = (
          await call('POST', '/shopping', {
            items: [{ name: `item ${n}`, source_recipe: 'custom' }],
          })
        )?.json();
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
  await Promise.all(Array.from({ length: clients }, (_, n) => client(first + n)));
  const result: LoadResult = {
    requests,
    seconds: (Date.now() - started) / 1000,
    cpuSeconds: (process.cpuUsage().user + process.cpuUsage().system) / 1e6,
    latencies,
    statuses,
    networkErrors,
    acknowledged: { ...acknowledged, ratings: ratedPairs.size },
  };
  process.stdout.write(`${JSON.stringify(result)}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

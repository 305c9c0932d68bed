// Opening the library in Chromium with 1000 recipes (each with a photo) on the reference server:
// the time from tapping the Library tab to the first card drawn, against the floor of fetching and
// parsing the same answer in the same page. Each run is a fresh browser context; the two
// measurements take turns going first. Also counts the cards mounted against those on screen.
import type { Browser, Page } from 'playwright-core';

import {
  apiJson,
  ensureWebExport,
  launchChromium,
  paintPicture,
  PHONE_VIEWPORT,
  startServer,
} from '../e2e/harness.ts';

const RECIPES = 1000;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TARGET = 1.5;
const USER_ID = 'bench-library-user';
const LIST_PATH = `/api/recipes?scope=mine&user_id=${USER_ID}`;
const CARD_SELECTOR = '[data-testid^="recipe-"]';

// The device user id is in place before the app starts, so the library lists the seeded recipes.
const SETUP_SCRIPT = `localStorage.setItem('tavro_device_user_id', ${JSON.stringify(USER_ID)});`;

// Marks the tap on the Library tab and the first frame in which a card has a visible box.
const PROBE = `(() => {
  window.__tapAt = undefined;
  window.__cardAt = undefined;
  document.addEventListener('click', (event) => {
    const tab = event.target.closest && event.target.closest('[data-testid="tab-library"]');
    if (tab && window.__tapAt === undefined) window.__tapAt = performance.now();
  }, true);
  const check = () => {
    if (window.__tapAt === undefined || window.__cardAt !== undefined) return;
    const card = document.querySelector(${JSON.stringify(CARD_SELECTOR)});
    if (!card) return;
    const box = card.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) window.__cardAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  const frame = () => { check(); if (window.__cardAt === undefined) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const summary = (label: string, values: number[]) =>
  `${label}: median ${median(values).toFixed(0)} ms, min ${Math.min(...values).toFixed(0)} ms, max ${Math.max(...values).toFixed(0)} ms`;

async function seed(url: string, photoBase64: string) {
  const BATCH = 25;
  for (let start = 0; start < RECIPES; start += BATCH) {
    await Promise.all(
      Array.from({ length: Math.min(BATCH, RECIPES - start) }, (_, offset) => {
        const n = start + offset;
        return apiJson({ url }, '/recipes', {
          method: 'POST',
          body: {
            conversion: {
              dish_name: `Dish ${n}`,
              summary: 'Roasted on the lower tray while the rice cooks below.',
              use_main_cook: true,
              main_cook: {
                cooking_method: 'Roast',
                cooking_surface: 'Roast Tray',
                tray_position: 'Lower Tray',
                temperature_f: 400,
                cook_time_minutes: 20,
              },
              use_starch_cook: false,
              starch_cook: null,
              setup_steps: ['Preheat.', 'Load the tray.'],
              tips: [],
              warnings: [],
            },
            user_id: USER_ID,
            creator_name: `Chef ${n % 40}`,
            ingredients: '2 potatoes\n1 tbsp oil\nsalt',
            image_base64: photoBase64,
          },
        });
      }),
    );
  }
}

async function openLibrary(page: Page) {
  // Playwright sets up its page-side helper at the first wait; done here, before the tap, that
  // work stays out of the time measured.
  await page.waitForFunction(() => true);
  await page.getByTestId('tab-library').click();
  const handle = await page.waitForFunction(
    () => {
      const w = window as { __tapAt?: number; __cardAt?: number };
      return w.__cardAt !== undefined && w.__tapAt !== undefined ? w.__cardAt - w.__tapAt : 0;
    },
    null,
    { timeout: 60_000 },
  );
  const ms = Number(await handle.jsonValue());
  // Let the list finish its first batches before counting what it mounted.
  await page.waitForTimeout(1000);
  const cards = await page.evaluate((selector) => {
    const all = Array.from(document.querySelectorAll(selector));
    const onScreen = all.filter((card) => {
      const box = card.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
    });
    return { mounted: all.length, onScreen: onScreen.length };
  }, CARD_SELECTOR);
  return { ms, ...cards };
}

function fetchAndParse(page: Page) {
  return page.evaluate(async (listPath) => {
    const started = performance.now();
    const answer = await fetch(listPath, {
      cache: 'no-store',
      headers: { 'Content-Type': 'application/json' },
    });
    const list = JSON.parse(await answer.text()) as unknown[];
    if (list.length === 0) throw new Error('empty list');
    return performance.now() - started;
  }, LIST_PATH);
}

async function run(browser: Browser, url: string, floorFirst: boolean) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
  try {
    await context.addInitScript({ content: SETUP_SCRIPT });
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 60_000 });
    // A person looks at Home before tapping: both measurements start once the app's start-up
    // work (the library screen is drawn in the background) has let the page go idle.
    await page.evaluate(
      () => new Promise((resolve) => requestIdleCallback(() => resolve(null), { timeout: 2000 })),
    );
    if (floorFirst) {
      const floorMs = await fetchAndParse(page);
      return { floorMs, ...(await openLibrary(page)) };
    }
    const opened = await openLibrary(page);
    return { floorMs: await fetchAndParse(page), ...opened };
  } finally {
    await context.close();
  }
}

async function main() {
  const webDist = ensureWebExport();
  const server = await startServer({ webDist });
  const browser = await launchChromium();
  try {
    const photo = await paintPicture(browser, 'image/jpeg', { width: 800, height: 600 });
    const seedStarted = Date.now();
    await seed(server.url, photo.toString('base64'));
    const listed = await apiJson<unknown[]>(server, LIST_PATH.slice('/api'.length));
    if (listed.length !== RECIPES) throw new Error(`listed ${listed.length}, expected ${RECIPES}`);
    const bytes = JSON.stringify(listed).length;
    console.log(
      `seeded ${RECIPES} recipes with photos in ${((Date.now() - seedStarted) / 1000).toFixed(1)} s; list answer ${(bytes / 1024 / 1024).toFixed(1)} MB`,
    );

    await run(browser, server.url, false);
    const openTimes: number[] = [];
    const floorTimes: number[] = [];
    const mounted: number[] = [];
    const onScreen: number[] = [];
    for (let index = 0; index < RUNS; index++) {
      const result = await run(browser, server.url, index % 2 === 1);
      openTimes.push(result.ms);
      floorTimes.push(result.floorMs);
      mounted.push(result.mounted);
      onScreen.push(result.onScreen);
    }
    const ratio = median(openTimes) / median(floorTimes);
    console.log(summary('tap on Library → first card drawn', openTimes));
    console.log(summary('floor (fetch and parse the same list in the page)', floorTimes));
    console.log(
      `ratio: ${ratio.toFixed(2)} (target ≤ ${TARGET}: ${ratio <= TARGET ? 'met' : 'NOT met'})`,
    );
    console.log(
      `cards mounted: median ${median(mounted)} of ${RECIPES}, on screen: median ${median(onScreen)}`,
    );
  } finally {
    await browser.close().catch(() => undefined);
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// Opening the library in Chromium on the reference server, at 1000 and at 10 000 recipes with
// photos as phones take them (so thumbnails of the real size): the time from tapping the Library
// tab to the first card drawn, against a floor measured in the same run and the same browser
// context: a bare react-native-web page (support/floor-page.ts) that, on a tap, fetches and parses
// the very list the app asks for and draws five plain rows of it in a bare FlatList. Each run is a
// fresh context, in which the app and the floor each have the only open page while measured and
// take turns going first. Also counts the cards mounted against those on screen.
import type { Browser, Page } from 'playwright-core';

import {
  apiJson,
  ensureWebExport,
  launchChromium,
  PHONE_VIEWPORT,
  startServer,
} from '../e2e/harness.ts';
import { FLOOR_PAGE, withFloorPage } from './support/floor-page.ts';
import { growLibrary } from './support/library.ts';
import { photoLike } from './support/photos.ts';
import { median, spread, verdict, type Spread } from './support/stats.ts';

const SIZES = [1000, 10_000];
const PHOTOS = 10;
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const TARGET = 1.25;
const USER_ID = 'bench-library-user';
// The list exactly as the app asks for it.
const LIST_PATH = `/api/recipes?scope=mine&user_id=${USER_ID}&pictures=address`;

// The device user id is in place before the app starts, so the library lists the seeded recipes.
const SETUP_SCRIPT = `localStorage.setItem('tavro_device_user_id', ${JSON.stringify(USER_ID)});`;

/** Marks the tap on `tap` and the first frame in which an element matching `drawn` has a box. */
const probe = (tap: string, drawn: string) => `(() => {
  window.__tapAt = undefined;
  window.__drawnAt = undefined;
  document.addEventListener('click', (event) => {
    const target = event.target.closest && event.target.closest(${JSON.stringify(tap)});
    if (target && window.__tapAt === undefined) window.__tapAt = performance.now();
  }, true);
  const check = () => {
    if (window.__tapAt === undefined || window.__drawnAt !== undefined) return;
    const element = document.querySelector(${JSON.stringify(drawn)});
    if (!element) return;
    const box = element.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) window.__drawnAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  const frame = () => { check(); if (window.__drawnAt === undefined) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;

const APP = {
  tap: '[data-testid="tab-library"]',
  drawn: '[data-testid^="recipe-"]',
};
const FLOOR = { tap: '[data-testid="floor-open"]', drawn: '[data-testid^="row-"]' };

const untilIdle = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(() => resolve(null), { timeout: 2000 })),
  );

/** Taps and waits for the first drawn element; returns the milliseconds between the two. */
async function tapUntilDrawn(page: Page, tap: string): Promise<number> {
  // Playwright sets up its page-side helper at the first wait; done here, before the tap, that
  // work stays out of the time measured.
  await page.waitForFunction(() => true);
  await page.locator(tap).click();
  const handle = await page.waitForFunction(
    () => {
      const w = window as { __tapAt?: number; __drawnAt?: number };
      return w.__drawnAt !== undefined && w.__tapAt !== undefined ? w.__drawnAt - w.__tapAt : 0;
    },
    null,
    { timeout: 60_000 },
  );
  return Number(await handle.jsonValue());
}

async function openApp(page: Page, url: string) {
  await page.addInitScript({ content: probe(APP.tap, APP.drawn) });
  await page.goto(url, { waitUntil: 'load' });
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 60_000 });
  // A person looks at Home before tapping: the app's start-up work has let the page go idle.
  await page.waitForLoadState('networkidle');
  await untilIdle(page);
  const ms = await tapUntilDrawn(page, APP.tap);
  // Let the list finish its first batches before counting what it mounted.
  await page.waitForTimeout(1000);
  const cards = await page.evaluate((selector) => {
    const all = Array.from(document.querySelectorAll(selector));
    const onScreen = all.filter((card) => {
      const box = card.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
    });
    return { mounted: all.length, onScreen: onScreen.length };
  }, '[data-testid^="recipe-"][role="button"]');
  return { ms, ...cards };
}

async function openFloor(page: Page, url: string): Promise<number> {
  await page.addInitScript({ content: probe(FLOOR.tap, FLOOR.drawn) });
  await page.goto(`${url}${FLOOR_PAGE}?list=${encodeURIComponent(LIST_PATH)}`, {
    waitUntil: 'load',
  });
  await page.getByTestId('floor-open').waitFor({ state: 'visible', timeout: 60_000 });
  await untilIdle(page);
  return tapUntilDrawn(page, FLOOR.tap);
}

async function run(browser: Browser, url: string, floorFirst: boolean) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
  try {
    await context.addInitScript({ content: SETUP_SCRIPT });
    // One page open at a time: headless Chromium draws every page of a context into one display,
    // whose next frame waits on the other page's surface, and a page that has a frame to draw
    // after the tap (the app switches tabs; the floor draws nothing until its answer) then sees the
    // answer handed to its main thread only after that frame, some 20 ms late.
    const alone = async <T>(measure: (page: Page) => Promise<T>): Promise<T> => {
      const page = await context.newPage();
      try {
        return await measure(page);
      } finally {
        await page.close();
      }
    };
    const floor = () => alone((page) => openFloor(page, url));
    const app = () => alone((page) => openApp(page, url));
    if (floorFirst) {
      const floorMs = await floor();
      return { floorMs, ...(await app()) };
    }
    const opened = await app();
    return { floorMs: await floor(), ...opened };
  } finally {
    await context.close();
  }
}

const format = (label: string, { median, min, max }: Spread) =>
  `${label}: median ${median.toFixed(0)} ms (min ${min.toFixed(0)}, max ${max.toFixed(0)})`;

async function measure(browser: Browser, url: string, recipes: number) {
  await run(browser, url, false);
  const openTimes: number[] = [];
  const floorTimes: number[] = [];
  const ratios: number[] = [];
  const mounted: number[] = [];
  const onScreen: number[] = [];
  for (let index = 0; index < RUNS; index++) {
    const result = await run(browser, url, index % 2 === 1);
    openTimes.push(result.ms);
    floorTimes.push(result.floorMs);
    ratios.push(result.ms / result.floorMs);
    mounted.push(result.mounted);
    onScreen.push(result.onScreen);
  }
  const ratio = median(openTimes) / median(floorTimes);
  const pairs = spread(ratios);
  console.log(`\n${recipes} recipes, ${RUNS} runs`);
  console.log(format('tap on Library → first card drawn', spread(openTimes)));
  console.log(format('floor (fetch, parse, five rows in a bare FlatList)', spread(floorTimes)));
  console.log(
    `ratio of medians: ${ratio.toFixed(2)} (target ≤ ${TARGET}: ${verdict(ratio <= TARGET)}); ` +
      `per run: median ${pairs.median.toFixed(2)} (min ${pairs.min.toFixed(2)}, max ${pairs.max.toFixed(2)})`,
  );
  console.log(
    `cards mounted: median ${median(mounted)} of ${recipes}, on screen: median ${median(onScreen)}`,
  );
}

async function seed(url: string, photos: string[], count: number) {
  const BATCH = 16;
  for (let start = 0; start < count; start += BATCH) {
    await Promise.all(
      Array.from({ length: Math.min(BATCH, count - start) }, (_, offset) => {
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
            image_base64: photos[n % photos.length],
          },
        });
      }),
    );
  }
}

async function main() {
  const floor = withFloorPage(ensureWebExport());
  const server = await startServer({ webDist: floor.dist });
  const browser = await launchChromium();
  try {
    const photos: string[] = [];
    for (let n = 1; n <= PHOTOS; n++) {
      photos.push(
        (await photoLike(n, { width: 1600, height: 1200, quality: 80 })).toString('base64'),
      );
    }
    const seedStarted = Date.now();
    await seed(server.url, photos, SIZES[0]);
    console.log(
      `seeded ${SIZES[0]} recipes with ${(photos[0].length / 1024).toFixed(0)} KB photos (base64) ` +
        `in ${((Date.now() - seedStarted) / 1000).toFixed(1)} s`,
    );
    for (const recipes of SIZES) {
      if (recipes > SIZES[0]) {
        const seconds = growLibrary(server.databasePath, recipes);
        console.log(`\ngrew the library to ${recipes} recipes in ${seconds.toFixed(1)} s`);
      }
      // Once more on a failure: the server may close a kept-alive connection left idle while
      // the library grew.
      const list = () => apiJson<{ thumbnail_url?: string }[]>(server, LIST_PATH.slice(4));
      const listed = await list().catch(list);
      if (listed.length !== recipes)
        throw new Error(`listed ${listed.length}, expected ${recipes}`);
      const thumbnail = await fetch(`${server.url}/api${listed[0].thumbnail_url}`);
      const thumbnailKb = (await thumbnail.arrayBuffer()).byteLength / 1024;
      console.log(
        `list answer ${(JSON.stringify(listed).length / 1024).toFixed(0)} KB; thumbnails ${thumbnailKb.toFixed(1)} KB`,
      );
      await measure(browser, server.url, recipes);
    }
  } finally {
    await browser.close().catch(() => undefined);
    await server.stop();
    floor.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

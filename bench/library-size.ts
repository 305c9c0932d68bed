// A library at scale: 10 000 community recipes with photos as phones take them (about 300 KB
// JPEGs, generated here). 1000 are saved through the API (which makes their thumbnails), the rest
// are copies of those rows. Then, against a fresh server process on that database, from this
// process as the client: the bytes per recipe of the list the app asks for (picture addresses),
// gzip and plain, the time of a list request and of a revalidated (304) one, and the server's
// resident memory before and after 20 list requests. Last, in Chromium, the page's JavaScript heap
// once the library has opened, against the floor page's (support/floor-page.ts) with the same list
// parsed and drawn in a bare FlatList.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { ensureWebExport, launchChromium, PHONE_VIEWPORT } from '../e2e/harness.ts';
import { FLOOR_PAGE, withFloorPage } from './support/floor-page.ts';
import { growLibrary, seedCommunity } from './support/library.ts';
import { photoLike } from './support/photos.ts';
import {
  closeConnections,
  getBytes,
  residentBytes,
  startServerProcess,
} from './support/processes.ts';
import { formatMs, spread, verdict } from './support/stats.ts';

const RECIPES = 10_000;
const SAVED = 1000;
const PHOTOS = 20;
const LISTS = 20;
const HEAP_RUNS = 3;
const VIEWER = 'viewer';
const LIST_PATH = `/api/recipes?scope=community&user_id=${VIEWER}&pictures=address`;
const TARGETS = { gzipBytesPerRecipe: 600, revalidatedMs: 5, memoryGrowth: 1.5, heap: 1.5 };

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** The page's live JavaScript heap after a full collection. */
async function heapAfterCollection(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize;
}

async function appHeap(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
  try {
    await context.addInitScript({
      content: `localStorage.setItem('tavro_device_user_id', ${JSON.stringify(VIEWER)});`,
    });
    const page = await context.newPage();
    await page.goto(base, { waitUntil: 'load' });
    await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 60_000 });
    await page.getByTestId('tab-library').click();
    await page.getByTestId('library-scope-community').click();
    await page.locator('[data-testid^="recipe-"]').first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    return await heapAfterCollection(page);
  } finally {
    await context.close();
  }
}

async function floorHeap(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(`${base}${FLOOR_PAGE}?list=${encodeURIComponent(LIST_PATH)}`, {
      waitUntil: 'load',
    });
    await page.getByTestId('floor-open').click();
    await page.locator('[data-testid^="row-"]').first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    return await heapAfterCollection(page);
  } finally {
    await context.close();
  }
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pantrova-library-'));
  const databasePath = path.join(dir, 'library.sqlite');
  const floor = withFloorPage(ensureWebExport());
  try {
    const photos: string[] = [];
    for (let seed = 1; seed <= PHOTOS; seed++) {
      const photo = await photoLike(seed, { width: 1600, height: 1200, quality: 80 });
      photos.push(photo.toString('base64'));
    }
    const photoBytes = photos.reduce((sum, photo) => sum + (photo.length * 3) / 4, 0) / PHOTOS;
    const seeding = await startServerProcess(databasePath);
    try {
      const seconds = await seedCommunity(`${seeding.base}/api`, SAVED, photos);
      console.log(
        `saved ${SAVED} recipes with ${kb(photoBytes)} JPEGs (${PHOTOS} distinct) in ${seconds.toFixed(1)} s`,
      );
    } finally {
      await seeding.stop();
    }
    const grown = growLibrary(databasePath, RECIPES);
    console.log(
      `copied them to ${RECIPES} recipes in ${grown.toFixed(1)} s; database ${mb(fs.statSync(databasePath).size)}`,
    );

    // A fresh process, so "before" is a server that has listed nothing yet.
    const server = await startServerProcess(databasePath, { WEB_DIST: floor.dist });
    try {
      const listUrl = `${server.base}${LIST_PATH}`;
      const before = residentBytes(server.pid);
      const listTimes: number[] = [];
      let answer = await getBytes(listUrl);
      for (let run = 0; run < LISTS; run++) {
        answer = await getBytes(listUrl);
        if (answer.status !== 200) throw new Error(`the list answered ${answer.status}`);
        listTimes.push(answer.ms);
      }
      const after = residentBytes(server.pid);

      const tag = String(answer.headers.etag);
      const revalidatedTimes: number[] = [];
      for (let run = -1; run < LISTS; run++) {
        const revalidated = await getBytes(listUrl, { 'If-None-Match': tag });
        if (revalidated.status !== 304 || revalidated.bytes !== 0) {
          throw new Error(
            `revalidation answered ${revalidated.status} with ${revalidated.bytes} bytes`,
          );
        }
        if (run >= 0) revalidatedTimes.push(revalidated.ms);
      }
      const gzipped = await getBytes(listUrl, { 'Accept-Encoding': 'gzip' });
      const inline = await getBytes(listUrl.replace('&pictures=address', ''), {
        'Accept-Encoding': 'gzip',
      });

      const perRecipe = answer.bytes / RECIPES;
      const gzipPerRecipe = gzipped.bytes / RECIPES;
      const revalidated = spread(revalidatedTimes);
      const growth = after / before;
      console.log(
        `list answer (picture addresses): ${mb(answer.bytes)}, ${perRecipe.toFixed(0)} bytes per recipe; ` +
          `gzip ${gzipPerRecipe.toFixed(0)} bytes per recipe ` +
          `(target ≤ ${TARGETS.gzipBytesPerRecipe}: ${verdict(gzipPerRecipe <= TARGETS.gzipBytesPerRecipe)})`,
      );
      console.log(
        `for comparison, the list with inline thumbnails: gzip ${kb(inline.bytes / RECIPES)} per recipe`,
      );
      console.log(`list request, ${LISTS} runs: ${formatMs(spread(listTimes))}`);
      console.log(
        `revalidated list (304), ${LISTS} runs: ${formatMs(revalidated)} ` +
          `(target ≤ ${TARGETS.revalidatedMs} ms: ${verdict(revalidated.median <= TARGETS.revalidatedMs)})`,
      );
      console.log(
        `server memory (RSS): ${mb(before)} before, ${mb(after)} after ${LISTS} lists, ` +
          `×${growth.toFixed(2)} (target ≤ ×${TARGETS.memoryGrowth}: ${verdict(growth <= TARGETS.memoryGrowth)})`,
      );
      closeConnections();

      const browser = await launchChromium();
      try {
        const appHeaps: number[] = [];
        const floorHeaps: number[] = [];
        for (let run = 0; run < HEAP_RUNS; run++) {
          if (run % 2 === 0) {
            appHeaps.push(await appHeap(browser, server.base));
            floorHeaps.push(await floorHeap(browser, server.base));
          } else {
            floorHeaps.push(await floorHeap(browser, server.base));
            appHeaps.push(await appHeap(browser, server.base));
          }
        }
        const app = spread(appHeaps);
        const base = spread(floorHeaps);
        const ratio = app.median / base.median;
        const heapLine = ({ median, min, max }: { median: number; min: number; max: number }) =>
          `median ${mb(median)} (min ${mb(min)}, max ${mb(max)})`;
        console.log(`page heap with the library open, ${HEAP_RUNS} runs: ${heapLine(app)}`);
        console.log(`floor page heap with the same list drawn: ${heapLine(base)}`);
        console.log(
          `heap ratio ×${ratio.toFixed(2)} (target ≤ ×${TARGETS.heap}: ${verdict(ratio <= TARGETS.heap)})`,
        );
      } finally {
        await browser.close().catch(() => undefined);
      }
    } finally {
      closeConnections();
      await server.stop();
    }
  } finally {
    floor.remove();
    if (!process.env.BENCH_KEEP) fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

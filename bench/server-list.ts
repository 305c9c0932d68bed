// Time of the community list of 1000 recipes with 50 KB photos (listed as thumbnails), from this
// process as the client of a server process, against the tight floor: a second process that
// reads the same rows' text columns as bytes and sends that many bytes (support/floor-server.ts).
// Runs alternate between the two; the body is counted, never decoded.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { seedCommunity } from './support/library.ts';
import { photoLike } from './support/photos.ts';
import {
  closeConnections,
  getBytes,
  startFloorProcess,
  startServerProcess,
} from './support/processes.ts';
import { formatMs, spread, verdict } from './support/stats.ts';

const RECIPES = 1000;
const PHOTOS = 10;
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const TARGET = 1.5;

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pantrova-list-'));
  const databasePath = path.join(dir, 'list.sqlite');
  const server = await startServerProcess(databasePath);
  let floor: Awaited<ReturnType<typeof startFloorProcess>> | undefined;
  try {
    const photos = await Promise.all(
      Array.from({ length: PHOTOS }, async (_, seed) =>
        (await photoLike(seed + 1, { width: 640, height: 480, quality: 75 })).toString('base64'),
      ),
    );
    const photoKb = photos.reduce((sum, photo) => sum + photo.length, 0) / photos.length / 1024;
    const seconds = await seedCommunity(`${server.base}/api`, RECIPES, photos);
    console.log(
      `seeded ${RECIPES} recipes with ${photoKb.toFixed(0)} KB photos (base64) in ${seconds.toFixed(1)} s`,
    );

    floor = await startFloorProcess(databasePath);
    const listUrl = `${server.base}/api/recipes?scope=community&user_id=viewer`;
    const floorUrl = `${floor.base}/list`;
    const listed = await (await fetch(listUrl)).json();
    if (listed.length !== RECIPES) throw new Error(`listed ${listed.length}, not ${RECIPES}`);

    const serverTimes: number[] = [];
    const floorTimes: number[] = [];
    const gzipTimes: number[] = [];
    let sizes = { server: 0, floor: 0, gzip: 0 };
    for (let run = -1; run < RUNS; run++) {
      const fromServer = await getBytes(listUrl);
      const fromFloor = await getBytes(floorUrl);
      const gzipped = await getBytes(listUrl, { 'Accept-Encoding': 'gzip' });
      if (fromServer.status !== 200 || fromFloor.status !== 200 || gzipped.status !== 200) {
        throw new Error('a list request failed');
      }
      sizes = { server: fromServer.bytes, floor: fromFloor.bytes, gzip: gzipped.bytes };
      if (run < 0) continue; // the first round warms both up
      serverTimes.push(fromServer.ms);
      floorTimes.push(fromFloor.ms);
      gzipTimes.push(gzipped.ms);
    }

    const serverSpread = spread(serverTimes);
    const floorSpread = spread(floorTimes);
    const ratio = serverSpread.median / floorSpread.median;
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    console.log(`answer: ${mb(sizes.server)}; floor bytes: ${mb(sizes.floor)}`);
    console.log(`GET list, ${RUNS} runs: ${formatMs(serverSpread)}`);
    console.log(
      `floor (rows' text columns as bytes, sent), ${RUNS} runs: ${formatMs(floorSpread)}`,
    );
    console.log(
      `ratio of medians: ${ratio.toFixed(2)} (target ≤ ${TARGET}: ${verdict(ratio <= TARGET)}); ` +
        `of minimums: ${(serverSpread.min / floorSpread.min).toFixed(2)}`,
    );
    console.log(
      `for information, with Accept-Encoding: gzip (${mb(sizes.gzip)}): ${formatMs(spread(gzipTimes))}`,
    );
  } finally {
    closeConnections();
    await floor?.stop();
    await server.stop();
    if (!process.env.BENCH_KEEP) fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

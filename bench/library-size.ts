// A library at scale: 1000 community recipes with photos as phones take them (about 300 KB JPEGs,
// generated here), saved through the API. Then, against a fresh server process on that database,
// from this process as the client: list answer bytes per recipe, the time of a list request and of
// a revalidated (304) one, and the server's resident memory before and after 20 list requests.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { seedCommunity } from './support/library.ts';
import { photoLike } from './support/photos.ts';
import {
  closeConnections,
  getBytes,
  residentBytes,
  startServerProcess,
} from './support/processes.ts';
import { formatMs, spread, verdict } from './support/stats.ts';

const RECIPES = 1000;
const PHOTOS = 20;
const LISTS = 20;
const TARGETS = { bytesPerRecipe: 20 * 1024, revalidatedMs: 5, memoryGrowth: 1.5 };

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pantrova-library-'));
  const databasePath = path.join(dir, 'library.sqlite');
  try {
    const photos: string[] = [];
    for (let seed = 1; seed <= PHOTOS; seed++) {
      const photo = await photoLike(seed, { width: 1600, height: 1200, quality: 80 });
      photos.push(photo.toString('base64'));
    }
    const photoBytes = photos.reduce((sum, photo) => sum + (photo.length * 3) / 4, 0) / PHOTOS;
    const seeding = await startServerProcess(databasePath);
    try {
      const seconds = await seedCommunity(`${seeding.base}/api`, RECIPES, photos);
      console.log(
        `seeded ${RECIPES} recipes with ${kb(photoBytes)} JPEGs (${PHOTOS} distinct) in ${seconds.toFixed(1)} s`,
      );
    } finally {
      await seeding.stop();
    }

    // A fresh process, so "before" is a server that has listed nothing yet.
    const server = await startServerProcess(databasePath);
    try {
      const listUrl = `${server.base}/api/recipes?scope=community&user_id=viewer`;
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

      const perRecipe = answer.bytes / RECIPES;
      const revalidated = spread(revalidatedTimes);
      const growth = after / before;
      console.log(
        `list answer: ${mb(answer.bytes)}, ${kb(perRecipe)} per recipe ` +
          `(target ≤ ${kb(TARGETS.bytesPerRecipe)}: ${verdict(perRecipe <= TARGETS.bytesPerRecipe)}); ` +
          `gzip: ${kb(gzipped.bytes / RECIPES)} per recipe`,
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
    } finally {
      closeConnections();
      await server.stop();
    }
  } finally {
    if (!process.env.BENCH_KEEP) fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Response } from 'playwright-core';

import {
  apiJson,
  conversion,
  delay,
  deviceUserId,
  onFreshDevice,
  openLibrary,
  paintPicture,
  pictureDrawn,
  saveRecipe,
  seeText,
  withStack,
  tap,
  until,
  visible,
} from './harness.ts';

const stack = withStack();

function save(userId: string, dish: string, image_base64?: string): Promise<string> {
  return saveRecipe(stack.server, {
    conversion: conversion(dish),
    user_id: userId,
    creator_name: 'Robin',
    image_base64,
  });
}

describe('library photos', () => {
  it('cards show the server thumbnails of their photos by address, a photo that cannot be read shows the placeholder, an unchanged library is revalidated, and the detail shows the photo', () =>
    onFreshDevice(stack, 'library-thumbnails', async (device) => {
      const { page } = device;
      const isList = (response: Response) => new URL(response.url()).pathname === '/api/recipes';
      const emptyList = page.waitForResponse(isList);
      await openLibrary(device);
      await visible(page, 'library-empty-state');
      const emptyTag = (await emptyList).headers().etag;
      assert.ok(emptyTag, 'the list carries a tag');

      const userId = await deviceUserId(page);
      const photo = (
        await paintPicture(stack.browser, 'image/jpeg', { width: 1200, height: 900 })
      ).toString('base64');
      const withPhoto = await save(userId, 'Roast Peppers', photo);
      const broken = await save(
        userId,
        'Mystery Stew',
        Buffer.from('no picture').toString('base64'),
      );

      // Back on the tab after the saves: asked with the old tag, the server sends the new list.
      await tap(page, 'tab-home');
      await visible(page, 'home-screen');
      const changedList = page.waitForResponse(isList);
      await tap(page, 'tab-library');
      const changed = await changedList;
      assert.equal(changed.request().headers()['if-none-match'], emptyTag);
      assert.equal(changed.status(), 200);
      const tag = changed.headers().etag;
      await seeText(page, 'Roast Peppers');

      // Cards draw their thumbnails from the addresses the list gives, not from bytes inside it.
      const listed = new Map(
        (
          await apiJson<{ id: string; thumbnail_url?: string; image_base64?: string }[]>(
            stack.server,
            `/recipes?scope=mine&user_id=${userId}&pictures=address`,
          )
        ).map((r) => [r.id, r]),
      );
      assert.ok(![...listed.values()].some((r) => 'image_base64' in r), 'no bytes in the list');
      const thumbnail = await pictureDrawn(page, `recipe-${withPhoto}`);
      assert.equal(thumbnail.src, `${stack.server.url}/api${listed.get(withPhoto)!.thumbnail_url}`);
      assert.deepEqual(
        [thumbnail.width, thumbnail.height],
        [320, 240],
        'the thumbnail, not the photo',
      );

      const placeholder = await pictureDrawn(page, `recipe-${broken}`);
      assert.ok(
        !placeholder.src.startsWith('data:') && !placeholder.src.includes('/api/'),
        `placeholder picture, not ${placeholder.src.slice(0, 60)}`,
      );
      await device.shot('library-thumbnails');

      // Back on the tab: the app asks with the tag it kept and the server answers 304.
      await tap(page, 'tab-home');
      await visible(page, 'home-screen');
      const secondList = page.waitForResponse(isList);
      await tap(page, 'tab-library');
      const revalidated = await secondList;
      assert.equal(revalidated.request().headers()['if-none-match'], tag);
      assert.equal(revalidated.status(), 304);
      await seeText(page, 'Roast Peppers');
      assert.equal((await pictureDrawn(page, `recipe-${withPhoto}`)).src, thumbnail.src);

      // The detail answer names the photo's address, and the detail screen draws no photo.
      const detail = await apiJson<{ photo_url: string }>(
        stack.server,
        `/recipes/${withPhoto}?pictures=address`,
      );
      assert.match(detail.photo_url, /^\/recipes\/[\w-]+\/photo\?v=/);
      const photoRequests: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/photo?')) photoRequests.push(request.url());
      });
      await tap(page, `recipe-${withPhoto}`);
      await visible(page, 'recipe-mark-cooked-button');
      assert.equal(await page.getByTestId('recipe-photo').count(), 0);
      assert.deepEqual(photoRequests, []);
      await device.shot('recipe-detail');
    }));

  it('only the cards drawn fetch their thumbnails, and a later visit takes them from the cache', () =>
    onFreshDevice(stack, 'library-thumbnail-cache', async (device) => {
      const { page } = device;
      await openLibrary(device);
      await visible(page, 'library-empty-state');
      const userId = await deviceUserId(page);
      const photos = await Promise.all(
        [0, 1, 2].map(async (n) =>
          (
            await paintPicture(stack.browser, 'image/jpeg', { width: 640 + n * 10, height: 480 })
          ).toString('base64'),
        ),
      );
      const ids: string[] = [];
      for (let n = 0; n < 30; n++) ids.push(await save(userId, `Dish ${n}`, photos[n % 3]));
      const served = () =>
        stack.server
          .output()
          .split('\n')
          .filter((line) => line.includes('incoming request') && line.includes('/thumbnail?v='))
          .filter((line) => ids.some((id) => line.includes(`/recipes/${id}/`))).length;

      await tap(page, 'tab-home');
      await visible(page, 'home-screen');
      await tap(page, 'tab-library');
      await pictureDrawn(page, `recipe-${ids[29]}`);
      await delay(1000);
      const mounted = await page.locator('[data-testid^="thumbnail-"]').count();
      assert.ok(mounted > 0 && mounted < 30, `${mounted} of 30 cards drawn`);
      await until(
        () => served() === mounted,
        `a thumbnail request for each of the ${mounted} cards`,
      );

      // A new visit to the app: the pictures come from the browser's cache, nothing is asked.
      await openLibrary(device);
      await pictureDrawn(page, `recipe-${ids[29]}`);
      await delay(1000);
      assert.equal(served(), mounted, 'no thumbnail is fetched again');
    }));

  it('the planner draws only the cards near the screen, and only those fetch their thumbnails', () =>
    onFreshDevice(stack, 'planner-thumbnails', async (device) => {
      const { page } = device;
      await openLibrary(device);
      const userId = await deviceUserId(page);
      const photo = (
        await paintPicture(stack.browser, 'image/jpeg', { width: 640, height: 480 })
      ).toString('base64');
      const ids: string[] = [];
      for (let n = 0; n < 60; n++) ids.push(await save(userId, `Planned ${n}`, photo));
      const served = () =>
        stack.server
          .output()
          .split('\n')
          .filter((line) => line.includes('incoming request') && line.includes('/thumbnail?v='))
          .filter((line) => ids.some((id) => line.includes(`/recipes/${id}/`))).length;
      const before = served();

      await tap(page, 'tab-home');
      await tap(page, 'home-planner-tile');
      await pictureDrawn(page, `planner-recipe-${ids[59]}`);
      await delay(1000);
      const mounted = await page.locator('[data-testid^="planner-recipe-"]').count();
      assert.ok(mounted < 25, `${mounted} of 60 planner cards drawn`);
      // Every card drawn fetched its thumbnail; the cards far below the screen fetched none (the
      // window may have drawn a card or two more while it settled).
      await until(() => served() - before >= mounted, `thumbnail requests for ${mounted} cards`);
      await delay(1000);
      assert.ok(served() - before < 25, `${served() - before} of 60 thumbnails fetched`);
      await device.shot('planner-thumbnails');
    }));
});

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Response } from 'playwright-core';

import {
  apiJson,
  conversion,
  deviceUserId,
  myRecipes,
  onFreshDevice,
  openLibrary,
  paintPicture,
  pictureDrawn,
  saveRecipe,
  seeText,
  startStack,
  tap,
  visible,
  type Stack,
} from './harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

function save(userId: string, dish: string, image_base64?: string): Promise<string> {
  return saveRecipe(stack.server, {
    conversion: conversion(dish),
    user_id: userId,
    creator_name: 'Robin',
    image_base64,
  });
}

describe('library photos', () => {
  it('cards show the server thumbnails of their photos, a photo that cannot be read shows the placeholder, and an unchanged library is revalidated', () =>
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

      const listed = new Map(
        (await myRecipes<{ id: string; image_base64?: string }>(stack.server, userId)).map((r) => [
          r.id,
          r.image_base64,
        ]),
      );
      const thumbnail = await pictureDrawn(page, `recipe-${withPhoto}`);
      assert.equal(thumbnail.src, `data:image/jpeg;base64,${listed.get(withPhoto)}`);
      assert.deepEqual(
        [thumbnail.width, thumbnail.height],
        [320, 240],
        'the thumbnail, not the photo',
      );
      assert.ok(listed.get(withPhoto)!.length < photo.length);

      const placeholder = await pictureDrawn(page, `recipe-${broken}`);
      assert.ok(
        !placeholder.src.startsWith('data:'),
        `placeholder picture, not ${placeholder.src.slice(0, 40)}`,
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

      // The detail keeps the photo as it was sent.
      const detail = await apiJson<{ image_base64: string }>(stack.server, `/recipes/${withPhoto}`);
      assert.equal(detail.image_base64, photo);
    }));
});

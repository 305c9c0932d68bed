import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  answerAlert,
  apiJson,
  assertNoCrash,
  byId,
  conversion,
  deviceUserId,
  openLibrary,
  readAlert,
  readText,
  saveRecipe,
  withStack,
  tap,
  visible,
  type Device,
} from './harness.ts';

/** Every API answer and request header the device's page gets, as it got them. */
function recordTraffic(device: Device) {
  const answers: Promise<{ url: string; text: string }>[] = [];
  const viewerHeaders: { method: string; path: string; viewer: string | undefined }[] = [];
  device.page.on('response', (response) => {
    const url = response.url();
    if (!new URL(url).pathname.startsWith('/api/')) return;
    answers.push(
      response.text().then(
        (text) => ({ url, text }),
        () => ({ url, text: '' }),
      ),
    );
  });
  device.page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/recipes')) return;
    viewerHeaders.push({
      method: request.method(),
      path: url.pathname + url.search,
      viewer: request.headers()['x-user-id'],
    });
  });
  return { answers: () => Promise.all(answers), viewerHeaders };
}

describe('device ids', () => {
  const stack = withStack();

  it("two devices: A shares, the admin approves, B likes; B's card and detail work and no answer B got names A", async () => {
    const a = await stack.newDevice('device-ids-a');
    const b = await stack.newDevice('device-ids-b');
    try {
      await openLibrary(a);
      const aId = await deviceUserId(a.page);
      const id = await saveRecipe(stack.server, {
        conversion: conversion('Crispy tofu'),
        user_id: aId,
        creator_name: 'Avery',
      });
      await tap(a.page, 'library-scope-mine');
      await tap(a.page, `submit-recipe-${id}`);
      await readAlert(a.page, 'Recipe shared!');
      await answerAlert(a.page);
      await apiJson(stack.server, `/recipes/${id}/approve?pin=${stack.server.adminPin}`, {
        method: 'POST',
      });

      const bTraffic = recordTraffic(b);
      await openLibrary(b);
      const bId = await deviceUserId(b.page);
      await tap(b.page, 'library-scope-community');
      const card = await visible(b.page, `recipe-${id}`);
      assert.equal(await readText(byId(b.page, `creator-${id}`)), 'by Avery');
      await b.shot('shared');
      await card.click();
      await visible(b.page, 'recipe-creator-row');
      assert.equal(await readText(byId(b.page, 'recipe-creator-row')), 'Created by Avery');
      assert.equal(await byId(b.page, 'own-recipe-note').count(), 0);
      await tap(b.page, 'recipe-like-button');
      await visible(b.page, 'rating-hint');
      assert.match(await readText(byId(b.page, 'rating-hint')), /^You liked this recipe\./);
      assert.match(await readText(byId(b.page, 'recipe-like-button')), /1/);
      await b.shot('liked');
      await tap(b.page, 'recipe-back-button');
      await visible(b.page, `recipe-${id}`);
      assert.match(await readText(byId(b.page, `recipe-${id}`)), /by Avery[\s\S]*1/);

      // Opened again, B's own like shows as B's.
      await byId(b.page, `recipe-${id}`).click();
      await visible(b.page, 'rating-hint');
      assert.equal(
        await byId(b.page, 'recipe-like-button').getAttribute('aria-pressed'),
        'true',
        'the like shows as selected',
      );

      const bAnswers = await bTraffic.answers();
      const recipeAnswers = bAnswers.filter(({ url }) =>
        new URL(url).pathname.startsWith('/api/recipes'),
      );
      assert.ok(recipeAnswers.length >= 4, 'B got the list, the detail and the rating answer');
      for (const { url, text } of bAnswers) {
        assert.ok(!text.includes(aId), `the answer to ${url} names device A`);
      }
      const detailOf = recipeAnswers.find(
        ({ url }) => new URL(url).pathname === `/api/recipes/${id}`,
      );
      assert.match(JSON.parse(detailOf!.text).creator_id, /^creator-/);
      const detailCalls = bTraffic.viewerHeaders.filter(
        ({ path }) => path.split('?')[0] === `/api/recipes/${id}`,
      );
      assert.ok(detailCalls.some(({ method }) => method === 'PATCH'));
      for (const call of detailCalls) assert.equal(call.viewer, bId, `${call.method} names B`);
      // The id is in the address only where the contract puts it: the list's query.
      assert.ok(detailCalls.every(({ path }) => !path.includes('user_id')));

      // A's own recipe is still A's: "(you)", the lock, B's like counted; B's id is never shown.
      const aTraffic = recordTraffic(a);
      await tap(a.page, 'library-scope-mine');
      await byId(a.page, `recipe-${id}`).getByText('SHARED').waitFor();
      await byId(a.page, `recipe-${id}`).click();
      await visible(a.page, 'own-recipe-note');
      assert.match(await readText(byId(a.page, 'recipe-creator-row')), /Created by Avery \(you\)/);
      assert.match(await readText(byId(a.page, 'recipe-like-button')), /1/);
      await a.shot('own-detail');
      for (const { url, text } of await aTraffic.answers()) {
        assert.ok(!text.includes(bId), `the answer to ${url} names device B`);
      }
      for (const device of [a, b]) assertNoCrash(device);
    } catch (error) {
      for (const device of [a, b]) await device.shot('failure').catch(() => undefined);
      throw error;
    } finally {
      for (const device of [a, b]) await device.close().catch(() => undefined);
    }
  });
});

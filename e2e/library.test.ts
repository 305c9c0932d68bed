/*
 * Plays through the recipe library in browser pages and checks each outcome on screen, over the
 * server's API, or both. The first two tests use a single fresh device, one for the add sheet and
 * one for a recipe the user owns. The last keeps three devices open so that a recipe can pass from
 * its owner to the admin and on to another user. Most steps find elements by test ids that contain
 * the recipe's server id, so a test has to learn that id before it can touch a card. The tests
 * draw on one stack, and the exact counts they expect depend on what was saved before them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  acceptAlert,
  answerAlert,
  apiJson,
  assertNoCrash,
  byId,
  conversion,
  deviceUserId,
  myRecipes,
  onFreshDevice,
  openAddOption,
  openLibrary,
  readAlert,
  readText,
  saveRecipe,
  seeText,
  withStack,
  tap,
  turnAiOn,
  typeInto,
  unlockAdmin,
  visible,
  type Device,
  type Stack,
} from './harness.ts';

/**
 * The tests key on id, because the cards and their buttons carry it in their test ids, as in
 * recipe-<id>.
 */
interface ListedRecipe {
  id: string;
  conversion: { dish_name?: string };
  visibility?: string;
  likes?: number;
  comments?: string[];
}

/**
 * recipe_id ties a logged cook to its recipe, while id names the card on the History screen.
 */
interface HistoryEntry {
  id: string;
  recipe_id?: string | null;
}

/**
 * Each key doubles as the argument for openAddOption and as the path of the screen it opens. The
 * value is a test id that shows that screen has really been drawn.
 */
const OPTION_FIELDS = {
  scan: 'scan-camera-button',
  paste: 'paste-instructions-input',
  link: 'link-url-input',
  manual: 'manual-name-input',
} as const;

/**
 * Drops the origin and the query, so the checks hold whatever address the server runs on.
 */
const pathname = (device: Device) => new URL(device.page.url()).pathname;

/** Saves a recipe under this device's user id and returns it as listed. */
async function saveRecipeFor(stack: Stack, userId: string, dishName: string) {
  // Saving yields just the id, so the list is read again to get the record as the server presents
  // it. If the id were missing there, the assertion operator would hide it and the caller would
  // fail on saved.id.
  const id = await saveRecipe(stack.server, {
    conversion: conversion(dishName),
    user_id: userId,
    creator_name: 'Avery',
  });
  const listed = await myRecipes<ListedRecipe>(stack.server, userId);
  return listed.find((entry) => entry.id === id)!;
}

describe('recipe library', () => {
  const stack = withStack();

  it('Home → Library → add sheet: manual entry alone with AI off, each entry with AI on', () =>
    onFreshDevice(stack, 'library-add-sheet', async (device) => {
      const { page } = device;
      await openLibrary(device);
      await visible(page, 'library-empty-state');
      await seeText(page, '0 recipes on this phone');
      await tap(page, 'library-add-recipe-button');
      await visible(page, 'add-recipe-sheet');
      await seeText(page, 'How do you want to add it?');
      // count() does not wait. The sheet and its question were awaited first, so a zero means the
      // entry is absent and not merely late.
      assert.equal(
        await byId(page, 'add-option-paste').count(),
        0,
        'no AI entries while AI is off',
      );
      await visible(page, 'add-option-manual');
      await device.shot('add-sheet-ai-off');
      await tap(page, 'add-cancel');
      // The closed sheet has to leave the page before the loop opens it again, or a later step
      // could find the old one.
      await byId(page, 'add-recipe-sheet').waitFor({ state: 'detached' });

      await turnAiOn(device);
      for (const option of ['scan', 'paste', 'link', 'manual'] as const) {
        await openAddOption(device, option);
        await visible(page, OPTION_FIELDS[option]);
        assert.equal(pathname(device), `/${option}`);
        await device.shot(`add-${option}`);
      }
    }));

  it('paste → save → card in "My recipes" → detail (own rating locked, comment, Cooked) → History opens it', () =>
    onFreshDevice(stack, 'library-own-recipe', async (device) => {
      const { page } = device;
      await turnAiOn(device);
      await openAddOption(device, 'paste');
      await typeInto(
        page,
        'paste-instructions-input',
        'Preheat oven to 425°F. Bake the frozen pizza on the middle rack for 14 minutes.',
      );
      await typeInto(page, 'paste-hint-input', 'Frozen pizza');
      await tap(page, 'paste-convert-button');
      await visible(page, 'result-screen');
      await tap(page, 'result-save-button');
      // A first save on a fresh device asks for a name. The one typed here has to come back on the
      // card as "by Robin" and on the detail screen.
      await typeInto(page, 'display-name-input', 'Robin');
      await tap(page, 'display-name-save-button');
      await acceptAlert(page, 'Saved');

      const userId = await deviceUserId(page);
      // Takes the first listed recipe; the text "1 recipe on this phone" below confirms that it is
      // the sole one.
      const [saved] = await myRecipes<ListedRecipe>(stack.server, userId);
      await openLibrary(device);
      const card = await visible(page, `recipe-${saved.id}`);
      await seeText(page, '1 recipe on this phone');
      assert.equal(await readText(byId(page, `creator-${saved.id}`)), 'by Robin');
      await visible(page, `submit-recipe-${saved.id}`);
      await device.shot('library-mine');

      await card.click();
      await visible(page, 'recipe-creator-row');
      assert.equal(pathname(device), `/recipe/${saved.id}`);
      assert.match(await readText(byId(page, 'recipe-creator-row')), /Created by Robin \(you\)/);
      await visible(page, 'own-recipe-note');
      // Tapping the rating on one's own recipe must bring up the refusal alert.
      await tap(page, 'recipe-like-button');
      await acceptAlert(page, "You can't rate your own recipe");

      await typeInto(page, 'recipe-comment-input', '  Crispy crust  ');
      await tap(page, 'recipe-comment-post-button');
      await seeText(page, 'Crispy crust');
      // inputValue() reads once, so the posted comment is awaited first; by then the field must
      // have been emptied.
      assert.equal(await byId(page, 'recipe-comment-input').inputValue(), '');
      await tap(page, 'recipe-mark-cooked-button');
      await acceptAlert(page, 'Logged');
      await device.shot('detail');

      // The server's log is checked before the History screen, which shows that the cook was
      // stored with the right recipe. The entry's id then locates the card.
      const [entry] = await apiJson<HistoryEntry[]>(stack.server, '/history');
      assert.equal(entry.recipe_id, saved.id);
      await tap(page, 'recipe-back-button');
      await visible(page, 'library-screen');
      await tap(page, 'tab-history');
      await seeText(page, '1 cook logged');
      const historyCard = await visible(page, `history-${entry.id}`);
      // [\s\S]* also spans line breaks, so the two phrases may sit on different lines of the card
      // but must keep this order.
      assert.match(await readText(historyCard), /just now[\s\S]*Tap to view & cook again/);
      await device.shot('history');
      await historyCard.click();
      await visible(page, 'recipe-creator-row');
      assert.equal(pathname(device), `/recipe/${saved.id}`);
    }));

  it('two devices: A shares, the admin approves, B likes and comments, A sees the counts; B can only hide it', async () => {
    // Three devices have to be open together, so this test does its own crash check, failure shots
    // and closing.
    const a = await stack.newDevice('library-device-a');
    const b = await stack.newDevice('library-device-b');
    const admin = await stack.newDevice('library-admin');
    try {
      await openLibrary(a);
      const aId = await deviceUserId(a.page);
      // The recipe goes in through the API while A's library is already open, so its card has to
      // appear without the page being loaded again.
      const saved = await saveRecipeFor(stack, aId, 'Sheet-pan gnocchi');

      await tap(a.page, 'library-scope-mine');
      await tap(a.page, `submit-recipe-${saved.id}`);
      const shared = await readAlert(a.page, 'Recipe shared!');
      assert.match(shared.text, /sent for review/);
      await answerAlert(a.page);
      await visible(a.page, `withdraw-recipe-${saved.id}`);
      // Looks for the badge inside the card, so the same word elsewhere on the screen cannot
      // satisfy the wait.
      await byId(a.page, `recipe-${saved.id}`).getByText('PENDING').waitFor();
      await a.shot('pending');

      await unlockAdmin(admin, stack.server.adminPin);
      await openLibrary(admin);
      await tap(admin.page, 'library-scope-pending');
      await seeText(admin.page, '1 awaiting review');
      await tap(admin.page, `approve-recipe-${saved.id}`);
      const approved = await acceptAlert(admin.page, 'Approved ✓');
      assert.match(approved.text, /Sheet-pan gnocchi is now in the community library\./);
      // An approved recipe must leave the pending list.
      await byId(admin.page, `recipe-${saved.id}`).waitFor({ state: 'detached' });
      await admin.shot('approved');

      await openLibrary(b);
      const bId = await deviceUserId(b.page);
      await tap(b.page, 'library-scope-community');
      const bCard = await visible(b.page, `recipe-${saved.id}`);
      // The card is already visible, so zero here means that B is not offered the owner's buttons.
      assert.equal(await byId(b.page, `submit-recipe-${saved.id}`).count(), 0);
      assert.equal(await byId(b.page, `withdraw-recipe-${saved.id}`).count(), 0);
      await bCard.click();
      await visible(b.page, 'recipe-creator-row');
      await tap(b.page, 'recipe-like-button');
      await visible(b.page, 'rating-hint');
      assert.match(await readText(byId(b.page, 'recipe-like-button')), /1/);
      await typeInto(b.page, 'recipe-comment-input', 'Made it twice');
      await tap(b.page, 'recipe-comment-post-button');
      await seeText(b.page, 'Made it twice');
      await tap(b.page, 'recipe-back-button');
      await b.shot('shared-after-rating');

      await tap(a.page, 'library-scope-mine');
      const aCard = byId(a.page, `recipe-${saved.id}`);
      await aCard.getByText('SHARED').waitFor();
      // "by Avery" comes from saveRecipeFor. The two ones after it stand for B's single like and
      // single comment.
      assert.match(await readText(aCard), /by Avery[\s\S]*1[\s\S]*1/);
      await a.shot('counts');

      await tap(b.page, 'library-scope-community');
      await tap(b.page, `delete-recipe-${saved.id}`);
      const hide = await readAlert(b.page, 'Hide from your library?');
      // B gets a choice to hide the recipe, not to delete it for everyone.
      assert.deepEqual(hide.buttons, ['Cancel', 'Hide']);
      await answerAlert(b.page, 'Hide');
      await byId(b.page, `recipe-${saved.id}`).waitFor({ state: 'detached' });
      await seeText(b.page, '0 shared recipes');

      // Asks the server for the community list as one given user sees it, so that hiding can be
      // checked per user: gone for B, still there for A and for an id no device uses.
      const seenBy = async (userId: string) =>
        (
          await apiJson<ListedRecipe[]>(
            stack.server,
            `/recipes?scope=community&user_id=${encodeURIComponent(userId)}`,
          )
        ).map((entry) => entry.id);
      assert.deepEqual(await seenBy(bId), []);
      assert.deepEqual(await seenBy(aId), [saved.id]);
      assert.deepEqual(await seenBy('someone-else'), [saved.id]);
      // Goes past the screen and sends the delete with B's id. The pattern accepts 401 or 403 in
      // the error, and the list read afterwards proves that the recipe survived.
      await assert.rejects(
        apiJson(stack.server, `/recipes/${saved.id}?user_id=${encodeURIComponent(bId)}`, {
          method: 'DELETE',
        }),
        /40[13]/,
      );
      assert.deepEqual(await seenBy(aId), [saved.id]);
      for (const device of [a, b, admin]) assertNoCrash(device);
    } catch (error) {
      // A failed shot is swallowed so that the other devices still get theirs and the original
      // error is the one thrown.
      for (const device of [a, b, admin]) await device.shot('failure').catch(() => undefined);
      throw error;
    } finally {
      // Errors on closing are swallowed too, so one stuck device neither keeps the rest open nor
      // replaces the test's outcome.
      for (const device of [a, b, admin]) await device.close().catch(() => undefined);
    }
  });
});

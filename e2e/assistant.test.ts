/*
 * Drives the chat and the recipe ideas through a browser page, first against the server's built-in
 * guide and then against a scripted fake AI service. The helpers carry the shared path: openChat
 * and askPizzaStarter cover the chat, chatRequest pairs a user action with the request it causes,
 * and saveFirstPastaIdea goes from the ideas screen to a recipe stored on the server. They start
 * from the home screen with AI switched on, so each test calls turnAiOn before them. In the second
 * suite the tests share one fake service, and each sets its mode and empties its request log
 * before acting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  acceptAlert,
  byId,
  delay,
  deviceUserId,
  isDisabled,
  myRecipes,
  onFreshDevice,
  openLibrary,
  readText,
  seeText,
  startFakeAi,
  withStack,
  tap,
  turnAiOn,
  typeInto,
  visible,
  type Device,
  type FakeAi,
  type Stack,
} from './harness.ts';

const PIZZA_STARTER = 'How do I cook a frozen pizza?';
/**
 * Tells the guide's answer from one by the fake service, whose scripted replies open with "The AI
 * chef says". The pattern is anchored at the start and leaves the rest of the guide text free to
 * change.
 */
const GUIDE_PIZZA = /^Frozen pizza: Bake/;

/**
 * A dish name is data, not a pattern. Without the escaping, a name such as "Mac (spicy)" would
 * turn its brackets into a group and no longer match its own text on the card.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Just the fields these tests read from a stored recipe.
 */
interface SavedRecipe {
  id: string;
  creator_name?: string | null;
  conversion: { dish_name?: string };
}

/**
 * The part of the chat request that is checked: the conversation as the app sends it, oldest
 * message first.
 */
type ChatBody = { messages: { role: string; content: string }[] };

/** Sends what `act` sends to the chat and returns the request body once the answer has arrived. */
async function chatRequest(page: Page, act: () => Promise<void>): Promise<ChatBody> {
  // Both waits are set up before the action runs. Playwright reports only requests that happen
  // after the wait begins, so a quick answer would be missed if they came after act().
  const sent = page.waitForRequest('**/api/chat');
  const answered = page.waitForResponse('**/api/chat', { timeout: 20_000 });
  await act();
  const body = (await sent).postDataJSON() as ChatBody;
  await answered;
  return body;
}

async function lastBubble(page: Page): Promise<string> {
  // The waiting bubble has to go first, or the last assistant message could still be an earlier
  // answer. A bubble that is already gone counts as detached, so this returns at once when the
  // answer is in.
  await byId(page, 'chat-waiting').waitFor({ state: 'detached', timeout: 20_000 });
  return readText(byId(page, 'chat-msg-assistant').last());
}

/** Home → the chat tile (the AI switch must be on). */
async function openChat(device: Device): Promise<void> {
  await device.goto('/');
  await tap(device.page, 'home-chat-tile');
  await visible(device.page, 'chat-screen');
}

/** Home → chat tile → the pizza starter; returns the answer shown. */
async function askPizzaStarter(device: Device): Promise<string> {
  const { page } = device;
  await openChat(device);
  await seeText(page, /^Hi! I'm your Tavro chef\./);
  await device.shot('chat-greeting');
  const body = await chatRequest(page, () => tap(page, 'chat-starter-0'));
  // One message is expected although the greeting is already on screen: the greeting is shown to
  // the user but is not sent as part of the conversation.
  assert.deepEqual(body.messages, [{ role: 'user', content: PIZZA_STARTER }]);
  const answer = await lastBubble(page);
  assert.equal(await byId(page, 'chat-starter-0').count(), 0, 'the starters are gone');
  await device.shot('chat-answered');
  return answer;
}

/**
 * Home → suggestions tile → "Pasta" → the first idea converted → saved from the result screen;
 * checks the recipe reached the library and returns its dish name.
 */
async function saveFirstPastaIdea(device: Device, stack: Stack, chefName: string) {
  // Needs a device that has no chef name stored and no recipe saved yet. The name prompt further
  // down appears just in that state, and the check for exactly one recipe counts what this device
  // has saved.
  const { page } = device;
  await device.goto('/');
  await tap(page, 'home-ideas-tile');
  await visible(page, 'ideas-screen');
  await seeText(page, 'Search above, or tap a Quick Idea to get started.');
  // Registered before the tap for the same reason as in chatRequest: the request may leave as soon
  // as the tile is pressed.
  const ideasSent = page.waitForRequest('**/api/ideas');
  await tap(page, 'quick-pasta-night');
  // One tap shows up in three forms: the request carries the mood "pasta night", the heading shows
  // it in capitals, and the search field holds the short label "Pasta".
  assert.deepEqual((await ideasSent).postDataJSON(), { mood: 'pasta night', count: 6 });
  await seeText(page, 'RESULTS FOR “PASTA NIGHT”');
  assert.equal(await byId(page, 'suggestions-search-input').inputValue(), 'Pasta');
  const firstIdea = await visible(page, 'idea-0');
  await device.shot('ideas-pasta');

  const convertSent = page.waitForRequest('**/api/convert/text');
  await firstIdea.click();
  const convertBody = (await convertSent).postDataJSON() as Record<string, unknown>;
  // The wording of the hint depends on which ideas came back, so just its type is checked.
  assert.equal(typeof convertBody.dish_hint, 'string');
  await visible(page, 'result-screen');
  await seeText(page, 'Your Tavro Cook');
  await device.shot('idea-result');

  await tap(page, 'result-save-button');
  await visible(page, 'display-name-modal');
  await typeInto(page, 'display-name-input', chefName);
  await tap(page, 'display-name-save-button');
  await acceptAlert(page, 'Saved');

  const recipes = await myRecipes<SavedRecipe>(stack.server, await deviceUserId(page));
  // Reading from the server rather than the screen shows that the save really arrived. The lookup
  // uses the id the device holds, so a recipe saved under another id would give a length of 0.
  assert.equal(recipes.length, 1, 'the idea was saved under the device user id');
  assert.equal(recipes[0].creator_name, chefName);
  const dishName = recipes[0].conversion.dish_name ?? '';
  // Ties the stored record to what the user saw. The name may stand in several places on the
  // result, hence first().
  await byId(page, 'result-screen').getByText(dishName).first().waitFor();

  // Back from the result: the same ideas are still there.
  await page.goBack();
  await seeText(page, 'RESULTS FOR “PASTA NIGHT”');
  await visible(page, 'idea-0');

  // The library lists the saved idea among the user's own recipes.
  await openLibrary(device);
  const card = await visible(page, `recipe-${recipes[0].id}`);
  assert.match(await readText(card), new RegExp(escapeRegExp(dishName)));
  await device.shot('library-with-idea');
  return dishName;
}

describe('assistant on the built-in guide', () => {
  const stack = withStack();

  it('AI on → chat starter answered by the guide → suggestions "Pasta" → idea saved', () =>
    onFreshDevice(stack, 'assistant-guide', async (device) => {
      const { page } = device;
      await device.goto('/');
      // Checked before turnAiOn, because the tile is there once the switch is on.
      assert.equal(await byId(page, 'home-chat-tile').count(), 0, 'no chat tile while AI is off');
      await turnAiOn(device);

      assert.match(await askPizzaStarter(device), GUIDE_PIZZA);

      // A follow-up from the keyboard carries the conversation so far, greeting left out.
      const body = await chatRequest(page, async () => {
        await typeInto(page, 'chat-input', 'And how long for a thin crust?');
        await page.keyboard.press('Enter');
      });
      // The three roles are the starter question, its answer and the follow-up. Had the greeting
      // been sent too, there would be a fourth entry with an assistant role in front.
      assert.deepEqual(
        body.messages.map((m) => m.role),
        ['user', 'assistant', 'user'],
      );
      assert.equal(body.messages[2].content, 'And how long for a thin crust?');
      assert.equal(await byId(page, 'chat-input').inputValue(), '');
      // The list follows the conversation: once it outgrows the screen, the newest answer is
      // scrolled into view.
      await chatRequest(page, async () => {
        await typeInto(page, 'chat-input', 'How do I roast vegetables?');
        await tap(page, 'chat-send-button');
      });
      assert.match(await lastBubble(page), /^Vegetables: Roast/);
      const newest = byId(page, 'chat-msg-assistant').last();
      // The list is measured once, as its frame stays put, while the newest bubble is measured
      // again on every try because it moves during scrolling.
      const list = await byId(page, 'chat-messages').boundingBox();
      assert.ok(list, 'the message list is shown');
      // The loop has no condition of its own: it ends by the break, or by the assertion after 50
      // pauses of 100 ms, about five seconds.
      for (let tries = 0; ; tries++) {
        const box = await newest.boundingBox();
        // The bottom edge of the bubble must lie within the list, with one pixel allowed for
        // rounding. With a list at y 100 and height 500, a bubble ending at 601 passes and one
        // ending at 602 does not.
        if (box && box.y + box.height <= list.y + list.height + 1) break;
        assert.ok(tries < 50, 'the newest answer scrolls into view');
        await delay(100);
      }
      await device.shot('chat-follow-up');

      // Leaving the chat ends the conversation: the next visit starts with the greeting alone.
      await tap(page, 'chat-back-button');
      await tap(page, 'home-chat-tile');
      await visible(page, 'chat-starter-0');
      assert.equal(await byId(page, 'chat-msg-user').count(), 0);
      // The one assistant message left is the greeting.
      assert.equal(await byId(page, 'chat-msg-assistant').count(), 1);

      await saveFirstPastaIdea(device, stack, 'Robin');
    }));

  it('a question over the server limit comes back as an error notice, and the chat goes on', () =>
    onFreshDevice(stack, 'assistant-refused', async (device) => {
      const { page } = device;
      await turnAiOn(device);
      await openChat(device);

      // 6 characters plus 2300 times 9 make 20,706, which is over the server's limit for a
      // question.
      const tooLong = `Pizza ${'and more '.repeat(2300)}`;
      await chatRequest(page, async () => {
        await typeInto(page, 'chat-input', tooLong);
        await tap(page, 'chat-send-button');
      });
      // The notice appears as an ordinary assistant bubble, so lastBubble can read it. The
      // brackets must hold some reason, as the pattern asks for at least one character there.
      assert.match(
        await lastBubble(page),
        /^Sorry, I had trouble answering that \(.+\)\. Try again\?$/,
      );
      await device.shot('chat-refused');

      const body = await chatRequest(page, async () => {
        await typeInto(page, 'chat-input', 'How do I cook salmon?');
        await tap(page, 'chat-send-button');
      });
      assert.equal(
        body.messages.some((m) => m.content === tooLong),
        false,
        'the refused question is not sent again',
      );
      assert.match(await lastBubble(page), /^Salmon and other fillets/);
    }));
});

describe('assistant with an AI service', () => {
  let ai: FakeAi;
  // The first entry matters most: saveFirstPastaIdea opens idea-0, which is this orzo dish.
  const scriptedIdeas = [
    {
      title: 'Creamy tuscan orzo',
      description: 'Cook orzo on Pasta mode; bake the chicken at 400°F for 22 minutes.',
      why_tavro: 'Both zones at once.',
    },
    { title: 'Penne alla vodka', description: 'Pasta mode for 11 minutes.', why_tavro: '' },
  ];
  // Shares its dish name with the first idea. The test compares the name stored at the end with
  // it, which links the tapped idea to the converted recipe.
  const scriptedRecord = {
    dish_name: 'Creamy tuscan orzo',
    summary: 'Bake the chicken while the orzo cooks.',
    use_main_cook: true,
    main_cook: {
      cooking_method: 'Bake',
      cooking_surface: 'Pan',
      tray_position: 'Lower Tray',
      temperature_f: 400,
      cook_time_minutes: 22,
    },
    use_starch_cook: true,
    starch_cook: { starch_pot: 'Green Handle Pot + Strainer', starch_mode: 'Pasta' },
    setup_steps: ['Season the chicken.'],
    tips: [],
    warnings: [],
  };

  before(async () => {
    // The chat reply repeats the last message it was given, so the text on screen proves that the
    // user's question reached the service. Ideas and conversions are fixed JSON strings.
    ai = await startFakeAi({
      chat: (request) =>
        `The AI chef says: ${String(request.messages.at(-1)?.content)} Use Bake at 425°F.`,
      ideas: JSON.stringify({ ideas: scriptedIdeas }),
      convert: JSON.stringify(scriptedRecord),
    });
  });
  // Started once the fake AI service above is up, and closed before it.
  const stack = withStack(() => ({ serverEnv: ai.env(1500) }));
  after(async () => {
    // If the setup hook failed before assigning the service, there is nothing to close, and the
    // optional call keeps that from hiding the first error.
    await ai?.close();
  });

  it('answers from the AI service: the chat reply, the ideas and the converted idea', () =>
    onFreshDevice(stack, 'assistant-ai', async (device) => {
      // The service is shared by the tests of this suite, so mode and log are set afresh. Setting
      // the length to 0 empties the existing array in place instead of swapping it for a new one.
      ai.mode = 'scripted';
      ai.requests.length = 0;
      await turnAiOn(device);
      assert.equal(
        await askPizzaStarter(device),
        `The AI chef says: ${PIZZA_STARTER} Use Bake at 425°F.`,
      );
      const chatCall = ai.requests.find((r) => r.task === 'chat');
      // The first message the service receives is put there by the server, not by the user. After
      // it comes the question alone.
      assert.deepEqual(chatCall?.messages.slice(1), [{ role: 'user', content: PIZZA_STARTER }]);

      const dish = await saveFirstPastaIdea(device, stack, 'Sam');
      assert.equal(dish, 'Creamy tuscan orzo');
      // An exact list: one call per step, in the order of the user's actions. A repeated call
      // would fail here.
      assert.deepEqual(
        ai.requests.map((r) => r.task),
        ['chat', 'ideas', 'convert'],
      );
    }));

  for (const mode of ['garbage', 'hanging'] as const) {
    it(`with the AI service answering ${mode}, the screens fall back to the built-in answers`, () =>
      onFreshDevice(stack, `assistant-ai-${mode}`, async (device) => {
        const { page } = device;
        ai.mode = mode;
        ai.requests.length = 0;
        await turnAiOn(device);
        await openChat(device);
        const answer = await chatRequest(page, async () => {
          await tap(page, 'chat-starter-0');
          // This runs inside the action, while chatRequest has not yet begun to wait for the
          // answer to arrive. In garbage mode the answer may come too soon for the waiting state
          // to be seen, so it is checked for the hanging service alone.
          if (mode === 'hanging') {
            // While the server waits for the AI service, the chat waits with it.
            await visible(page, 'chat-waiting');
            assert.equal(await isDisabled(byId(page, 'chat-send-button')), true);
          }
        });
        assert.equal(answer.messages.length, 1);
        assert.match(await lastBubble(page), GUIDE_PIZZA);
        await device.shot('chat-fallback');

        await saveFirstPastaIdea(device, stack, 'Alex');
        // Shows that the service was asked before the built-in answer was used. Without this, a
        // server that ignored the service would pass as well.
        assert.ok(ai.requests.some((r) => r.task === 'chat'));
        assert.ok(ai.requests.some((r) => r.task === 'ideas'));
      }));
  }
});

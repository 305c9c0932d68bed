/*
 * Checks who a saved recipe is credited to, depending on what was typed in the chef name prompt
 * and which button closed it. A table of cases runs through one test body: START_SAVE brings up
 * the prompt on either screen, pressPromptButton closes it, and the result is compared in the
 * alert, on the server and in the browser's storage. A second save then shows whether the name was
 * remembered. Two more tests cover a name set in Settings and the length limits of the fields.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  answerAlert,
  deviceUserId,
  myRecipes,
  onFreshDevice,
  openSettings,
  readAlert,
  resultAddress,
  seeText,
  withStack,
  tap,
  typeInto,
  visible,
  type Device,
  type Stack,
  openAddOption,
} from './harness.ts';

/**
 * A complete conversion that lets the result screen be opened by address, so these tests need no
 * conversion request and no AI switch.
 */
const CONVERSION = {
  dish_name: 'Garlic bread',
  summary: 'Bake on the Pan, Upper Tray at 425°F for 8 min.',
  use_main_cook: true,
  main_cook: {
    cooking_method: 'Bake',
    cooking_surface: 'Pan',
    tray_position: 'Upper Tray',
    temperature_f: 425,
    cook_time_minutes: 8,
    food: 'Garlic bread',
  },
  use_starch_cook: false,
  starch_cook: null,
  setup_steps: [],
  tips: [],
  warnings: [],
  source_instructions: 'Bake at 425°F for 8 minutes.',
};
const RESULT_ADDRESS = resultAddress(CONVERSION);

/**
 * The creator may be absent or null in the server's answer, and the tests treat both as no name.
 */
interface Saved {
  creator_name?: string | null;
  conversion: { dish_name?: string };
}

async function storedChefName(device: Device): Promise<string | null> {
  // Runs inside the page, since localStorage belongs to the browser and not to the test process. A
  // key that was never written gives null.
  const stored = await device.page.evaluate(() => localStorage.getItem('tavro_display_name'));
  return stored === '' ? null : stored;
}

async function savedRecipes(stack: Stack, device: Device): Promise<Saved[]> {
  return myRecipes<Saved>(stack.server, await deviceUserId(device.page));
}

/**
 * The input that marks the prompt on each screen. It serves both to detect the prompt and to type
 * into it.
 */
const PROMPT_INPUT = { result: 'display-name-input', manual: 'manual-chef-input' } as const;

/** Opens the screen and presses its save button. */
const START_SAVE = {
  // Loads the address anew each time, so a second save starts from a result that has not been
  // saved yet.
  result: async (device: Device) => {
    await device.goto(RESULT_ADDRESS);
    await tap(device.page, 'result-save-button');
  },
  manual: async (device: Device) => {
    // A recipe name is filled in because the form refuses to save without one and would show a
    // different alert.
    await openAddOption(device, 'manual');
    await typeInto(device.page, 'manual-name-input', 'Garlic bread');
    await tap(device.page, 'manual-save-button');
  },
};

/** What a save brings up first: the chef name prompt, or straight away the "Saved" alert. */
async function whatSaveShows(device: Device, screen: keyof typeof START_SAVE) {
  // One locator covers both outcomes, so the wait ends with whichever comes first and no time is
  // lost waiting for the one that does not come. The visible filter skips elements that are in the
  // page but hidden.
  const either = device.page
    .locator(`[data-testid="${PROMPT_INPUT[screen]}"], [role="alertdialog"]`)
    .locator('visible=true')
    .first();
  await either.waitFor();
  // The role tells the two apart: the alert matched by being an alertdialog, the prompt by its
  // input's test id.
  return (await either.getAttribute('role')) === 'alertdialog' ? 'alert' : 'prompt';
}

// The two prompts differ on purpose: on the result screen both buttons confirm what was typed;
// on the manual screen "Skip" stays anonymous whatever the field holds.
const CASES: {
  /**
   * One row per test: the screen, the text typed, the button pressed, then the expected creator
   * and alert text. A null creator means the recipe is saved without a name and no name is stored.
   */
  screen: keyof typeof START_SAVE;
  typed: string;
  press: 'skip' | 'confirm';
  creator: string | null;
  message: string;
}[] = [
  {
    screen: 'result',
    typed: '',
    press: 'confirm',
    creator: null,
    message: 'Recipe added to your library.',
  },
  {
    screen: 'result',
    typed: '  Jo  ',
    press: 'skip',
    creator: 'Jo',
    message: 'Recipe added to your library, Jo.',
  },
  {
    screen: 'result',
    typed: 'Jo',
    press: 'confirm',
    creator: 'Jo',
    message: 'Recipe added to your library, Jo.',
  },
  {
    screen: 'manual',
    typed: 'Jo',
    press: 'skip',
    creator: null,
    message: 'Recipe added to your library.',
  },
  {
    screen: 'manual',
    typed: '   ',
    press: 'confirm',
    creator: null,
    message: 'Recipe added to your library.',
  },
  {
    screen: 'manual',
    typed: ' Jo ',
    press: 'confirm',
    creator: 'Jo',
    message: 'Recipe added to your library.',
  },
];

async function pressPromptButton(
  device: Device,
  screen: 'result' | 'manual',
  press: 'skip' | 'confirm',
) {
  const { page } = device;
  // On the manual screen the skip button is found by its label, matched exactly so that longer
  // labels containing the word are left out.
  if (screen === 'result') {
    await tap(page, press === 'skip' ? 'display-name-skip-button' : 'display-name-save-button');
  } else if (press === 'confirm') {
    await tap(page, 'manual-chef-save');
  } else {
    await page.getByRole('button', { name: 'Skip', exact: true }).click();
  }
}

describe('chef name prompts', () => {
  const stack = withStack();

  for (const [index, c] of CASES.entries()) {
    // The index goes into the device name because several rows share a screen. Each row gets its
    // own device, so a name stored by one cannot suppress the prompt in the next.
    it(`${c.screen}: "${c.typed}" and ${c.press} saves as ${c.creator ?? 'no name'}`, () =>
      onFreshDevice(stack, `chef-name-${index + 1}-${c.screen}`, async (device) => {
        const { page } = device;
        await START_SAVE[c.screen](device);
        assert.equal(await whatSaveShows(device, c.screen), 'prompt');
        await seeText(page, "What's your chef name?");
        await typeInto(page, PROMPT_INPUT[c.screen], c.typed);
        if (c.screen === 'result') {
          // The label follows the trimmed text: "  Jo  " gives "Save & continue", while an empty
          // field gives "Skip" on this button too.
          const label = await (await visible(page, 'display-name-save-button')).innerText();
          assert.equal(label.trim(), c.typed.trim() ? 'Save & continue' : 'Skip');
        }
        await device.shot('prompt');
        await pressPromptButton(device, c.screen, c.press);

        const saved = await readAlert(page, 'Saved');
        // The alert text includes its title and button, so both are cut off before the exact
        // comparison. That comparison also shows that the manual screen leaves the name out of its
        // message, even when "Jo" was saved.
        assert.equal(saved.text.replace(/^Saved\s*/, '').replace(/\s*OK$/, ''), c.message);
        await answerAlert(page);
        const recipes = await savedRecipes(stack, device);
        assert.equal(recipes.length, 1);
        assert.equal(recipes[0].creator_name ?? null, c.creator);
        // Recipe and browser must agree. For "  Jo  " both hold the trimmed "Jo".
        assert.equal(await storedChefName(device), c.creator);

        // Without a stored name the next save asks again; with one it goes straight through.
        await START_SAVE[c.screen](device);
        assert.equal(
          await whatSaveShows(device, c.screen),
          c.creator === null ? 'prompt' : 'alert',
        );
      }));
  }

  it('a name saved in Settings credits the next result save without a prompt', () =>
    onFreshDevice(stack, 'chef-name-from-settings', async (device) => {
      const { page } = device;
      await openSettings(device);
      const saveName = await visible(page, 'settings-name-save-button');
      assert.match(await saveName.innerText(), /Saved/);
      await typeInto(page, 'settings-name-input', '  maya ');
      // The label changes from "Saved" to "Save name" once the field differs from the stored name.
      // Waiting for it makes sure the typed text has been taken in before the click.
      await saveName.getByText('Save name').waitFor();
      await saveName.click();
      await seeText(page, 'M');
      // The field keeps the typed spaces, so it still differs from the saved "maya".
      await saveName.getByText('Save name').waitFor();
      await device.shot('settings-name');

      await device.goto(RESULT_ADDRESS);
      await tap(page, 'result-save-button');
      // Reading the "Saved" alert directly after the tap is the proof that no prompt came between.
      // The text and the stored creator both use "maya" without the typed spaces.
      const saved = await readAlert(page, 'Saved');
      assert.match(saved.text, /Recipe added to your library, maya\./);
      const recipes = await savedRecipes(stack, device);
      assert.equal(recipes[0]?.creator_name, 'maya');
    }));

  it('name and PIN fields take at most their limit of characters', () =>
    onFreshDevice(stack, 'chef-name-length-limits', async (device) => {
      const { page } = device;
      // 55 characters, well over the limit of 40. The PIN field gets ten digits against a limit of
      // 8.
      const long = 'Bartholomew-Maximilian Fitzgerald-Worthington the Third';
      // Each entry opens its own screen first. The last two reach the prompt because this device
      // has stored no chef name, and the test closes neither prompt with a name.
      const limits: { open: () => Promise<void>; field: string; limit: number }[] = [
        { open: () => openSettings(device), field: 'settings-name-input', limit: 40 },
        { open: () => openSettings(device), field: 'settings-admin-pin-input', limit: 8 },
        { open: () => START_SAVE.result(device), field: 'display-name-input', limit: 40 },
        { open: () => START_SAVE.manual(device), field: 'manual-chef-input', limit: 40 },
      ];
      for (const { open, field, limit } of limits) {
        await open();
        const input = await visible(page, field);
        await input.scrollIntoViewIfNeeded();
        // Sends the text key by key, as a person types, so the field's own limit decides what is
        // kept. Comparing the length with the exact limit catches a field that cuts too early as
        // well as one that takes too much.
        await input.pressSequentially(field.includes('pin') ? '1234567890' : long);
        assert.equal(
          (await input.inputValue()).length,
          limit,
          `${field} holds ${limit} characters`,
        );
      }
    }));
});

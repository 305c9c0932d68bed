import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LASAGNA } from '../components/conversion/__fixtures__/lasagna.ts';
import {
  assertNoCrash,
  onFreshDevice,
  readText,
  resultAddress,
  openSettings,
  byId,
  seeText,
  withStack,
  tap,
  turnAiOn,
  until,
  visible,
  type Device,
} from './harness.ts';

// Each address with something only its own screen shows (any one of the markers will do).
const ROUTES: { address: string; markers: string[]; text?: string }[] = [
  { address: '/', markers: ['home-screen'] },
  { address: '/library', markers: ['library-screen', 'library-add-recipe-button'] },
  { address: '/history', markers: ['history-screen', 'history-empty-state'] },
  { address: '/settings', markers: ['settings-screen'] },
  { address: '/scan', markers: ['scan-back-button'] },
  { address: '/paste', markers: ['paste-back-button'] },
  { address: '/link', markers: ['link-back-button'] },
  { address: '/manual', markers: ['manual-back-button'] },
  { address: '/result', markers: [], text: 'Could not load conversion.' },
  { address: '/result?data=%7Bnot%20json', markers: [], text: 'Could not load conversion.' },
  { address: '/result?data=null', markers: [], text: 'Could not load conversion.' },
  {
    address: resultAddress(LASAGNA),
    markers: ['result-screen'],
  },
  { address: '/chat', markers: ['chat-back-button'] },
  { address: '/ideas', markers: ['ideas-back-button'] },
  { address: '/planner', markers: ['planner-back-button'] },
  { address: '/shopping', markers: ['shopping-back-button'] },
  // A recipe the server does not have: only the text, no header (the system back action leaves).
  { address: '/recipe/no-such-recipe', markers: [], text: 'Recipe not found.' },
  { address: '/help', markers: ['help-back'] },
];

const TABS = [
  { title: 'Home', address: '/', markers: ['home-screen'] },
  {
    title: 'Library',
    address: '/library',
    markers: ['library-screen', 'library-add-recipe-button'],
  },
  { title: 'History', address: '/history', markers: ['history-screen', 'history-empty-state'] },
  { title: 'Settings', address: '/settings', markers: ['settings-screen'] },
];

async function seeAnyMarker(device: Device, markers: string[], text?: string): Promise<void> {
  const { page } = device;
  if (text) {
    await seeText(page, text);
    return;
  }
  const selector = markers.map((marker) => `[data-testid="${marker}"]`).join(', ');
  await page.locator(selector).locator('visible=true').first().waitFor({ state: 'visible' });
}

const ALWAYS_SHOWN_TILES = ['home-recipes-tile', 'home-planner-tile', 'home-shopping-tile'];
const AI_TILES = ['home-chat-tile', 'home-ideas-tile'];

describe('first start', () => {
  const stack = withStack();

  it('opens on Home with the AI tiles hidden, and the four tabs switch screens', () =>
    onFreshDevice(stack, 'first-start-tabs', async (device) => {
      const { page } = device;
      await device.goto('/');
      await visible(page, 'home-screen');
      await seeText(page, 'TAVRO 3.0+ TRANSLATOR');
      for (const tile of ALWAYS_SHOWN_TILES) await visible(page, tile);
      await visible(page, 'home-disclaimer');
      for (const tile of AI_TILES)
        assert.equal(await byId(page, tile).count(), 0, `${tile} shows with AI off`);
      await device.shot('home');

      const tabTitles = await Promise.all((await page.getByRole('tab').all()).map(readText));
      assert.deepEqual(
        tabTitles,
        TABS.map((tab) => tab.title),
        'the four tabs, left to right',
      );
      for (const tab of [...TABS.slice(1), TABS[0]]) {
        await page.getByRole('tab', { name: tab.title }).click();
        await seeAnyMarker(device, tab.markers);
        assert.equal(new URL(page.url()).pathname, tab.address, `tab ${tab.title} address`);
        await device.shot(`tab-${tab.title.toLowerCase()}`);
      }
    }));

  it('reaches every route by its address', () =>
    onFreshDevice(stack, 'first-start-routes', async (device) => {
      const failures: string[] = [];
      for (const route of ROUTES) {
        try {
          await device.goto(route.address);
          await seeAnyMarker(device, route.markers, route.text);
          await device.shot(`route${route.address.slice(0, 24).replace(/[^a-z0-9]+/gi, '-')}`);
        } catch (error) {
          failures.push(
            `${route.address}: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
          );
        }
      }
      assert.deepEqual(
        failures,
        [],
        `routes that did not show their screen:\n${failures.join('\n')}`,
      );
    }));

  it('Home tiles lead to their screens', () =>
    onFreshDevice(stack, 'first-start-home-tiles', async (device) => {
      const { page } = device;
      const moves = [
        {
          tile: 'home-recipes-tile',
          markers: ['library-screen', 'library-add-recipe-button'],
          back: false,
        },
        { tile: 'home-planner-tile', markers: ['planner-back-button'], back: true },
        { tile: 'home-shopping-tile', markers: ['shopping-back-button'], back: true },
      ];
      for (const move of moves) {
        await device.goto('/');
        await tap(page, move.tile);
        await seeAnyMarker(device, move.markers);
        await device.shot(move.tile);
        if (move.back) {
          await tap(page, move.markers[0]);
          await visible(page, 'home-screen');
        }
      }
    }));

  it('turning the AI switch on in Settings shows the chat and suggestions tiles after a reload', () =>
    onFreshDevice(stack, 'first-start-ai-switch', async (device) => {
      const { page } = device;
      await turnAiOn(device);
      await device.shot('settings-ai-on');
      await device.goto('/');
      await visible(page, 'home-screen');
      for (const tile of [...ALWAYS_SHOWN_TILES, ...AI_TILES]) await visible(page, tile);
      await device.shot('home-ai-on');

      await tap(page, 'home-chat-tile');
      await seeAnyMarker(device, ['chat-back-button']);
      await device.goto('/');
      await tap(page, 'home-ideas-tile');
      await seeAnyMarker(device, ['ideas-back-button']);

      // A second phone keeps its own settings: the switch is off there.
      const other = await stack.newDevice('first-start-ai-other-device');
      await other.goto('/');
      await visible(other.page, 'home-screen');
      assert.equal(await byId(other.page, 'home-chat-tile').count(), 0);
      await other.close();
      assertNoCrash(other);
    }));

  it('the AI switch flipped in Settings shows and hides the Home tiles at the next visit, without a reload', () =>
    onFreshDevice(stack, 'first-start-ai-switch-live', async (device) => {
      const { page } = device;
      await device.goto('/');
      await visible(page, 'home-screen');
      for (const [isOn, label] of [
        [true, /AI features are\s*ON/],
        [false, /AI features are\s*OFF/],
      ] as const) {
        await tap(page, 'tab-settings');
        const toggle = await visible(page, 'settings-ai-toggle');
        await toggle.scrollIntoViewIfNeeded();
        await toggle.click();
        await seeText(page, label);
        await tap(page, 'tab-home');
        await visible(page, 'home-recipes-tile');
        if (isOn) {
          for (const tile of AI_TILES) await visible(page, tile);
          await device.shot('home-ai-on-live');
        } else {
          await byId(page, AI_TILES[0]).waitFor({ state: 'detached' });
          for (const tile of AI_TILES)
            assert.equal(await byId(page, tile).count(), 0, `${tile} shows with AI off`);
        }
        // The library's add sheet follows the same switch.
        await tap(page, 'home-recipes-tile');
        await tap(page, 'library-add-recipe-button');
        await visible(page, 'add-option-manual');
        assert.equal(await byId(page, 'add-option-paste').isVisible(), isOn);
        await tap(page, 'add-cancel');
        await tap(page, 'tab-home');
      }
    }));

  it('Settings: the help link opens Help, and the maker links open in the system browser', () =>
    onFreshDevice(stack, 'first-start-settings-links', async (device) => {
      const { page } = device;
      await openSettings(device);
      await tap(page, 'open-app-help');
      await visible(page, 'help-back');
      await device.shot('help');
      await tap(page, 'help-back');
      await visible(page, 'settings-screen');

      for (const link of ['tavro-meals-link', 'tavro-accessories-link', 'tavro-home-link']) {
        await (await visible(page, link)).scrollIntoViewIfNeeded();
        await tap(page, link);
      }
      await until(() => device.opened.length >= 3, 'three browser tabs');
      await device.shot('maker-links');
      assert.equal(device.opened.length, 3, 'one browser tab per link');
      const [meals, accessories, home] = device.opened.map((opened) => new URL(opened.url));
      assert.match(meals.pathname, /\/shop\/meals$/);
      assert.match(accessories.pathname, /\/shop\/accessories$/);
      assert.equal(home.host, meals.host, 'the shop pages live on the maker site');
      for (const opened of device.opened) assert.match(opened.url, /^https:\/\//);
      // The app stays where it was.
      await visible(page, 'settings-screen');
    }));
});

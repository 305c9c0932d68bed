import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  byId,
  conversion,
  delay,
  onFreshDevice,
  resultAddress,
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

describe('screens loaded after Home', () => {
  it("Home's first load fetches only the shell's script; the other screens come in one chunk once Home is up, and a tab tapped at once opens its screen", () =>
    onFreshDevice(stack, 'web-split-home', async (device) => {
      const { page } = device;
      // Marks the moment Home first has a box, on the page's own clock.
      await device.context.addInitScript({
        content: `new MutationObserver((_, observer) => {
          const home = document.querySelector('[data-testid="home-screen"]');
          if (home && home.getBoundingClientRect().height > 0) {
            window.__homeShownAt = performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });`,
      });
      await device.goto('/');
      await visible(page, 'home-screen');
      // Tapped before the other screens' code may be there: the tab opens once it is.
      await tap(page, 'tab-settings');
      await visible(page, 'settings-screen');
      await page.waitForLoadState('networkidle');

      const scriptsLoaded = () =>
        page.evaluate(() => {
          const homeShownAt = (window as { __homeShownAt?: number }).__homeShownAt ?? Infinity;
          return performance
            .getEntriesByType('resource')
            .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
            .map((entry) => ({
              name: new URL(entry.name).pathname.split('/').pop() ?? '',
              beforeHome: entry.startTime < homeShownAt,
            }));
        });
      const scripts = await scriptsLoaded();
      const beforeHome = scripts.filter((script) => script.beforeHome).map((s) => s.name);
      assert.equal(beforeHome.length, 1, `scripts before Home: ${beforeHome.join(', ')}`);
      assert.match(beforeHome[0], /^entry-/);
      const later = scripts.filter((script) => !script.beforeHome).map((s) => s.name);
      assert.equal(later.length, 1, `scripts after Home: ${later.join(', ')}`);
      assert.match(later[0], /^screens-/);

      // Nothing more is fetched as the other screens open.
      await tap(page, 'tab-home');
      await tap(page, 'home-planner-tile');
      await visible(page, 'planner-screen');
      await tap(page, 'planner-back-button');
      await tap(page, 'tab-library');
      await visible(page, 'library-screen');
      assert.equal((await scriptsLoaded()).length, 2);
    }));

  // Each route opened by its address on a fresh load, before or after its code has arrived.
  const ROUTES: [string, (page: import('playwright-core').Page) => Promise<unknown>][] = [
    ['/library', (page) => visible(page, 'library-screen')],
    ['/history', (page) => visible(page, 'history-screen')],
    ['/settings', (page) => visible(page, 'settings-screen')],
    ['/help', (page) => visible(page, 'help-screen')],
    ['/planner', (page) => visible(page, 'planner-screen')],
    ['/shopping', (page) => visible(page, 'shopping-screen')],
    ['/chat', (page) => visible(page, 'chat-screen')],
    ['/ideas', (page) => visible(page, 'ideas-screen')],
    ['/cook', (page) => visible(page, 'cook-mode-screen')],
    ['/manual', (page) => visible(page, 'manual-back-button')],
    ['/paste', (page) => visible(page, 'paste-back-button')],
    ['/scan', (page) => visible(page, 'scan-back-button')],
    ['/link', (page) => visible(page, 'link-back-button')],
    ['/result', (page) => seeText(page, 'Could not load conversion.')],
    [resultAddress(conversion('Split Toast')), (page) => seeText(page, 'Split Toast')],
    ['/recipe/no-such-recipe', (page) => seeText(page, 'Recipe not found.')],
    ['/no/such/page', (page) => visible(page, 'not-found-screen')],
  ];
  it('a tile tapped twice, or a tile and then a tab, before the screens arrive opens only the last one', () =>
    onFreshDevice(stack, 'web-split-taps-while-loading', async (device) => {
      const { page } = device;
      await page.route('**/screens-*.js', async (route) => {
        await delay(1500);
        await route.continue();
      });
      await device.goto('/');
      const tile = await visible(page, 'home-planner-tile');
      await tile.click();
      await tile.click();
      await visible(page, 'planner-screen');
      assert.equal(await byId(page, 'planner-screen').count(), 1, 'one planner pushed');
      await tap(page, 'planner-back-button');
      await visible(page, 'home-screen');
      assert.equal(new URL(page.url()).pathname, '/');

      await device.goto('/');
      await tap(page, 'home-planner-tile');
      await tap(page, 'tab-settings');
      await visible(page, 'settings-screen');
      await delay(300);
      assert.equal(new URL(page.url()).pathname, '/settings');
      assert.equal(await byId(page, 'planner-screen').count(), 0, 'the earlier tap is dropped');
    }));

  it('an address opened while the screens cannot be fetched says so, and "Try again" opens it', () =>
    onFreshDevice(stack, 'web-split-load-failed', async (device) => {
      const { page } = device;
      let isOffline = true;
      await page.route('**/screens-*.js', (route) =>
        isOffline ? route.fulfill({ status: 503, body: 'unavailable' }) : route.continue(),
      );
      await device.goto('/planner');
      await seeText(page, "Couldn't load this screen. Check your connection and try again.");
      await device.shot('load-failed');
      isOffline = false;
      await tap(page, 'screen-load-retry');
      await visible(page, 'planner-screen');
      assert.equal(await byId(page, 'screen-load-failed').count(), 0);
    }));

  it('every route opens by its address', () =>
    onFreshDevice(stack, 'web-split-addresses', async (device) => {
      for (const [address, shown] of ROUTES) {
        await device.goto(address);
        await shown(device.page);
      }
    }));
});

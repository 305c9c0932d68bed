/*
 * Drives the web app in a browser to check what admin mode opens up: the server address on
 * Settings, and one more topic in Help. The tests share one stack, whose server supplies the right
 * PIN, while each asks for a fresh device under its own name. Steps inside a test build on one
 * another: an alert is read and answered before the page is used again, and what localStorage
 * holds is checked after the step that should have written, cleared or left it alone. Where the
 * app talks to is proved by its effect, a network error or a finished conversion.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  acceptAlert,
  answerAlert,
  onFreshDevice,
  byId,
  freePort,
  typeInto,
  isDisabled,
  NETWORK_ERROR,
  openHelp,
  openSettings,
  readAlert,
  seeText,
  withStack,
  tap,
  unlockAdmin,
  visible,
  openAddOption,
  turnAiOn,
} from './harness.ts';

describe('admin mode', () => {
  const stack = withStack();

  it('a wrong PIN is refused; the server PIN unlocks admin mode, which survives a reload and signs out', () =>
    onFreshDevice(stack, 'admin-mode', async (device) => {
      const { page } = device;
      await openSettings(device);
      await seeText(page, 'Become a moderator');
      const serverField = await visible(page, 'settings-backend-input');
      assert.equal(
        await serverField.isEditable(),
        false,
        'the server address is locked outside admin mode',
      );
      // The test button is locked along with the field, so someone without admin mode cannot probe
      // an address either.
      assert.equal(await isDisabled(await visible(page, 'settings-backend-test')), true);

      const pinField = await visible(page, 'settings-admin-pin-input');
      await pinField.scrollIntoViewIfNeeded();
      await pinField.fill('0000');
      await tap(page, 'settings-admin-unlock');
      // The alert is read first and answered only after the screenshot, so the picture still shows
      // it; the fields behind it are checked once it is closed.
      const refused = await readAlert(page, 'Wrong PIN');
      await device.shot('wrong-pin');
      await answerAlert(page);
      assert.match(
        refused.text,
        /^Wrong PIN\s+That PIN is not right\./,
        'the message says what happened, not the title again',
      );
      assert.equal(
        await pinField.inputValue(),
        '0000',
        'the PIN field keeps its text after a refusal',
      );
      // A refused PIN must leave nothing in storage, or the next start could take it for an
      // accepted one.
      assert.equal(await page.evaluate(() => localStorage.getItem('tavro.admin.pin')), null);

      const unlocked = await unlockAdmin(device, stack.server.adminPin);
      assert.match(unlocked.text, /You can now review and approve community submissions\./);
      assert.equal(
        await byId(page, 'settings-admin-pin-input').count(),
        0,
        'the PIN field gives way',
      );
      await visible(page, 'settings-admin-logout');
      await device.shot('admin-on');

      // Admin mode unlocks the server card; with an empty field the test probes the default server,
      // which on the web is the page's own origin.
      assert.equal(await (await visible(page, 'settings-backend-input')).isEditable(), true);
      // The field has not been filled yet at this point, so this probe goes to the default server;
      // the wrong path is typed only afterwards.
      await tap(page, 'settings-backend-test');
      await seeText(page, /Connected \(HTTP 200\)/);
      await device.shot('server-test-ok');

      // The right host with a wrong path is no server: the reference server serves its web app
      // only for the app's own pages, so the probe of "{address}/api/" meets a 404.
      const backendField = await visible(page, 'settings-backend-input');
      await backendField.fill(`${stack.server.url}/nope`);
      await tap(page, 'settings-backend-test');
      await seeText(page, 'HTTP 404');
      // count() does not wait, so this holds only because the line above has already waited for
      // the 404; it also shows that the earlier "Connected" message is gone.
      assert.equal(await page.getByText(/Connected/).count(), 0);
      await device.shot('server-test-wrong-path');
      await backendField.fill('');

      // Loading the page anew drops everything held in memory, so admin mode can be on here only
      // if it was kept in storage.
      await device.goto('/settings');
      await seeText(page, 'Admin mode is ON');

      await tap(page, 'settings-admin-logout');
      // Signing out asks first, so the choice is named by its button; the locked field below then
      // shows that the lock came back without a reload.
      await readAlert(page, 'Sign out as admin?');
      await answerAlert(page, 'Sign out');
      await seeText(page, 'Become a moderator');
      assert.equal(await (await visible(page, 'settings-backend-input')).isEditable(), false);
      await device.shot('signed-out');
    }));

  it('an empty PIN submitted with the keyboard asks for a PIN', () =>
    onFreshDevice(stack, 'admin-empty-pin', async (device) => {
      const { page } = device;
      await openSettings(device);
      const pinField = await visible(page, 'settings-admin-pin-input');
      await pinField.scrollIntoViewIfNeeded();
      await pinField.click();
      await pinField.press('Enter');
      // The alert has the same title as for a wrong PIN, so only its message tells an empty field
      // from a refused PIN.
      const shown = await acceptAlert(page, 'Wrong PIN');
      assert.match(shown.text, /Enter a PIN/);
    }));

  it('an admin points the app at a closed port: paste shows the network error; Reset brings the default back', () =>
    onFreshDevice(stack, 'admin-server-address', async (device) => {
      const { page } = device;
      await unlockAdmin(device, stack.server.adminPin);
      const closedPort = await freePort();
      // The slash at the end is deliberate: the alert repeats the address as typed, while the
      // saved value has to come back without the slash.
      const typed = `http://127.0.0.1:${closedPort}/`;
      const field = await visible(page, 'settings-backend-input');
      await field.scrollIntoViewIfNeeded();
      await field.fill(typed);
      await tap(page, 'settings-backend-test');
      await seeText(page, NETWORK_ERROR);
      await device.shot('test-closed-port');

      await tap(page, 'settings-backend-save');
      const saved = await readAlert(page, 'Saved');
      // The address is escaped because its dots would otherwise match any character, so
      // "127x0x0x1" would pass too.
      assert.match(saved.text, new RegExp(`App will now talk to:\\s*${escapeRegExp(typed)}`));
      await answerAlert(page);
      await seeText(page, 'Self-hosted (Synology)');
      const stored = `http://127.0.0.1:${closedPort}`;
      // Polls until the field itself shows the address without its slash, as the rewrite may come
      // after the alert closes. The callback runs in the page and cannot see this test's
      // variables, so the expected value is passed in as an argument.
      await page.waitForFunction((value) => {
        const field = document.querySelector('[data-testid="settings-backend-input"]');
        return field instanceof HTMLInputElement && field.value === value;
      }, stored);
      assert.equal(await page.evaluate(() => localStorage.getItem('@tavro/backend_url')), stored);
      await device.shot('saved-custom');

      await turnAiOn(device);
      await openAddOption(device, 'paste');
      await typeInto(page, 'paste-instructions-input', 'Bake at 350°F for 30 minutes.');
      await tap(page, 'paste-convert-button');
      // Waits for an element with the alert role that holds the error, so the same words elsewhere
      // on the page would not satisfy it.
      await page.getByRole('alert').filter({ hasText: NETWORK_ERROR }).waitFor();
      await device.shot('paste-closed-port');

      await openSettings(device);
      await tap(page, 'settings-backend-reset');
      await readAlert(page, 'Use default server?');
      await answerAlert(page, 'Use default');
      await seeText(page, 'Default (Orvanta)');
      assert.equal(await (await visible(page, 'settings-backend-input')).inputValue(), '');
      // Going back to the default removes the key instead of storing the default's address, which
      // matches the empty field.
      assert.equal(await page.evaluate(() => localStorage.getItem('@tavro/backend_url')), null);

      // The same text as before is converted again; reaching the result screen shows that requests
      // no longer go to the closed port.
      await openAddOption(device, 'paste');
      await typeInto(page, 'paste-instructions-input', 'Bake at 350°F for 30 minutes.');
      await tap(page, 'paste-convert-button');
      await visible(page, 'result-screen');
    }));
  it('Help lists the admin topic only in admin mode, and its cards open independently', () =>
    onFreshDevice(stack, 'admin-help-topics', async (device) => {
      const { page } = device;
      // Waits for the overview topic first, because evaluateAll takes whatever is there at once
      // and would give an empty list on a page still drawing. "help-topic-" is 11 characters long,
      // so slice(11) turns "help-topic-faq" into "faq".
      const topicIds = async () => {
        await visible(page, 'help-topic-overview');
        return page
          .locator('[data-testid^="help-topic-"]')
          .evaluateAll((heads) => heads.map((head) => head.getAttribute('data-testid')!.slice(11)));
      };
      // innerText leaves out text that is not rendered, so its length grows when a card opens and
      // shrinks when it closes. The topics can then be compared without quoting their wording.
      const shownText = async () => (await page.locator('#root').innerText()).length;

      await openHelp(device);
      const topics = await topicIds();
      assert.equal(topics.length, 12);
      assert.ok(!topics.includes('admin'));
      const collapsed = await shownText();
      await tap(page, 'help-topic-overview');
      const oneOpen = await shownText();
      await tap(page, 'help-topic-faq');
      const twoOpen = await shownText();
      await device.shot('help-two-open');
      // A second tap on the same head closes its card, leaving only the FAQ open.
      await tap(page, 'help-topic-overview');
      const faqOnly = await shownText();
      assert.ok(collapsed < oneOpen && oneOpen < twoOpen, 'each card adds its text');
      // Longer than collapsed means the FAQ is still open; shorter than with two open means the
      // overview really closed.
      assert.ok(collapsed < faqOnly && faqOnly < twoOpen, 'closing one card leaves the other open');

      await unlockAdmin(device, stack.server.adminPin);
      await openHelp(device);
      await seeText(page, 'ADMIN');
      const adminTopics = await topicIds();
      assert.equal(adminTopics.length, 13);
      // Checks the place as well as the presence: the admin topic goes between themes and the FAQ,
      // which stays last.
      assert.deepEqual(adminTopics.slice(-3), ['themes', 'admin', 'faq']);
      await device.shot('help-admin');
    }));
});

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

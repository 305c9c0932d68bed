/*
 * Feeds the paste screen prepared answers in place of the server's conversion and checks what the
 * user gets to see. Each entry of CASES becomes a test that intercepts the request, converts a
 * short text and then follows the branch chosen by the entry's shows value. Broken records under a
 * success status must still open a result, while failures and answers that are no record must end
 * in an error box with the form still usable.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  onFreshDevice,
  readText,
  seeText,
  withStack,
  tap,
  typeInto,
  visible,
  openAddOption,
  turnAiOn,
} from './harness.ts';

// Answers a real server might give to the text conversion (a proxy's error page, a validation
// error, a half-broken record), and what the user should see for each. None may crash the app.
const CASES: {
  name: string;
  status: number;
  contentType: string;
  body: string;
  /**
   * The key that is present picks the check. A string in errorBox must equal the whole message,
   * while a pattern just has to match somewhere in it.
   */
  shows: { errorBox: string | RegExp } | { result: true } | { text: string };
}[] = [
  {
    name: 'a proxy error page',
    status: 502,
    contentType: 'text/html',
    body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
    shows: { errorBox: '502' },
  },
  {
    name: 'an error with a detail',
    status: 404,
    contentType: 'application/json',
    body: JSON.stringify({ detail: 'No converter for that' }),
    shows: { errorBox: 'No converter for that' },
  },
  {
    name: 'an error without a detail',
    status: 422,
    contentType: 'application/json',
    body: JSON.stringify({ error: 'bad input' }),
    shows: { errorBox: '{"error":"bad input"}' },
  },
  {
    name: 'success with a body that is not JSON',
    status: 200,
    contentType: 'text/plain',
    body: 'OK',
    shows: { errorBox: /\S/ },
  },
  {
    name: 'success with an empty record',
    status: 200,
    contentType: 'application/json',
    body: '{}',
    shows: { result: true },
  },
  {
    name: 'success with fields of the wrong kinds',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({
      dish_name: 42,
      summary: null,
      use_main_cook: 'yes',
      main_cook: 'oops',
      use_starch_cook: true,
      starch_cook: { starch_pot: 7 },
      setup_steps: 'one step',
      tips: [null, 3, 'Stir once'],
      warnings: {},
    }),
    shows: { result: true },
  },
  {
    name: 'success with null',
    status: 200,
    contentType: 'application/json',
    body: 'null',
    shows: { errorBox: 'The server sent an unexpected answer (expected a conversion record).' },
  },
  {
    name: 'success with a list',
    status: 200,
    contentType: 'application/json',
    body: '[]',
    shows: { errorBox: 'The server sent an unexpected answer (expected a conversion record).' },
  },
];

describe('odd server answers to a conversion', () => {
  const stack = withStack();

  for (const [index, c] of CASES.entries()) {
    it(`${c.name} (${c.status})`, () =>
      onFreshDevice(stack, `odd-answer-${index + 1}`, async (device) => {
        const { page, context } = device;
        // Set up before the convert tap, or the request would go to the real server. Only this
        // path is answered here, so the other calls pass through as usual.
        await context.route('**/api/convert/text', (route) =>
          route.fulfill({ status: c.status, contentType: c.contentType, body: c.body }),
        );
        await turnAiOn(device);
        await openAddOption(device, 'paste');
        await typeInto(page, 'paste-instructions-input', 'Bake at 350°F for 30 minutes.');
        await tap(page, 'paste-convert-button');

        if ('errorBox' in c.shows) {
          // hasText matches part of a text, so '502' would also accept a longer message; the
          // equality check below closes that gap.
          const box = page.getByRole('alert').filter({ hasText: c.shows.errorBox });
          await box.waitFor();
          // The pattern /\S/ stands for any message that is not blank, so there is no exact
          // wording to compare.
          if (typeof c.shows.errorBox === 'string') {
            assert.equal(await readText(box), c.shows.errorBox);
          }
          // The form must remain after an error, so that the user can try again.
          await visible(page, 'paste-convert-button');
        } else if ('result' in c.shows) {
          // Even an empty record has to give a complete result screen, down to its save button.
          await visible(page, 'result-screen');
          await visible(page, 'result-save-button');
        } else {
          await seeText(page, c.shows.text);
        }
        await device.shot('answer');
      }));
  }
});

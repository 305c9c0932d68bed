import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { LASAGNA } from '../components/conversion/__fixtures__/lasagna.ts';
import {
  delay,
  onFreshDevice,
  openAddOption,
  paintPicture,
  pickFile,
  withStack,
  tap,
  typeInto,
  turnAiOn,
  until,
  visible,
  type AddOption,
  type Device,
} from './harness.ts';

// How long each answer is held back: long enough to close the sheet before it arrives.
const ANSWER_DELAY_MS = 1500;

let photo: Buffer;

// Each sheet, the request it waits for, how that request is started, and its close control.
const SHEETS: {
  name: AddOption;
  request: string;
  answer: unknown;
  close: string;
  start: (device: Device) => Promise<void>;
}[] = [
  {
    name: 'paste',
    request: '/api/convert/text',
    answer: LASAGNA,
    close: 'paste-back-button',
    start: async ({ page }) => {
      await typeInto(page, 'paste-instructions-input', 'Bake at 375°F for 50 minutes.');
      await tap(page, 'paste-convert-button');
    },
  },
  {
    name: 'scan',
    request: '/api/convert/image',
    answer: LASAGNA,
    close: 'scan-back-button',
    start: async ({ page }) => {
      await pickFile(page, 'scan-gallery-button', {
        name: 'box.jpg',
        mimeType: 'image/jpeg',
        buffer: photo,
      });
      await tap(page, 'scan-convert-button');
    },
  },
  {
    name: 'link',
    request: '/api/convert/link',
    answer: { conversion: LASAGNA, ingredients: '1 frozen lasagna' },
    close: 'link-back-button',
    start: async ({ page }) => {
      await typeInto(page, 'link-url-input', 'https://example.com/lasagna');
      await tap(page, 'link-convert-button');
    },
  },
];

describe('a sheet closed before its answer arrives', () => {
  const stack = withStack();
  before(async () => {
    photo = await paintPicture(stack.browser, 'image/jpeg');
  });

  for (const sheet of SHEETS) {
    it(`${sheet.name}: the library stays and no result opens`, () =>
      onFreshDevice(stack, `left-sheet-${sheet.name}`, async (device) => {
        const { page, context } = device;
        let state: 'waiting' | 'held' | 'answered' = 'waiting';
        await context.route(`**${sheet.request}`, async (route) => {
          state = 'held';
          await delay(ANSWER_DELAY_MS);
          await route.fulfill({ status: 200, json: sheet.answer });
          state = 'answered';
        });
        await turnAiOn(device);
        await openAddOption(device, sheet.name);
        await sheet.start(device);
        await until(() => state === 'held', `the ${sheet.request} request`);

        await tap(page, sheet.close);
        await visible(page, 'library-screen');
        await device.shot('closed');

        await until(() => state === 'answered', 'the held answer', ANSWER_DELAY_MS + 5000);
        // Time for the app to act on the answer, were it still listening.
        await delay(800);
        await device.shot('after-answer');
        assert.equal(new URL(page.url()).pathname, '/library');
        await visible(page, 'library-screen');
        assert.equal(await page.getByTestId('result-screen').count(), 0, 'no result screen');
        assert.equal(await page.getByRole('alertdialog').count(), 0, 'no alert');
      }));
  }
});

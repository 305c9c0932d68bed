/*
 * Follows `shareText` through its ways of handing text over: the browser's share sheet, then
 * `navigator.clipboard`, or expo-clipboard where that is absent, and finally an alert holding the
 * text. Tests install a fake `navigator` with just the parts they need. Outcomes are read from the
 * returned boolean, the mocks and the real alert queue, whose module state outlives a test and is
 * therefore emptied afterwards.
 */
import * as Clipboard from 'expo-clipboard';

import { currentAlert, dismissAlert } from '@/platform/alertQueue';
import { shareText } from '@/platform/share.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

type FakeNavigator = {
  share?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
};

function useNavigator(fake: FakeNavigator) {
  // `configurable: true` keeps the property open to redefinition, which the next fake and the
  // restore in `afterEach` rely on.
  Object.defineProperty(globalThis, 'navigator', { value: fake, configurable: true });
}

function abortError() {
  const error = new Error('Share canceled');
  // The name sets a closed sheet apart from a refusal: the refusing case below rejects with a
  // plain `Error`, whose name stays 'Error', and expects a copy.
  error.name = 'AbortError';
  return error;
}

const originalNavigator = globalThis.navigator;

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: originalNavigator, configurable: true });
  // Dismissing the front alert brings up the next, so two queued alerts take two passes before
  // `currentAlert` returns undefined.
  for (let alert = currentAlert(); alert; alert = currentAlert()) dismissAlert(alert.id);
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

it('uses the browser share sheet when there is one', async () => {
  const share = jest.fn(async () => {});
  useNavigator({ share });
  await expect(shareText('Chicken wings', 'Recipe')).resolves.toBe(true);
  expect(share).toHaveBeenCalledWith({ text: 'Chicken wings', title: 'Recipe' });
  expect(currentAlert()).toBeUndefined();
});

it('treats closing the share sheet as no error and copies nothing', async () => {
  const writeText = jest.fn(async () => {});
  useNavigator({
    share: jest.fn(async () => Promise.reject(abortError())),
    clipboard: { writeText },
  });
  await expect(shareText('Chicken wings')).resolves.toBe(false);
  expect(writeText).not.toHaveBeenCalled();
  expect(currentAlert()).toBeUndefined();
});

it.each([
  ['there is no share sheet', undefined],
  ['the share sheet refuses', jest.fn(async () => Promise.reject(new Error('NotAllowedError')))],
])('copies the text and says so when %s', async (_case, share) => {
  const writeText = jest.fn(async () => {});
  useNavigator({ share, clipboard: { writeText } });
  await expect(shareText('Chicken wings')).resolves.toBe(true);
  expect(writeText).toHaveBeenCalledWith('Chicken wings');
  expect(currentAlert()?.title).toBe('Copied');
});

it('falls back to expo-clipboard without navigator.clipboard', async () => {
  useNavigator({});
  await shareText('Chicken wings');
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Chicken wings');
  expect(currentAlert()?.title).toBe('Copied');
});

it('shows the text itself when copying fails too, so it can be copied by hand', async () => {
  useNavigator({
    clipboard: { writeText: jest.fn(async () => Promise.reject(new Error('denied'))) },
  });
  await shareText('Chicken wings');
  expect(currentAlert()?.title).toBe("Couldn't copy");
  expect(currentAlert()?.message).toContain('Chicken wings');
});

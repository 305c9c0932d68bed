/*
 * Runs the phone and web versions of `openUrl` on the same addresses. The in-app browser is a
 * module mock and `window.open` a mock on a fake global `window`, so no page really opens.
 * Recorded calls are cleared before each test, which lets the refusal cases assert that neither
 * opener was reached.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { openUrl } from '@/platform/openUrl';
import { openUrl as openUrlInTab } from '@/platform/openUrl.web';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

const openWindow = jest.fn();

beforeEach(() => {
  // `mockClear` forgets the calls but keeps the resolving implementation given to `jest.mock`.
  jest.mocked(WebBrowser.openBrowserAsync).mockClear();
  openWindow.mockClear();
  (globalThis as { window?: unknown }).window = { open: openWindow };
});

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

it.each(['https://tavro.example/recipes', 'HTTP://192.168.1.20:8000/'])(
  'opens %s in the browser',
  async (url) => {
    await openUrl(url);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(url);
    await openUrlInTab(url);
    expect(openWindow).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  },
);

it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', ''])(
  'refuses %p',
  async (url) => {
    await expect(openUrl(url)).rejects.toThrow('Only http and https links can be opened');
    await expect(openUrlInTab(url)).rejects.toThrow('Only http and https links can be opened');
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    expect(openWindow).not.toHaveBeenCalled();
  },
);

it('falls back to the system browser when the in-app browser fails', async () => {
  // Rejects a single call; later calls resolve again.
  jest.mocked(WebBrowser.openBrowserAsync).mockRejectedValueOnce(new Error('no browser'));
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
  await openUrl('https://tavro.example/');
  expect(openURL).toHaveBeenCalledWith('https://tavro.example/');
});

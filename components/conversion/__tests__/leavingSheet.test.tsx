import * as ImagePicker from 'expo-image-picker';
import { router, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { LASAGNA } from '@/components/conversion/__fixtures__/lasagna';
import LinkImport from '@/components/conversion/LinkImport';
import Paste from '@/components/conversion/Paste';
import Scan from '@/components/conversion/Scan';
import { showAlert } from '@/platform/alert';
import { withFakeBackend } from '@/test-utils/fakeBackend';
import { TestProviders } from '@/test-utils/render';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
}));

const backend = withFakeBackend();

const record = LASAGNA;

// Each sheet, its request, how its request is started and its close control.
const SHEETS = [
  {
    name: 'paste',
    route: 'POST /api/convert/text',
    answer: record,
    close: 'paste-back-button',
    start: async () => {
      fireEvent.changeText(screen.getByTestId('paste-instructions-input'), 'Bake 50 min');
      await act(async () => fireEvent.press(screen.getByTestId('paste-convert-button')));
    },
  },
  {
    name: 'scan',
    route: 'POST /api/convert/image',
    answer: record,
    close: 'scan-back-button',
    start: async () => {
      jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: 'file:///box.jpg', base64: 'AAAA', width: 10, height: 10 }],
      } as never);
      await act(async () => fireEvent.press(screen.getByTestId('scan-gallery-button')));
      await act(async () => fireEvent.press(screen.getByTestId('scan-convert-button')));
    },
  },
  {
    name: 'link',
    route: 'POST /api/convert/link',
    answer: { conversion: record, ingredients: '1 box pasta' },
    close: 'link-back-button',
    start: async () => {
      fireEvent.changeText(screen.getByTestId('link-url-input'), 'https://example.com/lasagna');
      await act(async () => fireEvent.press(screen.getByTestId('link-convert-button')));
    },
  },
  {
    name: 'link',
    route: 'POST /api/recipes',
    answer: { id: 'r1' },
    close: 'link-back-button',
    start: async () => {
      backend.on('POST /api/convert/link', { body: { conversion: record, ingredients: '' } });
      fireEvent.changeText(screen.getByTestId('link-url-input'), 'https://example.com/lasagna');
      await act(async () => fireEvent.press(screen.getByTestId('link-convert-button')));
      await screen.findByTestId('link-save-button');
      await act(async () => fireEvent.press(screen.getByTestId('link-save-button')));
    },
  },
];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a sheet closed while its request runs', () => {
  it.each(SHEETS)(
    '$name drops the answer to $route: Home stays, no result, no alert',
    async (sheet) => {
      let release: () => void = () => {};
      const isReleased = new Promise<void>((resolve) => (release = resolve));
      let isAnswered = false;
      backend.on(sheet.route, async () => {
        await isReleased;
        isAnswered = true;
        return { body: sheet.answer };
      });
      renderRouter(
        {
          index: () => <Text>Home tab</Text>,
          paste: Paste,
          scan: Scan,
          link: LinkImport,
          result: () => <Text>Result screen</Text>,
        },
        { initialUrl: '/', wrapper: TestProviders },
      );
      // The router's render turns on fake timers; the real request path needs real ones.
      jest.useRealTimers();
      await act(async () => router.push(`/${sheet.name}` as Href));
      await sheet.start();
      while (backend.requestsTo(sheet.route).length === 0) await act(() => pause(10));

      await act(async () => fireEvent.press(screen.getByTestId(sheet.close)));
      expect(screen).toHavePathname('/');

      release();
      // Past the answer: the server has replied and the app has had time to act on it.
      while (!isAnswered) await act(() => pause(10));
      await act(() => pause(100));

      expect(screen).toHavePathname('/');
      expect(screen.getByText('Home tab')).toBeTruthy();
      expect(screen.queryByText('Result screen')).toBeNull();
      expect(showAlert).not.toHaveBeenCalled();
    },
  );
});

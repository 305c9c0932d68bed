import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import LinkImport from '@/components/conversion/LinkImport';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/openUrl';
import { getDeviceUserId, setDisplayName } from '@/services/identity';
import { withFakeBackend } from '@/test-utils/fakeBackend';
import { press } from '@/test-utils/render';
import { eventually, openOver } from '@/test-utils/router';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => {}) }));

const backend = withFakeBackend();
const EXTRACT = 'POST /api/convert/link';
const SAVE = 'POST /api/recipes';
const alertMock = showAlert as jest.Mock;

const conversion = {
  dish_name: 'Smash Burgers',
  summary: 'Crispy edges.',
  use_main_cook: true,
  main_cook: {
    cooking_method: 'Broil',
    cooking_surface: 'Pan',
    tray_position: 'Upper Tray',
    temperature_f: 500,
    cook_time_minutes: 8,
  },
  use_starch_cook: false,
  starch_cook: null,
  setup_steps: [],
  tips: [],
  warnings: [],
};
const fullAnswer = { conversion, ingredients: '1 lb beef\n4 buns', image_base64: 'SlBFRw==' };

async function extract(link: string, caption?: string) {
  fireEvent.changeText(screen.getByTestId('link-url-input'), link);
  if (caption !== undefined)
    fireEvent.changeText(screen.getByTestId('link-caption-input'), caption);
  await press('link-convert-button');
  await settled('link-convert-button');
}

/** Waits until the control's request has been answered (or none was sent). */
async function settled(testID: string) {
  await waitFor(() =>
    expect(screen.queryByTestId(testID)?.props.accessibilityState?.busy).not.toBe(true),
  );
}

async function save() {
  await press('link-save-button');
  await settled('link-save-button');
}

let userId: string;

beforeEach(async () => {
  jest.clearAllMocks();
  await setDisplayName('');
  userId = await getDeviceUserId();
});

describe('LinkImport', () => {
  it('extracts a link, shows the review and saves the edited ingredients', async () => {
    backend.on(EXTRACT, { body: fullAnswer });
    backend.on(SAVE, { body: { id: 'r1' } });
    await openOver({ link: LinkImport }, '/link');
    await extract('  https://www.tiktok.com/@chef/video/1  ', '  Smash them thin ');

    expect(backend.bodiesTo(EXTRACT)).toEqual([
      { url: 'https://www.tiktok.com/@chef/video/1', caption: 'Smash them thin' },
    ]);
    expect(screen.queryByTestId('link-convert-button')).toBeNull();
    expect(screen.getByText('Smash Burgers')).toBeTruthy();
    expect(screen.getByTestId('link-ingredients-input').props.value).toBe('1 lb beef\n4 buns');
    expect(screen.queryByText('AI guess')).toBeNull();
    expect(
      screen.UNSAFE_root.findAll(
        (node) => node.props.source?.uri === 'data:image/jpeg;base64,SlBFRw==',
      ).length,
    ).toBeGreaterThan(0);

    fireEvent.changeText(screen.getByTestId('link-ingredients-input'), '\n 1 lb beef\n4 buns\n');
    await save();

    expect(backend.bodiesTo(SAVE)).toEqual([
      {
        conversion,
        user_id: userId,
        creator_name: null,
        ingredients: '1 lb beef\n4 buns',
        image_base64: 'SlBFRw==',
      },
    ]);
    expect(alertMock).toHaveBeenCalledWith('Saved', 'Recipe added to your library.', [
      { text: 'OK', onPress: expect.any(Function) },
    ]);
    expect(screen).toHavePathname('/link');
    act(() => alertMock.mock.calls[0][2][0].onPress());
    // The one library tab, with no second copy of the tabs pushed over it.
    await eventually(() => expect(screen).toHavePathname('/library'));
    expect(screen.getAllByTestId('stub-library', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('saves an answer without ingredients or picture with neither, under the stored name', async () => {
    await setDisplayName('Ana');
    backend.on(EXTRACT, { body: { conversion, ingredients: '' } });
    backend.on(SAVE, { body: { id: 'r1' } });
    await openOver({ link: LinkImport }, '/link');
    await extract('https://blog.example.com/burgers');

    expect(screen.getByText('AI guess')).toBeTruthy();
    expect(screen.getByTestId('link-ingredients-input').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('link-ingredients-input'), '   \n ');
    await save();

    expect(backend.bodiesTo(EXTRACT)).toEqual([{ url: 'https://blog.example.com/burgers' }]);
    expect(backend.bodiesTo(SAVE)).toEqual([{ conversion, user_id: userId, creator_name: 'Ana' }]);
  });

  it.each([
    ['', 'Paste a recipe link first.'],
    ['   ', 'Paste a recipe link first.'],
    ['www.tiktok.com/@chef/video/1', 'Link must start with https://'],
    ['javascript:alert(1)', 'Link must start with https://'],
    ['ftp://files.example.com/recipe', 'Link must start with https://'],
  ])('refuses the link %j with %j', async (link, message) => {
    await openOver({ link: LinkImport }, '/link');
    await extract(link);
    expect(screen.getByText(message)).toBeTruthy();
    expect(backend.requests).toEqual([]);
  });

  it.each(['HTTPS://WWW.YOUTUBE.COM/shorts/1', 'http://blog.example.com/x'])(
    'accepts the scheme of %j',
    async (link) => {
      backend.on(EXTRACT, { body: fullAnswer });
      await openOver({ link: LinkImport }, '/link');
      await extract(link);
      expect(backend.bodiesTo(EXTRACT)).toEqual([{ url: link }]);
    },
  );

  it('clears the error when the link is edited, not when the caption is', async () => {
    await openOver({ link: LinkImport }, '/link');
    await extract('tiktok.com/x');
    fireEvent.changeText(screen.getByTestId('link-caption-input'), 'notes');
    expect(screen.getByText('Link must start with https://')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('link-url-input'), 'https://tiktok.com/x');
    expect(screen.queryByText('Link must start with https://')).toBeNull();
  });

  it.each([
    ['the server message', 'Instagram blocked the request', 'Instagram blocked the request'],
    [
      'the fallback for a blank message',
      '  ',
      "Couldn't read that link. Try pasting the caption too.",
    ],
  ])('shows %s when extraction fails', async (_name, detail, shown) => {
    backend.on(EXTRACT, { status: 502, body: { detail } });
    await openOver({ link: LinkImport }, '/link');
    await extract('https://www.instagram.com/p/1', 'caption');
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('link-convert-button')).toBeEnabled();
    expect(screen.getByTestId('link-caption-input').props.value).toBe('caption');
  });

  it('treats an answer without a conversion record as a failed extraction', async () => {
    backend.on(EXTRACT, { body: { ingredients: 'salt' } });
    await openOver({ link: LinkImport }, '/link');
    await extract('https://blog.example.com/x');
    expect(screen.getByText("Couldn't read that link. Try pasting the caption too.")).toBeTruthy();
    expect(screen.queryByTestId('link-save-button')).toBeNull();
  });

  it('drops the answer on redo and replaces edited ingredients at the next extraction', async () => {
    backend.on(EXTRACT, { body: fullAnswer });
    await openOver({ link: LinkImport }, '/link');
    await extract('https://www.tiktok.com/@chef/video/1', 'notes');
    fireEvent.changeText(screen.getByTestId('link-ingredients-input'), 'my own list');

    await press('link-redo-button');
    expect(screen.queryByTestId('link-save-button')).toBeNull();
    expect(screen.getByTestId('link-url-input').props.value).toBe(
      'https://www.tiktok.com/@chef/video/1',
    );
    expect(screen.getByTestId('link-caption-input').props.value).toBe('notes');

    backend.on(EXTRACT, { body: { conversion } });
    await press('link-convert-button');
    await settled('link-convert-button');
    expect(screen.getByTestId('link-ingredients-input').props.value).toBe('');
  });

  it.each([
    ['the server message', 'Database locked', 'Database locked'],
    ['"Try again" for a blank message', ' ', 'Try again'],
  ])('shows %s when saving fails and keeps the review', async (_name, detail, shown) => {
    backend.on(EXTRACT, { body: fullAnswer });
    backend.on(SAVE, { status: 500, body: { detail } });
    await openOver({ link: LinkImport }, '/link');
    await extract('https://www.tiktok.com/@chef/video/1');
    await save();
    expect(alertMock).toHaveBeenCalledWith("Couldn't save", shown);
    expect(screen.getByTestId('link-save-button')).toBeEnabled();
    expect(screen).toHavePathname('/link');
  });

  it('shows the detected source only while a link is typed', async () => {
    await openOver({ link: LinkImport }, '/link');
    expect(screen.queryByText(/Detected:/)).toBeNull();
    fireEvent.changeText(screen.getByTestId('link-url-input'), 'https://fb.watch/abc');
    expect(screen.getByText('Facebook')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('link-url-input'), 'https://cooking.example.org/x');
    expect(screen.getByText('Web link')).toBeTruthy();
    expect(screen.getByText(/Detected:/)).toBeTruthy();
  });

  it('opens the typed text in the browser, but only web addresses', async () => {
    await openOver({ link: LinkImport }, '/link');
    expect(screen.queryByText('Open link in browser')).toBeNull();
    fireEvent.changeText(screen.getByTestId('link-url-input'), ' https://youtu.be/abc ');
    await act(async () => {
      fireEvent.press(screen.getByText('Open link in browser'));
    });
    expect(openUrl).toHaveBeenCalledWith(' https://youtu.be/abc ');

    fireEvent.changeText(screen.getByTestId('link-url-input'), 'javascript:alert(document.cookie)');
    await act(async () => {
      fireEvent.press(screen.getByText('Open link in browser'));
    });
    expect(openUrl).toHaveBeenCalledTimes(1);
  });

  it('closes the sheet with the close control', async () => {
    await openOver({ link: LinkImport }, '/link');
    fireEvent.press(screen.getByTestId('link-back-button'));
    await eventually(() => expect(screen).toHavePathname('/library'));
  });
});

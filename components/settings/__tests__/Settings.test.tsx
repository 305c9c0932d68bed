/*
 * Runs the settings screen inside a real router and checks what its sections show, store and open.
 * Reloading the app and opening links are mocked, while storage, secure storage and identity are
 * the modules the app uses, so tests prepare them before rendering and read them afterwards. A
 * common setup resets the name, address, PIN and palette before each test. The admin tests add a
 * loopback server that checks the PIN, since unlocking needs a real answer.
 */
import { router as expoRouter, Tabs, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, StyleSheet, Text } from 'react-native';

import Settings from '@/components/settings/Settings';
import { TileColorsCard } from '@/components/settings/TileColorsCard';
import Home from '@/components/home/Home';
import { openUrl } from '@/platform/openUrl';
import { reloadApp } from '@/platform/reload';
import { secureStore } from '@/platform/secureStore';
import { storage } from '@/platform/storage';
import * as identity from '@/services/identity';
import { getDisplayName, setDisplayName } from '@/services/identity';
import { setCustomBackendBase } from '@/services/backend';
import { startFakeBackend, switchToNodeFetch, type FakeBackend } from '@/test-utils/fakeBackend';
import { TestProviders } from '@/test-utils/render';
import { DEFAULTS, writeTileColors } from '@/theme/tileColors';
import {
  MAKER_ACCESSORIES_URL,
  MAKER_MEALS_URL,
  MAKER_SITE_URL,
  makerDomain,
} from '@/services/makerLinks';
import { applyPalette } from '@/theme/theme';

// Jest hoists these calls above the imports, so the screen receives the mocked modules even though
// it is imported further up.
jest.mock('@/platform/reload', () => ({ reloadApp: jest.fn(async () => {}) }));
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => {}) }));

function TabsLayout() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}

/** Settings as a tab beside another, so leaving and coming back fires focus like the app. */
async function renderSettingsTab() {
  const view = renderRouter(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/settings': Settings,
      '(tabs)/other': () => <Text>Other tab</Text>,
      // The help route lies outside the tabs. It has to exist so that pressing the help row has
      // somewhere to go.
      help: () => <Text>Help route</Text>,
    },
    { initialUrl: '/settings', wrapper: TestProviders },
  );
  // Lets the reads started on mounting settle, so that tests begin with the stored values already
  // on screen.
  await act(async () => {});
  return view;
}

/**
 * Navigates as the app would and then checks the path, so a failed navigation stops the test here
 * and not at a later, less clear assertion.
 */
async function goToTab(router: ReturnType<typeof renderRouter>, path: string) {
  await act(async () => {
    expoRouter.navigate(path as Href);
  });
  expect(router.getPathname()).toBe(path);
}

const nameInput = () => screen.getByTestId('settings-name-input');
const saveButton = () => screen.getByTestId('settings-name-save-button');
/**
 * An element without an accessibilityState counts as enabled.
 */
const isDisabled = (testID: string) =>
  !!screen.getByTestId(testID).props.accessibilityState?.disabled;

let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // These values live in storage and would carry over from one test to the next. The outer setup
  // runs before those of the nested blocks, so a block can set its own address afterwards.
  await setDisplayName('');
  await setCustomBackendBase(null);
  await secureStore.removeItem('tavro.admin.pin');
  await storage.removeItem('tavro.theme.preset');
  // The preset tests expect cream to be selected at the start, and their "tan" case leaves another
  // preset behind, so the palette is put back along with the stored key.
  applyPalette('cream');
});

afterEach(() => {
  // Only the alert spy is restored here. The mocked modules keep their recorded calls, so tests
  // that look at those clear them themselves.
  alertSpy.mockRestore();
});

describe('the screen', () => {
  it('shows the sections in their order, from the title to the footer', async () => {
    await renderSettingsTab();
    const order = [
      'Settings',
      'App info & helpful links',
      'CHEF PROFILE',
      'AI FEATURES',
      'BACKEND SERVER',
      'BACKGROUND',
      'HOME ICON COLORS',
      'Tavro Translator',
      'ABOUT YOUR TAVRO',
      'HELP',
      'VISIT TAVRO',
      'MODERATOR',
      'v1.0 • Made for Tavro 3.0+ owners',
    ];
    // Collects the text nodes in render order. Nodes whose children are not one plain string are
    // dropped, because they cannot be matched against a title by indexOf.
    const texts = screen
      .getAllByText(/./)
      .map((node) => node.props.children)
      .filter((child): child is string => typeof child === 'string');
    const positions = order.map((title) => texts.indexOf(title));
    // A missing title has position -1. If that were the first title, the list would still be in
    // ascending order, so the order check alone would not notice.
    expect(positions).not.toContain(-1);
    // Sorting changes an array in place, so a copy is sorted; otherwise positions would be
    // compared with itself. The comparator is needed because the default sort compares numbers as
    // text and puts 10 before 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it('opens the help screen from the help row', async () => {
    const router = await renderSettingsTab();
    await act(async () => {
      fireEvent.press(screen.getByTestId('open-app-help'));
    });
    expect(router.getPathname()).toBe('/help');
  });
});

describe('maker links', () => {
  it.each([
    ['tavro-meals-link', 'Order Tavro meals', MAKER_MEALS_URL],
    ['tavro-accessories-link', 'Buy accessories', MAKER_ACCESSORIES_URL],
    ['tavro-home-link', `Visit ${makerDomain()}`, MAKER_SITE_URL],
  ])('%s reads %j and opens %s', async (testID, text, url) => {
    // Calls recorded for earlier rows would otherwise remain on the mock when this row checks its
    // address.
    jest.mocked(openUrl).mockClear();
    await renderSettingsTab();
    expect(within(screen.getByTestId(testID)).getByText(text)).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });

    expect(openUrl).toHaveBeenCalledWith(url);
  });

  it('shows nothing when the page cannot be opened', async () => {
    // The rejection applies to one call, after which the mock resolves again for later tests.
    jest.mocked(openUrl).mockRejectedValueOnce(new Error('No browser'));
    await renderSettingsTab();
    await act(async () => {
      fireEvent.press(screen.getByTestId('tavro-home-link'));
    });
    // The failure has to be caught and dropped without telling the user.
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('chef profile', () => {
  it('without a stored name: empty field, "?" and a disabled "Saved"', async () => {
    await renderSettingsTab();
    expect(nameInput().props.value).toBe('');
    expect(nameInput().props.maxLength).toBe(40);
    expect(within(screen.getByTestId('settings-avatar')).getByText('?')).toBeTruthy();
    expect(within(saveButton()).getByText('Saved')).toBeTruthy();
    expect(isDisabled('settings-name-save-button')).toBe(true);
  });

  it('enables "Save name" on a change and disables it again when typed back', async () => {
    await setDisplayName('Maya');
    await renderSettingsTab();
    expect(nameInput().props.value).toBe('Maya');

    // The button compares the field with the stored name, not with whether the user has typed, so
    // returning to "Maya" disables it again.
    fireEvent.changeText(nameInput(), 'Mayan');
    expect(within(saveButton()).getByText('Save name')).toBeTruthy();
    expect(isDisabled('settings-name-save-button')).toBe(false);

    fireEvent.changeText(nameInput(), 'Maya');
    expect(within(saveButton()).getByText('Saved')).toBeTruthy();
    expect(isDisabled('settings-name-save-button')).toBe(true);
  });

  it.each([
    // The field keeps what was typed; only the saved name is trimmed, so spaces keep it changed.
    ['lou', 'Saved'],
    ['  lou ', 'Save name'],
  ])('saves %j as "lou"; the button then reads %j', async (typed, label) => {
    await renderSettingsTab();
    fireEvent.changeText(nameInput(), typed);
    // The avatar follows the stored name. While "lou" is merely typed it still shows the question
    // mark, and after saving it shows the capital "L".
    expect(within(screen.getByTestId('settings-avatar')).getByText('?')).toBeTruthy();

    await act(async () => {
      fireEvent.press(saveButton());
    });

    expect(await getDisplayName()).toBe('lou');
    expect(await secureStore.getItem('tavro_display_name')).toBe('lou');
    expect(within(screen.getByTestId('settings-avatar')).getByText('L')).toBeTruthy();
    // The field is not rewritten by the save. "  lou " stays as typed beside the stored "lou", the
    // two differ, and the button still offers to save.
    expect(nameInput().props.value).toBe(typed);
    expect(within(saveButton()).getByText(label)).toBeTruthy();
    expect(isDisabled('settings-name-save-button')).toBe(label === 'Saved');
  });

  it('keeps what the user typed when the stored name arrives late', async () => {
    let answer: (name: string | null) => void = () => {};
    // The first read hangs until the test calls answer, and later reads use the real function.
    // This creates the gap in which the user types before the stored name is known.
    const slowRead = jest
      .spyOn(identity, 'getDisplayName')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    try {
      await renderSettingsTab();
      fireEvent.changeText(nameInput(), 'Maya');
      // The stored name arrives after the typing. Writing it into the field now would wipe out
      // what the user entered.
      await act(async () => answer('Lou'));
      expect(nameInput().props.value).toBe('Maya');
      // "Maya" is compared with the late "Lou", so it counts as an unsaved change.
      expect(within(saveButton()).getByText('Save name')).toBeTruthy();
    } finally {
      // The common cleanup restores just the alert spy, so this one has to be removed here, even
      // when an assertion fails.
      slowRead.mockRestore();
    }
  });

  it('shows the stored name again after leaving the tab with unsaved typing', async () => {
    await setDisplayName('Maya');
    const router = await renderSettingsTab();
    fireEvent.changeText(nameInput(), 'Half-typed');

    await goToTab(router, '/other');
    // A name stored elsewhere meanwhile (the result screen asks for one) is what comes back.
    await setDisplayName('Maya B');
    // Coming back gives the tab focus again, and the name is read afresh: both the typed
    // "Half-typed" and the earlier "Maya" give way to "Maya B".
    await goToTab(router, '/settings');

    expect(nameInput().props.value).toBe('Maya B');
    expect(within(screen.getByTestId('settings-avatar')).getByText('M')).toBeTruthy();
    expect(isDisabled('settings-name-save-button')).toBe(true);
  });
});

describe('AI switch', () => {
  it('flips and stores the switch', async () => {
    await renderSettingsTab();
    expect(screen.getByText('AI features are OFF')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'AI features' })).not.toBeChecked();

    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-ai-toggle'));
    });

    expect(screen.getByText('AI features are ON')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'AI features' })).toBeChecked();
    // Storage holds text, so the switch is kept as the string "true" and not as a boolean.
    expect(await storage.getItem('tavro.ai.enabled')).toBe('true');
  });
});

describe('background presets', () => {
  beforeEach(() => {
    // Faking the timers before rendering lets the test run a delayed reload at once instead of
    // waiting for it.
    jest.useFakeTimers();
    // The test counts exactly one reload, so the call from the previous row must not be included.
    jest.mocked(reloadApp).mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The "cream" row taps the preset that is already selected. It is stored and the app reloads
  // just the same.
  it.each(['tan', 'cream'])('tapping "%s" stores it and reloads the app', async (key) => {
    await renderSettingsTab();
    expect(screen.getByTestId('bg-preset-cream')).toBeChecked();

    await act(async () => {
      fireEvent.press(screen.getByTestId(`bg-preset-${key}`));
    });
    // The first act lets the work started by the press settle. The timers run afterwards, so one
    // that is set only at the end of that work is included.
    await act(async () => {
      jest.runAllTimers();
    });

    expect(await storage.getItem('tavro.theme.preset')).toBe(key);
    expect(reloadApp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(`bg-preset-${key}`)).toBeChecked();
  });
});

describe('home tile colours', () => {
  // A style prop may be an array of nested styles, and flattening merges it so that the effective
  // background colour can be read.
  function flatStyle(testID: string) {
    return StyleSheet.flatten(screen.getByTestId(testID).props.style);
  }

  it('a swatch recolours the home tile while Home stays on screen', async () => {
    renderRouter(
      {
        // Both components share one route, so Home neither loses focus nor mounts again. The new
        // colour can reach it only through the state both of them use.
        index: () => (
          <>
            <Home />
            <TileColorsCard />
          </>
        ),
      },
      { initialUrl: '/', wrapper: TestProviders },
    );
    await act(async () => {});
    expect(flatStyle('home-recipes-tile').backgroundColor).toBe('#E05D3A');
    expect(screen.getByTestId('swatch-recipes-orange')).toBeChecked();

    await act(async () => {
      fireEvent.press(screen.getByTestId('swatch-recipes-sage'));
    });

    expect(flatStyle('home-recipes-tile').backgroundColor).toBe('#7BA17B');
    expect(screen.getByTestId('swatch-recipes-sage')).toBeChecked();
    expect(screen.getByTestId('swatch-recipes-orange')).not.toBeChecked();
    // The colours are stored together as one JSON object. The planner entry shows that changing
    // one tile writes the others along with it.
    expect(JSON.parse((await secureStore.getItem('tavro_tile_colors')) ?? '{}')).toMatchObject({
      recipes: '#7BA17B',
      planner: '#457B9D',
    });
  });

  it('marks no swatch for a stored colour that is not one of the options', async () => {
    // Only the chat tile gets a colour outside the options. The others keep their defaults, which
    // the last check relies on.
    await writeTileColors({ ...DEFAULTS, chat: '#123456' });
    await renderSettingsTab();
    for (const option of ['orange', 'teal', 'amber', 'blue', 'rose', 'sage']) {
      expect(screen.getByTestId(`swatch-chat-${option}`)).not.toBeChecked();
    }
    // A tile with a known colour still has its swatch checked, so the unchecked chat swatches are
    // not just the result of colours that failed to load.
    expect(screen.getByTestId('swatch-ideas-sage')).toBeChecked();
  });
});

describe('admin mode across both cards', () => {
  let fake: FakeBackend;

  beforeAll(async () => {
    switchToNodeFetch();
    // Accepts a single PIN and answers 401 with a detail text for anything else. The app is
    // expected to show that text as the reason.
    fake = await startFakeBackend({
      'POST /api/admin/verify': ({ body }) =>
        (body as { pin?: string } | undefined)?.pin === '2468'
          ? { status: 200, body: { ok: true } }
          : { status: 401, body: { detail: 'Invalid admin PIN' } },
    });
  });

  afterAll(() => fake.close());

  beforeEach(async () => {
    // Runs after the outer setup has cleared the address, so the PIN check goes to the fake
    // server.
    await setCustomBackendBase(fake.url);
    // The server lives for the whole block. Emptying the list lets a test state exactly which
    // requests it caused.
    fake.requests.length = 0;
  });

  const pinInput = () => screen.getByTestId('settings-admin-pin-input');
  const lastAlert = () => alertSpy.mock.calls.at(-1);

  it('locks the PIN field to a hidden number pad of 8 characters', async () => {
    await renderSettingsTab();
    expect(pinInput().props).toMatchObject({
      secureTextEntry: true,
      keyboardType: 'number-pad',
      maxLength: 8,
      placeholder: 'Enter PIN',
    });
    // The field starts empty, which keeps the button disabled until something is typed.
    expect(isDisabled('settings-admin-unlock')).toBe(true);
  });

  it.each([
    ['an empty PIN', ''],
    ['a PIN of spaces', '   '],
  ])('%s submitted by the keyboard says "Enter a PIN" and asks no server', async (_l, pin) => {
    await renderSettingsTab();
    fireEvent.changeText(pinInput(), pin);
    // Spaces are enough to enable the button, so it does not guard against a blank PIN.
    if (pin !== '') expect(isDisabled('settings-admin-unlock')).toBe(false);

    await act(async () => {
      // Submitting from the keyboard does not go through the button. An empty PIN must therefore
      // be refused in the submit handling itself, before a request is sent.
      fireEvent(pinInput(), 'submitEditing');
    });

    expect(lastAlert()?.slice(0, 2)).toEqual(['Wrong PIN', 'Enter a PIN']);
    expect(fake.requestsTo('POST /api/admin/verify')).toEqual([]);
  });

  it("shows the server's reason for a refused PIN and keeps the typed text", async () => {
    await renderSettingsTab();
    fireEvent.changeText(pinInput(), '1111');

    fireEvent.press(screen.getByTestId('settings-admin-unlock'));

    // The PIN travels to the server over real HTTP, so the alert comes some time after the press.
    await waitFor(() =>
      expect(lastAlert()?.slice(0, 2)).toEqual(['Wrong PIN', 'Invalid admin PIN']),
    );
    expect(within(screen.getByTestId('settings-admin-unlock')).getByText('Unlock')).toBeTruthy();
    expect(pinInput().props.value).toBe('1111');
    // A refused PIN must not be stored, and the address field in the other card has to stay
    // locked.
    expect(await secureStore.getItem('tavro.admin.pin')).toBeNull();
    expect(screen.getByTestId('settings-backend-input').props.editable).toBe(false);
  });

  it('unlocks both cards, then signs out after the confirmation', async () => {
    await renderSettingsTab();
    // The surrounding spaces are removed before sending: " 2468 " arrives at the server as "2468",
    // the one PIN it accepts.
    fireEvent.changeText(pinInput(), ' 2468 ');

    fireEvent.press(screen.getByTestId('settings-admin-unlock'));

    await waitFor(() =>
      expect(lastAlert()?.slice(0, 2)).toEqual([
        'Admin mode on',
        'You can now review and approve community submissions.',
      ]),
    );
    expect(fake.bodiesTo('POST /api/admin/verify')).toEqual([{ pin: '2468' }]);
    expect(screen.getByText('Admin mode is ON')).toBeTruthy();
    expect(screen.queryByTestId('settings-admin-pin-input')).toBeNull();
    // The PIN was entered in the moderator card, yet the address card opens as well, so both have
    // to follow the same admin state.
    expect(screen.getByTestId('settings-backend-input').props.editable).toBe(true);
    expect(isDisabled('settings-backend-test')).toBe(false);

    fireEvent.press(screen.getByTestId('settings-admin-logout'));
    // The message is skipped, since title and buttons are what matter here. The empty array keeps
    // the destructuring from throwing if no alert was recorded.
    const [title, , buttons] = lastAlert() ?? [];
    expect(title).toBe('Sign out as admin?');
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Sign out', 'destructive'],
    ]);
    await act(async () => {
      // Index 1 is "Sign out". The mocked alert shows no dialog, so calling its handler stands for
      // the user's confirmation.
      buttons[1].onPress();
    });

    expect(screen.getByText('Become a moderator')).toBeTruthy();
    // The PIN field is back and empty. The PIN typed earlier must not reappear, and the stored
    // copy has to be gone as well.
    expect(pinInput().props.value).toBe('');
    expect(await secureStore.getItem('tavro.admin.pin')).toBeNull();
    expect(screen.getByTestId('settings-backend-input').props.editable).toBe(false);
  });
});

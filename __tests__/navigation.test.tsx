/*
 * Renders the app directory with expo-router's test renderer, then presses, pushes and goes back
 * while checking the pathname and what is on screen. The layouts, Home and the not-found page are
 * real; stubs that show their route name take the place of the other screens. Stored settings are
 * read at start, so a test writes AsyncStorage before it calls renderApp, then waits with settle
 * before it looks at the screen. Storage, the palette, the tile colours and the count of style
 * builds are shared between tests, and a hook resets them before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { router, type Href } from 'expo-router';
import {
  act,
  fireEvent,
  getMockContext,
  renderRouter,
  screen,
  within,
} from 'expo-router/testing-library';
import { Pressable, StatusBar, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { makeStyles } from '@/components/home/homeStyles';
import { applyPalette, theme } from '@/theme/theme';
import { DEFAULTS, setTileColor, writeTileColors } from '@/theme/tileColors';

// Counts style builds: the home screen builds its styles once per theme version.
jest.mock('@/components/home/homeStyles', () => {
  // The mock wraps the real makeStyles, so the styles on screen stay genuine while the calls are
  // counted. Jest hoists jest.mock above the imports, which is why the import of makeStyles
  // further up already receives the counting one.
  const actual = jest.requireActual('@/components/home/homeStyles');
  return { ...actual, makeStyles: jest.fn(actual.makeStyles) };
});

/**
 * Paths relative to app/, without extension. The list decides which screens get a stub and is also
 * compared with the real folder, so a new route file has to be added here too.
 */
const ROUTE_FILES = [
  '_layout',
  '(tabs)/_layout',
  '(tabs)/index',
  '(tabs)/library',
  '(tabs)/history',
  '(tabs)/settings',
  'scan',
  'paste',
  'link',
  'manual',
  'result',
  'chat',
  'ideas',
  'planner',
  'shopping',
  'recipe/[id]',
  'cook',
  'help',
  '+not-found',
];

// The real shell, Home and the not-found page; every other screen is a stub, so this file tests
// the frame and not screens that load from the server.
const STUBBED_SCREENS = ROUTE_FILES.filter(
  (route) => !route.endsWith('_layout') && route !== '(tabs)/index' && route !== '+not-found',
);

/**
 * The test id carries the file name of the route and not the visited URL: /recipe/rec-42 shows up
 * as "stub-recipe/[id]". The pressable gives a test a way to go back from inside the screen.
 */
function stubScreen(route: string) {
  function StubScreen() {
    return (
      <View>
        <Text testID={`stub-${route}`}>{route}</Text>
        <Pressable testID="stub-back" onPress={() => router.back()} />
      </View>
    );
  }
  return StubScreen;
}

/**
 * The real files under app/ are the base, and an override with the same route name replaces the
 * file. The two layouts, Home and +not-found have no override and so run as they are.
 */
function renderApp(initialUrl = '/') {
  const overrides = Object.fromEntries(STUBBED_SCREENS.map((route) => [route, stubScreen(route)]));
  return renderRouter({ appDir: './app', overrides }, { initialUrl });
}

/** Lets the stored preset, AI switch and tile colours arrive. */
async function settle() {
  // An empty async act flushes promises that are already resolved and the renders they cause. The
  // second round picks up work that the first one started, such as an update that follows a
  // storage read.
  await act(async () => {});
  await act(async () => {});
}

/**
 * The order matters: the first three tiles show without the AI switch, the last two need it, and
 * tests take the short list with slice(0, 3).
 */
const TILE_IDS = [
  'home-recipes-tile',
  'home-planner-tile',
  'home-shopping-tile',
  'home-chat-tile',
  'home-ideas-tile',
];

/**
 * Uses queryByTestId because it returns null for a missing tile where getByTestId would throw. The
 * result follows the order of TILE_IDS, so it tells which tiles exist and not how they are
 * arranged.
 */
function visibleTiles() {
  return TILE_IDS.filter((id) => screen.queryByTestId(id) !== null);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The mocked secure store keeps its entries in a Map under __store, which would otherwise carry
  // over from test to test.
  (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.clear();
  // The palette is module state as well: without this, the test that stores the dark preset would
  // leave its colours to the tests after it.
  applyPalette('cream');
  // The tile colour store outlives a render; start every test from the defaults.
  await writeTileColors({ ...DEFAULTS });
  // mockClear forgets the recorded calls but keeps the wrapped implementation, so the count starts
  // at zero and styles are still built.
  jest.mocked(makeStyles).mockClear();
});

it('has exactly the route files of the app: any other file in app/ would become a route', () => {
  // Keys such as "./(tabs)/index.tsx" become "(tabs)/index". Both sides are sorted, so only the
  // set of names counts, and ROUTE_FILES is copied first because sort works in place.
  const keys = getMockContext('./app')
    .keys()
    .map((key) => key.replace(/^\.\//, '').replace(/\.tsx?$/, ''));
  expect(keys.sort()).toEqual([...ROUTE_FILES].sort());
});

it('opens on Home with the light (cream) theme and dark status bar content', async () => {
  renderApp();
  await settle();
  expect(screen).toHavePathname('/');
  expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
  // The getBy query fails unless exactly one StatusBar is mounted, so this also rules out a second
  // one set by a screen.
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
  expect(jest.mocked(makeStyles)).toHaveBeenCalledTimes(1);
});

it('has every font face of Home and the tab labels matched by the start page before the app runs', async () => {
  // With the AI switch on, the chat and ideas tiles are drawn too, so their texts take part in the
  // comparison.
  await AsyncStorage.setItem('tavro.ai.enabled', 'true');
  renderApp();
  await settle();
  const startPage = readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');
  // Picks quoted pieces with a trailing space out of the page: '600 13px ' yields "600 13px" and
  // 'italic 400 15px ' yields "italic 400 15px". A face written there in another form is not
  // found.
  const matched = new Set(
    [...startPage.matchAll(/'((?:italic )?\d{3} \d+px) '/g)].map((m) => m[1]),
  );
  // Writes a style in the same form as the start page. Missing values fall back to the React
  // Native text defaults, so a text without a style becomes "400 14px".
  const faceOf = (style: TextStyle) =>
    `${style.fontStyle === 'italic' ? 'italic ' : ''}${style.fontWeight ?? '400'} ${style.fontSize ?? 14}px`;
  const styleOf = (text: { props: { style?: unknown } }) =>
    (StyleSheet.flatten(text.props.style as TextStyle) ?? {}) as TextStyle;

  const homeTexts = within(screen.getByTestId('home-screen'))
    .UNSAFE_queryAllByType(Text)
    .map(styleOf)
    // Icons draw in their own font, which the app loads itself.
    .filter((style) => style.fontFamily === undefined);
  const tabLabels = ['Home', 'Library', 'History', 'Settings'].map((label) =>
    styleOf(screen.getByText(label)),
  );
  const drawn = new Set([...homeTexts, ...tabLabels].map(faceOf));
  // Guards the next check, which would pass without comparing anything if no text had been found.
  expect(drawn.size).toBeGreaterThan(3);
  // Comparing the leftover faces with an empty list makes a failure print the faces that are
  // missing.
  expect([...drawn].filter((face) => !matched.has(face))).toEqual([]);
});

it('applies a stored "dark" preset at start: rebuilt once, light status bar, still on Home', async () => {
  await AsyncStorage.setItem('tavro.theme.preset', 'dark');
  renderApp();
  await settle();

  expect(theme.colors.backgroundBase).toBe('#181818');
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  expect(screen).toHavePathname('/');
  expect(screen.getByTestId('home-screen')).toHaveStyle({ backgroundColor: '#181818' });
  // The tab bar reads the colours only when built, so this shows the stack was rebuilt.
  expect(screen.getByText('Home')).toHaveStyle({ color: '#F47558' });
  // One build in cream, one after the stored preset raised the version; no more.
  expect(jest.mocked(makeStyles)).toHaveBeenCalledTimes(2);
});

it('switches between the four tabs', async () => {
  renderApp();
  await settle();
  // Home comes last, so the loop also proves the way back from another tab. The wait after the
  // press matters because the tab layout may hold a press until the screen code has loaded.
  for (const [tab, pathname, shown] of [
    ['tab-library', '/library', 'stub-(tabs)/library'],
    ['tab-history', '/history', 'stub-(tabs)/history'],
    ['tab-settings', '/settings', 'stub-(tabs)/settings'],
    ['tab-home', '/', 'home-screen'],
  ]) {
    fireEvent.press(screen.getByTestId(tab));
    await settle();
    expect(screen).toHavePathname(pathname);
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
  }
});

describe('Home tiles', () => {
  it('shows three tiles while the AI switch is off', async () => {
    renderApp();
    await settle();
    expect(visibleTiles()).toEqual(TILE_IDS.slice(0, 3));
    expect(
      within(screen.getByTestId('home-disclaimer')).getByText(
        'This app is an independent fan-made tool. It is not affiliated with, endorsed by, sponsored by, or associated with Tavro, Inc. or any of its products. “Tavro” is a trademark of its respective owner.',
      ),
    ).toBeOnTheScreen();
  });

  it('shows five tiles while the AI switch is on', async () => {
    await AsyncStorage.setItem('tavro.ai.enabled', 'true');
    renderApp();
    await settle();
    expect(visibleTiles()).toEqual(TILE_IDS);
  });

  it.each([
    ['on', 'true', TILE_IDS],
    ['off', 'false', TILE_IDS.slice(0, 3)],
  ])(
    'follows the AI switch turned %s on the settings tab when Home gains focus again',
    async (_name, stored, tiles) => {
      // Starts from the opposite value so that the tiles have to change. For "on", Home opens with
      // "false" and three tiles, "true" is stored while the settings tab is open, and five tiles
      // are expected on return.
      await AsyncStorage.setItem('tavro.ai.enabled', stored === 'true' ? 'false' : 'true');
      renderApp();
      await settle();
      fireEvent.press(screen.getByTestId('tab-settings'));
      // The settings screen is a stub without a switch, so the test writes the stored value
      // itself.
      await AsyncStorage.setItem('tavro.ai.enabled', stored);
      fireEvent.press(screen.getByTestId('tab-home'));
      await settle();
      expect(visibleTiles()).toEqual(tiles);
    },
  );

  it.each([
    ['home-recipes-tile', '/library', 'stub-(tabs)/library'],
    ['home-planner-tile', '/planner', 'stub-planner'],
    ['home-shopping-tile', '/shopping', 'stub-shopping'],
    ['home-chat-tile', '/chat', 'stub-chat'],
    ['home-ideas-tile', '/ideas', 'stub-ideas'],
  ])('%s opens %s', async (tile, pathname, shown) => {
    // Needed for the chat and ideas rows, whose tiles are absent while the switch is off.
    await AsyncStorage.setItem('tavro.ai.enabled', 'true');
    renderApp();
    await settle();
    fireEvent.press(screen.getByTestId(tile));
    await settle();
    expect(screen).toHavePathname(pathname);
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
  });

  it('a stacked screen opened from a tile goes back to Home', async () => {
    renderApp();
    await settle();
    fireEvent.press(screen.getByTestId('home-planner-tile'));
    await settle();
    fireEvent.press(screen.getByTestId('stub-back'));
    await settle();
    expect(screen).toHavePathname('/');
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
  });

  it('recolours a tile when its colour is set through the store, without leaving Home', async () => {
    renderApp();
    await settle();
    // The default colour, checked first so that the later change is known to come from
    // setTileColor.
    expect(screen.getByTestId('home-recipes-tile')).toHaveStyle({ backgroundColor: '#E05D3A' });

    await act(() => setTileColor('recipes', '#457B9D'));
    await act(() => setTileColor('shopping', '#E76F51'));

    expect(screen).toHavePathname('/');
    expect(screen.getByTestId('home-recipes-tile')).toHaveStyle({ backgroundColor: '#457B9D' });
    // The icon background is the tile colour with the alpha pair 22 appended: #E76F51 becomes
    // #E76F5122, which is 34 of 255 or about 13 % opaque.
    expect(screen.getByTestId('home-shopping-tile-icon')).toHaveStyle({
      backgroundColor: '#E76F5122',
    });
    // The planner was not touched and keeps its own default, which happens to be the colour the
    // recipes tile was just given.
    expect(screen.getByTestId('home-planner-tile-icon')).toHaveStyle({
      backgroundColor: '#457B9D22',
    });
  });
});

it.each([
  ['/scan', 'stub-scan'],
  ['/paste', 'stub-paste'],
  ['/link', 'stub-link'],
  ['/manual', 'stub-manual'],
  ['/result', 'stub-result'],
  ['/chat', 'stub-chat'],
  ['/ideas', 'stub-ideas'],
  ['/planner', 'stub-planner'],
  ['/shopping', 'stub-shopping'],
  ['/recipe/rec-42', 'stub-recipe/[id]'],
  ['/help', 'stub-help'],
])('%s can be opened and left with back', async (pathname, shown) => {
  renderApp();
  await settle();
  // The path comes from the table as a plain string, hence the cast to the router's Href type.
  act(() => router.push(pathname as Href));
  await settle();
  expect(screen).toHavePathname(pathname);
  expect(screen.getByTestId(shown)).toBeOnTheScreen();
  act(() => router.back());
  await settle();
  expect(screen).toHavePathname('/');
});

// Three ways to miss a route: an unknown name, a segment too many after a dynamic route, and a
// child below a tab that has none.
it.each(['/nowhere', '/recipe/rec-42/extra', '/settings/unknown'])(
  '%s shows the not-found page, which leads Home',
  async (pathname) => {
    // The app starts on the bad path, as from a link, so Home has not been shown before the button
    // is pressed.
    renderApp(pathname);
    await settle();
    expect(screen).toHavePathname(pathname);
    expect(screen.getByTestId('not-found-screen')).toBeOnTheScreen();
    expect(screen.getByTestId('not-found-path')).toHaveTextContent(pathname);

    fireEvent.press(screen.getByTestId('not-found-home-button'));
    await settle();
    expect(screen).toHavePathname('/');
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
  },
);

it('passes the recipe id in the path as the id parameter', async () => {
  renderApp();
  await settle();
  // The object form names the route file, and the router puts the id into the [id] segment. The
  // test checks both the resulting path and the parameter read back from it.
  act(() => router.push({ pathname: '/recipe/[id]', params: { id: 'rec-42' } }));
  await settle();
  expect(screen).toHavePathname('/recipe/rec-42');
  expect(screen).toHaveSearchParams({ id: 'rec-42' });
});

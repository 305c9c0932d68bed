import { router as expoRouter, Tabs, type Href } from 'expo-router';
import {
  act,
  fireEvent,
  renderHook,
  renderRouter,
  screen,
  within,
} from 'expo-router/testing-library';
import { Alert, FlatList, StyleSheet, Text } from 'react-native';

import { DEVICE_ID, recipe } from '@/components/library/__fixtures__/recipes';
import { Library } from '@/components/library/Library';
import { useLibraryTabPress } from '@/components/library/libraryLoad';
import { useCardActions } from '@/components/library/useCardActions';
import { secureStore } from '@/platform/secureStore';
import { storage } from '@/platform/storage';
import type { Recipe } from '@/services/api';
import { withFakeBackend, type FakeRequest } from '@/test-utils/fakeBackend';
import { TestProviders } from '@/test-utils/render';
import { images } from '@/theme/theme';
import { renderRoutes, settle, tapId } from '@/test-utils/router';

const backend = withFakeBackend();
const PIN = '2468';

function TabsLayout() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}

const stub = (name: string) =>
  function Stub() {
    return <Text testID={`stub-${name}`}>{name}</Text>;
  };

function renderLibrary() {
  return renderRoutes(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/library': Library,
      '(tabs)/other': stub('other'),
      'recipe/[id]': stub('recipe'),
      scan: stub('scan'),
      paste: stub('paste'),
      link: stub('link'),
      manual: stub('manual'),
    },
    '/library',
  );
}

/** Lists by scope; a list given as a function is read at each request. */
function serveLists(lists: Partial<Record<string, Recipe[] | (() => Recipe[])>>) {
  backend.on('GET /api/recipes', (request: FakeRequest) => {
    const list = lists[request.query.scope];
    return { body: typeof list === 'function' ? list() : (list ?? []) };
  });
}

const listRequests = () => backend.requestsTo('GET /api/recipes');
const countLine = () => screen.getByTestId('library-count').props.children;
const cardIds = () =>
  screen
    .queryAllByTestId(/^recipe-/)
    .map((card) => String(card.props.testID).slice('recipe-'.length));

let alertSpy: jest.SpyInstance;
const lastAlert = () => alertSpy.mock.calls.at(-1) as [string, string?, Alert['alert'][]?];

/** Presses the button of the last alert that carries this text. */
async function answerLastAlert(text: string) {
  const buttons = (alertSpy.mock.calls.at(-1)?.[2] ?? []) as {
    text: string;
    onPress?: () => void;
  }[];
  const button = buttons.find((entry) => entry.text === text);
  if (!button) throw new Error(`no "${text}" button in ${JSON.stringify(lastAlert())}`);
  await act(async () => button.onPress?.());
  await settle();
}

beforeAll(async () => {
  await secureStore.setItem('tavro_device_user_id', DEVICE_ID);
});

beforeEach(async () => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await secureStore.removeItem('tavro.admin.pin');
  await storage.removeItem('tavro.ai.enabled');
});

afterEach(() => alertSpy.mockRestore());

const salmon = recipe('salmon', {
  conversion: {
    dish_name: 'Crispy Salmon',
    use_main_cook: true,
    main_cook: {
      cooking_method: 'Air Fry',
      cooking_surface: 'Crisper',
      tray_position: 'Upper',
      temperature_f: 400,
      cook_time_minutes: 12,
    },
    use_starch_cook: true,
    starch_cook: { starch_pot: 'Pot', starch_mode: 'Rice', food: 'Jasmine rice' },
  },
  visibility: 'approved',
  favorite: true,
  likes: 5,
  dislikes: 2,
  comments: ['Great'],
  created_at: '2026-12-02T10:00:00Z',
});
const soup = recipe('soup', {
  conversion: { dish_name: 'Tomato Soup' },
  creator_name: null,
  visibility: 'pending',
  likes: 3,
});

describe('Library: opened from its tab', () => {
  function TabsWithPreload() {
    const preloadLibrary = useLibraryTabPress();
    return (
      <Tabs screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="other" options={{ tabBarButtonTestID: 'tab-other' }} />
        <Tabs.Screen
          name="library"
          options={{ tabBarButtonTestID: 'tab-library' }}
          listeners={{ tabPress: preloadLibrary }}
        />
      </Tabs>
    );
  }

  it('is drawn before its first visit, sends the list on the tab press once, and later presses only reload it', async () => {
    serveLists({ mine: [salmon, soup] });
    await renderRoutes(
      {
        '(tabs)/_layout': TabsWithPreload,
        '(tabs)/other': stub('other'),
        '(tabs)/library': Library,
      },
      '/other',
    );
    // Drawn in the background once the tabs are up, but without focus it loads nothing.
    expect(screen.getByTestId('library-screen', { includeHiddenElements: true })).toBeTruthy();
    expect(listRequests()).toHaveLength(0);

    await tapId('tab-library');
    expect(cardIds()).toEqual(['salmon', 'soup']);
    expect(listRequests().map((request) => request.query)).toEqual([
      { scope: 'mine', user_id: DEVICE_ID, pictures: 'address' },
    ]);

    await tapId('tab-other');
    serveLists({ mine: [soup] });
    await tapId('tab-library');
    expect(cardIds()).toEqual(['soup']);
    expect(listRequests()).toHaveLength(2);
  });
});

describe('Library: loading and scopes', () => {
  it('loads my recipes with the device id and shows each card as the list gives it', async () => {
    serveLists({ mine: [salmon, soup] });
    await renderLibrary();

    expect(listRequests().map((request) => request.query)).toEqual([
      { scope: 'mine', user_id: DEVICE_ID, pictures: 'address' },
    ]);
    expect(countLine()).toBe('2 recipes on this phone');
    expect(cardIds()).toEqual(['salmon', 'soup']);

    const salmonCard = within(screen.getByTestId('recipe-salmon'));
    expect(salmonCard.getByText('SHARED')).toBeTruthy();
    expect(salmonCard.getByText('Air Fry')).toBeTruthy();
    expect(salmonCard.getByText('Rice')).toBeTruthy();
    expect(salmonCard.getByText('5')).toBeTruthy();
    expect(salmonCard.getByText('2')).toBeTruthy();
    expect(salmonCard.getByText('1')).toBeTruthy();
    expect(screen.getByTestId('creator-salmon').props.children).toEqual(['by ', 'Robin']);

    const soupCard = within(screen.getByTestId('recipe-soup'));
    expect(soupCard.getByText('PENDING')).toBeTruthy();
    expect(soupCard.queryByText('SHARED')).toBeNull();
    expect(screen.getByTestId('creator-soup').props.children).toEqual(['by ', 'Anonymous chef']);
    expect(screen.queryByTestId('library-scope-pending')).toBeNull();
  });

  it('gives the card title a line of its own, with the star and the badge on the line below', async () => {
    serveLists({ mine: [salmon] });
    await renderLibrary();

    const title = screen.getByText('Crispy Salmon');
    const markers = screen.getByTestId('card-markers-salmon');
    expect(within(markers).getByText('SHARED')).toBeTruthy();
    expect(within(markers).getByLabelText('Favourite')).toBeTruthy();
    expect(markers).not.toContainElement(title);
    // Between the title and the card's row of thumbnail and body, nothing lays it out in a row.
    const card = screen.getByTestId('recipe-salmon');
    for (let node = title.parent; node && node !== card; node = node.parent) {
      expect(StyleSheet.flatten(node.props.style)?.flexDirection).not.toBe('row');
    }
    expect(title).not.toHaveStyle({ flexShrink: 1 });
  });

  it('switches scope, and the same approved recipe carries no badge under "Shared"', async () => {
    serveLists({ mine: [salmon], community: [salmon] });
    await renderLibrary();
    await tapId('library-scope-community');

    expect(listRequests().at(-1)?.query).toEqual({
      scope: 'community',
      user_id: DEVICE_ID,
      pictures: 'address',
    });
    expect(countLine()).toBe('1 shared recipe');
    expect(within(screen.getByTestId('recipe-salmon')).queryByText('SHARED')).toBeNull();
    expect(screen.queryByTestId('submit-recipe-salmon')).toBeNull();

    await tapId('library-scope-community');
    expect(listRequests()).toHaveLength(3);
  });

  it('keeps the list of the selected scope when an older load answers last', async () => {
    backend.on('GET /api/recipes', (request: FakeRequest) =>
      request.query.scope === 'mine' ? { body: [soup], delayMs: 300 } : { body: [salmon] },
    );
    renderRouter(
      { '(tabs)/_layout': TabsLayout, '(tabs)/library': Library },
      { initialUrl: '/library', wrapper: TestProviders },
    );
    jest.useRealTimers();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(listRequests()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('library-scope-community'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(cardIds()).toEqual(['salmon']);
    expect(countLine()).toBe('1 shared recipe');
  });

  it('reloads each time the screen gains focus, and on pull-to-refresh', async () => {
    let mine = [soup];
    serveLists({ mine: () => mine });
    await renderLibrary();
    mine = [salmon, soup];
    await act(async () => expoRouter.navigate('/other' as Href));
    await act(async () => expoRouter.navigate('/library'));
    await settle();
    expect(cardIds()).toEqual(['salmon', 'soup']);

    mine = [salmon];
    await act(async () =>
      screen.getByTestId('library-list').props.refreshControl.props.onRefresh(),
    );
    await settle();
    expect(cardIds()).toEqual(['salmon']);
    expect(listRequests()).toHaveLength(3);
  });

  it('sends nothing and keeps the spinner until the device id is known', async () => {
    const identity = jest.requireActual('@/services/identity');
    const spy = jest
      .spyOn(identity, 'getDeviceUserId')
      .mockReturnValue(new Promise<string>(() => {}));
    serveLists({ mine: [soup] });
    await renderLibrary();
    expect(screen.getByTestId('library-spinner')).toBeTruthy();
    expect(listRequests()).toHaveLength(0);
    spy.mockRestore();
  });

  it('virtualises a long list: only the first cards are created', async () => {
    serveLists({ mine: Array.from({ length: 60 }, (_, n) => recipe(`r${n}`)) });
    await renderLibrary();
    expect(countLine()).toBe('60 recipes on this phone');
    expect(cardIds().length).toBeGreaterThan(0);
    expect(cardIds().length).toBeLessThan(30);
  });
});

describe('Library: card pictures', () => {
  const shownSource = (id: string) => screen.getByTestId(`thumbnail-${id}`).props.source;

  it('draws each thumbnail from the address the list gives, inline data from a server that sends it, else the default picture', async () => {
    serveLists({
      mine: [
        recipe('addressed', { thumbnail_url: '/recipes/addressed/thumbnail?v=abc123' }),
        recipe('inline', { image_base64: 'QUJD' }),
        recipe('both', { thumbnail_url: '/recipes/both/thumbnail?v=v2', image_base64: 'QUJD' }),
        recipe('none'),
        recipe('odd', { thumbnail_url: 'javascript:alert(1)' }),
      ],
    });
    await renderLibrary();
    expect(shownSource('addressed')).toEqual({
      uri: `${backend.url}/api/recipes/addressed/thumbnail?v=abc123`,
    });
    expect(shownSource('inline')).toEqual({ uri: 'data:image/jpeg;base64,QUJD' });
    expect(shownSource('both')).toEqual({ uri: `${backend.url}/api/recipes/both/thumbnail?v=v2` });
    expect(shownSource('none')).toBe(images.platedDinner);
    expect(shownSource('odd')).toBe(images.platedDinner);
  });

  it('shows the default picture for a thumbnail that fails to load, and the new one when its address changes', async () => {
    let version = 'v1';
    serveLists({
      mine: () => [recipe('r1', { thumbnail_url: `/recipes/r1/thumbnail?v=${version}` })],
    });
    await renderLibrary();
    fireEvent(screen.getByTestId('thumbnail-r1'), 'error', { nativeEvent: {} });
    expect(shownSource('r1')).toBe(images.platedDinner);
    expect(cardIds()).toEqual(['r1']);

    version = 'v2';
    await act(async () =>
      screen.getByTestId('library-list').props.refreshControl.props.onRefresh(),
    );
    await settle();
    expect(shownSource('r1')).toEqual({ uri: `${backend.url}/api/recipes/r1/thumbnail?v=v2` });
  });
});

describe('Library: the first cards', () => {
  const twelve = (visibility: Recipe['visibility']) =>
    Array.from({ length: 12 }, (_, n) => recipe(`r${n}`, { visibility }));

  // A card is at least its picture or its action column tall, with padding, border and margin:
  // 150 points with three buttons, 106 with two; the list has 4 points of padding on top.
  it.each([
    { cards: 'three-button', visibility: 'private' as const, height: 604, first: 4 },
    { cards: 'three-button', visibility: 'private' as const, height: 605, first: 5 },
    { cards: 'two-button', visibility: 'approved' as const, height: 604, first: 6 },
  ])(
    'mounts as many $cards cards as fill a list $height points tall',
    async ({ visibility, height, first }) => {
      serveLists({ mine: twelve(visibility) });
      await renderLibrary();
      fireEvent(screen.getByTestId('library-list'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
      });
      expect(screen.UNSAFE_getByType(FlatList).props.initialNumToRender).toBe(first);
    },
  );

  it('counts the room of the toolbar that comes with the first answer', async () => {
    let lists: Recipe[][] = [[], twelve('private')];
    serveLists({ mine: () => lists[0] });
    await renderLibrary();
    // Measured empty, without the toolbar: its 52 points go to the toolbar once recipes come.
    fireEvent(screen.getByTestId('library-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 656 } },
    });
    lists = lists.slice(1);
    await tapId('library-scope-mine');
    expect(cardIds()).not.toHaveLength(0);
    expect(screen.UNSAFE_getByType(FlatList).props.initialNumToRender).toBe(4);
  });
});

describe('Library: toolbar, counts and the empty state', () => {
  it('filters by search text and favourites, and cycles the sort', async () => {
    const mine = [
      recipe('b', { conversion: { dish_name: 'Beans' }, likes: 1, created_at: '2026-01-03' }),
      recipe('a', {
        conversion: { dish_name: 'Apple crumble' },
        creator_name: 'Maya',
        likes: 9,
        created_at: '2026-01-01',
      }),
      recipe('c', { conversion: { dish_name: 'Chili' }, favorite: true, created_at: '2026-01-02' }),
    ];
    serveLists({ mine });
    await renderLibrary();
    expect(cardIds()).toEqual(['b', 'c', 'a']);

    fireEvent.changeText(screen.getByTestId('library-search-input'), '   ');
    expect(countLine()).toBe('3 recipes on this phone');
    expect(screen.getByTestId('library-search-clear')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('library-search-input'), ' MAYA ');
    expect(cardIds()).toEqual(['a']);
    expect(countLine()).toBe('1 match of 3');
    fireEvent.press(screen.getByTestId('library-search-clear'));
    expect(screen.getByTestId('library-search-input').props.value).toBe('');
    expect(screen.queryByTestId('library-search-clear')).toBeNull();

    fireEvent.press(screen.getByTestId('library-sort-toggle'));
    expect(cardIds()).toEqual(['a', 'b', 'c']);
    fireEvent.press(screen.getByTestId('library-sort-toggle'));
    expect(cardIds()).toEqual(['a', 'b', 'c']);
    fireEvent.changeText(screen.getByTestId('library-search-input'), 'an');
    expect(cardIds()).toEqual(['b']);
    fireEvent.changeText(screen.getByTestId('library-search-input'), '');

    fireEvent.press(screen.getByTestId('library-favorites-toggle'));
    expect(cardIds()).toEqual(['c']);
    expect(countLine()).toBe('1 match of 3');
    fireEvent.press(screen.getByTestId('library-sort-toggle'));
    expect(cardIds()).toEqual(['c']);
    expect(listRequests()).toHaveLength(1);
  });

  it('shows "No recipes match." when favourites only finds none', async () => {
    serveLists({ mine: [soup] });
    await renderLibrary();
    fireEvent.press(screen.getByTestId('library-favorites-toggle'));
    expect(screen.getByText('No recipes match.')).toBeTruthy();
    expect(countLine()).toBe('0 matches of 1');
  });

  it.each([
    ['mine', '0 recipes on this phone'],
    ['community', '0 shared recipes'],
    ['pending', '0 awaiting review'],
  ])('shows the empty state for an empty "%s" list, without toolbar', async (scope, line) => {
    if (scope === 'pending') await secureStore.setItem('tavro.admin.pin', PIN);
    serveLists({});
    await renderLibrary();
    if (scope !== 'mine') await tapId(`library-scope-${scope}`);
    expect(screen.getByTestId('library-empty-state')).toBeTruthy();
    expect(screen.getByText('No recipes yet')).toBeTruthy();
    expect(screen.queryByTestId('library-search-input')).toBeNull();
    expect(countLine()).toBe(line);
  });

  it('opens the scan screen from the empty state even with the AI switch off', async () => {
    serveLists({});
    const view = await renderLibrary();
    await tapId('library-scan-button');
    expect(view.getPathname()).toBe('/scan');
  });

  it('shows a failed load with "Retry", keeping the last list and its count line', async () => {
    let fail = false;
    backend.on('GET /api/recipes', () =>
      fail ? { status: 503, body: { detail: 'Server busy' } } : { body: [soup] },
    );
    await renderLibrary();
    fail = true;
    await tapId('library-scope-mine');
    expect(screen.getByText('Server busy')).toBeTruthy();
    expect(countLine()).toBe('1 recipe on this phone');
    expect(screen.getByTestId('library-search-input')).toBeTruthy();

    fail = false;
    backend.on('GET /api/recipes', { body: [soup, salmon], delayMs: 300 });
    fireEvent.press(screen.getByTestId('library-retry-button'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Server busy')).toBeNull();
    expect(cardIds()).toEqual(['soup']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(cardIds()).toEqual(['salmon', 'soup']);
  });

  it('keeps the error hidden while any later load runs, not only the retry', async () => {
    let fail = false;
    backend.on('GET /api/recipes', () =>
      fail ? { status: 503, body: { detail: 'Server busy' } } : { body: [soup] },
    );
    await renderLibrary();
    fail = true;
    await tapId('library-scope-mine');
    expect(screen.getByText('Server busy')).toBeTruthy();

    const answers = [
      { body: [soup], delayMs: 100 },
      { body: [soup, salmon], delayMs: 400 },
    ];
    backend.on('GET /api/recipes', () => answers.shift() ?? { body: [] });
    fireEvent.press(screen.getByTestId('library-retry-button'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await act(async () =>
      screen.getByTestId('library-list').props.refreshControl.props.onRefresh(),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.queryAllByText('Server busy')).toHaveLength(0);
    expect(cardIds()).toEqual(['soup']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(cardIds()).toEqual(['salmon', 'soup']);
  });

  it('shows "Failed to load" when the failure carries no message', async () => {
    backend.on('GET /api/recipes', { status: 500, body: { detail: '   ' } });
    await renderLibrary();
    expect(screen.getByText('Failed to load')).toBeTruthy();
  });
});

describe('Library: add sheet', () => {
  const options = () =>
    ['scan', 'paste', 'link', 'manual'].filter((name) =>
      screen.queryByTestId(`add-option-${name}`),
    );

  it('offers manual entry alone while the AI switch is off, and closes on Cancel', async () => {
    serveLists({});
    await renderLibrary();
    await tapId('library-add-recipe-button');
    expect(screen.getByText('Add a recipe')).toBeTruthy();
    expect(options()).toEqual(['manual']);
    await tapId('add-cancel');
    expect(screen.queryByTestId('add-recipe-sheet')).toBeNull();
  });

  it.each(['scan', 'paste', 'link', 'manual'])(
    'with the AI switch on, "%s" closes the sheet and opens its screen',
    async (name) => {
      await storage.setItem('tavro.ai.enabled', 'true');
      serveLists({});
      const view = await renderLibrary();
      await tapId('library-add-recipe-button');
      expect(options()).toEqual(['scan', 'paste', 'link', 'manual']);
      await tapId(`add-option-${name}`);
      expect(view.getPathname()).toBe(`/${name}`);
      expect(screen.queryByTestId('add-recipe-sheet')).toBeNull();
    },
  );
});

describe('Library: the Review scope', () => {
  it('lists submissions with the PIN and falls back to "mine" once admin mode ends', async () => {
    await secureStore.setItem('tavro.admin.pin', PIN);
    serveLists({ mine: [salmon], pending: [soup] });
    await renderLibrary();
    await tapId('library-scope-pending');
    expect(listRequests().at(-1)?.query).toEqual({
      scope: 'pending',
      user_id: DEVICE_ID,
      pin: PIN,
      pictures: 'address',
    });
    expect(countLine()).toBe('1 awaiting review');
    expect(screen.getByTestId('approve-recipe-soup')).toBeTruthy();
    expect(screen.getByTestId('reject-recipe-soup')).toBeTruthy();
    expect(screen.queryByTestId('favorite-recipe-soup')).toBeNull();
    expect(screen.queryByTestId('delete-recipe-soup')).toBeNull();

    await secureStore.removeItem('tavro.admin.pin');
    await act(async () => expoRouter.navigate('/other' as Href));
    await act(async () => expoRouter.navigate('/library'));
    await settle();
    expect(screen.queryByTestId('library-scope-pending')).toBeNull();
    expect(listRequests().at(-1)?.query).toEqual({
      scope: 'mine',
      user_id: DEVICE_ID,
      pictures: 'address',
    });
    expect(cardIds()).toEqual(['salmon']);
  });
});

type ActionCase = {
  name: string;
  card: Recipe;
  scope?: 'mine' | 'community' | 'pending';
  isAdmin?: boolean;
  button: string;
  /** The confirmation's title, message and confirm button, when one is asked. */
  confirm?: [string, string, string];
  route: string;
  query: Record<string, string>;
  body?: unknown;
  /** The cards after success. */
  after: string[];
  successAlert?: [string, string];
  failureTitle: string | null;
};

const mineCard = recipe('m1', { conversion: { dish_name: 'Pad Thai' } });
const otherCard = recipe('o1', { visibility: 'approved', creator_id: 'someone' });
const pendingCard = recipe('p1', { conversion: { dish_name: 'Pho' }, visibility: 'pending' });

const ACTION_CASES: ActionCase[] = [
  {
    name: 'favourite replaces the card by the answer',
    card: mineCard,
    button: 'favorite-recipe-m1',
    route: 'PATCH /api/recipes/m1',
    query: { pictures: 'address' },
    body: { favorite: true },
    after: ['m1'],
    failureTitle: null,
  },
  {
    name: 'share reloads and tells the user',
    card: mineCard,
    button: 'submit-recipe-m1',
    route: 'POST /api/recipes/m1/submit',
    query: { user_id: DEVICE_ID },
    after: ['m1'],
    successAlert: [
      'Recipe shared!',
      'Your recipe has been sent for review. Once approved by an admin it will appear in Shared recipes for everyone.',
    ],
    failureTitle: "Couldn't share",
  },
  {
    name: 'withdraw reloads',
    card: pendingCard,
    button: 'withdraw-recipe-p1',
    route: 'POST /api/recipes/p1/withdraw',
    query: { user_id: DEVICE_ID },
    after: ['p1'],
    failureTitle: "Couldn't withdraw",
  },
  {
    name: 'delete of an own recipe, without PIN',
    card: mineCard,
    button: 'delete-recipe-m1',
    confirm: ['Delete recipe?', 'This removes it from your phone permanently.', 'Delete'],
    route: 'DELETE /api/recipes/m1',
    query: { user_id: DEVICE_ID },
    after: [],
    failureTitle: "Couldn't delete",
  },
  {
    name: 'delete of an own recipe by an admin, with PIN',
    card: pendingCard,
    isAdmin: true,
    button: 'delete-recipe-p1',
    confirm: ['Delete recipe?', 'This removes it from your phone permanently.', 'Delete'],
    route: 'DELETE /api/recipes/p1',
    query: { user_id: DEVICE_ID, pin: PIN },
    after: [],
    failureTitle: "Couldn't delete",
  },
  {
    name: 'hide of an approved recipe',
    card: otherCard,
    scope: 'community',
    button: 'delete-recipe-o1',
    confirm: [
      'Hide from your library?',
      'Only your phone hides it — other users still see it on the main server.',
      'Hide',
    ],
    route: 'POST /api/recipes/o1/hide',
    query: { user_id: DEVICE_ID },
    after: [],
    failureTitle: "Couldn't delete",
  },
  {
    name: 'delete of an approved recipe by an admin, for everyone',
    card: otherCard,
    scope: 'community',
    isAdmin: true,
    button: 'delete-recipe-o1',
    confirm: ['Delete recipe?', 'This removes it from the main server for EVERYONE.', 'Delete'],
    route: 'DELETE /api/recipes/o1',
    query: { user_id: DEVICE_ID, pin: PIN },
    after: [],
    failureTitle: "Couldn't delete",
  },
  {
    name: 'approve drops the card, then tells the admin',
    card: pendingCard,
    scope: 'pending',
    isAdmin: true,
    button: 'approve-recipe-p1',
    route: 'POST /api/recipes/p1/approve',
    query: { pin: PIN },
    after: [],
    successAlert: ['Approved ✓', 'Pho is now in the community library.'],
    failureTitle: "Couldn't approve",
  },
  {
    name: 'reject drops the card without an alert',
    card: pendingCard,
    scope: 'pending',
    isAdmin: true,
    button: 'reject-recipe-p1',
    confirm: ['Reject submission?', 'Send "Pho" back to the creator\'s private library?', 'Reject'],
    route: 'POST /api/recipes/p1/reject',
    query: { pin: PIN },
    after: [],
    failureTitle: "Couldn't reject",
  },
];

describe('Library: card actions', () => {
  async function showCard(testCase: ActionCase) {
    if (testCase.isAdmin) await secureStore.setItem('tavro.admin.pin', PIN);
    const scope = testCase.scope ?? 'mine';
    let list = [testCase.card];
    serveLists({ [scope]: () => list });
    await renderLibrary();
    if (scope !== 'mine') await tapId(`library-scope-${scope}`);
    return {
      serveAfter: (next: Recipe[]) => {
        list = next;
      },
    };
  }

  async function pressAndConfirm(testCase: ActionCase) {
    alertSpy.mockClear();
    await tapId(testCase.button);
    if (testCase.confirm) {
      const [title, message, confirm] = testCase.confirm;
      expect(lastAlert().slice(0, 2)).toEqual([title, message]);
      const buttons = lastAlert()[2] as unknown as { text: string; style?: string }[];
      expect(buttons.map((button) => [button.text, button.style])).toEqual([
        ['Cancel', 'cancel'],
        [confirm, 'destructive'],
      ]);
      await answerLastAlert(confirm);
    }
  }

  it.each(ACTION_CASES)('$name', async (testCase) => {
    const [method, path] = testCase.route.split(' ');
    const reloadsTo = testCase.after.length ? [{ ...testCase.card, visibility: 'pending' }] : [];
    backend.on(testCase.route, {
      body: method === 'PATCH' ? { ...testCase.card, favorite: true } : { ok: true },
    });
    const { serveAfter } = await showCard(testCase);
    serveAfter(reloadsTo as Recipe[]);
    const loadsBefore = listRequests().length;

    await pressAndConfirm(testCase);
    const sent = backend.requestsTo(testCase.route);
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toEqual(testCase.query);
    if (testCase.body) expect(sent[0].body).toEqual(testCase.body);
    expect(sent[0].path).toBe(path);
    expect(cardIds()).toEqual(testCase.after);
    if (method === 'PATCH') {
      expect(screen.getByTestId('favorite-recipe-m1')).toBeTruthy();
      fireEvent.press(screen.getByTestId('library-favorites-toggle'));
      expect(cardIds()).toEqual(['m1']);
    }
    const reloads = listRequests().length - loadsBefore;
    expect(reloads).toBe(
      testCase.button.startsWith('submit') || testCase.button.startsWith('withdraw') ? 1 : 0,
    );
    if (testCase.successAlert) expect(lastAlert().slice(0, 2)).toEqual(testCase.successAlert);
    else expect(alertSpy.mock.calls.length).toBe(testCase.confirm ? 1 : 0);
  });

  it.each(ACTION_CASES)('$name: a refusal keeps the list', async (testCase) => {
    backend.on(testCase.route, { status: 403, body: { detail: 'Not allowed' } });
    await showCard(testCase);
    await pressAndConfirm(testCase);
    expect(cardIds()).toEqual([testCase.card.id]);
    if (testCase.failureTitle) {
      expect(lastAlert().slice(0, 2)).toEqual([testCase.failureTitle, 'Not allowed']);
    } else {
      expect(alertSpy).toHaveBeenCalledTimes(testCase.confirm ? 1 : 0);
    }
  });

  it.each(ACTION_CASES.filter((testCase) => testCase.confirm))(
    '$name: Cancel sends nothing',
    async (testCase) => {
      await showCard(testCase);
      alertSpy.mockClear();
      await tapId(testCase.button);
      await answerLastAlert('Cancel');
      expect(backend.requestsTo(testCase.route)).toHaveLength(0);
      expect(cardIds()).toEqual([testCase.card.id]);
    },
  );
});

describe('Library: share and withdraw round trip', () => {
  it('reloads after each, so the same card swaps its badge and button', async () => {
    let held: Recipe = recipe('m1');
    serveLists({ mine: () => [held] });
    backend.on('POST /api/recipes/m1/submit', () => {
      held = { ...held, visibility: 'pending' };
      return { body: { ok: true } };
    });
    backend.on('POST /api/recipes/m1/withdraw', () => {
      held = { ...held, visibility: 'private' };
      return { body: { ok: true } };
    });
    await renderLibrary();

    await tapId('submit-recipe-m1');
    expect(within(screen.getByTestId('recipe-m1')).getByText('PENDING')).toBeTruthy();
    expect(screen.getByTestId('withdraw-recipe-m1')).toBeTruthy();
    expect(screen.queryByTestId('submit-recipe-m1')).toBeNull();

    await tapId('withdraw-recipe-m1');
    expect(within(screen.getByTestId('recipe-m1')).queryByText('PENDING')).toBeNull();
    expect(screen.getByTestId('submit-recipe-m1')).toBeTruthy();
    expect(screen.queryByTestId('withdraw-recipe-m1')).toBeNull();
  });
});

describe('useCardActions without an admin session', () => {
  it.each(['approve', 'reject'] as const)('%s sends and asks nothing', async (name) => {
    const dropById = jest.fn();
    const { result } = renderHook(() =>
      useCardActions({
        scope: 'pending',
        userId: DEVICE_ID,
        pin: null,
        isAdmin: false,
        reload: jest.fn(),
        replaceById: jest.fn(),
        dropById,
      }),
    );
    await act(async () => result.current[name](pendingCard));
    expect(alertSpy).not.toHaveBeenCalled();
    expect(backend.requests).toHaveLength(0);
    expect(dropById).not.toHaveBeenCalled();
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { recipe } from '@/components/library/__fixtures__/recipes';
import { Planner } from '@/components/planner/Planner';
import { Shopping } from '@/components/shopping/Shopping';
import { localItemId, QUEUE_MAX_AGE_MS, type QueuedChange } from '@/lib/shoppingQueue';
import type { ShoppingItem } from '@/services/types';
import { refuseConnections, withFakeBackend, type FakeRequest } from '@/test-utils/fakeBackend';
import { press, TestProviders } from '@/test-utils/render';
import { eventually } from '@/test-utils/router';
import { shoppingItem } from '@/test-utils/shoppingItem';

const backend = withFakeBackend();

const mockForegroundListeners = new Set<() => void>();
jest.mock('@/platform/appForeground', () => ({
  onAppForeground: (listener: () => void) => {
    mockForegroundListeners.add(listener);
    return () => mockForegroundListeners.delete(listener);
  },
}));

// A replay is several calls over real HTTP; on a loaded machine a case takes a while.
jest.setTimeout(60_000);

const BANNER =
  /^Offline: showing your list from \d{1,2}:\d\d [AP]M\. Changes will sync when the server is back\.$/;

const item = shoppingItem;

/**
 * The server's list, changed by the calls as the reference server changes it, with request ids
 * remembered so a repeated add answers the item it made.
 */
let held: ShoppingItem[] = [];
function serve(items: ShoppingItem[]) {
  held = items;
  const made = new Map<string, ShoppingItem[]>();
  let nextId = 100;
  backend.on('GET /api/shopping', () => ({ body: held }));
  backend.on('POST /api/shopping', (request: FakeRequest) => {
    const body = request.body as { items: { name: string }[]; request_id?: string };
    const earlier = body.request_id ? made.get(body.request_id) : undefined;
    if (earlier) return { body: earlier };
    const created = body.items.map((typed) =>
      item(String(nextId++), typed.name, { category: null }),
    );
    if (body.request_id) made.set(body.request_id, created);
    held = [...held, ...created];
    return { body: created };
  });
  for (const id of ['1', '2', '3', '100', '101']) {
    backend.on(`PATCH /api/shopping/${id}`, (request: FakeRequest) => {
      const found = held.find((row) => row.id === id);
      if (!found) return { status: 404, body: { detail: 'Shopping item not found' } };
      held = held.map((row) =>
        row.id === id ? { ...row, ...(request.body as Partial<ShoppingItem>) } : row,
      );
      return { body: held.find((row) => row.id === id) };
    });
    backend.on(`DELETE /api/shopping/${id}`, () => {
      held = held.filter((row) => row.id !== id);
      return { body: { ok: true } };
    });
  }
}

let alertSpy: jest.SpyInstance;
const lastAlert = () => alertSpy.mock.calls.at(-1);

beforeEach(async () => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const keys = await AsyncStorage.getAllKeys();
  await AsyncStorage.multiRemove(keys.filter((key) => key.startsWith('tavro.shopping.')));
});

afterEach(async () => {
  alertSpy.mockRestore();
  await backend.listenAgain().catch(() => undefined);
});

function renderApp() {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Home</Text>,
      shopping: Shopping,
      planner: Planner,
      'recipe/[id]': () => <Text>Recipe stub</Text>,
    },
    { initialUrl: '/', wrapper: TestProviders },
  );
}

/** Opens the screen and waits until it shows what its load (and any replay before it) ended in. */
async function open(route: '/shopping' | '/planner') {
  const name = route.slice(1);
  await act(async () => {
    router.push(route);
  });
  await eventually(() => {
    expect(screen.getByTestId(`${name}-screen`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`${name}-loading`)).not.toBeOnTheScreen();
  });
}

/** A fresh start of the app on the shopping screen. */
async function startOnShopping() {
  const view = renderApp();
  // The screen talks real HTTP, which needs real time to pass.
  jest.useRealTimers();
  await open('/shopping');
  return view;
}

async function leaveAndReturn() {
  await act(async () => router.back());
  await open('/shopping');
}

/** Item names top to bottom, with "✓" for those in the cart. */
function names(): string[] {
  return screen.queryAllByTestId(/^shopping-toggle-/).map((toggle) => {
    const label = String(toggle.props['aria-label'] ?? toggle.props.accessibilityLabel);
    return label.startsWith('Take ')
      ? `${label.replace(/^Take (.*) out of the cart$/, '$1')} ✓`
      : label.replace(/^Put (.*) in the cart$/, '$1');
  });
}

const bannerText = () => {
  const banner = screen.queryByTestId('shopping-offline-banner');
  return banner ? within(banner).getByText(/^Offline/).props.children : null;
};

/** The calls that changed the list, in the order the backend received them. */
const changesSent = () =>
  backend.requests
    .filter((request) => request.method !== 'GET')
    .map((request) => `${request.method} ${request.path} ${request.bodyText}`);

describe('the kept list', () => {
  it('shows the last list with the banner when the server cannot be reached', async () => {
    serve([item('1', 'milk'), item('2', 'eggs', { in_cart: true, checked: true })]);
    await startOnShopping();
    expect(screen.queryByTestId('shopping-offline-banner')).not.toBeOnTheScreen();

    await backend.stopListening();
    held = [];
    await leaveAndReturn();
    expect(bannerText()).toMatch(BANNER);
    expect(names()).toEqual(['milk', 'eggs ✓']);

    // A fresh start of the app, still without the server, shows the same.
    screen.unmount();
    await startOnShopping();
    expect(bannerText()).toMatch(BANNER);
    expect(names()).toEqual(['milk', 'eggs ✓']);
  });

  it('a server that answers with an error is not offline: no banner, nothing kept shown', async () => {
    serve([item('1', 'milk')]);
    await startOnShopping();
    screen.unmount();

    backend.on('GET /api/shopping', { status: 500, body: { detail: 'Database locked' } });
    await startOnShopping();
    expect(screen.queryByTestId('shopping-offline-banner')).not.toBeOnTheScreen();
    expect(screen.getByText('Empty list')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('the banner goes when the server answers again, even with an error', async () => {
    serve([item('1', 'milk')]);
    await startOnShopping();
    const restore = await refuseConnections(backend);
    await leaveAndReturn();
    expect(bannerText()).toMatch(BANNER);

    await restore();
    backend.on('GET /api/shopping', { status: 503, body: { detail: 'Starting up' } });
    await act(async () => mockForegroundListeners.forEach((listener) => listener()));
    await eventually(() =>
      expect(screen.queryByTestId('shopping-offline-banner')).not.toBeOnTheScreen(),
    );
    expect(names()).toEqual(['milk']);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('with nothing kept, a refused connection shows the empty list as before', async () => {
    await backend.stopListening();
    await startOnShopping();
    expect(screen.queryByTestId('shopping-offline-banner')).not.toBeOnTheScreen();
    expect(screen.getByText('Empty list')).toBeTruthy();
  });
});

describe('changes made offline', () => {
  it('apply at once, survive a restart, and are sent in order once the server is back, then a load', async () => {
    serve([item('1', 'milk'), item('2', 'eggs'), item('3', 'bread')]);
    await startOnShopping();
    await backend.stopListening();
    backend.requests.length = 0;

    // The first tick finds the server gone: from then on everything waits on the device.
    await press('shopping-toggle-1');
    await eventually(() => expect(bannerText()).toMatch(BANNER));
    fireEvent.changeText(screen.getByTestId('shopping-add-input'), ' lemons ');
    await press('shopping-add-button');
    await press('shopping-delete-2');
    await press('shopping-edit-3');
    fireEvent.changeText(screen.getByTestId('shopping-edit-name-input'), 'rye bread');
    await press('shopping-edit-category-Bakery');
    await press('shopping-edit-save');
    await eventually(() =>
      expect(screen.queryByTestId('shopping-edit-name-input')).not.toBeOnTheScreen(),
    );
    await eventually(() => expect(names()).toEqual(['rye bread', 'lemons', 'milk ✓']));
    expect(screen.getByTestId('shopping-add-input').props.value).toBe('');
    expect(alertSpy).not.toHaveBeenCalled();

    screen.unmount();
    await startOnShopping();
    expect(bannerText()).toMatch(BANNER);
    expect(names()).toEqual(['rye bread', 'lemons', 'milk ✓']);

    await backend.listenAgain();
    await leaveAndReturn();
    expect(screen.queryByTestId('shopping-offline-banner')).not.toBeOnTheScreen();
    expect(changesSent()).toEqual([
      'PATCH /api/shopping/1 {"in_cart":true,"checked":true}',
      expect.stringMatching(
        /^POST \/api\/shopping \{"items":\[\{"name":"lemons","source_recipe":"custom"\}\],"request_id":"[\w-]+"\}$/,
      ),
      'DELETE /api/shopping/2 ',
      'PATCH /api/shopping/3 {"name":"rye bread","category":"Bakery"}',
    ]);
    expect(backend.requests.at(-1)?.method).toBe('GET');
    expect(held.map((row) => [row.name, row.in_cart])).toEqual([
      ['milk', true],
      ['rye bread', false],
      ['lemons', false],
    ]);
    expect(names()).toEqual(['rye bread', 'lemons', 'milk ✓']);
  });

  it('a change to an item removed on the server meanwhile is dropped; an add whose answer was lost is made once', async () => {
    serve([item('1', 'milk'), item('2', 'eggs')]);
    await startOnShopping();
    await backend.stopListening();
    await press('shopping-toggle-2');
    await eventually(() => expect(bannerText()).toMatch(BANNER));
    fireEvent.changeText(screen.getByTestId('shopping-add-input'), 'lemons');
    await press('shopping-add-button');
    await eventually(() => expect(names()).toContain('lemons'));

    // Someone else removes the eggs; the first try of the add reaches the server, its answer is lost.
    held = held.filter((row) => row.id !== '2');
    await backend.listenAgain();
    let isFirstAdd = true;
    const serveAdd = (request: FakeRequest) => {
      const body = request.body as { items: { name: string }[]; request_id: string };
      const created = [item('100', body.items[0].name, { category: null })];
      if (isFirstAdd) held = [...held, ...created];
      isFirstAdd = false;
      return { body: created };
    };
    backend.on('POST /api/shopping', async (request: FakeRequest) => {
      const answer = serveAdd(request);
      if (backend.requestsTo('POST /api/shopping').length === 1) {
        await backend.stopListening();
      }
      return answer;
    });
    await leaveAndReturn();
    await eventually(() => expect(backend.requestsTo('POST /api/shopping')).toHaveLength(1));
    expect(bannerText()).toMatch(BANNER);

    await backend.listenAgain();
    await leaveAndReturn();
    expect(screen.queryByTestId('shopping-offline-banner')).not.toBeOnTheScreen();
    const [first, second] = backend.bodiesTo('POST /api/shopping') as { request_id: string }[];
    expect(second.request_id).toBe(first.request_id);
    expect(backend.requestsTo('PATCH /api/shopping/2')).toHaveLength(1);
    expect(held.map((row) => row.name)).toEqual(['milk', 'lemons']);
    expect(names()).toEqual(['milk', 'lemons']);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('a queue older than 7 days is dropped with one notice, and nothing of it is sent', async () => {
    serve([item('1', 'milk')]);
    await startOnShopping();
    screen.unmount();
    const old = Date.now() - QUEUE_MAX_AGE_MS - 60_000;
    const queue: QueuedChange[] = [
      { kind: 'cart', itemId: '1', inCart: true, name: 'milk', queuedAt: old },
      { kind: 'add', requestId: 'r1', itemId: localItemId('r1'), name: 'lemons', queuedAt: old },
    ];
    await AsyncStorage.setItem(`tavro.shopping.queue:${backend.url}`, JSON.stringify(queue));
    backend.requests.length = 0;

    await startOnShopping();
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(lastAlert()?.slice(0, 2)).toEqual([
      'Changes not synced',
      'These changes were made offline more than 7 days ago and were not synced: put “milk” in the cart; added “lemons”.',
    ]);
    expect(changesSent()).toEqual([]);
    expect(names()).toEqual(['milk']);

    await leaveAndReturn();
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });
});

describe('the server coming back', () => {
  it('is noticed by the retry every 15 s while the screen is open', async () => {
    serve([item('1', 'milk')]);
    await startOnShopping();
    // Only the retry's interval runs on a fake clock; the HTTP calls need real time.
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
      ],
    });
    try {
      await backend.stopListening();
      await press('shopping-toggle-1');
      await eventually(() => expect(bannerText()).toMatch(BANNER));

      await backend.listenAgain();
      await act(async () => jest.advanceTimersByTime(14_000));
      expect(bannerText()).toMatch(BANNER);
      await act(async () => jest.advanceTimersByTime(1_000));
      await eventually(() =>
        expect(screen.queryByTestId('shopping-offline-banner')).not.toBeOnTheScreen(),
      );
      expect(held[0].in_cart).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('is noticed when the app returns to the foreground: the queue goes, the banner goes', async () => {
    serve([item('1', 'milk')]);
    await startOnShopping();
    await backend.stopListening();
    await press('shopping-toggle-1');
    await eventually(() => expect(bannerText()).toMatch(BANNER));

    await backend.listenAgain();
    await act(async () => mockForegroundListeners.forEach((listener) => listener()));
    await eventually(() =>
      expect(screen.queryByTestId('shopping-offline-banner')).not.toBeOnTheScreen(),
    );
    expect(held[0].in_cart).toBe(true);
    expect(names()).toEqual(['milk ✓']);
  });
});

describe('what needs the server says so offline', () => {
  it('the sorting step', async () => {
    await AsyncStorage.setItem('tavro.ai.enabled', 'true');
    serve([item('1', 'onion', { category: null })]);
    backend.on('POST /api/shopping/recategorize', async () => {
      await backend.stopListening();
      return { body: { ok: true } };
    });
    await startOnShopping();
    await eventually(() =>
      expect(lastAlert()?.slice(0, 2)).toEqual([
        "Couldn't sort",
        "You're offline. Sorting items into aisles needs the server; try again once it can be reached.",
      ]),
    );
    expect(bannerText()).toMatch(BANNER);
    expect(names()).toEqual(['onion']);
    await AsyncStorage.removeItem('tavro.ai.enabled');
  });

  it('the clear menu', async () => {
    serve([item('1', 'milk')]);
    await startOnShopping();
    await backend.stopListening();
    await press('shopping-clear-menu-button');
    await press('shopping-clear-all');
    await eventually(() => expect(lastAlert()?.[0]).toBe('Clear entire list?'));
    await act(async () => lastAlert()![2][1].onPress());
    await eventually(() =>
      expect(lastAlert()?.slice(0, 2)).toEqual([
        "Couldn't clear",
        "You're offline. Clearing the list needs the server; try again once it can be reached.",
      ]),
    );
    expect(bannerText()).toMatch(BANNER);
    expect(names()).toEqual(['milk']);
  });

  it('a clear waits while a change made offline has not reached the server', async () => {
    serve([item('1', 'milk')]);
    await startOnShopping();
    await backend.stopListening();
    fireEvent.changeText(screen.getByTestId('shopping-add-input'), 'lemons');
    await press('shopping-add-button');
    await eventually(() => expect(bannerText()).toMatch(BANNER));

    // Back, but too busy to take the add: clearing now would let "lemons" return after it.
    await backend.listenAgain();
    backend.on('POST /api/shopping', { status: 503, body: { detail: 'Busy' } });
    await press('shopping-clear-menu-button');
    await press('shopping-clear-all');
    await eventually(() => expect(lastAlert()?.[0]).toBe('Clear entire list?'));
    await act(async () => lastAlert()![2][1].onPress());
    await eventually(() =>
      expect(lastAlert()?.slice(0, 2)).toEqual([
        "Couldn't clear",
        'Some changes are still on their way to the server. Try again.',
      ]),
    );
    expect(backend.requestsTo('DELETE /api/shopping')).toEqual([]);
  });

  it("the planner's adds", async () => {
    serve([]);
    backend.on('GET /api/recipes', { body: [recipe('A', { ingredients: '2 eggs' })] });
    renderApp();
    jest.useRealTimers();
    await open('/planner');
    await backend.stopListening();

    await press('planner-cart-toggle-A');
    await eventually(() =>
      expect(lastAlert()?.slice(0, 2)).toEqual([
        "Couldn't update list",
        "You're offline. Changing the shopping list from the planner needs the server; try again once it can be reached.",
      ]),
    );
    await press('planner-recipe-A');
    await press('planner-add-shopping-button');
    await eventually(() =>
      expect(lastAlert()?.slice(0, 2)).toEqual([
        "Couldn't add",
        "You're offline. Adding ingredients to the shopping list needs the server; try again once it can be reached.",
      ]),
    );
  });
});

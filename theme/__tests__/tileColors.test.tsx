/*
 * Exercises the tile colour store through its read, its setter, its subscribers and its hook, over
 * a mocked secure store. Tests seed and inspect the mock's `__store` map directly, which leaves
 * the counts of `getItemAsync` calls to the module alone. The later tests rely on one shared
 * in-memory copy: a change must reach storage, subscribers and open views alike, even when the
 * write fails.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

// The store keeps its copy for the life of the module, so each test loads it afresh, sharing
// this file's React so its hook runs in the renderer used here.
const sharedReact = jest.requireActual('react');
let tileColors: typeof import('@/theme/tileColors');
let secureStoreMock: {
  __store: Map<string, string>;
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
};

beforeEach(() => {
  jest.resetModules();
  // Must follow the reset and precede the load: a second copy of React would not be the one the
  // renderer drives, and the hook would fail as an invalid hook call.
  jest.doMock('react', () => sharedReact);
  tileColors = jest.requireActual('@/theme/tileColors');
  // Fetched after the reset, from the same registry as the module just loaded, so the map seeded
  // here is the one that module reads.
  secureStoreMock = jest.requireMock('expo-secure-store');
});

const DEFAULT_SET = {
  recipes: '#E05D3A',
  planner: '#457B9D',
  shopping: '#2A9D8F',
  chat: '#F4A261',
  ideas: '#7BA17B',
};

describe('reading', () => {
  // Values are judged one by one: in the last case the number 7 is dropped and `chat` falls back
  // to #F4A261, while `ideas` from the same text is kept. Keys are not filtered, so `oven` comes
  // through. Text that yields no object gives the whole default set.
  it.each([
    ['nothing stored', null, DEFAULT_SET],
    ['one stored colour', '{"chat":"#457B9D"}', { ...DEFAULT_SET, chat: '#457B9D' }],
    ['a key that is no tile', '{"oven":"#000000"}', { ...DEFAULT_SET, oven: '#000000' }],
    ['text that is not JSON', '{chat:', DEFAULT_SET],
    ['JSON that is not an object', '"#457B9D"', DEFAULT_SET],
    [
      'a value that is not text',
      '{"chat":7,"ideas":"#E76F51"}',
      { ...DEFAULT_SET, ideas: '#E76F51' },
    ],
  ])('%s', async (_case, stored, expected) => {
    if (stored !== null) secureStoreMock.__store.set('tavro_tile_colors', stored);
    expect(await tileColors.readTileColors()).toEqual(expected);
  });

  it('keeps unparseable stored text until the next write', async () => {
    secureStoreMock.__store.set('tavro_tile_colors', 'not json');
    await tileColors.readTileColors();
    expect(secureStoreMock.__store.get('tavro_tile_colors')).toBe('not json');
  });

  it('gives the defaults when the secure store fails', async () => {
    secureStoreMock.getItemAsync.mockRejectedValueOnce(new Error('locked'));
    expect(await tileColors.readTileColors()).toEqual(DEFAULT_SET);
  });

  it('reads the store once and then answers from memory', async () => {
    await tileColors.readTileColors();
    await tileColors.readTileColors();
    expect(secureStoreMock.getItemAsync).toHaveBeenCalledTimes(1);
  });
});

describe('setting a tile colour', () => {
  // Removing the middle subscriber shows that the others are still called, in the order they
  // subscribed.
  it('writes all five colours with the one changed and notifies subscribers in order', async () => {
    const notices: string[] = [];
    tileColors.subscribeTileColors((colors) => notices.push(`first ${colors.ideas}`));
    const unsubscribe = tileColors.subscribeTileColors((colors) =>
      notices.push(`second ${colors.ideas}`),
    );
    tileColors.subscribeTileColors((colors) => notices.push(`third ${colors.ideas}`));
    unsubscribe();

    await tileColors.setTileColor('ideas', '#E76F51');

    expect(JSON.parse(secureStoreMock.__store.get('tavro_tile_colors')!)).toEqual({
      ...DEFAULT_SET,
      ideas: '#E76F51',
    });
    expect(notices).toEqual(['first #E76F51', 'third #E76F51']);
  });

  // The setter has to take in the stored set before it writes. Starting from the defaults would
  // overwrite the stored `chat` #457B9D with #F4A261.
  it('keeps colours stored earlier that were not read yet', async () => {
    secureStoreMock.__store.set('tavro_tile_colors', '{"chat":"#457B9D"}');
    await tileColors.setTileColor('ideas', '#E76F51');
    expect(JSON.parse(secureStoreMock.__store.get('tavro_tile_colors')!)).toMatchObject({
      chat: '#457B9D',
      ideas: '#E76F51',
    });
  });

  it('still applies and notifies when the write fails', async () => {
    secureStoreMock.setItemAsync.mockRejectedValueOnce(new Error('locked'));
    const notices: string[] = [];
    tileColors.subscribeTileColors((colors) => notices.push(colors.recipes));
    await tileColors.setTileColor('recipes', '#7BA17B');
    expect(notices).toEqual(['#7BA17B']);
    // The store rejected the write, so this value can only come from the copy in memory.
    expect((await tileColors.readTileColors()).recipes).toBe('#7BA17B');
  });
});

describe('useTileColors', () => {
  function Tiles({ name }: { name: string }) {
    const [colors] = tileColors.useTileColors();
    return <Text testID={name}>{`${colors.chat} ${colors.ideas}`}</Text>;
  }

  it('shows the stored colours and follows a change made elsewhere in every open view', async () => {
    secureStoreMock.__store.set('tavro_tile_colors', '{"chat":"#457B9D"}');
    render(
      <>
        <Tiles name="home" />
        <Tiles name="settings" />
      </>,
    );
    // The first render comes before the asynchronous read has answered, so the default `chat`
    // colour shows until the stored one replaces it.
    expect(screen.getByTestId('home')).toHaveTextContent('#F4A261 #7BA17B');
    await waitFor(() => expect(screen.getByTestId('home')).toHaveTextContent('#457B9D #7BA17B'));

    // Neither view makes this change itself; both learn of it through the store. `act` awaits the
    // returned promise, so their updates are in place before the checks.
    await act(() => tileColors.setTileColor('ideas', '#E76F51'));

    expect(screen.getByTestId('home')).toHaveTextContent('#457B9D #E76F51');
    expect(screen.getByTestId('settings')).toHaveTextContent('#457B9D #E76F51');
  });
});

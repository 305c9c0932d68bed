import { router, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text, View } from 'react-native';

import { useServerList } from '@/components/useServerList';

type Item = { id: string; name: string };

/** A load whose answers the test releases one by one, in any order. */
function controlledLoads() {
  const pending: { resolve: (items: Item[]) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<Item[]>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { load, pending };
}

let hook: ReturnType<typeof useServerList<Item>>;

function listScreen(load: () => Promise<Item[]>) {
  return function ListScreen() {
    hook = useServerList(load, { errorFallback: 'Could not load recipes.' });
    return (
      <View>
        {hook.loading ? <Text testID="spinner">loading</Text> : null}
        {hook.error ? <Text testID="error">{hook.error}</Text> : null}
        <Text testID="names">{hook.items.map((item) => item.name).join(',')}</Text>
        <Pressable testID="go-other" onPress={() => router.push('/other' as Href)} />
      </View>
    );
  };
}

function OtherScreen() {
  return <Pressable testID="go-back" onPress={() => router.back()} />;
}

function renderList(load: () => Promise<Item[]>) {
  renderRouter({ index: listScreen(load), other: OtherScreen }, { initialUrl: '/' });
}

const names = () => screen.getByTestId('names').props.children;

describe('useServerList', () => {
  it('loads with the spinner, and again each time the screen gains focus', async () => {
    const { load, pending } = controlledLoads();
    renderList(load);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await act(async () => pending[0].resolve([{ id: 'a', name: 'Apple' }]));
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(names()).toBe('Apple');

    fireEvent.press(screen.getByTestId('go-other'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('go-back'));
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve([{ id: 'b', name: 'Bread' }]));
    expect(names()).toBe('Bread');
  });

  it('applies only the newest answer when loads overlap', async () => {
    const { load, pending } = controlledLoads();
    renderList(load);
    await act(async () => void hook.reload());
    await act(async () => pending[1].resolve([{ id: 'new', name: 'Newest' }]));
    await act(async () => pending[0].resolve([{ id: 'old', name: 'Oldest' }]));
    expect(names()).toBe('Newest');
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  it('keeps the list on a failed load, with the message or the fallback', async () => {
    const { load, pending } = controlledLoads();
    renderList(load);
    await act(async () => pending[0].resolve([{ id: 'a', name: 'Apple' }]));
    await act(async () => void hook.reload({ spinner: false }));
    expect(screen.queryByTestId('spinner')).toBeNull();
    await act(async () => pending[1].reject(new Error('')));
    expect(screen.getByTestId('error').props.children).toBe('Could not load recipes.');
    expect(names()).toBe('Apple');

    await act(async () => void hook.reload());
    await act(async () => pending[2].reject(new Error('Server down')));
    expect(screen.getByTestId('error').props.children).toBe('Server down');
  });

  it('replaces and drops by id', async () => {
    const { load, pending } = controlledLoads();
    renderList(load);
    await act(async () =>
      pending[0].resolve([
        { id: 'a', name: 'Apple' },
        { id: 'b', name: 'Bread' },
      ]),
    );
    await act(async () => hook.replaceById({ id: 'b', name: 'Bagel' }));
    expect(names()).toBe('Apple,Bagel');
    await act(async () => hook.dropById('a'));
    expect(names()).toBe('Bagel');
  });

  it.each([
    ['accepted', () => Promise.resolve(), true, 'Apple,Cheese'],
    ['refused', () => Promise.reject(new Error('No')), false, 'Apple,Bread,Cheese'],
  ])('an optimistic removal the server %s', async (_name, send, result, after) => {
    const { load, pending } = controlledLoads();
    renderList(load);
    await act(async () =>
      pending[0].resolve([
        { id: 'a', name: 'Apple' },
        { id: 'b', name: 'Bread' },
        { id: 'c', name: 'Cheese' },
      ]),
    );
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let removal!: Promise<boolean>;
    await act(async () => {
      removal = hook.removeOptimistically('b', () => gate.then(send));
    });
    expect(names()).toBe('Apple,Cheese');
    let outcome: boolean | undefined;
    await act(async () => {
      release();
      outcome = await removal;
    });
    expect(outcome).toBe(result);
    expect(names()).toBe(after);
  });

  it('waits without sending while not enabled', async () => {
    const load = jest.fn(async () => [] as Item[]);
    function Waiting() {
      const { loading } = useServerList(load, { isEnabled: false });
      return <Text testID="names">{loading ? 'loading' : 'idle'}</Text>;
    }
    renderRouter({ index: Waiting }, { initialUrl: '/' });
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    expect(names()).toBe('loading');
  });
});

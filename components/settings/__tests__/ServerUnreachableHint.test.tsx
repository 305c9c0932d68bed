/*
 * Checks that the home and library screens show a hint when the server cannot be reached, and that
 * tapping it leads to Settings. The real screens run in a small tab layout with a stub for
 * Settings, against a shared fake backend whose connections can be refused. Refusal is switched on
 * before the screens render and undone after each test.
 */
import { Tabs } from 'expo-router';
import { screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import Home from '@/components/home/Home';
import { Library } from '@/components/library/Library';
import { refuseConnections, withFakeBackend } from '@/test-utils/fakeBackend';
import { eventually, renderRoutes, tapId } from '@/test-utils/router';
import { getBackendBase } from '@/services/backend';

const backend = withFakeBackend();

function TabsLayout() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}

const render = (initialUrl: string) =>
  renderRoutes(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': Home,
      '(tabs)/library': Library,
      '(tabs)/settings': () => <Text testID="settings-stub">Settings</Text>,
    },
    initialUrl,
  );

describe.each([
  ['Home', '/', 'home-server-hint'],
  ['the library', '/library', 'library-server-hint'],
])('%s on a server that cannot be reached', (_screen, url, hintID) => {
  // Undoes the refusal. It is replaced before each test and called afterwards, so later tests
  // reach the fake backend again.
  let pointBack: () => Promise<void>;
  beforeEach(async () => {
    pointBack = await refuseConnections(backend);
  });
  afterEach(() => pointBack());

  it('points to the server address in Settings', async () => {
    await render(url);
    // The address is read from the service after connections are refused, so the expected text
    // names the one then in use.
    const base = await getBackendBase();
    await eventually(() =>
      within(screen.getByTestId(hintID)).getByText(
        `Can't reach the server at ${base}: set its address in Settings`,
      ),
    );
    await tapId(hintID);
    expect(screen.getByTestId('settings-stub')).toBeOnTheScreen();
  });
});

it('shows no hint while the server answers', async () => {
  backend.on('GET /api/recipes', { body: [] });
  await render('/library');
  // The empty state shows that loading is over. Checked any earlier, a missing hint would prove
  // nothing.
  await eventually(() => expect(screen.getByTestId('library-empty-state')).toBeOnTheScreen());
  expect(screen.queryByTestId('library-server-hint')).toBeNull();
});

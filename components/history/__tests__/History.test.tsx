import { router as expoRouter, Tabs, type Href } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { History } from '@/components/history/History';
import type { HistoryEntry } from '@/services/api';
import { withFakeBackend } from '@/test-utils/fakeBackend';
import { renderRoutes, settle } from '@/test-utils/router';

const backend = withFakeBackend();

function TabsLayout() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}

function renderHistory() {
  return renderRoutes(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/history': History,
      '(tabs)/other': () => <Text>Other</Text>,
      'recipe/[id]': () => <Text testID="recipe-stub">Recipe</Text>,
    },
    '/history',
  );
}

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

const saved: HistoryEntry = {
  id: 'h1',
  dish_name: 'Lasagna',
  cooked_at: minutesAgo(5),
  notes: 'Extra cheese',
  recipe_id: 'r1',
};
const unsaved: HistoryEntry = { id: 'h2', dish_name: 'Mystery bake', cooked_at: minutesAgo(180) };

const countLine = () => screen.getByTestId('history-count');

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alertSpy.mockRestore());

describe('History', () => {
  it('lists the entries with their time, notes and hint, and opens a saved recipe', async () => {
    backend.on('GET /api/history', { body: [saved, unsaved] });
    const view = await renderHistory();
    expect(countLine()).toHaveTextContent('2 cooks logged');
    expect(screen.getByTestId('history-h1')).toHaveTextContent(
      /Lasagna5 min agoExtra cheeseTap to view & cook again/,
    );
    expect(screen.getByTestId('history-h2')).toHaveTextContent(
      /Mystery bake3 h ago\(Recipe no longer saved\)/,
    );

    fireEvent.press(screen.getByTestId('history-h2'));
    await settle();
    expect(view.getPathname()).toBe('/history');
    fireEvent.press(screen.getByTestId('history-h1'));
    await settle();
    expect(view.getPathname()).toBe('/recipe/r1');
  });

  it('removes entries without asking, down to the empty state', async () => {
    backend.on('GET /api/history', { body: [saved, unsaved] });
    backend.on('DELETE /api/history/h2', { body: { ok: true } });
    backend.on('DELETE /api/history/h1', { status: 500, body: { detail: 'Locked' } });
    await renderHistory();

    fireEvent.press(screen.getByTestId('delete-history-h1'));
    await settle();
    expect(screen.getByTestId('history-h1')).toBeTruthy();
    expect(countLine()).toHaveTextContent('2 cooks logged');

    fireEvent.press(screen.getByTestId('delete-history-h2'));
    await settle();
    expect(screen.queryByTestId('history-h2')).toBeNull();
    expect(countLine()).toHaveTextContent('1 cook logged');

    backend.on('DELETE /api/history/h1', { body: { ok: true } });
    fireEvent.press(screen.getByTestId('delete-history-h1'));
    await settle();
    expect(screen.getByTestId('history-empty-state')).toHaveTextContent(
      /No cooks yetTap "Mark as cooked" on any recipe to log it here\./,
    );
    expect(countLine()).toHaveTextContent('0 cooks logged');
    expect(backend.requestsTo('GET /api/history')).toHaveLength(1);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('loads again on focus; a failed load says nothing and keeps the list', async () => {
    let entries: HistoryEntry[] = [saved];
    let fail = false;
    backend.on('GET /api/history', () =>
      fail ? { status: 500, body: { detail: 'Down' } } : { body: entries },
    );
    await renderHistory();
    entries = [unsaved, saved];
    await act(async () => expoRouter.navigate('/other' as Href));
    await act(async () => expoRouter.navigate('/history'));
    await settle();
    expect(countLine()).toHaveTextContent('2 cooks logged');

    fail = true;
    await act(async () => expoRouter.navigate('/other' as Href));
    await act(async () => expoRouter.navigate('/history'));
    await settle();
    expect(screen.getByTestId('history-h2')).toBeTruthy();
    expect(screen.queryByText('Down')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

import { router, Stack } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import Result from '@/components/conversion/Result';
import { CookScreen } from '@/components/cook/CookMode';
import { recipe } from '@/components/library/__fixtures__/recipes';
import { RecipeDetail } from '@/components/library/RecipeDetail';
import { Planner } from '@/components/planner/Planner';
import type { Conversion, Recipe } from '@/services/types';
import { withFakeBackend } from '@/test-utils/fakeBackend';
import { eventually, renderRoutes, settle, tapId } from '@/test-utils/router';

jest.mock('expo-notifications', () => ({}));
jest.mock('expo-audio', () => ({}));

const backend = withFakeBackend();

const BAKE: Partial<Conversion> = {
  use_main_cook: true,
  main_cook: {
    cooking_method: 'Bake',
    cooking_surface: 'Pan',
    tray_position: 'Lower Tray',
    temperature_f: 400,
    cook_time_minutes: 45,
  },
};

const RICE: Partial<Conversion> = {
  use_starch_cook: true,
  starch_cook: {
    starch_pot: 'Black Handle Pot',
    starch_mode: 'Rice',
    notes: 'Package time: 15 min.',
  },
};

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>Home</Text>,
  planner: Planner,
  shopping: () => <Text>Shopping stub</Text>,
  'recipe/[id]': RecipeDetail,
  result: Result,
  cook: CookScreen,
};

async function seeCookTimeline(texts: string[]) {
  await eventually(() => expect(screen.getByTestId('cook-timeline')).toBeTruthy());
  expect(screen).toHavePathname('/cook');
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
}

describe('Start cooking', () => {
  it('opens cook mode from the planner with the dishes of its cook view', async () => {
    const listed: Recipe[] = [
      recipe('A', { conversion: { dish_name: 'Salmon', ...BAKE } }),
      recipe('B', { conversion: { dish_name: 'Jasmine rice', ...RICE } }),
    ];
    backend.on('GET /api/recipes', { body: listed });
    backend.on('GET /api/shopping', { body: [] });
    await renderRoutes(routes, '/');
    await act(async () => router.push('/planner'));
    await eventually(() => expect(screen.getByTestId('planner-recipe-B')).toBeTruthy());
    await tapId('planner-recipe-B');
    await tapId('planner-recipe-A');
    await tapId('planner-cook-button');
    await tapId('cook-start-button');

    await seeCookTimeline(['Salmon', 'Jasmine rice']);
    expect(screen.getByTestId('cook-timeline-starch').props.children).toBe(
      'Starch cooker starts in 30 min',
    );
  });

  it('opens cook mode from a recipe whose conversion uses both zones', async () => {
    backend.on('GET /api/recipes/r1', {
      body: recipe('r1', { conversion: { dish_name: 'Salmon and rice', ...BAKE, ...RICE } }),
    });
    await renderRoutes(routes, '/recipe/r1');
    await eventually(() => expect(screen.getByTestId('cook-start-button')).toBeTruthy());
    await tapId('cook-start-button');

    await seeCookTimeline(['Bake at 400°F', 'Rice mode']);
    expect(screen.getByTestId('cook-timeline-main').props.children).toBe('Main oven starts now');
  });

  it('opens cook mode from the result screen', async () => {
    const record = { ...recipe('x').conversion, dish_name: 'Frozen pizza', ...BAKE };
    await renderRoutes(routes, '/');
    await act(async () =>
      router.push({ pathname: '/result', params: { data: JSON.stringify(record) } }),
    );
    await settle();
    await tapId('cook-start-button');

    await seeCookTimeline(['Frozen pizza']);
    expect(screen.getByTestId('cook-duration-0').props.children).toBe('45 min');
  });
});

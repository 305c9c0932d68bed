import Feather from '@expo/vector-icons/Feather';
import { screen, within } from '@testing-library/react-native';

import { ConversionView } from '@/components/ConversionView';
import type { Conversion } from '@/services/types';
import { renderWithProvidersAsync } from '@/test-utils/render';

const UNMAPPED =
  "We couldn't map this to Tavro settings. Try a clearer photo or paste the instructions instead.";
const CELL_LABEL = /^(Surface|Tray|Temp|Time|Pot|Mode)$/;

const mainCook = {
  cooking_method: 'Air Fry',
  cooking_surface: 'Air Fry Basket + Crumb Tray',
  tray_position: 'Upper Tray',
  temperature_f: 400,
  cook_time_minutes: 12,
  food: 'Chicken wings',
  notes: 'Shake halfway',
};
const starchCook = {
  starch_pot: 'Green Handle Pot + Strainer',
  starch_mode: 'Pasta',
  food: 'Penne',
  notes: 'Salt the water',
};
const base: Conversion = {
  dish_name: 'Wings and penne',
  summary: 'Crispy wings with pasta.',
  use_main_cook: true,
  main_cook: mainCook,
  use_starch_cook: false,
  starch_cook: null,
  setup_steps: [],
  tips: [],
  warnings: [],
};

type Case = {
  name: string;
  record: unknown;
  /** Zone cards, top to bottom. */
  cards: string[];
  mainCells?: [string, string][];
  starchCells?: [string, string][];
  shown?: string[];
  hidden?: string[];
};

const cases: Case[] = [
  {
    name: 'main oven only',
    record: base,
    cards: ['main-cook-card'],
    mainCells: [
      ['Surface', 'Air Fry Basket + Crumb Tray'],
      ['Tray', 'Upper Tray'],
      ['Temp', '400°F'],
      ['Time', '12 min'],
    ],
    shown: [
      'Wings and penne',
      'Crispy wings with pasta.',
      'MAIN OVEN',
      'Air Fry',
      'Chicken wings',
      'Shake halfway',
    ],
    hidden: [UNMAPPED, 'STARCH COOKER', 'Setup Steps', 'Tips', 'Heads up'],
  },
  {
    name: 'temperature null',
    record: { ...base, main_cook: { ...mainCook, temperature_f: null } },
    cards: ['main-cook-card'],
    mainCells: [
      ['Surface', 'Air Fry Basket + Crumb Tray'],
      ['Tray', 'Upper Tray'],
      ['Time', '12 min'],
    ],
  },
  {
    name: 'temperature and time null',
    record: { ...base, main_cook: { ...mainCook, temperature_f: null, cook_time_minutes: null } },
    cards: ['main-cook-card'],
    mainCells: [
      ['Surface', 'Air Fry Basket + Crumb Tray'],
      ['Tray', 'Upper Tray'],
    ],
  },
  {
    name: 'zero temperature and time',
    record: { ...base, main_cook: { ...mainCook, temperature_f: 0, cook_time_minutes: 0 } },
    cards: ['main-cook-card'],
    mainCells: [
      ['Surface', 'Air Fry Basket + Crumb Tray'],
      ['Tray', 'Upper Tray'],
      ['Temp', '0°F'],
      ['Time', '0 min'],
    ],
  },
  {
    name: 'both zones, Pasta in header and Mode cell',
    record: { ...base, use_starch_cook: true, starch_cook: starchCook },
    cards: ['main-cook-card', 'starch-cook-card'],
    starchCells: [
      ['Pot', 'Green Handle Pot + Strainer'],
      ['Mode', 'Pasta'],
    ],
    shown: ['STARCH COOKER', 'Penne', 'Salt the water'],
    hidden: [UNMAPPED],
  },
  {
    name: 'starch cooker only',
    record: {
      ...base,
      use_main_cook: false,
      main_cook: null,
      use_starch_cook: true,
      starch_cook: starchCook,
    },
    cards: ['starch-cook-card'],
    hidden: ['MAIN OVEN', UNMAPPED],
  },
  {
    name: 'neither zone, with steps, tips and warnings',
    record: {
      ...base,
      use_main_cook: false,
      main_cook: null,
      setup_steps: ['Preheat', 'Load the tray'],
      tips: ['Pat dry first'],
      warnings: ['Hot surface'],
    },
    cards: [],
    shown: [
      'Wings and penne',
      'Crispy wings with pasta.',
      UNMAPPED,
      'Setup Steps',
      '1',
      'Preheat',
      '2',
      'Load the tray',
      'Tips',
      'Pat dry first',
      'Heads up',
      'Hot surface',
    ],
  },
  {
    name: 'main flag true with a null object',
    record: { ...base, main_cook: null },
    cards: [],
    hidden: [UNMAPPED, 'MAIN OVEN'],
  },
  {
    name: 'both flags true with null objects',
    record: { ...base, main_cook: null, use_starch_cook: true, starch_cook: null },
    cards: [],
    hidden: [UNMAPPED],
  },
  {
    name: 'zone object present but flag false',
    record: { ...base, use_main_cook: false, use_starch_cook: false, starch_cook: starchCook },
    cards: [],
    shown: [UNMAPPED],
    hidden: ['Air Fry', 'Pasta'],
  },
  {
    name: 'empty food and notes',
    record: {
      ...base,
      main_cook: { ...mainCook, food: '', notes: '' },
      use_starch_cook: true,
      starch_cook: { starch_pot: 'Black Handle Pot', starch_mode: 'Rice' },
    },
    cards: ['main-cook-card', 'starch-cook-card'],
    hidden: ['Chicken wings', 'Shake halfway'],
  },
  {
    name: 'missing lists',
    record: {
      dish_name: 'Toast',
      summary: '',
      use_main_cook: false,
      main_cook: null,
      use_starch_cook: false,
      starch_cook: null,
    },
    cards: [],
    shown: ['Toast', UNMAPPED],
    hidden: ['Setup Steps', 'Tips', 'Heads up'],
  },
  {
    name: 'garbage fields',
    record: {
      dish_name: 42,
      summary: { text: 'no' },
      use_main_cook: true,
      main_cook: 'Bake at 400',
      use_starch_cook: true,
      starch_cook: { starch_pot: ['Pot'], starch_mode: 7, food: null, notes: 3 },
      setup_steps: 'Preheat',
      tips: [null, 'Real tip', { a: 1 }, 5],
      warnings: { 0: 'not a list' },
    },
    cards: ['starch-cook-card'],
    starchCells: [
      ['Pot', ''],
      ['Mode', '7'],
    ],
    shown: ['42', 'Tips', 'Real tip', '5', '3'],
    hidden: ['Setup Steps', 'Heads up', 'Preheat', 'not a list', UNMAPPED],
  },
  { name: 'null record', record: null, cards: [], shown: [UNMAPPED] },
  { name: 'a list instead of a record', record: ['x'], cards: [], shown: [UNMAPPED] },
  { name: 'text instead of a record', record: 'oops', cards: [], shown: [UNMAPPED] },
];

/** The label and value of every cell of a card, in order (a value follows its label). */
function cellsOf(testID: string): [string, string][] {
  const texts = within(screen.getByTestId(testID))
    .getAllByText(/.*/)
    .map((node) => String(node.props.children ?? ''));
  return texts.flatMap((text, index) =>
    CELL_LABEL.test(text) ? [[text, texts[index + 1] ?? ''] as [string, string]] : [],
  );
}

describe('ConversionView', () => {
  it.each(cases)(
    '$name',
    async ({ record, cards, mainCells, starchCells, shown = [], hidden = [] }) => {
      await renderWithProvidersAsync(<ConversionView conversion={record as Conversion} />);

      const drawnCards = screen.queryAllByTestId(/-cook-card$/).map((node) => node.props.testID);
      expect(drawnCards).toEqual(cards);
      if (mainCells) expect(cellsOf('main-cook-card')).toEqual(mainCells);
      if (starchCells) expect(cellsOf('starch-cook-card')).toEqual(starchCells);
      for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
      for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('shows the starch mode both in the header and in the Mode cell', async () => {
    await renderWithProvidersAsync(
      <ConversionView
        conversion={{
          ...base,
          use_main_cook: false,
          use_starch_cook: true,
          starch_cook: starchCook,
        }}
      />,
    );
    expect(within(screen.getByTestId('starch-cook-card')).getAllByText('Pasta')).toHaveLength(2);
  });

  it('draws each zone with its own icon and the step numbers from 1', async () => {
    await renderWithProvidersAsync(
      <ConversionView
        conversion={{
          ...base,
          use_starch_cook: true,
          starch_cook: starchCook,
          setup_steps: ['a', 'b', 'c'],
          tips: ['t'],
          warnings: ['w'],
        }}
      />,
    );
    const icons = (testID: string) =>
      within(screen.getByTestId(testID))
        .UNSAFE_getAllByType(Feather)
        .map((icon) => icon.props.name);
    expect(icons('main-cook-card')).toEqual(['layers', 'grid', 'arrow-up', 'thermometer', 'clock']);
    expect(icons('starch-cook-card')).toEqual(['droplet', 'package', 'zap']);
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
  });
});

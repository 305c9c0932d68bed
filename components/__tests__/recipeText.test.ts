import { buildRecipeText, shareRecipe } from '@/components/recipeText';
import { shareText } from '@/platform/share';
import type { Conversion, Recipe } from '@/services/types';

jest.mock('@/platform/share', () => ({ shareText: jest.fn() }), { virtual: true });

const bare: Conversion = {
  dish_name: 'Toast',
  summary: '',
  use_main_cook: false,
  main_cook: null,
  use_starch_cook: false,
  starch_cook: null,
  setup_steps: [],
  tips: [],
  warnings: [],
};

function recipe(conversion: Partial<Conversion>, extra: Partial<Recipe> = {}): Recipe {
  return {
    id: 'r1',
    conversion: { ...bare, ...conversion },
    creator_name: null,
    visibility: 'private',
    favorite: false,
    ...extra,
  };
}

const oven = {
  cooking_method: 'Roast',
  cooking_surface: 'Pan',
  tray_position: 'Upper Tray',
  temperature_f: 400,
  cook_time_minutes: 20,
};

const full = recipe(
  {
    dish_name: 'Chicken & Rice',
    summary: 'Roast chicken with rice.',
    use_main_cook: true,
    main_cook: { ...oven, food: 'Chicken thighs', notes: 'Skin up' },
    use_starch_cook: true,
    starch_cook: {
      starch_pot: 'Green Handle Pot',
      starch_mode: 'Rice',
      food: 'Basmati',
      notes: 'Rinse first',
    },
    setup_steps: ['Preheat', ' Place the pan '],
    tips: ['Pat dry'],
    warnings: ['Hot handle'],
  },
  { creator_name: 'Sam', ingredients: '2 thighs\n1 cup rice' },
);

const cases: [string, Recipe, string][] = [
  ['a name only', recipe({}), '🍳 Toast\n\n— Made with the Tavro 3.0+ Translator'],
  [
    'no name at all',
    recipe({ dish_name: '' }),
    '🍳 Tavro Recipe\n\n— Made with the Tavro 3.0+ Translator',
  ],
  [
    'every block',
    full,
    [
      '🍳 Chicken & Rice',
      'Roast chicken with rice.',
      'Created by Sam',
      '',
      '🔥 MAIN OVEN',
      '• Cook: Chicken thighs',
      '• Method: Roast',
      '• Surface: Pan',
      '• Tray position: Upper Tray',
      '• Temp: 400°F',
      '• Time: 20 min',
      '• Notes: Skin up',
      '',
      '🍚 STARCH COOKER',
      '• Cook: Basmati',
      '• Pot: Green Handle Pot',
      '• Mode: Rice',
      '• Notes: Rinse first',
      '',
      '📋 SETUP',
      '1. Preheat',
      '2.  Place the pan ',
      '',
      '🛒 INGREDIENTS',
      '• 2 thighs',
      '• 1 cup rice',
      '',
      '💡 TIPS',
      '• Pat dry',
      '',
      '⚠\uFE0F WARNINGS',
      '• Hot handle',
      '',
      '— Made with the Tavro 3.0+ Translator',
    ].join('\n'),
  ],
  ...[0, null].map((temperature_f): [string, Recipe, string] => [
    `temperature ${temperature_f} and time 0`,
    recipe({
      use_main_cook: true,
      main_cook: { ...oven, temperature_f, cook_time_minutes: 0, food: '' },
    }),
    [
      '🍳 Toast',
      '',
      '🔥 MAIN OVEN',
      '• Method: Roast',
      '• Surface: Pan',
      '• Tray position: Upper Tray',
      '',
      '— Made with the Tavro 3.0+ Translator',
    ].join('\n'),
  ]),
  [
    'ingredient lines with their own marks, blank lines and CRLF',
    recipe({}, { ingredients: '- 1 onion\r\n  • 2 eggs\r\n\r\n   \n* salt\n--*  pepper  ' }),
    [
      '🍳 Toast',
      '',
      '🛒 INGREDIENTS',
      '• 1 onion',
      '• 2 eggs',
      '• salt',
      '• pepper',
      '',
      '— Made with the Tavro 3.0+ Translator',
    ].join('\n'),
  ],
  [
    'ingredients of white space only',
    recipe({}, { ingredients: ' \n\t\n' }),
    '🍳 Toast\n\n— Made with the Tavro 3.0+ Translator',
  ],
  [
    'a summary ending in line feeds',
    recipe({ summary: 'Crisp.\n\n' }, { creator_name: 'Ana' }),
    '🍳 Toast\nCrisp.\n\nCreated by Ana\n\n— Made with the Tavro 3.0+ Translator',
  ],
  [
    'a zone flagged on without its settings',
    recipe({ use_main_cook: true, main_cook: null, use_starch_cook: false, starch_cook: null }),
    '🍳 Toast\n\n— Made with the Tavro 3.0+ Translator',
  ],
  [
    'a zone with settings but flagged off',
    recipe({ use_main_cook: false, main_cook: { ...oven } }),
    '🍳 Toast\n\n— Made with the Tavro 3.0+ Translator',
  ],
];

describe('buildRecipeText', () => {
  it.each(cases)('writes %s', (_name, input, expected) => {
    expect(buildRecipeText(input)).toBe(expected);
  });

  it('reads a record with missing lists and no creator', () => {
    const odd = {
      id: 'x',
      conversion: { dish_name: 'Soup' },
      visibility: 'private',
      favorite: false,
    } as unknown as Recipe;
    expect(buildRecipeText(odd)).toBe('🍳 Soup\n\n— Made with the Tavro 3.0+ Translator');
  });
});

describe('shareRecipe', () => {
  const shareTextMock = shareText as jest.Mock;

  it('sends the text with the dish name as title', async () => {
    shareTextMock.mockResolvedValueOnce(true);
    await expect(shareRecipe(full)).resolves.toBe(true);
    expect(shareTextMock).toHaveBeenCalledWith(buildRecipeText(full), 'Chicken & Rice');
  });

  it('titles a recipe without a dish name "Tavro recipe"', async () => {
    shareTextMock.mockResolvedValueOnce(true);
    await shareRecipe(recipe({ dish_name: '' }));
    expect(shareTextMock).toHaveBeenLastCalledWith(expect.any(String), 'Tavro recipe');
  });

  it.each([
    ['a dismissed sheet', () => shareTextMock.mockResolvedValueOnce(false)],
    ['a failing sheet', () => shareTextMock.mockRejectedValueOnce(new Error('no share'))],
  ])('returns false for %s', async (_name, arrange) => {
    arrange();
    await expect(shareRecipe(full)).resolves.toBe(false);
  });
});

import { cookDishesParam, readConversionListParam, readResultParam } from '@/lib/conversionParam';
import type { Conversion } from '@/services/types';

describe('readResultParam', () => {
  it('reads a record passed as JSON text, filling in what is missing', () => {
    const record = { dish_name: 'Pizza', summary: '', setup_steps: ['Preheat'], tips: 'x' };
    const read = {
      dish_name: 'Pizza',
      summary: '',
      use_main_cook: false,
      main_cook: null,
      use_starch_cook: false,
      starch_cook: null,
      setup_steps: ['Preheat'],
      tips: [],
      warnings: [],
    };
    expect(readResultParam(JSON.stringify(record))).toStrictEqual({ conversion: read });
    expect(readResultParam([JSON.stringify(record)])).toStrictEqual({ conversion: read });
  });

  it.each<[unknown, string | undefined]>([
    ['2 eggs\n1 cup milk', '2 eggs\n1 cup milk'],
    ['  \n ', undefined],
    [['eggs'], undefined],
    [null, undefined],
  ])('keeps the ingredients %j apart from the record as %j', (ingredients, kept) => {
    const read = readResultParam(JSON.stringify({ dish_name: 'Pizza', ingredients }));
    expect(read?.ingredients).toBe(kept);
    expect(read?.conversion).not.toHaveProperty('ingredients');
  });

  it.each([undefined, '', 'not json', '{"dish_name":', 'null', '[]', '42', '"text"', 'true'])(
    'gives no record for %j',
    (data) => {
      expect(readResultParam(data)).toBeNull();
    },
  );
});

describe('cook mode dishes', () => {
  const salmon: Conversion = {
    dish_name: 'Salmon',
    summary: 'Long text that cook mode does not need.',
    use_main_cook: true,
    main_cook: {
      cooking_method: 'Bake',
      cooking_surface: 'Pan',
      tray_position: 'Lower Tray',
      temperature_f: 400,
      cook_time_minutes: 45,
    },
    use_starch_cook: false,
    starch_cook: null,
    setup_steps: ['Preheat'],
    tips: [],
    warnings: [],
  };

  it('travel as names and zone settings only, and read back in order', () => {
    const rice = { ...salmon, dish_name: 'Rice', use_main_cook: false, main_cook: null };
    const read = readConversionListParam(cookDishesParam([salmon, rice]));
    expect(read.map((dish) => dish.dish_name)).toEqual(['Salmon', 'Rice']);
    expect(read[0].main_cook).toEqual(salmon.main_cook);
    expect(read[0].summary).toBe('');
    expect(read[0].setup_steps).toEqual([]);
  });

  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['not json', []],
    ['{"dish_name":"One"}', ['One']],
    ['[{"dish_name":"A"}, 7, null, [], {"dish_name":"B"}]', ['A', 'B']],
  ])('%j gives the dishes %j', (data, names) => {
    expect(readConversionListParam(data).map((dish) => dish.dish_name)).toEqual(names);
  });
});

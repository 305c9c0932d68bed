import { isUnmapped, usedMainCook, usedStarchCook } from '@/lib/conversion';
import { readConversion } from '@/services/records';
import type { Conversion } from '@/services/types';

const wellFormed: Conversion = {
  dish_name: 'Salmon and rice',
  summary: 'Weeknight dinner.',
  use_main_cook: true,
  main_cook: {
    cooking_method: 'Roast',
    cooking_surface: 'Pan',
    tray_position: 'Lower Tray',
    temperature_f: 425,
    cook_time_minutes: null,
    food: 'Salmon',
  },
  use_starch_cook: true,
  starch_cook: { starch_pot: 'Black Handle Pot', starch_mode: 'Rice', notes: 'Rinse first' },
  setup_steps: ['Rinse rice'],
  tips: [],
  warnings: ['Hot'],
  source_instructions: 'Roast salmon at 425.',
};

const empty: Conversion = {
  dish_name: '',
  summary: '',
  use_main_cook: false,
  main_cook: null,
  use_starch_cook: false,
  starch_cook: null,
  setup_steps: [],
  tips: [],
  warnings: [],
};

describe('readConversion', () => {
  it('leaves a well-formed record as it is', () => {
    expect(readConversion(wellFormed)).toStrictEqual(wellFormed);
  });

  it.each([
    ['null', null],
    ['a list', [1, 2]],
    ['text', 'Roast it'],
    ['an empty object', {}],
  ])('reads %s as an empty record', (_name, value) => {
    expect(readConversion(value)).toStrictEqual(empty);
  });

  it('turns odd fields into their plain forms', () => {
    expect(
      readConversion({
        dish_name: 12,
        summary: null,
        use_main_cook: 'true',
        main_cook: {
          cooking_method: null,
          temperature_f: '400',
          cook_time_minutes: 'soon',
          food: 5,
        },
        use_starch_cook: true,
        starch_cook: [],
        setup_steps: ['a', null, 2, { b: 1 }],
        tips: 'tip',
        warnings: undefined,
        source_instructions: 9,
      }),
    ).toStrictEqual({
      ...empty,
      dish_name: '12',
      main_cook: {
        cooking_method: '',
        cooking_surface: '',
        tray_position: '',
        temperature_f: 400,
        cook_time_minutes: null,
        food: '5',
      },
      use_starch_cook: true,
      setup_steps: ['a', '2'],
    });
  });
});

describe('zones in use', () => {
  it.each([
    ['both zones', wellFormed, true, true, false],
    [
      'flags true, objects null',
      { ...wellFormed, main_cook: null, starch_cook: null },
      false,
      false,
      false,
    ],
    [
      'objects present, flags false',
      { ...wellFormed, use_main_cook: false, use_starch_cook: false },
      false,
      false,
      true,
    ],
  ])('%s', (_name, record, hasMain, hasStarch, unmapped) => {
    expect(usedMainCook(record) !== null).toBe(hasMain);
    expect(usedStarchCook(record) !== null).toBe(hasStarch);
    expect(isUnmapped(record)).toBe(unmapped);
  });
});

import { buildConversion, readDigits, type ManualForm } from '@/lib/buildConversion';

const defaults: ManualForm = {
  name: 'Roast Chicken',
  cookingMethod: 'Roast',
  cookingSurface: 'Pan',
  trayPosition: 'Upper Tray',
  starchPot: 'Green Handle Pot',
  starchMode: 'Rice',
  temperatureText: '',
  cookTimeText: '',
  instructionsText: '',
};

describe('buildConversion', () => {
  it('builds a main oven record from the default form with both numbers', () => {
    expect(buildConversion({ ...defaults, temperatureText: '400', cookTimeText: '20' })).toEqual({
      dish_name: 'Roast Chicken',
      summary: 'Roast on the Pan, Upper Tray at 400°F for 20 min.',
      use_main_cook: true,
      main_cook: {
        cooking_method: 'Roast',
        cooking_surface: 'Pan',
        tray_position: 'Upper Tray',
        temperature_f: 400,
        cook_time_minutes: 20,
        food: 'Roast Chicken',
      },
      use_starch_cook: false,
      starch_cook: null,
      setup_steps: [],
      tips: [],
      warnings: [],
      source_instructions: '',
    });
  });

  it('builds a starch cooker record and ignores the hidden oven fields', () => {
    expect(
      buildConversion({
        ...defaults,
        name: '  Basmati  ',
        cookingMethod: 'Starch Cooker',
        temperatureText: '400',
        cookTimeText: '20',
      }),
    ).toEqual({
      dish_name: 'Basmati',
      summary: 'Cooked in the Starch Cooker on Rice mode using the Green Handle Pot.',
      use_main_cook: false,
      main_cook: null,
      use_starch_cook: true,
      starch_cook: { starch_pot: 'Green Handle Pot', starch_mode: 'Rice', food: 'Basmati' },
      setup_steps: [],
      tips: [],
      warnings: [],
      source_instructions: '',
    });
  });

  it.each([
    ['', '', 'Roast on the Pan, Upper Tray.', null, null],
    ['400°F', '', 'Roast on the Pan, Upper Tray at 400°F.', 400, null],
    ['', '20 min', 'Roast on the Pan, Upper Tray for 20 min.', null, 20],
    ['-5', '1.5', 'Roast on the Pan, Upper Tray at 5°F for 15 min.', 5, 15],
    ['0', '0', 'Roast on the Pan, Upper Tray at 0°F for 0 min.', 0, 0],
    ['hot', 'long', 'Roast on the Pan, Upper Tray.', null, null],
  ])('temperature %j and time %j give %j', (temperatureText, cookTimeText, summary, t, m) => {
    const record = buildConversion({ ...defaults, temperatureText, cookTimeText });
    expect(record.summary).toBe(summary);
    expect(record.main_cook?.temperature_f).toBe(t);
    expect(record.main_cook?.cook_time_minutes).toBe(m);
  });

  it('uses the chosen options in the summary unchanged', () => {
    const record = buildConversion({
      ...defaults,
      cookingMethod: 'Air Fry',
      cookingSurface: 'Air Fry Basket + Crumb Tray',
      trayPosition: 'Lower Tray',
      cookTimeText: '12',
    });
    expect(record.summary).toBe(
      'Air Fry on the Air Fry Basket + Crumb Tray, Lower Tray for 12 min.',
    );
    const starch = buildConversion({
      ...defaults,
      cookingMethod: 'Starch Cooker',
      starchPot: 'Green Handle Pot + Strainer',
      starchMode: 'Pasta',
    });
    expect(starch.summary).toBe(
      'Cooked in the Starch Cooker on Pasta mode using the Green Handle Pot + Strainer.',
    );
  });

  it.each(['', '   '])(
    'names a recipe with name %j "Untitled recipe" but keeps food empty',
    (name) => {
      const record = buildConversion({ ...defaults, name });
      expect(record.dish_name).toBe('Untitled recipe');
      expect(record.main_cook?.food).toBe('');
    },
  );

  it('splits instructions into trimmed steps and keeps the typed text', () => {
    const instructionsText = '  Preheat  \r\n\r\nPlace on pan\n   \n Cook\r\n';
    const record = buildConversion({ ...defaults, instructionsText });
    expect(record.setup_steps).toEqual(['Preheat', 'Place on pan', 'Cook']);
    expect(record.source_instructions).toBe(instructionsText);
  });
});

describe('readDigits', () => {
  it.each([
    ['400', 400],
    ['0400', 400],
    [' 3 5 ', 35],
    ['abc', null],
    ['', null],
  ])('%j reads as %j', (text, value) => {
    expect(readDigits(text)).toBe(value);
  });
});

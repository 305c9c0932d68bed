import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { convertInstructions } from '../src/convert/rules.ts';
import { validateConversion } from '../src/convert/validate.ts';

type Expected = {
  method?: string;
  surface?: string;
  tray?: string;
  temperature?: number | null;
  minutes?: number | null;
  mode?: string;
  pot?: string;
  tip?: RegExp;
  warning?: RegExp;
  dish?: string;
};

const cases: { name: string; text: string; hint?: string; expected: Expected }[] = [
  {
    name: 'frozen pizza straight on the rack',
    text: 'FROZEN PEPPERONI PIZZA\nPreheat oven to 425°F. Remove pizza from wrapper. Place pizza directly on center oven rack. Bake 18-20 minutes or until cheese is melted. Let stand 5 minutes before slicing.',
    expected: {
      method: 'Bake',
      surface: 'Crumb Tray Only',
      temperature: 425,
      minutes: 20,
      tip: /Let stand 5 minutes/,
      dish: 'Frozen Pepperoni Pizza',
    },
  },
  {
    name: 'lasagna in hours and minutes',
    text: 'Preheat oven to 375 F. Cover tray with foil and bake 1 hour 15 minutes. Remove foil and bake an additional 10 minutes. Product will be hot.',
    expected: { method: 'Bake', temperature: 375, minutes: 85, warning: /will be hot/ },
  },
  {
    name: 'fries with a flip and more minutes',
    text: 'Preheat oven to 450 degrees. Spread fries in a single layer on a baking sheet. Bake 15 minutes, turn fries and bake 5-7 more minutes. For crispier fries, bake 2 minutes longer.',
    expected: { method: 'Bake', temperature: 450, minutes: 22, tip: /Start checking at 20 min/ },
  },
  {
    name: 'chicken breasts with internal temperature',
    text: 'Preheat oven to 400°F. Place chicken breasts on a foil-lined baking sheet. Bake 25-30 minutes until internal temperature reaches 165°F.',
    expected: {
      method: 'Bake',
      temperature: 400,
      minutes: 30,
      warning: /165°F/,
      tip: /Start checking at 25 min/,
    },
  },
  {
    name: 'salmon fillets roasted',
    text: 'Roast salmon fillets at 425°F for 12-15 minutes, until fish flakes easily with a fork.',
    expected: {
      method: 'Roast',
      surface: 'Pan with Rack',
      tray: 'Lower Tray',
      temperature: 425,
      minutes: 15,
    },
  },
  {
    name: 'rice on the stovetop',
    text: 'Bring 2 cups water and 1 cup rice to a boil. Reduce heat, cover and simmer 18 minutes. Fluff with a fork.',
    expected: { mode: 'Rice', pot: 'Black Handle Pot', dish: 'Rice' },
  },
  {
    name: 'pasta boiled and drained',
    text: 'Bring 4 quarts of water to a boil in a large pot. Add penne and cook 11 to 13 min, stirring occasionally. Drain.',
    expected: { mode: 'Pasta', pot: 'Green Handle Pot + Strainer' },
  },
  {
    name: 'oatmeal preferring the stovetop over the microwave',
    text: 'STOVETOP: Bring 1 cup water to a boil. Stir in 1/2 cup oats and cook 5 minutes over medium heat.\nMICROWAVE: Combine oats and water. Microwave on high 2-3 minutes.',
    expected: { mode: 'Oatmeal', pot: 'Green Handle Pot' },
  },
  {
    name: 'quinoa simmered',
    text: 'Rinse 1 cup quinoa. Combine with 2 cups water in a saucepan, bring to a boil, cover and simmer 15 minutes.',
    expected: { mode: 'Quinoa' },
  },
  {
    name: 'chicken and rice in both zones',
    text: 'Bake chicken thighs at 400°F for 35 minutes. Meanwhile, cook rice: bring 2 cups water to a boil, add 1 cup rice, cover and simmer 20 minutes.',
    expected: {
      method: 'Bake',
      temperature: 400,
      minutes: 35,
      mode: 'Rice',
      dish: 'Chicken thighs & rice',
    },
  },
  {
    name: 'Celsius package rounded to 5',
    text: 'Preheat oven to 220°C. Bake 20 minutes.',
    expected: { method: 'Bake', temperature: 430, minutes: 20 },
  },
  {
    name: 'Celsius with a space',
    text: 'Oven 180 C, bake for 25 min.',
    expected: { method: 'Bake', temperature: 355, minutes: 25 },
  },
  {
    name: 'Fahrenheit and Celsius printed together',
    text: 'Bake at 200°C / 400°F for 30 minutes.',
    expected: { method: 'Bake', temperature: 400, minutes: 30 },
  },
  {
    name: 'conventional figure over the fan-oven one',
    text: 'Preheat the oven to 180°C fan / 200°C conventional. Bake for 25-30 minutes.',
    expected: { method: 'Bake', temperature: 390, minutes: 30 },
  },
  {
    name: 'fan-oven figure in brackets after the conventional one',
    text: 'Preheat oven to 220°C (fan 200°C). Bake for 1 hour.',
    expected: { method: 'Bake', temperature: 430, minutes: 60 },
  },
  {
    name: 'a bare number after the verb',
    text: 'Bake casserole at 350 for 30 minutes.',
    expected: { method: 'Bake', temperature: 350, minutes: 30 },
  },
  {
    name: 'multi-appliance package prefers the oven',
    text: 'MICROWAVE: Heat on high 3 minutes.\nAIR FRYER: Preheat to 380°F. Cook 10-12 minutes.\nCONVENTIONAL OVEN: Preheat oven to 425°F. Bake 16-18 minutes.\nTOASTER OVEN: Bake at 400°F for 20 minutes.',
    expected: { method: 'Bake', temperature: 425, minutes: 18 },
  },
  {
    name: 'air fryer beats the toaster oven',
    text: 'Toaster oven: Bake at 400°F for 20 minutes.\nAir fryer: Cook at 370°F for 12 minutes, shaking halfway.',
    expected: { method: 'Air Fry', temperature: 370, minutes: 12 },
  },
  {
    name: 'air-fryer-only package',
    text: 'AIR FRYER: Preheat air fryer to 400°F. Place nuggets in basket in a single layer. Cook 8-10 minutes, flipping halfway.',
    expected: {
      method: 'Air Fry',
      surface: 'Air Fry Basket + Crumb Tray',
      tray: 'Upper Tray',
      temperature: 400,
      minutes: 10,
      dish: 'Nuggets',
    },
  },
  {
    name: 'oven and air fryer alternatives in one sentence',
    text: 'Bake at 425°F for 20 minutes or air fry at 400°F for 12 minutes.',
    expected: { method: 'Bake', temperature: 425, minutes: 20 },
  },
  {
    name: 'microwave-only package',
    text: 'Microwave on HIGH 4-5 minutes. Let stand 1 minute. Caution: product will be hot.',
    expected: { warning: /microwave/i },
  },
  {
    name: 'broil per side',
    text: 'Broil steaks 4-5 minutes per side.',
    expected: { method: 'Broil', tray: 'Upper Tray', temperature: null, minutes: 10 },
  },
  {
    name: 'slow cooker in hours',
    text: 'Slow cook on low for 8 hours or on high for 4 hours.',
    expected: { method: 'Slow Cook', temperature: null, minutes: 480 },
  },
  {
    name: 'a range of hours',
    text: 'Roast the turkey at 325 degrees F for 2-2½ hours. Let rest 20 minutes.',
    expected: { method: 'Roast', temperature: 325, minutes: 150, tip: /Let rest 20 minutes/ },
  },
  {
    name: 'oven temperature without a verb',
    text: 'Oven: 350°F, 25 minutes, middle rack.',
    expected: { method: 'Bake', temperature: 350, minutes: 25 },
  },
  {
    name: 'steamed vegetables',
    text: 'Steam broccoli for 6 minutes until tender-crisp.',
    expected: { method: 'Steam', temperature: null, minutes: 6 },
  },
  {
    name: 'reheat leftovers',
    text: 'Reheat at 350°F for 10 minutes, until hot throughout.',
    expected: { method: 'Reheat', temperature: 350, minutes: 10 },
  },
  {
    name: 'section headings on their own lines',
    text: 'Conventional Oven (Recommended)\n1. Preheat oven to 375°F.\n2. Place tray on a baking sheet.\n3. Bake 50-55 minutes.\n\nMicrowave\n1. Microwave on high 12 minutes.',
    expected: { method: 'Bake', temperature: 375, minutes: 55 },
  },
  {
    name: 'a fully cooked product warmed through',
    text: 'Fully cooked. Heat and serve. OVEN: Heat at 350°F for 20 minutes. MICROWAVE: 2 minutes.',
    expected: { method: 'Reheat', temperature: 350, minutes: 20 },
  },
  {
    name: 'both scales in brackets and a food-safety warning',
    text: 'COOKING INSTRUCTIONS: Bake in preheated 400 °F (200 °C) oven for about 1 hour. For food safety and quality, must be cooked to 165°F.',
    expected: { method: 'Bake', temperature: 400, minutes: 60, warning: /must be cooked to 165°F/ },
  },
  {
    name: 'dish hint names the dish',
    text: 'Bake at 375°F for 40 minutes.',
    hint: '  Grandma’s casserole  ',
    expected: { method: 'Bake', dish: 'Grandma’s casserole' },
  },
  {
    name: 'empty text',
    text: '',
    expected: { dish: 'Your dish' },
  },
];

describe('convertInstructions', () => {
  for (const { name, text, hint, expected } of cases) {
    it(name, () => {
      const record = convertInstructions(text, hint);
      assert.deepEqual(validateConversion(record), record, 'a complete, valid record');
      assert.equal(record.source_instructions, text);

      if (expected.method) {
        assert.equal(record.use_main_cook, true);
        assert.equal(record.main_cook?.cooking_method, expected.method);
        if (expected.surface) assert.equal(record.main_cook?.cooking_surface, expected.surface);
        if (expected.tray) assert.equal(record.main_cook?.tray_position, expected.tray);
        if (expected.temperature !== undefined) {
          assert.equal(record.main_cook?.temperature_f, expected.temperature);
        }
        if (expected.minutes !== undefined) {
          assert.equal(record.main_cook?.cook_time_minutes, expected.minutes);
        }
      } else {
        assert.equal(record.use_main_cook, false);
        assert.equal(record.main_cook, null);
      }

      if (expected.mode) {
        assert.equal(record.use_starch_cook, true);
        assert.equal(record.starch_cook?.starch_mode, expected.mode);
        if (expected.pot) assert.equal(record.starch_cook?.starch_pot, expected.pot);
      } else {
        assert.equal(record.use_starch_cook, false);
        assert.equal(record.starch_cook, null);
      }

      if (expected.tip)
        assert.ok(
          record.tips.some((t) => expected.tip!.test(t)),
          record.tips.join(' | '),
        );
      if (expected.warning) {
        assert.ok(
          record.warnings.some((w) => expected.warning!.test(w)),
          record.warnings.join(' | '),
        );
      }
      if (expected.dish) assert.equal(record.dish_name, expected.dish);
    });
  }

  it('rewrites oven words into Tavro terms and keeps the steps in order', () => {
    const record = convertInstructions(
      'Preheat conventional oven to 400°F. Place on a baking sheet on the middle oven rack. Bake 20 minutes.',
    );
    assert.deepEqual(record.setup_steps, [
      'Preheat the main oven on Bake at 400°F.',
      'Place on the pan on the lower tray.',
      'Bake 20 minutes.',
    ]);
  });

  it('warns with the food temperature, not the oven temperature', () => {
    const record = convertInstructions(
      'Bake at 400°F for 25 minutes until they reach 165°F inside.',
    );
    assert.deepEqual(record.warnings, ['Cook until the internal temperature reaches 165°F.']);
    assert.equal(record.main_cook?.cook_time_minutes, 25);
  });

  it('keeps only the °F value and the Tavro words in a step', () => {
    const record = convertInstructions('Bake in preheated 400 °F (200 °C) oven for about 1 hour.');
    assert.deepEqual(record.setup_steps, [
      'Preheat the main oven on Bake at 400°F.',
      'Bake in the main oven for about 1 hour.',
    ]);
  });

  it('announces the starch cooker before the pot steps', () => {
    const record = convertInstructions(
      'Boil water in a large saucepan. Add spaghetti, cook 10 minutes. Drain.',
    );
    assert.equal(
      record.setup_steps[0],
      'Put the Green Handle Pot + Strainer in the starch cooker and select Pasta mode.',
    );
    assert.ok(record.setup_steps.includes('Boil water in the Green Handle Pot + Strainer.'));
  });

  it('leaves the microwave section of a mixed package out of the steps', () => {
    const record = convertInstructions(
      'OVEN: Bake at 350°F for 25 minutes.\nMICROWAVE: Microwave on high 5 minutes. Let stand 2 minutes.',
    );
    assert.ok(
      record.setup_steps.every((s) => !/microwave/i.test(s)),
      record.setup_steps.join(' | '),
    );
    assert.ok(record.tips.every((t) => !/stand 2/i.test(t)));
  });

  it('summarises the settings of both zones', () => {
    const record = convertInstructions(
      'Bake chicken at 400°F for 30 minutes. Cook pasta in boiling water 9 minutes, then drain.',
    );
    assert.equal(
      record.summary,
      'Bake on the Pan, Lower Tray at 400°F for 30 min. Starch cooker on Pasta mode with the Green Handle Pot + Strainer.',
    );
  });

  it('does not take a baked pasta dish for the starch cooker', () => {
    const record = convertInstructions('Bake macaroni and cheese at 350°F for 30 minutes.');
    assert.equal(record.use_starch_cook, false);
    assert.equal(record.main_cook?.temperature_f, 350);
  });
});

/*
 * Checks validateConversion from both sides: a full record must come back cleaned, and spoiled
 * records must give null instead of an exception. Apart from the list and null rows, each bad
 * record is a copy of VALID with one field changed, so VALID itself has to stay acceptable for a
 * refusal to prove anything about that field.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { validateConversion } from '../src/convert/validate.ts';

/**
 * Carries what the cleaning has to handle: outer spaces, an empty step, an unknown key and a null
 * time.
 */
const VALID = {
  dish_name: '  Pizza ',
  summary: 'Bake.',
  use_main_cook: true,
  main_cook: {
    cooking_method: 'Bake',
    cooking_surface: 'Pan',
    tray_position: 'Lower Tray',
    temperature_f: 425,
    cook_time_minutes: null,
    food: ' pizza ',
  },
  use_starch_cook: false,
  starch_cook: null,
  setup_steps: [' Preheat. ', ''],
  tips: [],
  warnings: [],
  source_instructions: '  as typed ',
  extra: 'ignored',
};

describe('validateConversion', () => {
  it('trims texts, drops unknown fields and keeps the source text as given', () => {
    // Strict equality compares the keys too, so "extra" has to be gone and no absent field, such
    // as notes, may be added. The blank step is dropped rather than kept as an empty text.
    assert.deepEqual(validateConversion(VALID), {
      dish_name: 'Pizza',
      summary: 'Bake.',
      use_main_cook: true,
      main_cook: {
        cooking_method: 'Bake',
        cooking_surface: 'Pan',
        tray_position: 'Lower Tray',
        temperature_f: 425,
        cook_time_minutes: null,
        food: 'pizza',
      },
      use_starch_cook: false,
      starch_cook: null,
      setup_steps: ['Preheat.'],
      tips: [],
      warnings: [],
      source_instructions: '  as typed ',
    });
  });

  it('accepts a used flag without its zone, which the view shows as nothing', () => {
    assert.ok(validateConversion({ ...VALID, main_cook: null }));
  });

  // The "missing" rows hold the key with the value undefined. The starch row leaves
  // use_starch_cook false and is still refused, so a zone that is present is checked whatever its
  // flag says.
  const invalid: [string, unknown][] = [
    ['a list', [VALID]],
    ['null', null],
    ['an empty dish name', { ...VALID, dish_name: '   ' }],
    ['a missing summary', { ...VALID, summary: undefined }],
    ['a flag given as text', { ...VALID, use_main_cook: 'true' }],
    ['a missing main_cook', { ...VALID, main_cook: undefined }],
    [
      'a temperature given as text',
      { ...VALID, main_cook: { ...VALID.main_cook, temperature_f: '425' } },
    ],
    ['a fractional time', { ...VALID, main_cook: { ...VALID.main_cook, cook_time_minutes: 12.5 } }],
    ['a negative temperature', { ...VALID, main_cook: { ...VALID.main_cook, temperature_f: -5 } }],
    [
      'a main zone without a method',
      { ...VALID, main_cook: { ...VALID.main_cook, cooking_method: '' } },
    ],
    ['a starch zone without a mode', { ...VALID, starch_cook: { starch_pot: 'Black Handle Pot' } }],
    ['food that is not text', { ...VALID, main_cook: { ...VALID.main_cook, food: 3 } }],
    ['steps that are not a list', { ...VALID, setup_steps: 'Preheat.' }],
    ['a step that is not text', { ...VALID, tips: [1] }],
    ['missing warnings', { ...VALID, warnings: undefined }],
    ['source text that is not text', { ...VALID, source_instructions: 5 }],
  ];
  for (const [name, record] of invalid) {
    // Strict equality tells null from undefined, so a validator that just returns nothing would
    // fail.
    it(`refuses ${name}`, () => assert.equal(validateConversion(record), null));
  }
});

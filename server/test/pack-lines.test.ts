import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { convertRecipeText } from '../src/convert/rules.ts';

// A pack prints its storage, shelf-life, allergen, sales and maker lines before, after and beside
// the cooking, on lines of their own or on the cooking's line after a full stop, a dash or a bar.
// Whatever the join, the cooking keeps its settings and no pack line becomes a step.

const PACK_LINES = [
  'Keep frozen at -18°C',
  'Keep refrigerated',
  'Allergens: milk, egg',
  'Contains: wheat',
  'Best before: see base',
  'Once opened, eat within 2 days',
  'Do not refreeze once defrosted',
  'Net wt 400g',
  'Serves 2',
  'NEW!',
  'Produced in the UK',
  'Recycle: tray',
  'Energy 900kJ',
  'Suitable for vegetarians',
  'Halal',
  'Questions? Call 0800 123 456',
  'Dairy free',
  'Pack of 6',
  'Not suitable for microwave',
  'Defrost thoroughly before use',
];

const COOKING: [text: string, method: string, fahrenheit: number, minutes: number][] = [
  ['Oven 200°C for 20 mins', 'Bake', 390, 20],
  ['Bake at 400°F for 18 minutes', 'Bake', 400, 18],
  ['Air fryer 180°C 12 mins', 'Air Fry', 355, 12],
];

const JOINS = ['. ', '\n', ' - ', ' | '];

/** The pack line's own words, as a step would show them. */
const wordsOf = (line: string) =>
  new RegExp(line.slice(0, 10).replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i');

describe('pack lines around the cooking', () => {
  for (const [cooking, method, fahrenheit, minutes] of COOKING) {
    it(`keeps "${cooking}" whatever pack line stands beside it`, () => {
      const faults: string[] = [];
      for (const line of PACK_LINES) {
        for (const join of JOINS) {
          for (const text of [`${line}${join}${cooking}.`, `${cooking}${join}${line}.`]) {
            const { conversion } = convertRecipeText(text);
            const main = conversion.main_cook;
            const got = main
              ? `${main.cooking_method} ${main.temperature_f} ${main.cook_time_minutes}`
              : 'no main oven';
            if (got !== `${method} ${fahrenheit} ${minutes}`) faults.push(`${text} → ${got}`);
            const steps = conversion.setup_steps.join(' | ');
            if (!line.startsWith('Not suitable') && wordsOf(line).test(steps)) {
              faults.push(`${text} → step ${steps}`);
            }
          }
        }
      }
      assert.deepEqual(faults, []);
    });
  }
});

// What the converter understands, as a grammar of generated instructions: a method word, a
// temperature in one of its printed or spoken forms, a duration in one of its written forms, some filler
// words, in one of several orders, with or without a starch side for the second zone, between
// lines of a pack that are no instructions (storage, allergens, weight, nutrition). Every
// phrase knows the settings it stands for, so each generated text has one right answer.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import * as fc from 'fast-check';

import { convertInstructions } from '../src/convert/rules.ts';

type Phrase = { text: string; value: number };
type Expected = {
  method: string | null;
  temperature: number | null;
  minutes: number | null;
  starch: string | null;
};

const toF = (celsius: number) => Math.round(((celsius * 9) / 5 + 32) / 5) * 5;
const GAS_MARKS = [275, 300, 325, 350, 375, 400, 425, 450, 475];

/** The oven's method words, as people write them, and the program each one means. */
const method = fc.constantFrom(
  { word: 'Bake', name: 'Bake' },
  { word: 'bake', name: 'Bake' },
  { word: 'Roast', name: 'Roast' },
  { word: 'Air fry', name: 'Air Fry' },
  { word: 'Air-fry', name: 'Air Fry' },
  { word: 'Reheat', name: 'Reheat' },
);

const HUNDREDS = ['', 'one', 'two', 'three', 'four'];
const TENS_SAID: Record<number, string> = {
  25: 'twenty-five',
  50: 'fifty',
  75: 'seventy-five',
};
/** 350 as "three fifty", 400 as "four hundred". */
function spokenFahrenheit(f: number, join: string): string {
  const hundreds = HUNDREDS[Math.floor(f / 100)];
  const rest = f % 100;
  return rest ? `${hundreds}${join}${TENS_SAID[rest]}` : `${hundreds} hundred`;
}

/** A temperature in every printed form; `value` is the °F the Tavro is set to. */
const fahrenheit = fc.integer({ min: 12, max: 19 }).map((n) => n * 25);
const celsius = fc.integer({ min: 15, max: 24 }).map((n) => n * 10);
const temperature: fc.Arbitrary<Phrase> = fc.oneof(
  fc
    .tuple(fahrenheit, fc.constantFrom('°F', ' °F', 'F', ' F', ' degrees F', ' degrees Fahrenheit'))
    .map(([f, unit]) => ({ text: `${f}${unit}`, value: f })),
  // A figure of 200 and up with only a degree sign, or none after "at", is read as °F.
  fahrenheit.map((f) => ({ text: `${f}°`, value: f })),
  fahrenheit.map((f) => ({ text: `${f} degrees`, value: f })),
  fc
    .tuple(celsius, fc.constantFrom('°C', ' °C', 'C', ' C', ' degrees C', ' degrees Celsius', '℃'))
    .map(([c, unit]) => ({ text: `${c}${unit}`, value: toF(c) })),
  // The conventional figure wins over the fan-oven and gas figures printed beside it.
  celsius.map((c) => ({ text: `${c}°C (${c - 20}°C fan)`, value: toF(c) })),
  celsius.map((c) => ({ text: `${c}°C / fan ${c - 20}°C`, value: toF(c) })),
  fc.integer({ min: 1, max: 9 }).map((mark) => ({
    text: `gas mark ${mark}`,
    value: GAS_MARKS[mark - 1],
  })),
  // Said in words: "three fifty", "four-twenty-five", "four hundred".
  fc.tuple(fahrenheit, fc.constantFrom(' ', '-')).map(([f, join]) => ({
    text: spokenFahrenheit(f, join),
    value: f,
  })),
);

/** A duration in every written form; `value` is the longest time, in minutes. */
const minutes = fc.integer({ min: 5, max: 55 });
const duration: fc.Arbitrary<Phrase> = fc.oneof(
  fc
    .tuple(minutes, fc.constantFrom('minutes', 'mins', 'min', 'minute'))
    .map(([m, unit]) => ({ text: `${m} ${unit}`, value: m })),
  fc
    .tuple(minutes, fc.integer({ min: 1, max: 10 }), fc.constantFrom('-', '–', ' - ', ' to '))
    .map(([m, more, dash]) => ({ text: `${m}${dash}${m + more} minutes`, value: m + more })),
  fc
    .tuple(fc.integer({ min: 1, max: 3 }), fc.constantFrom('hours', 'hour', 'hrs', 'hr'))
    .map(([h, unit]) => ({
      text: `${h} ${h === 1 ? unit.replace(/s$/, '') : unit}`,
      value: h * 60,
    })),
  fc
    .tuple(fc.integer({ min: 1, max: 2 }), fc.integer({ min: 5, max: 45 }))
    .map(([h, m]) => ({ text: `${h} hour ${m} minutes`, value: h * 60 + m })),
  fc
    .tuple(fc.integer({ min: 1, max: 3 }), fc.constantFrom('-', ' to '))
    .map(([h, dash]) => ({ text: `${h}${dash}${h + 1} hours`, value: (h + 1) * 60 })),
  fc.constantFrom(
    { text: '1-1½ hours', value: 90 },
    { text: '90 mins', value: 90 },
    { text: '1½ hours', value: 90 },
    { text: '1 1/2 hours', value: 90 },
    { text: '1.5 hours', value: 90 },
    { text: '2¼ hours', value: 135 },
    { text: 'half an hour', value: 30 },
    { text: 'a half hour', value: 30 },
    { text: 'an hour and a half', value: 90 },
    { text: 'about an hour', value: 60 },
    { text: 'one hour', value: 60 },
    { text: 'a quarter of an hour', value: 15 },
    { text: 'three quarters of an hour', value: 45 },
    { text: '45 minutes to 1 hour', value: 60 },
    { text: 'twenty minutes', value: 20 },
    { text: 'twenty-five minutes', value: 25 },
    { text: 'a good hour', value: 60 },
    { text: 'an hour and ten', value: 70 },
    { text: 'an hour and three quarters', value: 105 },
    { text: 'twenty-odd minutes', value: 20 },
  ),
);

/** What is being cooked, and words that say nothing about the settings. */
const food = fc.constantFrom(
  '',
  'the chicken thighs ',
  'the salmon ',
  'the vegetables ',
  'the pork shoulder ',
  'it ',
  'them ',
);
const ending = fc.constantFrom('.', ' until golden.', ', turning halfway.', '!', '');

/** The orders in which the three parts are written. */
const mainClause = fc
  .tuple(method, temperature, duration, food, fc.integer({ min: 0, max: 5 }))
  .map(([m, t, d, f, order]) => {
    const texts = [
      `${m.word} ${f}at ${t.text} for ${d.text}`,
      `${m.word} ${f}for ${d.text} at ${t.text}`,
      `Preheat to ${t.text}. ${m.word} ${f}for ${d.text}`,
      `${m.word} ${f}at ${t.text}, ${d.text}`,
      `${m.word} ${f}${d.text} at ${t.text}`,
      `${m.word} ${f}in a preheated ${t.text} oven for ${d.text}`,
    ];
    return { text: texts[order], method: m.name, temperature: t.value, minutes: d.value };
  });
const mainSentence = fc
  .tuple(mainClause, ending)
  .map(([clause, end]) => ({ ...clause, text: `${clause.text}${end}` }));

/** A starch for the second zone, as the dish or as a side, with the mode it needs. */
const starchSentence = fc.constantFrom(
  { text: 'Meanwhile, cook the jasmine rice for 15 minutes.', mode: 'Rice' },
  { text: 'Serve with basmati rice simmered for 18 minutes.', mode: 'Rice' },
  { text: 'Serve over spaghetti boiled for 9 minutes.', mode: 'Pasta' },
  { text: 'Boil the penne in salted water for 11 minutes, then drain.', mode: 'Pasta' },
  { text: 'Rinse 1 cup quinoa, add 2 cups water and simmer 15 minutes.', mode: 'Quinoa' },
  { text: 'Cook the rolled oats with 2 cups milk for 5 minutes, stirring.', mode: 'Oatmeal' },
);

/** A side cooked in the same sentence as the main dish. */
const sideClause = fc.constantFrom(
  { text: ' and serve over spaghetti boiled for 9 minutes.', mode: 'Pasta' },
  { text: ', with jasmine rice cooked for 15 minutes on the side.', mode: 'Rice' },
  { text: '; meanwhile, simmer the quinoa for 15 minutes.', mode: 'Quinoa' },
  { text: ', then serve with penne cooked for 11 minutes and drained.', mode: 'Pasta' },
);

const instructions: fc.Arbitrary<{ text: string; expected: Expected }> = fc.oneof(
  mainSentence.map((m) => ({
    text: m.text,
    expected: { method: m.method, temperature: m.temperature, minutes: m.minutes, starch: null },
  })),
  fc.tuple(mainSentence, starchSentence, fc.boolean()).map(([m, s, isStarchFirst]) => ({
    // Sentences follow each other after a full stop or on a line of their own.
    text: isStarchFirst
      ? `${s.text} ${m.text}`
      : `${m.text}${/[.!]$/.test(m.text) ? ' ' : '\n'}${s.text}`,
    expected: {
      method: m.method,
      temperature: m.temperature,
      minutes: m.minutes,
      starch: s.mode,
    },
  })),
  fc.tuple(mainClause, sideClause).map(([m, side]) => ({
    text: `${m.text}${side.text}`,
    expected: {
      method: m.method,
      temperature: m.temperature,
      minutes: m.minutes,
      starch: side.mode,
    },
  })),
  starchSentence.map((s) => ({
    text: s.text,
    expected: { method: null, temperature: null, minutes: null, starch: s.mode },
  })),
);

/** Lines of a pack that are no instructions; they never change the settings. */
const packLine = fc.constantFrom(
  '',
  'Keep frozen at -18°C or below.',
  'Store in a refrigerator below 5°C.',
  'Allergens: milk, wheat.',
  'Net wt 400 g',
  'Best before: see base of pack.',
  'Nutrition: Energy 540kJ / 130kcal per 100g',
  'Once defrosted, do not refreeze.',
);
const withPackLines = fc
  .tuple(packLine, instructions, packLine)
  .map(([before, { text, expected }, after]) => ({
    text: [before, text, after].filter(Boolean).join('\n'),
    expected,
  }));

describe('converter grammar', () => {
  it('converts every generated instruction exactly', () => {
    fc.assert(
      fc.property(withPackLines, ({ text, expected }) => {
        const record = convertInstructions(text);
        const got: Expected = {
          method: record.main_cook?.cooking_method ?? null,
          temperature: record.main_cook?.temperature_f ?? null,
          minutes: record.main_cook?.cook_time_minutes ?? null,
          starch: record.starch_cook?.starch_mode ?? null,
        };
        assert.deepEqual(got, expected, text);
        assert.equal(record.use_main_cook, expected.method !== null, text);
        assert.equal(record.use_starch_cook, expected.starch !== null, text);
        const steps = record.setup_steps.join(' | ');
        assert.doesNotMatch(
          steps,
          /frozen|refrigerator|allergens|net wt|best before|kcal|refreeze/i,
        );
      }),
      { seed: 20_260_101, numRuns: 3000 },
    );
  });
});

/*
 * Feeds short recipe phrases to the lexer and checks the tokens it reads from them. Each suite is
 * a table of sentence and expected tokens, and each row becomes a test named after its sentence. A
 * row passes through assertReads, which has seen run the lexer and turn token offsets back into
 * text, then compares kinds, texts and the values the row names. An empty expectation means that
 * the phrase must give no token at all.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { lex, type Token } from '../src/convert/lexer.ts';

/** What a test says about a token: its kind, the characters it was read from, and its values. */
type Seen = [kind: Token['kind'], text: string, values?: Record<string, unknown>];

/**
 * Cuts each token's text out of the sentence by its start and end, so a wrong offset shows up as
 * wrong text. In "at 350°F" the offsets 3 and 8 give "350°F". What remains of the token besides
 * kind and offsets becomes its values.
 */
function seen(sentence: string): Seen[] {
  return lex(sentence).map((token) => {
    const { kind, start, end, ...values } = token;
    return [kind, sentence.slice(start, end), values];
  });
}

/**
 * Order and number of tokens must match exactly, but values are compared just for the keys a row
 * names. A row can therefore leave out a value, such as the unit of a bare "200", without the test
 * noticing what the lexer chose.
 */
function assertReads(sentence: string, expected: Seen[]) {
  const got = seen(sentence);
  // The count is checked first, so a missing or surplus token fails here with the whole reading
  // printed, and got[i] exists in the loop below.
  assert.equal(got.length, expected.length, JSON.stringify(got));
  expected.forEach(([kind, text, values], i) => {
    assert.equal(got[i][0], kind, JSON.stringify(got[i]));
    assert.equal(got[i][1], text);
    for (const [key, value] of Object.entries(values ?? {})) {
      assert.deepEqual(got[i][2]?.[key], value, `${text}: ${key}`);
    }
  });
}

describe('lexer: temperatures', () => {
  // Celsius is expected in Fahrenheit to the nearest 5: 200C is 392, read as 390, and 180C is 356,
  // read as 355. Without a printed scale the size of the number decides: 180° counts as Celsius,
  // 425° as Fahrenheit. Context matters too: "at three-fifty" is a temperature while "at four
  // thirty" is not, and "hot" counts in "in a moderately hot oven" but not in "out of the hot
  // oven".
  const cases: [string, Seen[]][] = [
    ['at 350°F', [['temperature', '350°F', { fahrenheit: 350, scale: 'printed', role: 'oven' }]]],
    ['at 350 °F', [['temperature', '350 °F', { fahrenheit: 350 }]]],
    ['to 400 degrees F', [['temperature', '400 degrees F', { fahrenheit: 400 }]]],
    ['to 375 degrees Fahrenheit', [['temperature', '375 degrees Fahrenheit', { fahrenheit: 375 }]]],
    [
      'a 350-degree oven',
      [
        ['temperature', '350-degree', { fahrenheit: 350, scale: 'guessed' }],
        ['appliance', 'oven'],
      ],
    ],
    ['at 200C', [['temperature', '200C', { fahrenheit: 390, unit: 'C' }]]],
    ['at 180 degrees Celsius', [['temperature', '180 degrees Celsius', { fahrenheit: 355 }]]],
    ['at 425°', [['temperature', '425°', { fahrenheit: 425, scale: 'guessed' }]]],
    ['at 180°', [['temperature', '180°', { fahrenheit: 355, scale: 'guessed', unit: 'C' }]]],
    [
      'preheat the oven to 200',
      [
        ['verb', 'preheat'],
        ['appliance', 'oven'],
        ['temperature', '200', { scale: 'guessed' }],
      ],
    ],
    ['gas mark 4', [['temperature', 'gas mark 4', { fahrenheit: 350, scale: 'gas' }]]],
    [
      'bake at three-fifty',
      [
        ['method', 'bake'],
        ['temperature', 'three-fifty', { fahrenheit: 350, scale: 'guessed' }],
      ],
    ],
    [
      'to four hundred and twenty-five degrees',
      [['temperature', 'four hundred and twenty-five degrees', { fahrenheit: 425 }]],
    ],
    [
      'cook at one-eighty',
      [
        ['verb', 'cook'],
        ['temperature', 'one-eighty', { fahrenheit: 355, unit: 'C' }],
      ],
    ],
    ['cook at four thirty', [['verb', 'cook']]],
    [
      'in a moderately hot oven',
      [
        ['temperature', 'moderately hot', { fahrenheit: 375, scale: 'named' }],
        ['appliance', 'oven'],
      ],
    ],
    ['out of the hot oven', [['appliance', 'oven']]],
    [
      '200°C (180°C fan)',
      [
        ['temperature', '200°C', { scale: 'printed' }],
        ['temperature', '180°C fan', { scale: 'fan', fahrenheit: 355 }],
      ],
    ],
    ['Fan 160°C', [['temperature', 'Fan 160°C', { scale: 'fan' }]]],
    ['Keep frozen at -18°C', [['temperature', '-18°C', { role: 'storage', value: -18 }]]],
    ['until it reaches 165°F', [['temperature', '165°F', { role: 'food' }]]],
    // "2 C" is two cups, no temperature.
    ['2 C flour', []],
    ['2 c. flour', [['amount', '2 c.']]],
  ];
  for (const [sentence, expected] of cases) it(sentence, () => assertReads(sentence, expected));
});

describe('lexer: durations', () => {
  // A single time is a range whose ends are equal, so minutes(90) stands for low 90 and high 90.
  const minutes = (low: number, high = low) => ({ low, high });
  // Hours are expected in minutes, so "1 hr 45 min" is one token of 60 + 45 = 105, while "20 mins
  // 12 mins" stays two because the units repeat. Words that set a flag may lie outside the token's
  // text: "per side" and "further" are left out, but "more" is inside "5 more minutes".
  const cases: [string, Seen[]][] = [
    ['20 minutes', [['duration', '20 minutes', minutes(20)]]],
    ['35–40 min.', [['duration', '35–40 min.', minutes(35, 40)]]],
    ['12 to 15 mins', [['duration', '12 to 15 mins', minutes(12, 15)]]],
    ['1½ hours', [['duration', '1½ hours', minutes(90)]]],
    ['1 1/2 hours', [['duration', '1 1/2 hours', minutes(90)]]],
    ['1-1/2 hours', [['duration', '1-1/2 hours', minutes(90)]]],
    ['1.5 hrs', [['duration', '1.5 hrs', minutes(90)]]],
    ['1 hr 45 min', [['duration', '1 hr 45 min', minutes(105)]]],
    ['1h30', [['duration', '1h30', minutes(90)]]],
    ['2h 30m', [['duration', '2h 30m', minutes(150)]]],
    [
      '20 mins 12 mins',
      [
        ['duration', '20 mins', minutes(20)],
        ['duration', '12 mins', minutes(12)],
      ],
    ],
    ['half an hour', [['duration', 'half an hour', minutes(30)]]],
    ['an hour and a half', [['duration', 'an hour and a half', minutes(90)]]],
    ['a quarter of an hour', [['duration', 'a quarter of an hour', minutes(15)]]],
    ['three quarters of an hour', [['duration', 'three quarters of an hour', minutes(45)]]],
    ['twenty-five minutes', [['duration', 'twenty-five minutes', minutes(25)]]],
    ['45 minutes to 1 hour', [['duration', '45 minutes to 1 hour', minutes(45, 60)]]],
    ['4 minutes per side', [['duration', '4 minutes', { isPerSide: true }]]],
    ['5 more minutes', [['duration', '5 more minutes', { isAdditional: true }]]],
    ['for a further 10 minutes', [['duration', '10 minutes', { isAdditional: true }]]],
  ];
  for (const [sentence, expected] of cases) it(sentence, () => assertReads(sentence, expected));
});

describe('lexer: amounts, methods and starches', () => {
  // The same word reads differently by its neighbours: rice is a starch alone, part of a pasta in
  // "rice noodles" and part of an appliance in "rice cooker". "Air fry" gives two tokens over the
  // same characters, and the method has to come before the appliance.
  const cases: [string, Seen[]][] = [
    [
      '1 part rice to 2 parts water',
      [
        ['amount', '1 part'],
        ['starch', 'rice', { mode: 'Rice' }],
        ['amount', '2 parts'],
      ],
    ],
    ['add 1¼ cups water', [['amount', '1¼ cups', { value: 1.25 }]]],
    [
      'Air fry the wings',
      [
        ['method', 'Air fry', { name: 'Air Fry' }],
        ['appliance', 'Air fry', { name: 'airfryer' }],
      ],
    ],
    ['the chicken roasts', [['method', 'roasts', { name: 'Roast' }]]],
    ['on a baking sheet', []],
    ['let the steam escape', []],
    ['jasmine rice', [['starch', 'jasmine rice', { mode: 'Rice', name: 'jasmine rice' }]]],
    ['rice noodles', [['starch', 'rice noodles', { mode: 'Pasta' }]]],
    ['the rice cooker', [['appliance', 'rice cooker', { name: 'ricecooker' }]]],
    ['the pasta sauce', []],
    ['mac and cheese', [['starch', 'mac', { mode: 'Pasta', name: 'macaroni' }]]],
  ];
  for (const [sentence, expected] of cases) it(sentence, () => assertReads(sentence, expected));
});

describe('lexer: appliances', () => {
  // One word may be both action and device, as "grill" and "Microwave" are, with the action listed
  // first. "barbecue sauce" gives nothing, whereas "oven-safe skillet" does yield an oven token
  // beside the skillet.
  const cases: [string, Seen[]][] = [
    ['in the toaster oven', [['appliance', 'toaster oven', { name: 'toaster' }]]],
    [
      'Microwave on high',
      [
        ['verb', 'Microwave'],
        ['appliance', 'Microwave', { name: 'microwave' }],
      ],
    ],
    ['over medium heat', [['appliance', 'over medium heat', { name: 'stovetop' }]]],
    [
      'under the grill',
      [
        ['verb', 'grill'],
        ['appliance', 'grill', { name: 'grill' }],
      ],
    ],
    ['with barbecue sauce', []],
    [
      'to the slow cooker',
      [
        ['method', 'slow cooker'],
        ['appliance', 'slow cooker', { name: 'slowcooker' }],
      ],
    ],
    [
      'an oven-safe skillet',
      [
        ['appliance', 'oven'],
        ['appliance', 'skillet'],
      ],
    ],
  ];
  for (const [sentence, expected] of cases) it(sentence, () => assertReads(sentence, expected));
});

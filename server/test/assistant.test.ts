import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { answerChat } from '../src/assistant/chat.ts';
import { IDEA_CATALOGUE, suggestIdeas } from '../src/assistant/ideas.ts';
import { convertInstructions } from '../src/convert/rules.ts';

const CHIP_KEYS: [string, RegExp][] = [
  ['chicken dinner', /chicken/],
  ['ground beef recipes', /ground beef|beef/],
  ['pasta night', /pasta/],
  ['salmon or fish', /salmon|fish/],
  ['tacos and mexican', /taco|mexican/],
  ['quick weeknight dinner', /quick|weeknight/],
  ['comfort food', /comfort/],
  ['healthy & light', /healthy|light/],
  ['kid-friendly', /kid-friendly/],
];

function tagsOf(title: string): string {
  const dish = IDEA_CATALOGUE.find((d) => d.title === title);
  assert.ok(dish, `${title} is in the catalogue`);
  return `${dish.title} ${dish.tags.join(', ')}`.toLowerCase();
}

describe('idea catalogue', () => {
  it('holds at least 40 distinct dishes, each with a reason line', () => {
    assert.ok(IDEA_CATALOGUE.length >= 40);
    assert.equal(new Set(IDEA_CATALOGUE.map((d) => d.title)).size, IDEA_CATALOGUE.length);
    for (const dish of IDEA_CATALOGUE) assert.ok(dish.why_tavro.length > 10, dish.title);
  });

  for (const dish of IDEA_CATALOGUE) {
    it(`"${dish.title}" converts to real settings`, () => {
      const conversion = convertInstructions(dish.description, dish.title);
      assert.equal(conversion.dish_name, dish.title);
      const main = conversion.main_cook;
      const hasMain =
        conversion.use_main_cook &&
        main !== null &&
        (main.temperature_f !== null || main.cook_time_minutes !== null);
      const hasStarch = conversion.use_starch_cook && Boolean(conversion.starch_cook?.starch_mode);
      assert.ok(hasMain || hasStarch, JSON.stringify(conversion));
      if (dish.tags.includes('both-zones')) {
        assert.ok(hasMain && hasStarch, `both zones: ${conversion.summary}`);
        assert.ok(main?.cook_time_minutes, `main time: ${conversion.summary}`);
      }
    });
  }
});

describe('suggestIdeas', () => {
  for (const [key, relevant] of CHIP_KEYS) {
    it(`answers the "${key}" chip with six fitting dishes`, () => {
      const ideas = suggestIdeas(key, 6);
      assert.equal(ideas.length, 6);
      for (const idea of ideas) assert.match(tagsOf(idea.title), relevant, idea.title);
    });
  }

  it('matches typed words against titles and descriptions', () => {
    const ideas = suggestIdeas('Brussels sprouts', 6);
    assert.equal(ideas[0].title, 'Garlic Parmesan Brussels Sprouts');
  });

  it('puts the best match first', () => {
    const ideas = suggestIdeas('salmon quinoa', 3);
    assert.equal(ideas[0].title, 'Honey Glazed Salmon & Quinoa');
  });

  it('gives a varied selection when nothing matches', () => {
    let seed = 1;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const ideas = suggestIdeas('zzqx unknown', 6, random);
    assert.equal(ideas.length, 6);
    assert.equal(new Set(ideas.map((i) => i.title)).size, 6);
  });

  it('respects the count and sends only the idea fields', () => {
    assert.equal(suggestIdeas('chicken', 2).length, 2);
    assert.deepEqual(suggestIdeas('chicken', 0), []);
    assert.equal(suggestIdeas('', 100).length, IDEA_CATALOGUE.length);
    assert.deepEqual(Object.keys(suggestIdeas('pasta', 1)[0]).sort(), [
      'description',
      'title',
      'why_tavro',
    ]);
  });
});

describe('answerChat', () => {
  const ask = (content: string) => answerChat([{ role: 'user', content }]);
  const cases: [string, RegExp][] = [
    ['How do I cook a frozen pizza?', /Frozen pizza: Bake/],
    ['Best Tavro settings for salmon?', /Salmon and other fillets/],
    ['Can I cook chicken & rice together?', /two zones at once/],
    ["What's the difference between Roast and Bake?", /seven methods/],
    ['How long for spaghetti?', /Pasta mode/],
    ['oatmeal for breakfast', /Oatmeal mode/],
    ['what tray do I use?', /Upper Tray is close to the top heat/],
    ['Which pot has the strainer?', /Green Handle Pot \+ Strainer for pasta/],
    ['How do I clean the crumb tray?', /Cleaning:/],
    ['Do I need to preheat?', /Preheat the main oven/],
    ['Frozen fries in the air fryer?', /Air Fry/],
  ];
  for (const [question, answer] of cases) {
    it(`answers "${question}"`, () => assert.match(ask(question), answer));
  }

  it('converts package text in the question into settings', () => {
    assert.match(
      ask('My box says bake at 425°F for 20 minutes'),
      /Bake on the Pan, Lower Tray at 425°F for 20 min/,
    );
  });

  it('answers the last user question, keeping the subject for a follow-up', () => {
    const reply = answerChat([
      { role: 'user', content: 'How do I cook salmon?' },
      { role: 'assistant', content: 'Bake it.' },
      { role: 'user', content: 'and how long?' },
    ]);
    assert.match(reply, /Salmon/);
  });

  it('falls back to what it can help with', () => {
    const reply = ask('Who won the game last night?');
    assert.match(reply, /I can help with/);
    assert.match(reply, /Rice, Pasta, Quinoa, Oatmeal/);
  });

  it('copes with an empty or odd conversation', () => {
    assert.ok(answerChat([]).length > 0);
    assert.ok(answerChat([{ role: 'assistant', content: 'Hi' }]).length > 0);
  });
});

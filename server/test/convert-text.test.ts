/*
 * Checks over HTTP that converting a pasted recipe also returns its ingredient section as a plain
 * list, whichever converter produced the record. Two servers are started once for the suite, one
 * left on its rules and one given a stub AI provider, and both receive the same text. The answer
 * is then split into the list and the conversion record, which are checked separately. Further
 * tests cover a text with no ingredient section and one with far too many lines.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { AiProvider } from '../src/ai/provider.ts';
import { validateConversion } from '../src/convert/validate.ts';
import { conversion, startServer, type TestServer } from './helpers.ts';

/**
 * The ingredient lines carry a hyphen, a round bullet and no bullet at all, so the expected list
 * below also proves that the markers are stripped.
 */
const RECIPE = [
  'Sheet Pan Chicken',
  'Ingredients',
  '- 2 lb chicken thighs',
  '• 1 lemon, sliced',
  '2 tbsp olive oil',
  'Instructions',
  'Preheat the oven to 425°F.',
  'Roast the chicken for 35 minutes.',
].join('\n');
const LIST = '2 lb chicken thighs\n1 lemon, sliced\n2 tbsp olive oil';

/**
 * The other provider methods reject when called, so a route that reached for the wrong one would
 * not get a usable answer from the stub.
 */
const unavailable = () => Promise.reject(new Error('not in this test'));
const aiAnswering = (record: ReturnType<typeof conversion>): AiProvider => ({
  // The pasted text is ignored and a record prepared beforehand is returned. The ingredient list
  // expected in the answer therefore has to be read from the request text by the server, not by
  // the provider.
  convertText: async () => record,
  convertImage: unavailable,
  convertLink: unavailable,
  chat: unavailable,
  ideas: unavailable,
  categorize: unavailable,
});

/** The answer without `ingredients` is a complete conversion record. */
function recordOf(body: Record<string, unknown>) {
  // Rest destructuring copies the other fields into a new object, so the answer body itself stays
  // unchanged for later assertions.
  const { ingredients: _ingredients, ...record } = body;
  return record;
}

describe('POST /convert/text: ingredients of the pasted text', () => {
  let rules: TestServer;
  let withAi: TestServer;
  // Starting both servers here lets the tests below share them; none of the requests depends on
  // what an earlier one left behind.
  before(async () => {
    rules = await startServer();
    withAi = await startServer({ ai: aiAnswering(conversion('From the AI')) });
  });
  after(async () => {
    await rules.close();
    await withAi.close();
  });

  for (const via of ['the rules', 'an AI service'] as const) {
    it(`answers the record with its ingredient section, one per line, from ${via}`, async () => {
      // The server is picked inside the test because the loop body runs while tests are being
      // registered, before the `before` hook has assigned either variable. Picking it one level up
      // would capture undefined.
      const server = via === 'the rules' ? rules : withAi;
      const answer = await server.call('POST', '/convert/text', { instructions: RECIPE });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.ingredients, LIST);
      const record = recordOf(answer.body);
      // Validation must hand back an equal record, so the answer minus its list has no field that
      // validation would drop or alter.
      assert.deepEqual(validateConversion(record), record);
      const steps = answer.body.setup_steps.join(' | ');
      // The pattern leaves out "chicken", since the step "Roast the chicken for 35 minutes." names
      // it rightly. "2 lb", "lemon" and "olive oil" occur in the ingredient section alone. The
      // joined steps double as the failure message.
      assert.doesNotMatch(steps, /lemon|olive oil|2 lb/, steps);
    });
  }

  it('leaves the field out when the text has no ingredient section', async () => {
    const answer = await rules.call('POST', '/convert/text', {
      instructions: 'Preheat the oven to 400°F. Bake 20 minutes.',
    });
    assert.equal(answer.status, 200);
    // The key itself must be absent; an empty string would fail here, so clients can test for the
    // field's presence.
    assert.ok(!('ingredients' in answer.body), JSON.stringify(answer.body));
    // With a dish hint and no instructions there is no text to read a list from, and the field
    // stays out as well.
    const named = await rules.call('POST', '/convert/text', { dish_hint: 'Shakshuka' });
    assert.ok(!('ingredients' in named.body));
  });

  it('keeps a long list within the bounds of a recipe', async () => {
    // The 200 lines run from "1 g spice number 1" to "200 g spice number 200", well beyond the 60
    // that the answer may hold.
    const lines = Array.from({ length: 200 }, (_, i) => `${i + 1} g spice number ${i + 1}`);
    const answer = await rules.call('POST', '/convert/text', {
      instructions: `Ingredients\n${lines.join('\n')}\nMethod\nBake at 350°F for 30 minutes.`,
    });
    const list = answer.body.ingredients.split('\n');
    assert.ok(list.length <= 60, `${list.length} lines`);
    // The list is cut from its end: the first ingredient must still come first.
    assert.equal(list[0], '1 g spice number 1');
    // The method stands after all 200 lines. Reading 350 proves that shortening the list does not
    // stop the converter from reaching the instructions.
    assert.equal(answer.body.main_cook.temperature_f, 350);
  });
});

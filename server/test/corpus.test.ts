/*
 * Runs the rule-based converter over the shared corpus and turns each entry into a test of its
 * own. Before that it checks the corpus itself and the size of the records, using pastes far
 * larger than a recipe. The judgement of a single conversion is left to faultsOf, which returns a
 * list of complaints, so a test passes when that list is empty.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { convertRecipeText } from '../src/convert/rules.ts';
import { CORPUS, faultsOf } from './corpus.ts';

describe('converter corpus', () => {
  // The lower bound catches a corpus that was emptied or cut by accident, which would otherwise
  // pass with few tests. Names become test titles, so a duplicate would make a failure ambiguous;
  // it shows as a Set smaller than the array.
  it('holds at least 40 cases with distinct names', () => {
    assert.ok(CORPUS.length >= 40, `${CORPUS.length} cases`);
    assert.equal(new Set(CORPUS.map((c) => c.name)).size, CORPUS.length);
  });

  it('keeps the record small whatever the size of the paste', () => {
    // The texts are joined without a final line feed, so at each of the 19 seams the last line of
    // the corpus runs into its first one. The converter has to cope with such a line too.
    const text = CORPUS.map((c) => c.text)
      .join('\n')
      .repeat(20);
    const { conversion } = convertRecipeText(text);
    assert.ok(conversion.setup_steps.length <= 12);
    assert.ok(conversion.setup_steps.every((step) => step.length <= 240));
    // The two limits above do not imply this one: 12 steps of 240 characters are 2880 characters,
    // and at three UTF-8 bytes each they would take 8640 bytes, more than 8192.
    assert.ok(Buffer.byteLength(JSON.stringify(conversion)) < 8 * 1024);
  });

  it('keeps as much of a pasted source as fits, whatever JSON makes of its characters', () => {
    // Quotes, backslashes and control characters take two or six bytes in JSON, an emoji four,
    // a lone half of a pair six.
    for (const unit of ['a', '"', '\\', '\n', '\u0001', 'é', '€', '🍲', '\ud83c', 'a\ud83c']) {
      // Dividing by the unit's length gives 20,000 UTF-16 units for every entry: 20,000 copies of
      // "a" but 10,000 of the emoji, whose length is 2.
      const { conversion } = convertRecipeText(unit.repeat(20_000 / unit.length));
      const bytes = Buffer.byteLength(JSON.stringify(conversion));
      // The upper bound stops a paste from overflowing the record; the lower one stops a converter
      // that cuts too early, for example by assuming six bytes for each character. Even a paste of
      // line feeds alone must fill more than 7000 bytes.
      assert.ok(bytes <= 8000 && bytes > 7000, `${JSON.stringify(unit)}: ${bytes} bytes`);
    }
  });

  for (const c of CORPUS) {
    it(c.name, () => {
      const result = convertRecipeText(c.text, c.hint);
      // Comparing with an empty array instead of testing a boolean prints the complete list of
      // faults on failure, followed by the record as indented JSON.
      assert.deepEqual(faultsOf(c, result), [], JSON.stringify(result.conversion, null, 1));
    });
  }
});

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { convertRecipeText } from '../src/convert/rules.ts';
import { CORPUS, faultsOf } from './corpus.ts';

describe('converter corpus', () => {
  it('holds at least 40 cases with distinct names', () => {
    assert.ok(CORPUS.length >= 40, `${CORPUS.length} cases`);
    assert.equal(new Set(CORPUS.map((c) => c.name)).size, CORPUS.length);
  });

  for (const c of CORPUS) {
    it(c.name, () => {
      const result = convertRecipeText(c.text, c.hint);
      assert.deepEqual(faultsOf(c, result), [], JSON.stringify(result.conversion, null, 1));
    });
  }
});

/*
 * Pins down how shopping lines are sorted into categories and how a pasted ingredient text is
 * split into lines. The first suite runs a table of names, then singles out words that hide inside
 * longer ones. The second feeds raw multi-line text to the splitter and compares the whole
 * resulting array, so order and dropped blanks count as much as the wording. The tests share no
 * state and need no setup.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SHOPPING_CATEGORIES } from '../../contract/values.ts';
import { categorize, ingredientLines } from '../src/shopping/categorize.ts';

// Several rows differ by one word and guard the precedence between categories: "butter" is dairy,
// "peanut butter" is pantry and "butter lettuce" is produce. A change that fixes one of such a
// group can easily break its neighbours.
describe('categorize', () => {
  // The second element is typed from the shared category list, so a category that is renamed there
  // shows up here as a type error. The last row covers the empty name, which falls to 'Other'
  // instead of throwing.
  const cases: [string, (typeof SHOPPING_CATEGORIES)[number]][] = [
    ['2 onions', 'Produce'],
    ['1 bunch fresh cilantro', 'Produce'],
    ['12 oz green beans', 'Produce'],
    ['Eggplant', 'Produce'],
    ['bell pepper', 'Produce'],
    ['1 lb ground beef', 'Meat & Seafood'],
    ['4 salmon fillets', 'Meat & Seafood'],
    ['Chicken thighs', 'Meat & Seafood'],
    ['butter', 'Dairy & Eggs'],
    ['1 dozen eggs', 'Dairy & Eggs'],
    ['Shredded mozzarella', 'Dairy & Eggs'],
    ['sour cream', 'Dairy & Eggs'],
    ['peanut butter', 'Pantry'],
    ['chicken broth', 'Pantry'],
    ['1 can black beans', 'Pantry'],
    ['chickpeas', 'Pantry'],
    ['black pepper', 'Pantry'],
    ['salt and pepper', 'Pantry'],
    ['butter lettuce', 'Produce'],
    ['garlic powder', 'Pantry'],
    ['coconut milk', 'Pantry'],
    ['baking soda', 'Pantry'],
    ['1 cup basmati rice', 'Pantry'],
    ['egg noodles', 'Pantry'],
    ['Sandwich bread', 'Bakery'],
    ['hamburger buns', 'Bakery'],
    ['Flour tortillas', 'Bakery'],
    ['frozen peas', 'Frozen'],
    ['Frozen green beans', 'Frozen'],
    ['vanilla ice cream', 'Frozen'],
    ['orange juice', 'Beverages'],
    ['sparkling water', 'Beverages'],
    ['iced tea', 'Beverages'],
    ['foil', 'Other'],
    ['paper towels', 'Other'],
    ['', 'Other'],
  ];
  for (const [name, category] of cases) {
    it(`puts "${name}" in ${category}`, () => assert.equal(categorize(name), category));
  }

  // In these three words a shorter food word sits in the middle or at the end: j-ice, s-tea-k and
  // f-oil. A plain substring search would put them in the wrong category.
  it('matches whole words only', () => {
    assert.equal(categorize('juice'), 'Beverages', '"ice" inside "juice" is not frozen');
    assert.equal(categorize('steak'), 'Meat & Seafood', '"tea" inside "steak" is not a drink');
    assert.equal(categorize('aluminum foil'), 'Other', '"oil" inside "foil" is not pantry');
  });
});

describe('ingredientLines', () => {
  it('splits on line feeds and CRLF and strips bullets and numbers', () => {
    // The input has seven pieces between line feeds and gives five entries: the empty piece and
    // the final run of spaces drop out. The carriage return goes with its line feed, and "  3)
    // pepper  " loses its number and the spaces on both sides. In "- 1 lb ground beef" just the
    // bullet goes, since the 1 is a quantity.
    assert.deepEqual(
      ingredientLines(
        '- 1 lb ground beef\r\n* 1 onion, diced\n\n• 2 cloves garlic\n1. salt\n  3) pepper  \n   ',
      ),
      ['1 lb ground beef', '1 onion, diced', '2 cloves garlic', 'salt', 'pepper'],
    );
  });

  it('keeps quantities that look like numbers', () => {
    // "1. salt" loses its number but "1.5 cups milk" keeps it, because here a digit follows the
    // full stop. "2 eggs" has neither a full stop nor a bracket after the number, so the 2 stays
    // too.
    assert.deepEqual(ingredientLines('2 eggs\n1.5 cups milk'), ['2 eggs', '1.5 cups milk']);
  });

  it('gives no lines for missing or blank text', () => {
    // A recipe without ingredient text may pass undefined straight in; the answer is an empty
    // array, so callers can loop over it without a check.
    assert.deepEqual(ingredientLines(undefined), []);
    assert.deepEqual(ingredientLines(' \n \r\n'), []);
  });
});

/*
 * Checks how splitRecipeText sorts the lines of a recipe text into the parts of a RecipeText. A
 * table of sample texts pairs each line with the part it should land in; partsOf joins a sample's
 * lines, splits them in one call and looks every line up again in the result. The tests after the
 * table call the splitter directly, because there a line is cut up or rewritten and a lookup by
 * the whole line would not find it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { splitRecipeText, type RecipeText } from '../src/convert/lines.ts';

/**
 * The title is left out because it is compared as one string, while partsOf searches the other
 * parts as lists of strings.
 */
type Part = Exclude<keyof RecipeText, 'title'>;

/** The part of the text each line of `lines` lands in, or "title". */
function partsOf(lines: string[]): string[] {
  // The lines go in as one text, since a line's place can depend on the lines above it: "For extra
  // crunch, bake 5 minutes longer." belongs to the tips because of the heading before it.
  const text = splitRecipeText(lines.join('\n'));
  return lines.map((line) => {
    // Parts may hold a list line without its bullet, so "- 2 lb chicken thighs" is looked up as "2
    // lb chicken thighs" as well as in its full form.
    const bare = line.replace(/^[-•]\s*/, '');
    // The title is tested first and by prefix, so a title that kept just the start of its line
    // still counts. The check for a non-empty title matters: every string starts with the empty
    // string, and without it all lines would be reported as the title.
    if (text.title && bare.startsWith(text.title)) return 'title';
    // The first match in key order wins, so a line held by two parts is reported under the earlier
    // one alone.
    const part = (Object.keys(text) as (keyof RecipeText)[]).find(
      (key) =>
        key !== 'title' &&
        (text[key as Part] as string[]).some((entry) => entry === bare || entry === line),
    );
    // Headings are expected here, as they steer the lines below them and are not stored. A line
    // whose text was changed by the splitter would end up here too.
    return part ?? 'nowhere';
  });
}

describe('line classifier', () => {
  // The order of the pairs is part of each case, because the lines are joined in that order before
  // they are split.
  const cases: [string, [line: string, part: string][]][] = [
    [
      'a pack back',
      [
        ['Oven cook: Bake at 200°C for 25 mins.', 'instructions'],
        ['Once defrosted do not refreeze.', 'storage'],
        ['Best before: see front of pack.', 'storage'],
        ['Allergens: wheat, milk.', 'storage'],
        ['Net wt 16 oz (454g)', 'pack'],
        ['Produced in the UK for Pantrova Foods.', 'storage'],
      ],
    ],
    [
      'a blog recipe',
      [
        ['Sheet Pan Lemon Chicken', 'title'],
        ['Prep Time: 10 minutes', 'notes'],
        ['Cook Time: 35 minutes', 'times'],
        ['Ingredients', 'nowhere'],
        ['- 2 lb chicken thighs', 'ingredients'],
        ['• 1 lemon, sliced', 'ingredients'],
        ['Instructions', 'nowhere'],
        ['Roast at 425°F for 35 minutes.', 'instructions'],
        ['Did you make this recipe? Let me know!', 'chatter'],
        ['Nutrition', 'nowhere'],
        ['Calories: 410kcal | Protein: 32g', 'nutrition'],
      ],
    ],
    [
      'a caption with an unheaded list',
      [
        ['Garlic Parmesan Potatoes', 'title'],
        ['1.5 lbs baby potatoes', 'ingredients'],
        ['2 tbsp olive oil', 'ingredients'],
        ['Roast at 425 for 25-30 min until golden.', 'instructions'],
        ['Follow for more easy dinners!', 'chatter'],
      ],
    ],
    [
      'tips and notes under their headings',
      [
        ['Bake at 350°F for 30 minutes.', 'instructions'],
        ['Tips', 'nowhere'],
        ['For extra crunch, bake 5 minutes longer.', 'tips'],
        ['Notes', 'nowhere'],
        ['Use any cheese you like.', 'notes'],
      ],
    ],
    [
      "a blog page's selling points over its card",
      [
        ['Why we love it', 'nowhere'],
        ['- Two pans only', 'notes'],
        ['- Kids ask for seconds', 'notes'],
        ['Chicken Tikka Traybake', 'title'],
        ['Serves 4', 'notes'],
        ['Ingredients', 'nowhere'],
        ['4 chicken breasts', 'ingredients'],
        ['Method', 'nowhere'],
        ['Roast at 200C for 25 minutes.', 'instructions'],
      ],
    ],
    [
      'a text from family: a title with a kiss, an unheaded list, a sign-off',
      [
        ["nan's rock cakes x", 'title'],
        ['225g self-raising flour', 'ingredients'],
        ['1 egg', 'ingredients'],
        ['pinch of nutmeg', 'ingredients'],
        ['bake at 200C for 15 mins', 'instructions'],
        ['love nan xx', 'chatter'],
      ],
    ],
    [
      'headings said in other words',
      [
        ['What you need', 'nowhere'],
        ['1 cup basmati rice', 'ingredients'],
        ['a pinch of salt', 'ingredients'],
        ['Ingredients for 6 people:', 'nowhere'],
        ['6 lamb chops', 'ingredients'],
        ['What to do', 'nowhere'],
        ['Simmer the rice for 12 minutes.', 'instructions'],
      ],
    ],
    [
      'a forum reply',
      [
        ['Re: crackling help', 'chatter'],
        ['Originally posted by Sam: how long?', 'chatter'],
        ['240C for 30 mins then 180C for an hour.', 'instructions'],
        ['Hope that helps!', 'chatter'],
      ],
    ],
  ];
  for (const [name, lines] of cases) {
    it(name, () => {
      const parts = partsOf(lines.map(([line]) => line));
      // Comparing the whole lists at once makes a failure show every misplaced line of the sample,
      // not just the first.
      assert.deepEqual(
        parts,
        lines.map(([, part]) => part),
      );
    });
  }

  // The spaced dashes cut the line into three pieces, while the minus sign in -18°C does not cut.
  it('cuts a pack front at its dashes into title, weight and storage', () => {
    const text = splitRecipeText('CLASSIC BEEF LASAGNE – 900 g – Keep frozen at -18°C');
    assert.equal(text.title, 'CLASSIC BEEF LASAGNE');
    assert.deepEqual(text.pack, ['900 g']);
    assert.deepEqual(text.storage, ['Keep frozen at -18°C']);
    // A temperature alone must not turn the storage piece into a cooking step.
    assert.deepEqual(text.instructions, []);
  });

  // The counterpart of the test above: this line has two spaced dashes, one of them inside the
  // range 20 - 25, and must still come out as one entry.
  it('keeps an instruction line with a dash whole', () => {
    const text = splitRecipeText('Oven cook - From frozen. Bake 20 - 25 mins.');
    assert.deepEqual(text.instructions, ['Oven cook - From frozen. Bake 20 - 25 mins.']);
  });

  // The size is cut off whether it is a count, as in "4 PACK", or a multiple, as in "2 x 125g".
  it('names the dish by the product name before its pack size', () => {
    assert.equal(
      splitRecipeText('CRISPY COD FILLETS 4 PACK\nBake 20 mins.').title,
      'CRISPY COD FILLETS',
    );
    assert.equal(splitRecipeText('Chicken Kiev 2 x 125g\nBake 20 mins.').title, 'Chicken Kiev');
  });

  // Removal must leave single spaces and no stray joiners. In the second case the keycap goes
  // together with its digit 1, while the en dash and ½ stay; the last case has no emoji and must
  // come back unchanged.
  it('takes emoji of every block out of a line and keeps its other signs', () => {
    const cases: [string, string][] = [
      ['Bake at 200°C 🔥 for 20 mins 👨‍🍳', 'Bake at 200°C for 20 mins'],
      ['1️⃣ Bake at 180°C – 200°C ☀️ for ½ hour ✅', 'Bake at 180°C – 200°C for ½ hour'],
      ['Bake ⭐ at 350°F ⌚ for 25 mins © ™ 〰 ㊙ ‼', 'Bake at 350°F for 25 mins'],
      [
        'Bake at 190°C “fan” for 15–20 mins… ⅓ turned',
        'Bake at 190°C “fan” for 15–20 mins… ⅓ turned',
      ],
    ];
    for (const [line, clean] of cases) {
      assert.deepEqual(splitRecipeText(line).instructions, [clean], line);
    }
  });

  // The comma inside the brackets does not separate items, so the line gives three entries and not
  // four. The label in front and the full stop at the end are dropped.
  it('lists an inline ingredient declaration one item per line', () => {
    const text = splitRecipeText(
      'INGREDIENTS: Wheat flour, tomato puree (20%, concentrated), water.',
    );
    assert.deepEqual(text.ingredients, [
      'Wheat flour',
      'tomato puree (20%, concentrated)',
      'water',
    ]);
  });
});

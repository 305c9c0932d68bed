// Numbers as recipes print them: figures, decimal commas, fractions, mixed numbers ("1 1/2",
// "1-1/2", "1½") and words, for the lexer's duration and amount patterns.

const FRACTION_VALUES: Record<string, number> = {
  '½': 0.5,
  '¼': 0.25,
  '¾': 0.75,
  '⅓': 1 / 3,
  '⅔': 2 / 3,
  '⅛': 0.125,
};
const UNITS = [
  'one two three four five six seven eight nine ten',
  'eleven twelve thirteen fourteen fifteen sixteen seventeen eighteen nineteen',
].join(' ');
const WORD_VALUES: Record<string, number> = {
  a: 1,
  an: 1,
  another: 1,
  further: 1,
  twenty: 20,
  thirty: 30,
  forty: 40,
};
// The value is the word's place in the list plus one, so the words must stay in counting order
// without gaps: "eleven" at index 10 gives 11.
UNITS.split(' ').forEach((word, i) => (WORD_VALUES[word] = i + 1));
Object.assign(WORD_VALUES, { fifty: 50, sixty: 60, ninety: 90 });

/**
 * The hyphenated form comes first, or "1-1/2" would match as a bare 1. A comma counts as a decimal
 * only before a single digit.
 */
export const DIGITS = String.raw`\d+-\d\/\d(?!\d)|\d+(?:\.\d+|,\d(?!\d))?(?:\s*[½¼¾⅓⅔⅛]|\s+\d\/\d(?!\d))?|\d\/\d(?!\d)|[½¼¾⅓⅔⅛]`;
export const WORD_NUMBER = String.raw`(?:twenty|thirty|forty|fifty)(?:[\s-](?:one|two|three|four|five|six|seven|eight|nine))?|(?:eleven|twelve|thirteen|fourteen|fifteen|sixteen|seventeen|eighteen|nineteen|one|two|three|four|five|six|seven|eight|nine|ten|sixty|ninety|another|further|an?)\b`;
/**
 * The group holds the alternatives together when the pattern is built into a longer one; it
 * captures nothing, so group numbers there don't shift.
 */
export const NUMBER = `(?:${DIGITS}|${WORD_NUMBER})`;

/** The value of a number as printed: "1½", "1 1/2", "1-1/2", "1.5", "an", "twenty-five". */
export function readNumber(raw: string): number {
  if (/^\d+$/.test(raw)) return Number(raw);
  // "1,5": a decimal comma.
  const text = raw
    .trim()
    .toLowerCase()
    .replace(/^(\d+),(\d)$/, '$1.$2');
  if (text in WORD_VALUES) return WORD_VALUES[text];
  const compound = /^(twenty|thirty|forty|fifty)[\s-](\w+)$/.exec(text);
  // "twenty-five" gives 20 + 5; an unknown second word makes the sum NaN instead of passing as 20.
  if (compound) return WORD_VALUES[compound[1]] + (WORD_VALUES[compound[2]] ?? NaN);
  if (text in FRACTION_VALUES) return FRACTION_VALUES[text];
  // The hyphen joins and doesn't subtract: "1-1/2" is 1 + 1/2 = 1.5.
  const mixed = /^(\d+(?:\.\d+)?)(?:(?:\s+|-)(\d)\/(\d)|\s*([½¼¾⅓⅔⅛]))?$/.exec(text);
  if (mixed) {
    let value = Number(mixed[1]);
    if (mixed[2]) value += Number(mixed[2]) / Number(mixed[3]);
    if (mixed[4]) value += FRACTION_VALUES[mixed[4]];
    return value;
  }
  const fraction = /^(\d)\/(\d)$/.exec(text);
  return fraction ? Number(fraction[1]) / Number(fraction[2]) : NaN;
}

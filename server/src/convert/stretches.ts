import { allMatches } from './lexer.ts';

// The lexer's further stretches that name no unit ("flip and cook for 10 more", "then uncovered
// for 10", "then add the feta and roast for 10"): found in the text, each with its span and its
// number, for the duration reader (durations.ts) to read in the unit of the stretch before it.

/** "flip and cook for 10 more", "give it another ten": a further stretch in the last one's unit. */
const ELLIPSIS_NUMBER = String.raw`\d{1,3}|two|three|four|five|six|seven|eight|nine|ten|twelve|fifteen|twenty(?:[\s-]five)?|thirty|forty(?:[\s-]five)?`;
/** "another ten", "a further 5", read from the word on. */
const ELLIPSIS_AFTER = new RegExp(
  String.raw`(?:another|further|extra|additional)\s+(${ELLIPSIS_NUMBER})(?:\s*(?:-|–|to)\s*(\d{1,3}))?\b`,
  'iy',
);
/** "10 more", read back from the word. */
const ELLIPSIS_BEFORE = new RegExp(String.raw`(?<![\w.])(${ELLIPSIS_NUMBER})\s+$`, 'i');
/** What follows a further stretch that names no unit: the end of the clause, not "cups". */
const ELLIPSIS_END =
  /^\s*(?:$|[.,;:!?)]|(?:and|then|or|until|till|before|after|if|while|whilst|flipping|turning|shaking|stirring|upside|uncovered|covered|without)\b|at\s+(?:\d|gas\b)|with\s+(?:the\s+)?(?:lid|foil)\b|in\s+the\s+oven\b)/i;
const ELLIPSIS_LEAD =
  /(?:\bfor|\bit|\bthem|\bthen|\band|\bcook|\bbake|\broast|\bfry|,)\s+(?:an?\s+)?$/i;
/** "uncover add cheese 10 more": after a stretch, any word but one that counts things. */
const COUNTS_BEFORE =
  /\b(?:add|use|need|make|cut|crack|beat|whisk|with|of|x)\s+$|[^\p{L}\p{N}\s]\s*$/iu;

/** The further stretches of a text that name no unit, each with its span and its number. */
type Stretch = { start: number; end: number; number: string; high?: string; isLoose?: boolean };
export function ellipticalStretches(text: string): Stretch[] {
  const found: Stretch[] = [];
  for (const word of ['more', 'longer', 'another', 'further', 'extra', 'additional']) {
    for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + word.length)) {
      if (/\w/.test(text[at - 1] ?? '')) continue;
      let start = at;
      let end: number;
      let number: string;
      let high: string | undefined;
      if (word === 'more' || word === 'longer') {
        const m = ELLIPSIS_BEFORE.exec(text.slice(Math.max(0, at - 16), at));
        if (!m) continue;
        start = at - m[0].length;
        end = at + word.length;
        number = m[1];
      } else {
        ELLIPSIS_AFTER.lastIndex = at;
        const m = ELLIPSIS_AFTER.exec(text);
        if (!m) continue;
        end = at + m[0].length;
        number = m[1];
        high = m[2];
      }
      if (!ELLIPSIS_END.test(text.slice(end, end + 12))) continue;
      const lead = text.slice(Math.max(0, start - 14), start);
      if (ELLIPSIS_LEAD.test(lead)) found.push({ start, end, number, high });
      else if (!COUNTS_BEFORE.test(lead)) found.push({ start, end, number, high, isLoose: true });
    }
  }
  return found;
}
/** A cooking verb right before a further stretch that names no unit and follows no other. */
export const COOKS_ON =
  /\b(?:bake|roast|cook|air[\s-]?fry|broil|steam)\s+(?:it\s+|them\s+)?(?:for\s+)?(?:an?\s+)?$/i;
export const FIRST_BARE_STRETCH =
  /\b(?:bake|roast|cook|air[\s-]?fry|broil)\s+(?:it\s+|them\s+)?(?:for\s+)?(\d{1,3})(?=\s*(?:[,;]|then\b|and\b))/i;
/** What a sentence needs to hold a further stretch that names no unit: "bake 10 more". */
export const ELLIPSIS_HINT = /\d\s+(?:more|longer)\b|\b(?:another|further|extra)\s+\d/i;

/**
 * "Bake covered for 20 minutes, then uncovered for 10", "40 mins with foil on then 10
 * without": the second stretch without its unit.
 */
const UNCOVERED_FOR =
  /\bthen\s+(?:(?:un)?covered\s+for\s+(\d{1,3})(?=\s*(?:[.,;!)]|$|and\b|then\b|until\b))|(?:for\s+)?(\d{1,3})\s+(?:without|uncovered|(?:with\s+)?(?:the\s+)?(?:lid|foil)\s+off)\b)/gi;
export const UNCOVERED_HINT =
  /covered for |then (?:for )?\d{1,3} (?:without|uncovered|with|the|lid|foil)/i;
export function uncoveredStretches(text: string): Stretch[] {
  return allMatches(UNCOVERED_FOR, text).map((m) => {
    const number = m[1] ?? m[2];
    const start = m.index + m[0].indexOf(number, m[0].search(/\d/));
    return { start, end: start + number.length, number };
  });
}
/** "Roast for 20 minutes, then add the feta and roast for 10": the later stage without its unit. */
const THEN_COOK_FOR = new RegExp(
  String.raw`\bthen\b[^.;]{0,40}?\b(?:bake|roast|cook|air[\s-]?fry|broil)\b(?:\s+(?!for\b)[^\s.;,]+){0,8}?\s+for\s+(${ELLIPSIS_NUMBER})(?=\s*(?:[.,;!)]|$|and\b|until\b))`,
  'gi',
);
export const THEN_COOK_FOR_HINT = new RegExp(
  String.raw`\bfor\s+(?:${ELLIPSIS_NUMBER})\s*(?:[.,;!)]|$|and\b|until\b)`,
  'i',
);
export function laterStretches(text: string): Stretch[] {
  return allMatches(THEN_COOK_FOR, text).map((m) => {
    const start = m.index + m[0].length - m[1].length;
    return { start, end: start + m[1].length, number: m[1], isLoose: true };
  });
}

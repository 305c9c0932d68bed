import { allMatches, type Span, type Token } from './lexer.ts';

// Clauses: the parts of a sentence cut at its commas, semicolons, "and" and "then", which the
// zone readers use to tell whose figures and minutes are whose.

const CLAUSE_BREAK =
  /[,;]\s*|[.!?:]\s+|\s+\+\s+|\s+(?:and\s+then|then|and|while|meanwhile|whilst)\s+|\s+(?:after|once)\s+(?=you\s)|\s+(?=serv(?:e|ed|ing)\b)/gi;

const GOES_ON_AFTER_BRACKET = /^\s*(?:for|about|around|until|till)\b/i;

/**
 * "brown rice in the rice cooker 45 minutes chicken in the oven 200c 22 minutes": a caption
 * without commas goes on to another food right after a stretch of minutes.
 */
const RUN_ON_BREAK = new RegExp(
  String.raw`${CLAUSE_BREAK.source}|(?<=\d\s*(?:minutes?|mins?|hours?|hrs?))\s+(?!(?:at|or|and|then|until|till|til|per|each|a|more|longer|on|in|into|with|covered|uncovered|to|before|after|if|so|tops?|max|total|flipping|turning|shaking|stirring|halfway|or|of|is|are|will|should|depending|plus|from|over|under|without)\b)(?=[a-z])`,
  'gi',
);

/** The spans of the text's bracketed parts, from "(" to its ")". */
function bracketSpans(text: string): Span[] {
  const spans: Span[] = [];
  let open = -1;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '(' && open < 0) open = i;
    else if (text[i] === ')' && open >= 0) {
      spans.push({ start: open, end: i });
      open = -1;
    }
  }
  return spans;
}

/** The clauses of a text as spans, cut at its commas, semicolons, "and" and "then". */
export function clausesOf(text: string): Span[] {
  const clauses: Span[] = [];
  let start = 0;
  if (!text.includes('(')) {
    const isRunOn = !/[,;]/.test(text) && /\d\s*(?:min|h)/i.test(text);
    const breaks = isRunOn ? RUN_ON_BREAK : CLAUSE_BREAK;
    for (const m of allMatches(breaks, text)) {
      clauses.push({ start, end: m.index });
      start = m.index + m[0].length;
    }
    clauses.push({ start, end: text.length });
    return clauses;
  }
  // "Baked pears (180°C, 25 min) on top of porridge": what is in brackets stays with what it
  // follows, as one clause that ends at the closing bracket.
  const brackets = bracketSpans(text);
  const breaks = allMatches(CLAUSE_BREAK, text)
    .map((m) => ({ at: m.index, end: m.index + m[0].length }))
    .filter((b) => !brackets.some((s) => b.at > s.start && b.at < s.end));
  // "Let it rise (about 26°C) for an hour": the time after the brackets still goes with them.
  for (const s of brackets) {
    if (GOES_ON_AFTER_BRACKET.test(text.slice(s.end + 1, s.end + 10))) continue;
    if (!breaks.some((b) => b.at === s.end + 1)) breaks.push({ at: s.end + 1, end: s.end + 1 });
  }
  breaks.sort((a, b) => a.at - b.at);
  for (const b of breaks) {
    if (b.at < start) continue;
    clauses.push({ start, end: b.at });
    start = b.end;
  }
  clauses.push({ start, end: text.length });
  return clauses;
}

/** The sentence's clause (cut at "," and ";" only) that holds `t`. */
export function clauseAround(text: string, t: Token): string {
  const start = Math.max(text.lastIndexOf(',', t.start), text.lastIndexOf(';', t.start)) + 1;
  const ends = [text.indexOf(',', t.end), text.indexOf(';', t.end)].filter((i) => i >= 0);
  return text.slice(start, ends.length ? Math.min(...ends) : text.length);
}

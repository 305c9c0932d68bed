import type { MainCook } from '../../../contract/records.ts';
import type { DurationToken, MethodToken, Span, TemperatureToken, Token } from './lexer.ts';
import type { Appliance, Sentence } from './sentences.ts';

// The zone reader's shared part: the sentence with the spans the starch reader (starch.ts) took
// for the pot, what a main oven reading gives, and the token, clause and time helpers both
// halves (oven.ts and starch.ts) use, so that the main dish's figures and the starch's never mix.

/** Main oven appliances in the order a package's sections are preferred. */
export const MAIN_PREFERENCE: Appliance[] = ['oven', 'airfryer', 'toaster'];

export const OVEN_WORDS =
  /\b(?:oven|baking\s+(?:dish|sheet|pan|tray)|casserole|sheet\s+pan|muffin|ramekin|gratin)/i;
/** Minutes spent on something else than cooking: thawing, rising, chilling, resting. */
export const NOT_COOKING_TIME =
  /\b(?:(?:thaw|defrost|freez)(?<!\bfrom\s+(?:the\s+)?(?:thaw|defrost|freez))\w*|marinat\w*|soak\w*|rise|rising|prove|proof(?:ing)?|chill(?:s|ing)?\b|refrigerat\w*|cool(?:s|ing)?|prep(?:aration|ping)?|rest(?:s|ing)?|stand(?:s|ing)?|sit|set\s+aside|steep|infuse|before\s+(?:cooking|baking|serving))\b/i;

const WAITING_JUST_BEFORE = new RegExp(
  String.raw`${NOT_COOKING_TIME.source}\s+(?:(?:it|them|for|about|around|approx\.?)\s+){0,2}$`,
  'i',
);

/** "Soak the jasmine rice 30 minutes": a clause that opens with the waiting, with no cooking after. */
const WAITING_CLAUSE = new RegExp(
  String.raw`(?:^|[,;:]\s*|\b(?:then|and)\s+)(?:(?:let|leave|allow)\s+(?:it\s+|them\s+)?(?:to\s+)?)?${NOT_COOKING_TIME.source}(?![^,;:]*\b(?:then|and|boil|simmer|cook|bake|roast|steam|fry|grill|heat|microwave)\b)[^,;:\d]{0,40}$`,
  'i',
);

/** "For al dente, drain 1 minute earlier": minutes that shift the time, not a time of their own. */
const SHIFT_AFTER = /^\s*(?:earlier|sooner|less|fewer|shorter|longer|extra)\b/i;

/** "…cook on the white rice setting, rest 10 minutes": minutes of waiting, not of cooking. */
export const isWaitingTime = (text: string, d: DurationToken) => {
  const before = text.slice(Math.max(0, d.start - 60), d.start);
  return (
    WAITING_JUST_BEFORE.test(before) ||
    WAITING_CLAUSE.test(before) ||
    SHIFT_AFTER.test(text.slice(d.end, d.end + 12))
  );
};

export type ZoneSentence = Sentence & {
  /** Spans of the sentence that are the starch cooker's. */
  starchSpans: { start: number; end: number }[];
};

export type MainResult = {
  cook: MainCook;
  usesPreheat: boolean;
  tips: string[];
  /** A figure without a unit that the text's other measures showed to be °C. */
  rereadCelsius: number | null;
};

export const isMainMethod = (t: Token) => t.kind === 'method';
export const isMethod = (t: Token): t is MethodToken => t.kind === 'method';
export const ovenFigure = (t: Token): t is TemperatureToken =>
  t.kind === 'temperature' && t.role === 'oven';

export function hasOvenContent(text: string, tokens: Token[]): boolean {
  return (
    tokens.some(
      (t) => ovenFigure(t) || (t.kind === 'method' && t.name !== 'Steam' && t.name !== 'Slow Cook'),
    ) || OVEN_WORDS.test(text)
  );
}

export const inSpans = (t: Token, spans: { start: number; end: number }[]) =>
  spans.some((span) => t.start >= span.start && t.end <= span.end);

/**
 * The first stretch of time and every further one, "per side" counted twice. A further stretch
 * printed before the first ("Return to the oven for a further 10 minutes. Oven 200°C 20 mins.")
 * adds to it all the same.
 */
export function totalDuration(durations: DurationToken[]): { low: number; high: number } | null {
  if (!durations.length) return null;
  const first = durations.find((d) => !d.isAdditional) ?? durations[0];
  let low = 0;
  let high = 0;
  for (const d of durations) {
    if (d !== first && !d.isAdditional) continue;
    const factor = d.isPerSide ? 2 : 1;
    low += d.low * factor;
    high += d.high * factor;
  }
  return { low, high };
}

/** "Pre-heat a baking tray": the tray is heated in the oven, which another line heats. */
export const NOT_THE_OVEN = String.raw`(?!\s+(?:an?|the|your)\s+(?:large\s+)?(?:baking|roasting|oven)\s+(?:tray|sheet|tin|pan|dish)\b)`;
export const PREHEAT = new RegExp(
  String.raw`\bpre-?heat(?!ed)${NOT_THE_OVEN}|\b(?:heat|set|turn\s+on)\s+(?:\w+\s+){0,3}?to\s+(?:gas\s+(?:mark\s+)?)?\d`,
  'i',
);

/** Which of `clauses` holds the token, or -1. */
export const clauseIndex = (clauses: Span[], t: Token) =>
  clauses.findIndex((c) => t.start >= c.start && t.end <= c.end);

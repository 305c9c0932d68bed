// The reader of measured quantities that every later stage works from. It turns one sentence into
// tokens, each with the span of characters it was read from: temperatures in every printed form
// (temperatures.ts), durations (durations.ts), amounts, the main oven's method words, other
// cooking verbs, the appliances named, and the starches with their kind. A step rewrite
// replaces exactly the spans it was given. Every pattern here is linear (no unbounded
// repetition on both sides of an alternative).

import {
  HAS_TIME_WORD,
  durationTokens,
  joinRanges,
  stretchesAfter,
  unitlessDurations,
} from './durations.ts';
import { ELLIPSIS_HINT } from './stretches.ts';
import { DIGITS, readNumber } from './numbers.ts';
import {
  WORDED_TEMPERATURE_HINT,
  temperatureTokens,
  wordedTemperatures,
  type TemperatureToken,
} from './temperatures.ts';
import { applianceTokens, wordTokens } from './words.ts';

export { applianceTokens, starchTokens } from './words.ts';

export type Span = { start: number; end: number };

/** Every match of a global pattern; unlike `matchAll`, the pattern is not copied on each call. */
export function allMatches(pattern: RegExp, text: string): RegExpExecArray[] {
  const found: RegExpExecArray[] = [];
  pattern.lastIndex = 0;
  for (let m = pattern.exec(text); m !== null; m = pattern.exec(text)) {
    found.push(m);
    if (m[0] === '') pattern.lastIndex += 1;
  }
  return found;
}

export type { TemperatureRole, TemperatureScale, TemperatureToken } from './temperatures.ts';
export { celsiusToF } from './temperatures.ts';

export type DurationToken = Span & {
  kind: 'duration';
  /** Minutes; equal when a single figure was printed. */
  low: number;
  high: number;
  /** "5 more minutes", "another 10 minutes": a further stretch, added to the one before. */
  isAdditional: boolean;
  /** "4 minutes per side". */
  isPerSide: boolean;
};

export type AmountToken = Span & { kind: 'amount'; value: number; unit: string };

export type MethodName = 'Roast' | 'Bake' | 'Broil' | 'Air Fry' | 'Steam' | 'Reheat' | 'Slow Cook';
export type MethodToken = Span & { kind: 'method'; name: MethodName };

/** Cooking verbs that are not a main oven program. */
export type VerbName = 'boil' | 'simmer' | 'cook' | 'microwave' | 'grill' | 'fry' | 'preheat';
export type VerbToken = Span & { kind: 'verb'; name: VerbName };

export type StarchMode = 'Rice' | 'Pasta' | 'Quinoa' | 'Oatmeal';
export type StarchToken = Span & { kind: 'starch'; mode: StarchMode; name: string };

/** Where the food goes: the appliances and pots that instructions name. */
export type ApplianceName =
  | 'oven'
  | 'toaster'
  | 'airfryer'
  | 'microwave'
  | 'stovetop'
  | 'grill'
  | 'skillet'
  | 'slowcooker'
  | 'ricecooker';
/** May overlap the method word it stands in ("air fry" is a program and the air fryer). */
export type ApplianceToken = Span & { kind: 'appliance'; name: ApplianceName };

export type Token =
  | TemperatureToken
  | DurationToken
  | AmountToken
  | MethodToken
  | VerbToken
  | StarchToken
  | ApplianceToken;

// Amounts --------------------------------------------------------------------------------------

const AMOUNT_UNIT = String.raw`cups?|c\.|tablespoons?|tbsps?|tbs|tb|teaspoons?|tsps?|ounces?|oz|fl\.?\s*oz|pounds?|lbs?|grams?|g|kilograms?|kgs?|kilos?|ml|millilit(?:er|re)s?|l|lit(?:er|re)s?|quarts?|qt|pints?|pt|parts?|cans?|tins?|packets?|packages?|bags?|boxes?|pieces?|slices?|cloves?|inch(?:es)?|cm|mm|W|watts?|servings?|portions?|%`;
const AMOUNT = new RegExp(
  String.raw`(?<![\w./])(${DIGITS})(?:\s*(?:-|to)\s*\d+(?:\.\d+)?)?\s*(${AMOUNT_UNIT})(?![a-z])`,
  'gi',
);
/** The unit of an amount right after its last figure: looked for alone, it costs less. */
const HAS_UNIT = new RegExp(String.raw`[\d½¼¾⅓⅔⅛]\s*(?:${AMOUNT_UNIT})(?![a-z])`, 'i');

// The lexer ------------------------------------------------------------------------------------

const RANK: Record<Token['kind'], number> = {
  temperature: 0,
  duration: 1,
  amount: 2,
  starch: 3,
  method: 4,
  verb: 5,
  appliance: 6,
};

const byPlace = (a: Token, b: Token) =>
  a.start - b.start || b.end - a.end || RANK[a.kind] - RANK[b.kind];

/** Earlier tokens win; of two starting together, the longer, then the more specific kind. */
function withoutOverlaps(tokens: Token[]): Token[] {
  // A text of one kind of figure ("1 hour 2 hours and 3 mins…") brings them in order already.
  for (let i = 1; i < tokens.length; i++) {
    if (byPlace(tokens[i - 1], tokens[i]) > 0) {
      tokens.sort(byPlace);
      break;
    }
  }
  const kept: Token[] = [];
  let end = -1;
  for (const token of tokens) {
    if (token.start < end) continue;
    kept.push(token);
    end = token.end;
  }
  return kept;
}

/** "2 c." is two cups; "220C." is an oven's figure. */
const isAmount = (t: AmountToken) => !(t.unit.startsWith('c') && t.value >= 40);
const HAS_FIGURE = /[\d½¼¾⅓⅔⅛]/;

/** Whether a span overlaps one of `sorted`, which are ordered and do not overlap each other. */
function overlapsAny(span: Span, sorted: Span[]): boolean {
  let low = 0;
  let high = sorted.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (sorted[mid].end <= span.start) low = mid + 1;
    else if (sorted[mid].start >= span.end) high = mid - 1;
    else return true;
  }
  return false;
}

export function lex(text: string): Token[] {
  const hasFigure = HAS_FIGURE.test(text);
  const temperatures = hasFigure ? temperatureTokens(text) : [];
  // Most sentences say no temperature in words: one look tells.
  if (WORDED_TEMPERATURE_HINT.test(text)) temperatures.push(...wordedTemperatures(text));
  const unitless =
    temperatures.length && /\bfor\s+\d/i.test(text) ? unitlessDurations(text, temperatures) : [];
  const quantities = withoutOverlaps([
    ...temperatures,
    ...(HAS_TIME_WORD.test(text) || ELLIPSIS_HINT.test(text) ? durationTokens(text) : []),
    ...unitless,
    ...(unitless.length && ELLIPSIS_HINT.test(text) ? stretchesAfter(text, unitless) : []),
    ...(hasFigure && HAS_UNIT.test(text) ? allMatches(AMOUNT, text) : [])
      .map((m): AmountToken => ({
        kind: 'amount',
        start: m.index,
        end: m.index + m[0].length,
        value: readNumber(m[1]),
        unit: m[2].toLowerCase(),
      }))
      .filter(isAmount),
  ]);
  const words = wordTokens(text).filter((w) => !overlapsAny(w, quantities));
  // The quantities are already in order and apart; only words can bring in an overlap.
  const tokens = joinRanges(
    text,
    words.length ? withoutOverlaps([...quantities, ...words]) : quantities,
  );
  // Appliance words stand beside the others: "air fry" is a program and names the air fryer.
  const appliances = applianceTokens(text);
  if (!appliances.length) return tokens;
  // Both are in order and each apart: merged, of two starting together the other word first.
  const merged: Token[] = [];
  let at = 0;
  for (const appliance of appliances) {
    while (at < tokens.length && tokens[at].start <= appliance.start) merged.push(tokens[at++]);
    merged.push(appliance);
  }
  while (at < tokens.length) merged.push(tokens[at++]);
  return merged;
}

export const ofKind = <K extends Token['kind']>(tokens: Token[], kind: K) =>
  tokens.filter((t): t is Extract<Token, { kind: K }> => t.kind === kind);

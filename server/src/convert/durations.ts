import { type DurationToken, type TemperatureToken, type Token } from './lexer.ts';
import { DIGITS, NUMBER, WORD_NUMBER, readNumber } from './numbers.ts';
import {
  COOKS_ON,
  ELLIPSIS_HINT,
  ellipticalStretches,
  FIRST_BARE_STRETCH,
  laterStretches,
  THEN_COOK_FOR_HINT,
  UNCOVERED_HINT,
  uncoveredStretches,
} from './stretches.ts';

// The lexer's durations: minutes and hours in digits, ranges, fractions and words, with whether
// each is a further stretch or per side; ranges joined across "to"; and a caption's minutes
// printed without their unit after an oven figure.

/** Each match of a global pattern in turn, until `visit` says it has seen enough. */
function eachMatch(
  pattern: RegExp,
  text: string,
  visit: (m: RegExpExecArray) => 'stop' | void,
): void {
  pattern.lastIndex = 0;
  for (let m = pattern.exec(text); m !== null; m = pattern.exec(text)) {
    if (visit(m) === 'stop') return;
    if (m[0] === '') pattern.lastIndex += 1;
  }
}

const AT_HEAT_AFTER = /^\s+at\s+(?:\d{2,3}|gas\b)/i;

/** Each unit read from its first letter, as most figures are tried against both. */
const HOUR = String.raw`(?:h(?:ours?|rs?(?![a-z])\.?|(?![a-z])))`;
/** With the misspellings people type: "minuts", "mintues"; "45m" written against its figure. */
const MINUTE = String.raw`(?:m(?:in(?:utes?|uts?|its?|tues?|uets?|s?\b\.?)|n\b\.?|(?<=\dm)(?![a-z'’]|[.,]\d)))`;
/** "1 hr 10", "1h30": minutes after hours may go without their unit. */
const BARE_MINUTES = String.raw`(?![\d°/%]|[.,]\d|[a-z]|\s*(?:°|degrees?\b|[FC]\b|g\b|kg\b|ml\b|oz\b|lbs?\b|cm\b|mm\b|x\b|seconds?\b|secs?\b))`;
/** After "15 minute", a word that is no part of the cooking: "15 minute garlic prawns". */
const NAMES_A_DISH =
  /^\s+(?!(?:more|longer|at|or|and|until|till|per|each|a|then|in|on|to|before|after|of|for|with|while|rest|stand|covered|uncovered|turning|stirring|flipping|shaking)\b)\p{L}/iu;
/** "an hour and fifteen minutes": the minutes after the hours in words. */
const WORDED_MINUTES = String.raw`(?:twenty|thirty|forty|fifty)(?:[\s-]five)?|five|ten|fifteen`;
const durationPattern = (first: string) =>
  new RegExp(
    String.raw`(${first})(?:\s*(?:-|–|—|to)\s*(${NUMBER}))?(?:-?ish|[\s-]odd)?(\s+(?:more|additional|extra))?\s*(${HOUR}|${MINUTE})(?:(?<=(?:hours?|hrs?\.?|\dh|\sh))\s*(?:and\s+)?(\d{1,2})(?:\s*(${MINUTE}|m(?![a-z]))|${BARE_MINUTES})|(?<=(?:hours?|hrs?\.?|\dh|\sh))\s*,\s*(?:and\s+)?(\d{1,2})\s*${MINUTE}|(?<=(?:hours?|hrs?\.?))\s+(?:and\s+)?(${WORDED_MINUTES})\s+${MINUTE})?`,
    'gi',
  );
/** Durations that start with a figure; "Gas 6 – 25 mins": a gas mark never starts a range. */
const FIGURE_DURATIONS = durationPattern(
  String.raw`(?<![\w./])(?<!\bgas\s*:?\s*(?:mark\s*)?)(?:${DIGITS})`,
);
/** Durations that start with a number word. */
const WORD_DURATIONS = durationPattern(String.raw`\b(?:${WORD_NUMBER})`);
/** A number word before a unit, within a word or two: the word pattern is worth running. */
const WORD_DURATION_HINT =
  /\b(?:an?|another|further|one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve|fifteen|twenty|thirty|forty|fifty|sixty|ninety)\b[\s-]+(?:\S+\s+){0,2}(?:hours?|hrs?|minutes?|mins?)\b/i;
/** "and a half": what both patterns of a number with a part of an hour need somewhere. */
const AND_A_PART = /\band[\s-]+(?:an?[\s-]+|three[\s-])?(?:half|quarter)/i;
const PARTS_OF_AN_HOUR: Record<string, number> = { half: 0.5, quarter: 0.25 };
/** "and a half", "and three quarters": the part of an hour after a number of hours. */
const partOfAnHour = (part: string) => PARTS_OF_AN_HOUR[part.toLowerCase()] ?? 0.75;
const GOOD_HOUR = /(?:good|full|solid|whole|generous)\s+hour/i;
/** Durations written in words, each with its minutes and what a text needs for it to be tried. */
const WORDED: [RegExp, (m: RegExpExecArray) => number, RegExp][] = [
  [
    new RegExp(
      String.raw`\b(${NUMBER})[\s-]+and[\s-]+(?:an?[\s-]+)?(half|quarter|three[\s-]quarters?)[\s-]+${HOUR}`,
      'gi',
    ),
    (m) => (readNumber(m[1]) + partOfAnHour(m[2])) * 60,
    AND_A_PART,
  ],
  [
    new RegExp(
      String.raw`\b(${NUMBER})\s+${HOUR}\s+and\s+(?:an?\s+)?(half|quarter|three[\s-]quarters?)\b`,
      'gi',
    ),
    (m) => (readNumber(m[1]) + partOfAnHour(m[2])) * 60,
    AND_A_PART,
  ],
  [/\bthree[\s-]quarters?\s+(?:of\s+)?(?:an?\s+)?(?:hour|hr)\b/gi, () => 45, /three[\s-]quarter/i],
  [/\b(?:an?\s+)?half(?:\s+an?|-|\s+)\s*(?:hour|hr)\b/gi, () => 30, /half/i],
  [/\b(?:an?\s+)?quarter(?:\s+of)?(?:\s+an?|-|\s+)\s*(?:hour|hr)\b/gi, () => 15, /quarter/i],
  [
    /\ban?\s+couple\s+(?:of\s+)?(minutes|hours)\b/gi,
    (m) => (/^h/i.test(m[1]) ? 120 : 2),
    /couple/i,
  ],
  // "A minute or two", "an hour or two": the second figure is the range's end.
  [
    /\b(?:an?|one)\s+(minute|hour)\s+or\s+two\b/gi,
    (m) => (/^h/i.test(m[1]) ? 120 : 2),
    /\bor\s+two\b/i,
  ],
  // "a good hour", "hour and a half", "an hour and ten": the hour said without its figure.
  [/\ban?\s+(?:good|full|solid|whole|generous)\s+hour\b/gi, () => 60, GOOD_HOUR],
  [
    /(?:\b(?:an?|one)\s+)?\bhour\s+and\s+(?:an?\s+)?(half|quarter|three[\s-]quarters?)\b/gi,
    (m) => 60 + partOfAnHour(m[1]) * 60,
    AND_A_PART,
  ],
  [
    new RegExp(
      String.raw`(?:\b(?:an?|one)\s+)?\bhour\s+and\s+(${WORDED_MINUTES})(?:\s+${MINUTE})?(?![\w-])`,
      'gi',
    ),
    (m) => 60 + readNumber(m[1]),
    /\bhour\s+and\s+[tfe]/i,
  ],
];
const WORDED_HINT = /half|quarter|couple|hour|or\s+two/i;
const PER_SIDE = /^\s*(?:on\s+)?(?:per|each|a)\s+side/i;
const MORE_AFTER = /^\s*(?:more|longer|additional|extra)\b/i;
/**
 * "then increase to 400°F for 2 minutes", "another 10 minutes", "roast for a final 10 minutes":
 * cooking on after a first stretch.
 */
const SEQUENCE_BEFORE =
  /\b(?:another|additional|extra|further|plus|a\s+final|continue\s+\w+(?:\s+for)?|remaining|(?:return|put)\w*\s+(?:\w+\s+){0,3}?(?:back\s+)?(?:in(?:to)?|to)\s+(?:the\s+)?(?:oven|air[\s-]?fryer)\s+for|(?:increase|raise|turn|reduce|lower|drop|crank|bump|whack)\b[^.;]{0,30}?\bto\s+\d{2,3}\s*°?\s*[FC]?\s+(?:(?:and\s+|,\s*)(?:then\s+)?(?:bake|roast|cook|continue)\w*\s+)?for(?:\s+(?:the\s+)?(?:last|final))?|\bthen\s+(?:\w+\s+){0,2}?(?:(?:at|to)\s+)?\d{2,3}\s*°?\s*[FC]?\s+for|\bthen\s+(?:(?:un)?covered\s+|with(?:out)?\s+the\s+(?:lid|foil)\s+)?(?:for\s+)?|\b(?:covered|with\s+the\s+(?:lid|foil)\s+on)\s*(?:,\s*|\s+and\s+)(?:then\s+)?(?:for\s+)?|\b(?:lid|foil|cover)\s+(?:off|removed)\s*,?\s*(?:for\s+)?)\s*$/i;
const SEQUEL_WORD =
  /another|additional|extra|further|plus|final|continue|remaining|return|back|increase|raise|turn|reduce|lower|drop|crank|bump|whack|then|covered|lid|foil/i;
const isSequel = (before: string) =>
  /\+\s*$/.test(before) || (SEQUEL_WORD.test(before) && SEQUENCE_BEFORE.test(before));
/** "45 minutes to an hour", "a good hour, hour and ten": one range. */
const RANGE_JOIN = /^\s*(?:-|–|—|to|or|,)\s*$/i;

/**
 * The durations of one text as they are read. The readers are functions of their own, not
 * closures made on every call: a named closure costs more to make than a short text to read.
 */
type DurationReading = {
  text: string;
  found: DurationToken[];
  /** Stop at the first duration found, for a text that is only asked whether it has one. */
  isFirstOnly: boolean;
  /** A text with no word of a sequel anywhere has none before any of its durations. */
  mayBeSequel: boolean;
};

function addDuration(
  r: DurationReading,
  start: number,
  end: number,
  low: number,
  high: number,
  isMarkedMore: boolean,
): void {
  if (!Number.isFinite(low) || !Number.isFinite(high) || high <= 0) return;
  if (low > high) [low, high] = [high, low];
  const { text } = r;
  const after = text.slice(end, end + 20);
  const isAdditional =
    isMarkedMore ||
    MORE_AFTER.test(after) ||
    (r.mayBeSequel && isSequel(text.slice(Math.max(0, start - 45), start)));
  r.found.push({
    kind: 'duration',
    start,
    end,
    low: Math.round(low),
    high: Math.round(high),
    isAdditional,
    isPerSide: PER_SIDE.test(after),
  });
}

/** "Half an hour", "an hour and a half", "a couple of minutes". */
function readWorded(r: DurationReading): void {
  if (!WORDED_HINT.test(r.text)) return;
  // Three of the patterns need the same "and a half": the text is asked once.
  let hasPart: boolean | undefined;
  for (const [pattern, minutes, needs] of WORDED) {
    const isNeeded =
      needs === AND_A_PART ? (hasPart ??= AND_A_PART.test(r.text)) : needs.test(r.text);
    if (!isNeeded) continue;
    eachMatch(pattern, r.text, (m) => {
      const value = minutes(m);
      addDuration(r, m.index, m.index + m[0].length, value, value, false);
      if (r.isFirstOnly && r.found.length) return 'stop';
    });
    if (r.isFirstOnly && r.found.length) return;
  }
}

/** "25 minutes", "1-1/2 hours", "one hour 10": a number, figures or words, with its unit. */
function readNumbered(r: DurationReading, pattern: RegExp): void {
  const { text } = r;
  eachMatch(pattern, text, (m) => {
    // The unit is read from its first letter: h for hours, m for minutes.
    const factor = (m[4].charCodeAt(0) | 32) === 104 ? 60 : 1;
    // "1 hour, 10 minutes" goes on after the comma; "10 minutes, 5 minutes more" does not, nor
    // "20 mins 12 mins", a scanned row of two columns.
    const extra = m[5]
      ? Number(m[5])
      : m[7]
        ? Number(m[7])
        : m[8] && factor === 60
          ? readNumber(m[8])
          : 0;
    const low = readNumber(m[1]) * factor + extra;
    const high = m[2] ? readNumber(m[2]) * factor + extra : low;
    const isAnother = m[1].length === 7 && /^(?:another|further)$/i.test(m[1]);
    // "15 minute garlic prawns": a dish's name, not a time to cook it.
    const end = m.index + m[0].length;
    const isSingularMinute = m[4].length === 6 && m[4].toLowerCase() === 'minute';
    if (isSingularMinute && low > 1 && NAMES_A_DISH.test(text.slice(end, end + 16))) return;
    addDuration(r, m.index, end, low, high, m[3] !== undefined || isAnother);
    if (r.isFirstOnly && r.found.length) return 'stop';
  });
}

/** `isFirstOnly`: stop at the first duration found, for a text that is only asked whether it has one. */
export function durationTokens(text: string, isFirstOnly = false): DurationToken[] {
  const r: DurationReading = {
    text,
    found: [],
    isFirstOnly,
    mayBeSequel: text.includes('+') || SEQUEL_WORD.test(text),
  };
  const { found } = r;
  if (isFirstOnly) {
    // Asked only whether there is one, the commonest form is looked for first.
    readNumbered(r, FIGURE_DURATIONS);
    if (!found.length) readWorded(r);
    if (!found.length && WORD_DURATION_HINT.test(text)) readNumbered(r, WORD_DURATIONS);
    return found;
  }
  readWorded(r);
  readNumbered(r, FIGURE_DURATIONS);
  if (WORD_DURATION_HINT.test(text)) readNumbered(r, WORD_DURATIONS);
  // "…then flip for 10 more": in the unit of the stretch before it.
  // A sentence of a recipe gives a stretch or two before "10 more"; one with dozens is no recipe.
  const mayBeElliptical = found.length
    ? found.length <= 12 && (r.mayBeSequel || text.includes('more') || text.includes('longer'))
    : ELLIPSIS_HINT.test(text);
  const stretches = mayBeElliptical ? ellipticalStretches(text) : [];
  if (found.length && UNCOVERED_HINT.test(text)) stretches.push(...uncoveredStretches(text));
  if (found.length && THEN_COOK_FOR_HINT.test(text) && text.includes('then')) {
    stretches.push(...laterStretches(text));
  }
  for (const { start, end, number, high, isLoose } of stretches) {
    const before = found.filter((d) => d.end <= start).at(-1);
    if (isLoose && !before) continue;
    // "Bake for 20 minutes. Rotate the pan and bake 10 more.": minutes, after a cooking verb.
    const isCookedOn = !before && COOKS_ON.test(text.slice(Math.max(0, start - 24), start));
    // "Glaze, then another 20 at 220°C": a further stretch at its own heat goes on from the last.
    const isAtHeat = !before && !isLoose && AT_HEAT_AFTER.test(text.slice(end, end + 12));
    if (
      (!before && !isCookedOn && !isAtHeat) ||
      found.some((d) => d.start < end && start < d.end)
    ) {
      continue;
    }
    // "Bake 15, flip, bake 10 more": the first stretch said without its unit either.
    const first = isCookedOn ? FIRST_BARE_STRETCH.exec(text.slice(0, start)) : null;
    if (first) {
      const at = first.index + first[0].length - first[1].length;
      addDuration(r, at, at + first[1].length, Number(first[1]), Number(first[1]), false);
    }
    const printed = before ? text.slice(before.start, before.end) : 'min';
    // "2 hours with the lid on, then 30 with it off": past a few, a number after hours is minutes.
    const count = readNumber(number);
    const factor = /h/i.test(printed) && !/m/i.test(printed) && count <= 4 ? 60 : 1;
    const value = count * factor;
    const highValue = high ? Math.max(value, readNumber(high) * factor) : value;
    addDuration(r, start, end, value, highValue, true);
  }
  if (stretches.length) found.sort((a, b) => a.start - b.start);
  return found;
}

/**
 * "425 for 20, flip, then another 10-15": the further stretches after minutes read without
 * their unit, which the duration reader does not see; in minutes, as those are.
 */
export function stretchesAfter(text: string, known: DurationToken[]): DurationToken[] {
  const r: DurationReading = { text, found: [], isFirstOnly: false, mayBeSequel: true };
  for (const { start, end, number, high } of ellipticalStretches(text)) {
    if (!known.some((d) => d.end <= start) || known.some((d) => d.start < end && start < d.end)) {
      continue;
    }
    const value = readNumber(number);
    addDuration(r, start, end, value, high ? Math.max(value, readNumber(high)) : value, true);
  }
  return r.found;
}

/** Whether a text gives a cooking time anywhere. */
export function hasDuration(text: string): boolean {
  return HAS_TIME_WORD.test(text) && durationTokens(text, true).length > 0;
}

/** "45 minutes to 1 hour": two durations joined by "to" are one range. */
export function joinRanges(text: string, tokens: Token[]): Token[] {
  const joined: Token[] = [];
  for (const token of tokens) {
    const last = joined.at(-1);
    if (
      token.kind === 'duration' &&
      last?.kind === 'duration' &&
      !token.isAdditional &&
      token.high > last.high &&
      last.low === last.high &&
      RANGE_JOIN.test(text.slice(last.end, token.start))
    ) {
      joined[joined.length - 1] = { ...last, end: token.end, high: token.high };
      continue;
    }
    joined.push(token);
  }
  return joined;
}

/** Every duration names its unit; a sentence without one has none to read. */
export const HAS_TIME_WORD = /hour|hr|min|\d\s*h(?![a-z])|\d\s*mn\b|\dm(?![a-z])/i;

/** "air fry 380 for 20": a caption's minutes without their unit, right after an oven figure. */
const UNITLESS_MINUTES =
  /^\s+for\s+(\d{1,2})(?:\s*(?:-|–|to)\s*(\d{1,2}))?(?!\d|[.,:/]\d|\s*(?:°|%|(?:mins?|minutes?|hours?|hrs?|h|m|secs?|seconds?|degrees?|people|servings?)\b))/i;

const GOES_IN_FOR =
  /\b(?:goes|go|went|put|pop|popped|stick|bung)\s+(?:\w+\s+){0,2}?in\s+for\s+(\d{1,3})(?!\d|[.,:/]\d|\s*(?:°|%|(?:mins?|minutes?|hours?|hrs?|h|m|secs?|seconds?|degrees?)\b))/i;

export function unitlessDurations(text: string, temperatures: TemperatureToken[]): DurationToken[] {
  const found: DurationToken[] = [];
  for (const t of temperatures) {
    if (t.role !== 'oven') continue;
    const m = UNITLESS_MINUTES.exec(text.slice(t.end, t.end + 20));
    if (!m) continue;
    const start = t.end + m[0].indexOf(m[1]);
    const low = Number(m[1]);
    const high = m[2] ? Number(m[2]) : low;
    const before = text.slice(Math.max(0, start - 45), start);
    found.push({
      kind: 'duration',
      start,
      end: t.end + m[0].length,
      low: Math.min(low, high),
      high: Math.max(low, high),
      isAdditional:
        isSequel(before) || /\bthen\b/i.test(text.slice(Math.max(0, t.start - 12), t.start)),
      isPerSide: false,
    });
  }
  // "the oven is at 200 fan, chicken goes in for 25": said without the unit, once the oven is set.
  if (!found.length && temperatures.some((t) => t.role === 'oven') && text.includes(' in for ')) {
    const m = GOES_IN_FOR.exec(text);
    if (m) {
      const start = m.index + m[0].length - m[1].length;
      const minutes = Number(m[1]);
      found.push({
        kind: 'duration',
        start,
        end: start + m[1].length,
        low: minutes,
        high: minutes,
        isAdditional: false,
        isPerSide: false,
      });
    }
  }
  return found;
}

import type { MainCook } from '../../../contract/records.ts';
import {
  allMatches,
  celsiusToF,
  ofKind,
  type DurationToken,
  type MethodName,
  type MethodToken,
  type Span,
  type TemperatureToken,
  type Token,
} from './lexer.ts';
import { clauseAround, clausesOf } from './clauses.ts';
import type { Appliance, Sentence } from './sentences.ts';
import { perWeightMinutes } from './weights.ts';

// The zone reader, main oven half: from the classified sentences, the program, surface, tray,
// °F and minutes, leaving out the clauses the starch reader (starch.ts) took for the pot, so
// that the main dish's figures and the starch's never mix; and the clause and time helpers
// both halves share.

/** Main oven appliances in the order a package's sections are preferred. */
export const MAIN_PREFERENCE: Appliance[] = ['oven', 'airfryer', 'toaster'];

const SURFACE_BY_METHOD: Record<MethodName, string> = {
  Roast: 'Pan with Rack',
  Bake: 'Pan',
  Broil: 'Pan',
  'Air Fry': 'Air Fry Basket + Crumb Tray',
  Steam: 'Pan',
  Reheat: 'Pan',
  'Slow Cook': 'Pan',
};

const TRAY_BY_METHOD: Record<MethodName, string> = {
  Roast: 'Lower Tray',
  Bake: 'Lower Tray',
  Broil: 'Upper Tray',
  'Air Fry': 'Upper Tray',
  Steam: 'Lower Tray',
  Reheat: 'Lower Tray',
  'Slow Cook': 'Lower Tray',
};

/** How sure a printed temperature is the conventional oven's: lower wins. */
const RANK: Record<TemperatureToken['scale'], number> = { printed: 0, guessed: 1, gas: 2, fan: 3 };

const OVEN_WORDS =
  /\b(?:oven|baking\s+(?:dish|sheet|pan|tray)|casserole|sheet\s+pan|muffin|ramekin|gratin)/i;
/** Minutes spent on something else than cooking: thawing, rising, chilling, resting. */
const NOT_COOKING_TIME =
  /\b(?:(?:thaw|defrost|freez)(?<!\bfrom\s+(?:the\s+)?(?:thaw|defrost|freez))\w*|marinat\w*|soak\w*|rise|rising|prove|proof(?:ing)?|chill(?!ed\b)\w*|refrigerat\w*|cool(?:s|ing)?|prep(?:aration|ping)?|rest(?:s|ing)?|stand(?:s|ing)?|sit|set\s+aside|steep|infuse|before\s+(?:cooking|baking|serving))\b/i;
/**
 * "Sear for 3 minutes per side, then bake": minutes on the stove before the oven's. Browning is
 * the stove's as a verb ("brown the mince"), not as the colour the food turns ("until golden
 * brown").
 */
const ON_THE_STOVE =
  /\b(?:sear(?:ed|ing)?|(?:par)?boil(?:s|ed|ing)?|blanch(?:es|ed|ing)?|simmer(?:s|ed|ing)?|brown(?<!\b(?:golden|until|till|lightly|nicely|evenly|deep|slightly|and|are|is|turns?|turned|go|goes|gone|crisp|crispy|well)[\s-]brown)(?:ed|ing)?|(?:pan|deep|shallow)[\s-]?fr(?:y|ied|ying)|fry|saut[ée]\w*|microwav\w*|over\s+(?:medium|high|low)[\w-]*(?:\s+heat)?|on\s+the\s+(?:hob|stove))\b/i;
const WAITING_JUST_BEFORE = new RegExp(
  String.raw`${NOT_COOKING_TIME.source}\s+(?:(?:it|them|for|about|around|approx\.?)\s+){0,2}$`,
  'i',
);

/** "…cook on the white rice setting, rest 10 minutes": minutes of waiting, not of cooking. */
export const isWaitingTime = (text: string, d: DurationToken) =>
  WAITING_JUST_BEFORE.test(text.slice(Math.max(0, d.start - 40), d.start));

const NAMES_FOOD = /\b(?:the|a|an|your|my|our|some)\s+$/i;

/** A verb of the stove or of waiting right before the minutes: "parboil 10 mins", "rest for 5". */
const ELSEWHERE_JUST_BEFORE = new RegExp(
  String.raw`(?:${NOT_COOKING_TIME.source}|\b(?:sear|(?:par)?boil|blanch|simmer|brown|fry(?<!\bair[\s-]?fry)|saut[ée])\b)\s+(?:(?:it|them|for|about|around|approx\.?)\s+){0,2}$`,
  'i',
);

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
const isMethod = (t: Token): t is MethodToken => t.kind === 'method';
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

// Main oven ------------------------------------------------------------------------------------

/** The oven's figure of the sentences: the conventional oven's before a guess, gas or fan. */
function ovenTemperature(
  sentences: ZoneSentence[],
): { token: TemperatureToken; sentence: ZoneSentence } | null {
  let best: { token: TemperatureToken; sentence: ZoneSentence } | null = null;
  for (const s of sentences) {
    const figures = s.tokens
      .filter(ovenFigure)
      .filter((t) => !inSpans(t, s.starchSpans))
      .map((t) => (s.isFan && t.scale !== 'gas' ? { ...t, scale: 'fan' as const } : t));
    if (!figures.length) continue;
    const rank = Math.min(...figures.map((t) => RANK[t.scale]));
    const pool = figures.filter((t) => RANK[t.scale] === rank);
    // °F beats °C when both are printed.
    const pick = pool.find((t) => t.unit === 'F' && t.scale !== 'gas') ?? pool[0];
    if (!best || rank < RANK[best.token.scale]) best = { token: pick, sentence: s };
  }
  return best;
}

const SLOW_COOKER = /\bslow[\s-]?cooker\b|\bcrock[\s-]?pot\b/i;
const SLOW_SETTING = /\bon\s+(?:low|high)\b/i;
const FULLY_COOKED =
  /\b(?:fully\s+cooked|heat\s+(?:and|&)\s+serve|heat(?:ed)?\s+through|until\s+heated|warm(?:ed)?\s+through)\b/i;
/** "Crust edges may brown before the centre is fully cooked" is a caution, not a cooked product. */
const NOT_YET_COOKED =
  /\b(?:before|until|till|not|be|been|when|ensure|make\s+sure)\s+(?:\S+\s+){0,3}$/i;
function isFullyCooked(text: string): boolean {
  const m = FULLY_COOKED.exec(text);
  if (!m) return false;
  if (!/^fully/i.test(m[0])) return true;
  return !NOT_YET_COOKED.test(text.slice(Math.max(0, m.index - 40), m.index));
}

/** "Pre-heat a baking tray": the tray is heated in the oven, which another line heats. */
export const NOT_THE_OVEN = String.raw`(?!\s+(?:an?|the|your)\s+(?:large\s+)?(?:baking|roasting|oven)\s+(?:tray|sheet|tin|pan|dish)\b)`;
const PREHEAT = new RegExp(
  String.raw`\bpre-?heat(?!ed)${NOT_THE_OVEN}|\b(?:heat|set|turn\s+on)\s+(?:\w+\s+){0,3}?to\s+(?:gas\s+(?:mark\s+)?)?\d`,
  'i',
);
/** "Bake on the top shelf": a tray position printed with the method's. */
const UPPER_TRAY =
  /\b(?:top|upper|highest)\s+(?:oven\s+)?(?:rack|shelf|tray|position|third|level)\b|\b(?:top|upper\s+part)\s+of\s+(?:the\s+|your\s+)?oven\b/i;
const LOWER_TRAY =
  /\b(?:bottom|lower|lowest)\s+(?:oven\s+)?(?:rack|shelf|tray|position|third|level)\b|\b(?:bottom|lower\s+part)\s+of\s+(?:the\s+|your\s+)?oven\b/i;
/** "Cool in the tin, then transfer to a wire rack": a rack the food cools on after the oven. */
const COOLING =
  /\b(?:cool(?:s|ed)?|cooling(?!\s+rack)|transfer|leave\s+to\s+(?:cool|set)|let\s+(?:it\s+)?cool)\b/i;

/** A sentence that only heats the oven up: its minutes are not cooking time. */
function isPreheatOnly(s: Sentence): boolean {
  const preheats = ofKind(s.tokens, 'verb').some(
    (t) => t.name === 'preheat' && !/ed$/i.test(s.text.slice(t.start, t.end)),
  );
  return preheats && !s.tokens.some(isMainMethod);
}

/** The words that say a clause is still about heating the oven up. */
const HEATING_UP = /\b(?:pre-?heat\w*|heat(?:s|ing)?\s+up|hot|temperature|reach\w*|warm\s+up)\b/i;
const GOES_ON = /^\s*(?:and\s+then|then|and)\s+$/i;
const GOES_IN = /\bin\s+for\b|\bgo(?:es)?\s+in\b/i;

/**
 * "Preheat your oven to 400 and then they go in for 45 minutes": the minutes of the clauses
 * that go on after the one that heats the oven, past an "and" or a "then".
 */
function afterPreheat(s: Sentence, durations: DurationToken[]): DurationToken[] {
  const preheat = ofKind(s.tokens, 'verb').find((t) => t.name === 'preheat');
  if (!preheat || !durations.length) return [];
  const clauses = clausesOf(s.text);
  const at = clauses.findIndex((c) => preheat.start >= c.start && preheat.end <= c.end);
  const after = clauses[at + 1];
  const goesOn =
    after !== undefined &&
    (GOES_ON.test(s.text.slice(clauses[at].end, after.start)) ||
      /^(?:and\s+)?then\b/i.test(s.text.slice(after.start, after.end)));
  // "…preheating to 425, I've got my tray here, it's gonna go in for about twenty minutes".
  const next = goesOn
    ? after
    : clauses.slice(at + 1).find((c) => GOES_IN.test(s.text.slice(c.start, c.end)));
  if (!next) return [];
  return durations.filter((d) => {
    const clause = clauses.find((c) => d.start >= c.start && d.end <= c.end);
    return (
      clause !== undefined &&
      clause.start >= next.start &&
      !HEATING_UP.test(s.text.slice(clause.start, clause.end))
    );
  });
}

function isCookingTime(s: Sentence, preheatsOnly: boolean): boolean {
  if (preheatsOnly) return afterPreheat(s, ofKind(s.tokens, 'duration')).length > 0;
  // Boiling and simmering times are the pot's, unless the sentence is an oven or steam step.
  const boils = ofKind(s.tokens, 'verb').some((t) => t.name === 'boil' || t.name === 'simmer');
  return !boils || s.tokens.some(isMainMethod) || hasOvenContent(s.text, s.tokens);
}

/** Which of `clauses` holds the token, or -1. */
const clauseIndex = (clauses: Span[], t: Token) =>
  clauses.findIndex((c) => t.start >= c.start && t.end <= c.end);

/** "Oil in the tin at 230°C for 10 mins till smoking": the minutes heat the tin for a batter. */
const HOT_FAT_HINT = /smok|sizzl|shimmer|(?:oil|fat|dripping|lard)\s+in\s+(?:the|a|each)\s/i;
const HOT_FAT =
  /\b(?:until|till|til)\s+(?:(?:the\s+)?(?:oil|fat)\s+is\s+)?(?:smoking|sizzling|shimmering)\b|\bheat\s+(?:the\s+|some\s+|a\s+little\s+)?(?:oil|fat|dripping|lard)\s+in\s+(?:the|a|each)\s+(?:\w+\s+)?(?:tin|tray|pan|dish|holes?|cups?)\b/i;
/** Minutes spent on something else than the oven: thawing, resting, the stove. */
const isElsewhere = (text: string) => NOT_COOKING_TIME.test(text) || ON_THE_STOVE.test(text);

/** "Chill the dough for 30 minutes, then bake for 12 minutes": only the second is cooking. */
function cookingDurations(s: ZoneSentence, tokens: Token[]): DurationToken[] {
  let durations = ofKind(tokens, 'duration');
  if (durations.length && HOT_FAT_HINT.test(s.text) && HOT_FAT.test(s.text)) {
    durations = durations.filter((d) => !HOT_FAT.test(clauseAround(s.text, d)));
  }
  if (!durations.length || !isElsewhere(s.text)) return durations;
  const clauses = clausesOf(s.text);
  let at = 0;
  return durations.filter((d) => {
    while (at < clauses.length - 1 && clauses[at].end <= d.start) at += 1;
    const clause = clauses[at];
    if (!isElsewhere(s.text.slice(clause.start, clause.end))) return true;
    // "the best roast potatoes ever parboil 10 mins": the word right before the minutes says
    // what they are for, whatever else the clause names.
    if (ELSEWHERE_JUST_BEFORE.test(s.text.slice(Math.max(clause.start, d.start - 40), d.start))) {
      return false;
    }
    // "Par-boil the roast potatoes for 10 minutes": a program word after an article names the
    // food, not what is done to it.
    return s.tokens.some(
      (t) =>
        t.start >= clause.start &&
        t.end <= clause.end &&
        ((isMainMethod(t) && !NAMES_FOOD.test(s.text.slice(Math.max(0, t.start - 6), t.start))) ||
          ovenFigure(t)),
    );
  });
}

/**
 * "Fan 160°C for 40 mins, or 180°C conventional for 45 mins": the minutes printed with the
 * conventional figure, when a fan figure has minutes of its own in another clause.
 */
function conventionalDurations(s: ZoneSentence, durations: DurationToken[]): DurationToken[] {
  const figures = s.tokens.filter(ovenFigure);
  if (durations.length < 2 || !figures.some((t) => t.scale === 'fan')) return durations;
  if (!figures.some((t) => t.scale !== 'fan')) return durations;
  const clauses = clausesOf(s.text).flatMap((c) => {
    const parts: { start: number; end: number }[] = [];
    let start = c.start;
    for (const m of allMatches(/\s+or\s+/gi, s.text.slice(c.start, c.end))) {
      parts.push({ start, end: c.start + m.index });
      start = c.start + m.index + m[0].length;
    }
    parts.push({ start, end: c.end });
    return parts;
  });
  const fanOnly = new Set(
    clauses
      .map((_, i) => i)
      .filter((i) => {
        const own = figures.filter((t) => clauseIndex(clauses, t) === i);
        return own.length > 0 && own.every((t) => t.scale === 'fan');
      }),
  );
  const kept = durations.filter((d) => !fanOnly.has(clauseIndex(clauses, d)) || d.isAdditional);
  return kept.length ? kept : durations;
}

const WAITS = /\b(?:leave|rise|prove|proof|rest|stand|chill|soak|marinate|sit)\b/i;

/** What is done to the food between two stretches: "Remove the foil and bake for 10 minutes". */
const MID_COOK =
  /^(?:then\s+)?(?:remove|take\s+off|discard)\s+(?:the\s+)?(?:foil|lid|cover|paper|parchment|baking\s+paper)\b|^(?:then\s+)?uncover\b|^(?:then\s+)?(?:turn|flip)\s+(?:the\s+\w+|them|it|over)\b|^(?:then\s+)?(?:baste|sprinkle|scatter|top)\b/i;

/**
 * "Roast for 20 minutes. Turn the potatoes and roast for 20 minutes.": after a stretch of its
 * program, a sentence that opens with what is done to the food mid-way goes on from it.
 */
function goesOnFrom(text: string, d: DurationToken): DurationToken {
  return !d.isAdditional && MID_COOK.test(text) ? { ...d, isAdditional: true } : d;
}

/**
 * The main oven's minutes: those of the sentences that name a program or an oven figure, and
 * the further stretches after them ("cook for a further 5 minutes"); when no such sentence has
 * a time, every cooking sentence's.
 */
function mainDurations(sentences: ZoneSentence[], own: (s: ZoneSentence) => Token[]) {
  const timed: {
    durations: DurationToken[];
    isProgram: boolean;
    waits: boolean;
    steamsOnly: boolean;
  }[] = [];
  // Whether a sentence that names its program has given a stretch yet.
  let hasStarted = false;
  for (const s of sentences) {
    const preheatsOnly = isPreheatOnly(s);
    if (!isCookingTime(s, preheatsOnly)) continue;
    const tokens = own(s);
    let durations = conventionalDurations(s, cookingDurations(s, tokens));
    if (preheatsOnly) durations = afterPreheat(s, durations);
    const hasMethod = tokens.some(isMainMethod);
    if (hasStarted && hasMethod) durations = durations.map((d) => goesOnFrom(s.text, d));
    if (hasMethod && durations.length) hasStarted = true;
    timed.push({
      durations,
      isProgram: hasMethod || tokens.some(ovenFigure),
      // "dimple the dough and leave for another 30 minutes": a further wait, not more cooking.
      waits: WAITS.test(s.text) && !OVEN_WORDS.test(s.text),
      steamsOnly:
        hasMethod &&
        tokens.every((t) => !isMainMethod(t) || (t as MethodToken).name === 'Steam') &&
        !tokens.some(ovenFigure),
    });
  }
  const hasProgramTime = timed.some((t) => t.isProgram && t.durations.length > 0);
  // "Steam the broccoli for 5 minutes. Roast the chicken at 200°C for 25 minutes.": beside an
  // oven figure with its own time, a steamed side's minutes are not the oven's.
  const skipsSteamed =
    timed.some((t) => t.steamsOnly) &&
    timed.some((t) => t.isProgram && !t.steamsOnly && t.durations.length > 0) &&
    sentences.some((s) => s.tokens.some(ovenFigure));
  const kept: DurationToken[] = [];
  for (const t of timed) {
    if (t.steamsOnly && skipsSteamed) continue;
    for (const d of t.durations) {
      if (!hasProgramTime || t.isProgram || (d.isAdditional && !t.waits)) kept.push(d);
    }
  }
  return kept;
}

/** A text in metric measures with °C figures elsewhere, or one in cups and °F. */
const CELSIUS_TEXT =
  /\d\s*°\s*C\b|\d\s*C\b|celsius|\bfan\b|gas\s+(?:mark\s+)?\d|\b\d+\s*(?:g|kg|ml|grams?|litres?|cm)\b/i;
const FAHRENHEIT_TEXT =
  /\d\s*°\s*F\b|\d\s*F\b|fahrenheit|\b\d+\s*(?:cups?|oz|ounces?|lbs?|pounds?|quarts?|inch(?:es)?)\b/i;

/**
 * "Bake at 220 for 20 minutes": a figure from 200 up without a unit is read as °F, unless the
 * text never measures in °F or cups and either measures in °C and grams or cooks the dish
 * within the hour, which no oven at 200-250°F does.
 */
function inScaleOf(
  token: TemperatureToken,
  fullText: string,
  minutes: number | null,
): TemperatureToken {
  if (token.scale !== 'guessed' || token.unit !== 'F' || token.value > 260) return token;
  if (FAHRENHEIT_TEXT.test(fullText)) return token;
  const isQuick = token.value <= 250 && minutes !== null && minutes <= 60;
  if (!CELSIUS_TEXT.test(fullText) && !isQuick) return token;
  return { ...token, unit: 'C', fahrenheit: celsiusToF(token.value) };
}

/**
 * "chicken 200°C 22 mins, broccoli steamed 5 mins": steaming, which takes no oven figure, named
 * in another clause than the figure is a side's, not the figure's program.
 */
function steamsAside(s: ZoneSentence, tokens: Token[]): boolean {
  const method = tokens.find(isMethod);
  const figure = tokens.find(ovenFigure);
  if (method?.name !== 'Steam' || !figure) return false;
  const clauses = clausesOf(s.text);
  return clauseIndex(clauses, method) !== clauseIndex(clauses, figure);
}

/** "…into the oven, 425 for 20 mins, then a couple of minutes under the broiler": browning at the end. */
const FINISH_BEFORE = /\b(?:then|finish\w*|finally|last|end)\b/i;
function isFinishingBroil(text: string, method: Token, tokens: Token[]): boolean {
  if (method.kind !== 'method' || method.name !== 'Broil') return false;
  const figure = tokens.find(ovenFigure);
  return (
    figure !== undefined &&
    figure.end <= method.start &&
    FINISH_BEFORE.test(text.slice(figure.end, method.start))
  );
}

/**
 * The program the oven's figure is for: named in its own sentence, or in the sentences after
 * it up to the next one with a figure of its own ("Preheat to 400°F. Place on a tray. Bake 20
 * minutes."), else in those before it.
 */
function programOf(
  sentences: ZoneSentence[],
  temperatureSentence: ZoneSentence | undefined,
  own: (s: ZoneSentence) => Token[],
): MethodName | null {
  const methodOf = (tokens: Token[]) => tokens.find(isMethod)?.name ?? null;
  /** The first program named in `list`, read in order. */
  const firstMethodOf = (list: ZoneSentence[]) => {
    for (const s of list) {
      const name = methodOf(own(s));
      if (name) return name;
    }
    return null;
  };
  if (!temperatureSentence) return firstMethodOf(sentences);
  const at = sentences.indexOf(temperatureSentence);
  const figureTokens = own(temperatureSentence);
  const named = methodOf(
    figureTokens.filter((t) => !isFinishingBroil(temperatureSentence.text, t, figureTokens)),
  );
  if (named && !steamsAside(temperatureSentence, figureTokens)) return named;
  // "Salmon: 200C 12 min. Greens: steam 4 min.": a figure with its own time is no steaming.
  const givesTime = figureTokens.some((t) => t.kind === 'duration');
  const isFigureProgram = (t: Token) => isMethod(t) && !(givesTime && t.name === 'Steam');
  for (const s of sentences.slice(at + 1)) {
    const tokens = own(s);
    const firstFigure = tokens.find(ovenFigure);
    // "Heat the oven to 220°C. Roast for 30 mins, then turn down to 160°C": the program named
    // before the next figure is the one the oven was heated for.
    const method = tokens.find(
      (t): t is MethodToken => isFigureProgram(t) && (!firstFigure || t.end <= firstFigure.start),
    );
    const heatsOnly = PREHEAT.test(temperatureSentence.text) && !figureTokens.some(isMainMethod);
    if (method && (!firstFigure || heatsOnly)) return method.name;
    if (firstFigure) break;
  }
  for (const s of sentences.slice(0, at)) {
    const method = own(s).find((t): t is MethodToken => isFigureProgram(t));
    if (method) return method.name;
  }
  return null;
}

/** The program, the oven's figure and the minutes of the sentences; null without a program. */
function readSettings(
  sentences: ZoneSentence[],
  appliance: Appliance | null,
  fullText: string,
  weightText = fullText,
) {
  const oven = ovenTemperature(sentences);
  const own = (s: ZoneSentence) =>
    s.starchSpans.length ? s.tokens.filter((t) => !inSpans(t, s.starchSpans)) : s.tokens;
  const perWeight = perWeightMinutes(fullText, weightText);
  const duration =
    typeof perWeight === 'number'
      ? { low: perWeight, high: perWeight }
      : totalDuration(mainDurations(sentences, own));
  const temperature = oven ? inScaleOf(oven.token, fullText, duration?.high ?? null) : null;

  let method: MethodName | null =
    appliance === 'airfryer'
      ? 'Air Fry'
      : appliance === 'grill'
        ? 'Broil'
        : programOf(sentences, oven?.sentence, own);
  if (!method && (temperature || (appliance !== null && duration))) {
    // Fully cooked products only need warming through.
    method = isFullyCooked(fullText) ? 'Reheat' : 'Bake';
  }
  // "Slow-cooked lamb shanks, 3 hrs at 160°C": a low oven when no slow cooker is named.
  if (method === 'Slow Cook' && temperature?.role === 'oven' && !SLOW_COOKER.test(fullText)) {
    method = 'Bake';
  }
  // "Cook on Low 6-7 hours or High 3-4 hours": hours on a low or high setting are a slow cooker's.
  const isHours = duration !== null && duration.high >= 120;
  if (!method && !temperature && isHours && SLOW_SETTING.test(fullText)) method = 'Slow Cook';
  return method ? { method, oven, temperature, duration, perWeight } : null;
}

export function readMain(
  sentences: ZoneSentence[],
  appliance: Appliance | null,
  fullText: string,
  weightText = fullText,
): MainResult | null {
  const settings = readSettings(sentences, appliance, fullText, weightText);
  if (!settings) return null;
  const { method, oven, temperature, duration, perWeight } = settings;
  const tips: string[] = [];
  if (perWeight === 'unknown') {
    tips.push(
      'The time is given per weight: this is the time for one measure of it; add the rest for the weight you cook.',
    );
  } else if (perWeight !== undefined) {
    tips.push(`The time per weight was worked out as ${perWeight} min for the weight given.`);
  }

  if (duration && duration.low < duration.high) {
    tips.push(
      `Start checking at ${duration.low} min; the package allows up to ${duration.high} min.`,
    );
  }
  const all = sentences.map((s) => s.text).join(' ');
  const cooks = sentences
    .filter((s) => !COOLING.test(s.text))
    .map((s) => s.text)
    .join(' ');
  let surface = SURFACE_BY_METHOD[method];
  if (
    (method === 'Bake' || method === 'Reheat') &&
    /\b(?:directly|straight)\s+on(?:to)?\s+(?:the\s+)?(?:\w+\s+){0,2}(?:rack|shelf|grid|grate)\b/i.test(
      all,
    )
  ) {
    surface = 'Crumb Tray Only';
  } else if (
    (method === 'Bake' || method === 'Broil') &&
    /\b(?:wire|roasting)\s+rack\b|\brack\s+(?:set\s+|placed\s+)?(?:in|on|over)\s+(?:an?|the)\s+(?:[\w-]+\s+){0,2}(?:pan|tin|tray|sheet)\b/i.test(
      cooks,
    )
  ) {
    surface = 'Pan with Rack';
  }

  const notes: string[] = [];
  if (temperature && (temperature.unit === 'C' || temperature.scale === 'gas')) {
    const from = temperature.scale === 'gas' ? temperature.printed : `${temperature.value}°C`;
    notes.push(`Converted from ${from}.`);
  }
  if (temperature?.scale === 'guessed') {
    tips.push(
      temperature.unit === 'F'
        ? `No unit was printed with ${temperature.printed}, so it was read as °F.`
        : `No unit was printed with ${temperature.printed}, so it was read as °C (${temperature.fahrenheit}°F).`,
    );
  }
  if (method === 'Slow Cook') {
    const level = /\bon\s+(low|high)\b/i.exec(all);
    if (level) notes.push(`Package setting: ${level[1].toUpperCase()}.`);
  }
  let tray = TRAY_BY_METHOD[method];
  if (UPPER_TRAY.test(all)) tray = 'Upper Tray';
  else if (LOWER_TRAY.test(all)) tray = 'Lower Tray';
  const cook: MainCook = {
    cooking_method: method,
    cooking_surface: surface,
    tray_position: tray,
    temperature_f: temperature?.fahrenheit ?? null,
    cook_time_minutes: duration?.high ?? null,
  };
  if (notes.length) cook.notes = notes.join(' ');
  return {
    cook,
    usesPreheat: sentences.some((s) => PREHEAT.test(s.text)),
    tips,
    rereadCelsius: temperature && temperature !== oven?.token ? temperature.value : null,
  };
}

const APPLIANCE_LABELS: Partial<Record<Appliance, string>> = {
  oven: 'Oven',
  airfryer: 'Air fryer',
  toaster: 'Toaster oven',
};

/** The package's other main-oven appliances, each as a tip with the settings it would give. */
export function alternativeTips(
  sentences: Sentence[],
  mainAppliance: Appliance | null,
  fullText: string,
): string[] {
  const tips: string[] = [];
  for (const appliance of MAIN_PREFERENCE) {
    if (appliance === mainAppliance) continue;
    const own = sentences
      .filter((s) => s.appliance === appliance && !s.isTip && !s.isWarning)
      .map((s) => ({ ...s, starchSpans: [] }));
    // The tip gives the program, the figure and the minutes; the rest of a reading is not needed.
    const found = own.length ? readSettings(own, appliance, fullText) : null;
    if (!found) continue;
    const { method } = found;
    const f = found.temperature?.fahrenheit ?? null;
    const minutes = found.duration?.high ?? null;
    if (f === null && minutes === null) continue;
    const at = f !== null ? ` at ${f}°F` : '';
    const time = minutes !== null ? ` for ${minutes} min` : '';
    tips.push(`${APPLIANCE_LABELS[appliance]} instructions instead: ${method}${at}${time}.`);
  }
  return tips;
}

/** The food temperature a sentence asks for, as printed ("165°F"). */
export function internalTemperature(s: Sentence): string | null {
  if (
    !/\b(?:internal|inside|thickest|thermometer|cent(?:er|re)\s+reach|reach(?:es|ed)?)/i.test(
      s.text,
    )
  ) {
    return null;
  }
  const food = ofKind(s.tokens, 'temperature').find(
    (t) =>
      t.unit !== null &&
      (t.unit === 'F' ? t.value >= 120 && t.value < 212 : t.value >= 50 && t.value < 100),
  );
  return food ? `${food.value}°${food.unit}` : null;
}

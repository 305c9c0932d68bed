import {
  allMatches,
  ofKind,
  type DurationToken,
  type MethodToken,
  type Span,
  type TemperatureToken,
  type Token,
} from './lexer.ts';
import { clauseAround, clausesOf } from './clauses.ts';
import type { Sentence } from './sentences.ts';
import {
  NOT_COOKING_TIME,
  OVEN_WORDS,
  clauseIndex,
  hasOvenContent,
  isMainMethod,
  ovenFigure,
  type ZoneSentence,
} from './zones.ts';

// The zone reader's minutes: which of the sentences' durations are the main oven's cooking
// time, leaving out the minutes of preheating, thawing, resting and the stove, the fan figure's
// when a conventional one has its own, and a steamed side's; further stretches add on.

/**
 * "Sear for 3 minutes per side, then bake": minutes on the stove before the oven's. Browning is
 * the stove's as a verb ("brown the mince"), not as the colour the food turns ("until golden
 * brown").
 */
const ON_THE_STOVE =
  /\b(?:sear(?:ed|ing)?|(?:par)?boil(?:s|ed|ing)?|blanch(?:es|ed|ing)?|simmer(?:s|ed|ing)?|brown(?<!\b(?:golden|until|till|lightly|nicely|evenly|deep|slightly|and|are|is|turns?|turned|go|goes|gone|crisp|crispy|well)[\s-]brown)(?:ed|ing)?|(?:pan|deep|shallow)[\s-]?fr(?:y|ied|ying)|fry|saut[ée]\w*|stew(?:ed|ing)?|poach(?:ed|ing)?|soften(?:ed|ing)?|sweat(?:ed|ing)?|wilt(?:ed|ing)?|caramelis\w*|caramelize\w*|microwav\w*|over\s+(?:medium|high|low)[\w-]*(?:\s+heat)?|on\s+the\s+(?:hob|stove))\b/i;

const NAMES_FOOD = /\b(?:the|a|an|your|my|our|some)\s+$/i;

/** A verb of the stove or of waiting right before the minutes: "parboil 10 mins", "rest for 5". */
const ELSEWHERE_JUST_BEFORE = new RegExp(
  String.raw`(?:${NOT_COOKING_TIME.source}|\b(?:sear|(?:par)?boil|blanch|simmer|brown|press|fry(?<!\bair[\s-]?fry)|saut[ée]|stew|poach|soften|sweat)\b)\s+(?:(?:it|them|for|about|around|approx\.?)\s+){0,2}$`,
  'i',
);

/** A sentence that only heats the oven up: its minutes are not cooking time. */
function isPreheatOnly(s: Sentence): boolean {
  const preheats = ofKind(s.tokens, 'verb').some(
    (t) => t.name === 'preheat' && !/ed$/i.test(s.text.slice(t.start, t.end)),
  );
  return preheats && !s.tokens.some(isMainMethod);
}

/** The words that say a clause is still about heating the oven up. */
const HEATING_UP = /\b(?:pre-?heat\w*|heat(?:s|ing)?\s+up|hot|temperature|reach\w*|warm\s+up)\b/i;
/** "Preheat the air fryer to 180°C, cook for 10-12 minutes": the next clause cooks. */
const COOKS_NEXT = /^(?:cook|bake|roast|air[\s-]?fry|place|put|pop|add)\b/i;
const GOES_ON = /^\s*(?:and\s+then|then|and)\s+$/i;
const GOES_IN = /\bin\s+for\b|\bgo(?:es)?\s+in\b/i;
/** "Preheat to 200°C, remove film, heat 25 minutes": a later clause that cooks. */
const COOKS_LATER = /^(?:(?:and\s+)?then\s+)?(?:cook|bake|roast|air[\s-]?fry|heat|reheat)\b/i;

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
      /^(?:and\s+)?then\b/i.test(s.text.slice(after.start, after.end)) ||
      COOKS_NEXT.test(s.text.slice(after.start, after.end)));
  // "…preheating to 425, I've got my tray here, it's gonna go in for about twenty minutes".
  const next = goesOn
    ? after
    : clauses.slice(at + 1).find((c) => {
        const clause = s.text.slice(c.start, c.end);
        return GOES_IN.test(clause) || COOKS_LATER.test(clause);
      });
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

/** "Oil in the tin at 230°C for 10 mins till smoking": the minutes heat the tin for a batter. */
const HOT_FAT_HINT = /smok|sizzl|shimmer|(?:oil|fat|dripping|lard)\s+in\s+(?:the|a|each)\s/i;
const HOT_FAT =
  /\b(?:until|till|til)\s+(?:(?:the\s+)?(?:oil|fat)\s+is\s+)?(?:smoking|sizzling|shimmering)\b|\b(?:heat|with)\s+(?:the\s+|some\s+|a\s+little\s+)?(?:oil|fat|dripping|lard)\s+in\s+(?:the|a|each)\s+(?:\w+\s+)?(?:tin|tray|pan|dish|holes?|cups?)\b/i;
/** "leave it 12 hours", "leave overnight": waiting, unless it stays in the oven or goes on. */
const LEFT_WAITING =
  /\bleave\b(?![^,;]*\b(?:oven|in\s+for|in\s+there|more|longer|further|another|extra)\b)/i;
/** Minutes spent on something else than the oven: thawing, resting, the stove. */
/** "Keep the dough chilled for 30 minutes": kept cold, not cooked. */
const KEPT_COLD = /\bkeep\s+(?:[\w-]+\s+){0,3}(?:chilled|refrigerated|cold)\b/i;
/** "Press the tofu for 20 minutes": weighed down to drain, not cooked. */
const PRESSED = /\bpress(?:ed|ing)?\s+(?:it\s+|them\s+|the\s+\w+\s+)?for\s+(?:about\s+)?\d/i;
const isElsewhere = (text: string) =>
  NOT_COOKING_TIME.test(text) ||
  ON_THE_STOVE.test(text) ||
  KEPT_COLD.test(text) ||
  PRESSED.test(text);
/** "…into a low oven and leave it alone for 3 hours": left once it is in the oven, it cooks. */
function isLeftWaiting(s: Sentence, clause: Span): boolean {
  if (!LEFT_WAITING.test(s.text.slice(clause.start, clause.end))) return false;
  // "…leave to bake for 20 minutes at 180°C": left to cook in the oven.
  const own = s.tokens.filter((t) => t.start >= clause.start && t.end <= clause.end);
  if (own.some((t) => isMainMethod(t) || ovenFigure(t))) return false;
  const before = s.tokens.filter((t) => t.end <= clause.start);
  return !hasOvenContent(s.text.slice(0, clause.start), before);
}

const EVERY = /\bevery\s+(?:other\s+)?$/i;

const isHeatingUp = (s: Sentence, t: Token) =>
  t.kind === 'verb' && t.name === 'preheat' && !/ed$/i.test(s.text.slice(t.start, t.end));

/**
 * "Preheat the air fryer to 200°C for 3 minutes, then air fry for 20 minutes": in a sentence
 * that also cooks, the minutes of a clause that only heats up are not cooking time.
 */
function withoutHeatingUp(s: Sentence, durations: DurationToken[]): DurationToken[] {
  if (!s.tokens.some((t) => isHeatingUp(s, t)) || !s.tokens.some(isMainMethod)) return durations;
  const clauses = clausesOf(s.text);
  return durations.filter((d) => {
    const clause = clauses[clauseIndex(clauses, d)];
    if (!clause) return true;
    const own = s.tokens.filter((t) => t.start >= clause.start && t.end <= clause.end);
    return !own.some((t) => isHeatingUp(s, t)) || own.some(isMainMethod);
  });
}

/** "Take it out of the fridge 30 minutes before baking": how long ahead, not how long it cooks. */
const AHEAD_OF_COOKING =
  /^\s*(?:before|ahead\s+of|prior\s+to)\s+(?:you\s+)?(?:cook|bak|roast|serv|start|put|heat)/i;

/** "Warm through in a low oven for 5 minutes before serving": cooking that ends at the table. */
const FOR_BEFORE = /\bfor\s+(?:about\s+|around\s+|another\s+)?$/i;
const isHeatedUntilServed = (s: ZoneSentence, d: DurationToken) =>
  FOR_BEFORE.test(s.text.slice(Math.max(0, d.start - 16), d.start)) &&
  /^\s*before\s+serv/i.test(s.text.slice(d.end, d.end + 16)) &&
  s.tokens.some(
    (t) => ovenFigure(t) || isMainMethod(t) || (t.kind === 'appliance' && t.name === 'oven'),
  );

/** "Chill the dough for 30 minutes, then bake for 12 minutes": only the second is cooking. */
function cookingDurations(s: ZoneSentence, tokens: Token[]): DurationToken[] {
  let durations = ofKind(tokens, 'duration');
  if (durations.length && /\b(?:before|ahead|prior)\b/i.test(s.text)) {
    durations = durations.filter(
      (d) => !AHEAD_OF_COOKING.test(s.text.slice(d.end, d.end + 30)) || isHeatedUntilServed(s, d),
    );
  }
  if (durations.length && HOT_FAT_HINT.test(s.text) && HOT_FAT.test(s.text)) {
    durations = durations.filter((d) => !HOT_FAT.test(clauseAround(s.text, d)));
  }
  durations = withoutHeatingUp(s, durations);
  // "basting every 30 minutes": how often, not how long.
  if (s.text.includes('every')) {
    durations = durations.filter(
      (d) => !EVERY.test(s.text.slice(Math.max(0, d.start - 8), d.start)),
    );
  }
  if (!durations.length || !(isElsewhere(s.text) || /\bleave\b/i.test(s.text))) return durations;
  const clauses = clausesOf(s.text);
  let at = 0;
  return durations.filter((d) => {
    while (at < clauses.length - 1 && clauses[at].end <= d.start) at += 1;
    const clause = clauses[at];
    if (!isElsewhere(s.text.slice(clause.start, clause.end))) return !isLeftWaiting(s, clause);
    // "the best roast potatoes ever parboil 10 mins": the word right before the minutes says
    // what they are for, whatever else the clause names.
    if (ELSEWHERE_JUST_BEFORE.test(s.text.slice(Math.max(clause.start, d.start - 40), d.start))) {
      return false;
    }
    // "Par-boil the roast potatoes for 10 minutes": a program word after an article names the
    // food, not what is done to it. "Brown the sausages in the oven": the oven's all the same.
    return s.tokens.some(
      (t) =>
        t.start >= clause.start &&
        t.end <= clause.end &&
        ((isMainMethod(t) && !NAMES_FOOD.test(s.text.slice(Math.max(0, t.start - 6), t.start))) ||
          ovenFigure(t) ||
          (t.kind === 'appliance' && t.name === 'oven')),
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
  /^(?:then\s+)?(?:remove|take\s+off|discard)\s+(?:the\s+)?(?:foil|lid|cover|paper|parchment|baking\s+paper|beans|weights)\b|^(?:then\s+)?uncover\b|^(?:then\s+)?(?:turn|flip)\s+(?:the\s+\w+|them|it|over)\b|^(?:then\s+)?(?:baste|sprinkle|scatter|top)\b|^(?:then\s+)?(?:add|pour|spoon|spread|arrange|lay)\s+(?:in\s+|over\s+|on\s+)?(?:the|your|some)\b/i;
/** "Add the potatoes for the last 20 minutes": a stretch within the one before, not after it. */
const WITHIN_THE_LAST =
  /\b(?:last|final)\s+(?:\d|few|couple|half|quarter|ten|fifteen|twenty|thirty)/i;

/**
 * "Roast for 20 minutes. Turn the potatoes and roast for 20 minutes.": after a stretch of its
 * program, a sentence that opens with what is done to the food mid-way goes on from it.
 */
function goesOnFrom(text: string, d: DurationToken): DurationToken {
  return !d.isAdditional && MID_COOK.test(text) && !WITHIN_THE_LAST.test(text)
    ? { ...d, isAdditional: true }
    : d;
}

/** Words that make a second figure another oven's or another product's, not a later stage. */
const OTHER_SETTING =
  /\b(?:or|but|alternatively|instead|fan|convection|conventional|gas|frozen|chilled|thawed|defrosted|if|small|large|medium|thin|thick|meanwhile|while|whilst|allow|vary|varies|re-?heat\w*|stored?|leftovers?|air[\s-]?fry\w*|microwave)\b|[:|/(]|\boven\s*$/i;

/** The oven's figure at the first stretch, the one in force, and the words that set it. */
type Stages = {
  first: TemperatureToken | null;
  hasStarted: boolean;
  figure: TemperatureToken | null;
  /** The words before the figure set since the first stretch, and where they go on. */
  setBy: string | null;
  setIn: ZoneSentence | null;
};
/** "Fan 180°C" or "Gas 6" beside a printed figure is the same heat for another oven. */
const sameScale = (a: TemperatureToken, b: TemperatureToken) =>
  (a.scale === 'fan') === (b.scale === 'fan') && (a.scale === 'gas') === (b.scale === 'gas');

function isLaterStage(s: ZoneSentence, d: DurationToken, at: Stages): boolean {
  const { first, figure, setBy } = at;
  if (d.isAdditional || setBy === null || first === null || figure === null) return false;
  if (figure.fahrenheit === first.fahrenheit || !sameScale(figure, first)) return false;
  // The words from the figure to the end of the minutes' clause: "… (160°C for 25 minutes in a fan oven)".
  const tail = /^[^.;,)]*/.exec(s.text.slice(d.end))![0];
  const from = at.setIn === s ? figure.end : 0;
  return !OTHER_SETTING.test(`${setBy} ${s.text.slice(from, d.end)}${tail}`);
}

/**
 * "Bake at 240°C for 20 minutes, then at 220°C for 25 minutes": after a first stretch, the first
 * minutes at an oven figure set since then are a further stage of the same cooking.
 */
function laterStages(s: ZoneSentence, tokens: Token[], durations: DurationToken[], at: Stages) {
  if (!durations.length && !tokens.some(ovenFigure)) return durations;
  const events = [...tokens.filter(ovenFigure), ...durations].sort((a, b) => a.start - b.start);
  const staged = new Map<DurationToken, DurationToken>();
  let lastEnd = 0;
  for (const t of events) {
    if (t.kind === 'temperature') {
      if (t.fahrenheit !== at.figure?.fahrenheit) {
        at.figure = t;
        at.setBy = at.hasStarted ? s.text.slice(lastEnd, t.start) : null;
        at.setIn = s;
      }
    } else if (!at.hasStarted) {
      at.hasStarted = true;
      at.first = at.figure;
    } else if (isLaterStage(s, t, at)) {
      staged.set(t, { ...t, isAdditional: true });
      at.setBy = null;
    }
    lastEnd = t.end;
  }
  return staged.size ? durations.map((d) => staged.get(d) ?? d) : durations;
}

/**
 * The main oven's minutes: those of the sentences that name a program or an oven figure, and
 * the further stretches after them ("cook for a further 5 minutes"); when no such sentence has
 * a time, every cooking sentence's.
 */
export function mainDurations(sentences: ZoneSentence[], own: (s: ZoneSentence) => Token[]) {
  const timed: {
    durations: DurationToken[];
    isProgram: boolean;
    waits: boolean;
    steamsOnly: boolean;
  }[] = [];
  // Whether a sentence that names its program has given a stretch yet.
  let hasStarted = false;
  const stages: Stages = { first: null, hasStarted: false, figure: null, setBy: null, setIn: null };
  for (const s of sentences) {
    const preheatsOnly = isPreheatOnly(s);
    if (!isCookingTime(s, preheatsOnly)) {
      laterStages(s, own(s), [], stages);
      continue;
    }
    const tokens = own(s);
    let durations = conventionalDurations(s, cookingDurations(s, tokens));
    if (preheatsOnly) durations = afterPreheat(s, durations);
    const hasMethod = tokens.some(isMainMethod);
    // "Brown the sausages in the tin for 10 mins. Pour in the batter and cook for 25 mins."
    const cooks = hasMethod || tokens.some((t) => t.kind === 'verb' && t.name === 'cook');
    if (hasStarted && cooks) durations = durations.map((d) => goesOnFrom(s.text, d));
    if (durations.length && (hasMethod || !WAITS.test(s.text))) hasStarted = true;
    durations = laterStages(s, tokens, durations, stages);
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
  // "Oven 190°C – 50 mins" over "…in the oven for 40 mins. Cook for a further 10 mins.": the
  // method tells the program's time again, its further stretches within the time told first.
  let told = 0;
  let retold: number | null = null;
  for (const t of timed) {
    if (t.steamsOnly && skipsSteamed) continue;
    for (const d of t.durations) {
      if (!hasProgramTime || t.isProgram || (d.isAdditional && !t.waits)) {
        if (d.isAdditional && retold !== null) {
          retold += d.high;
          if (retold <= told) continue;
        } else if (!d.isAdditional && told > 0) {
          retold = d.high;
        } else {
          told += d.high;
        }
        kept.push(d);
      } else if (!d.isAdditional && told > 0) {
        retold = d.high;
      }
    }
  }
  return kept;
}

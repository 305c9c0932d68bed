import { allMatches, type Span } from './lexer.ts';
import { MAIN_FOOD_JUST_BEFORE } from './naming.ts';

// The temperatures of a sentence in every printed form: °F and °C with or without the degree
// sign or a space, "degrees" with or without the scale, negative figures, gas marks, fan-oven
// figures and their labels, a bare figure where only the oven's can stand ("preheat the oven
// to 200", "bake at 350"), figures said in words ("three-fifty", "four hundred degrees") and the
// oven heats old recipes name ("a moderate oven"). Each token says whose temperature it is: the
// oven's, the food's when done, or the freezer's.

export type TemperatureScale = 'printed' | 'guessed' | 'gas' | 'fan' | 'named';
/** What a figure is the temperature of: the oven, the food when done, or the freezer. */
export type TemperatureRole = 'oven' | 'food' | 'storage' | 'other';

export type TemperatureToken = Span & {
  kind: 'temperature';
  /** As printed: the figure, and the unit when one was printed or taken for granted. */
  value: number;
  unit: 'F' | 'C' | null;
  fahrenheit: number;
  scale: TemperatureScale;
  role: TemperatureRole;
  /** "425°", "gas mark 6": how the figure read, for a tip that says how it was taken. */
  printed: string;
};

export function roundTo5(value: number): number {
  return Math.round(value / 5) * 5;
}

export const celsiusToF = (celsius: number) => roundTo5((celsius * 9) / 5 + 32);

const GAS_MARKS: Record<string, number> = {
  '¼': 225,
  '1/4': 225,
  '½': 250,
  '1/2': 250,
  '1': 275,
  '2': 300,
  '3': 325,
  '4': 350,
  '5': 375,
  '6': 400,
  '7': 425,
  '8': 450,
  '9': 475,
};

const FAN_WORD = String.raw`(?:fan(?:[\s-](?:assisted|forced))?(?:[\s-]oven)?|convection(?:\s+oven)?)`;
/** Labels printed around a figure that say which oven it is for; they belong to its span. */
const LABEL_BEFORE = new RegExp(
  String.raw`(?:\b(?:${FAN_WORD}|electric(?:\s+oven)?|conventional(?:\s+oven)?)\s*:?\s*)$`,
  'i',
);
const LABEL_AFTER = new RegExp(
  String.raw`^(?:\s*\(\s*(?:${FAN_WORD}|top\s*(?:\/|and|&)\s*bottom\s+heat|conventional(?:\s+oven)?|electric(?:\s+oven)?)\s*\)|\s+${FAN_WORD}\b(?!\s*:?\s*\d)|\s+conventional\b(?!\s+oven))`,
  'i',
);
const LABEL_WORD = /fan|convection|electric|conventional/i;
/** "…or fan forced to 180°C": the fan oven heated to the figure. */
const FAN_TO = new RegExp(String.raw`\b${FAN_WORD}\s+(?:to|at)\s*$`, 'i');
const RANGE_BEFORE = /(?<![\d.])(\d{2,3})\s*(?:-|–|to)\s*$/;
/** A label after a figure opens with a bracket or with "fan", "convection" or "conventional". */
function mayLabelAfter(text: string, end: number): boolean {
  let at = end;
  while (at < text.length && text.charCodeAt(at) <= 32) at += 1;
  const next = text.charCodeAt(at) | 32;
  return next === 40 || next === 102 || next === 99;
}

/** What the text before `end` ends with: a dash, "to" or "at", read from its character codes. */
export function joinBefore(text: string, end: number): 'to' | 'at' | '-' | '' {
  let at = end - 1;
  while (at >= 0 && text.charCodeAt(at) <= 32) at -= 1;
  const last = text.charCodeAt(at);
  if (last === 45 || last === 0x2013) return '-';
  const pair = ((text.charCodeAt(at - 1) | 32) << 8) | (last | 32);
  if (pair === (116 << 8) + 111) return 'to';
  return pair === (97 << 8) + 116 ? 'at' : '';
}
const FAN_LABEL = new RegExp(String.raw`\b${FAN_WORD}`, 'i');

const WITH_UNIT =
  /(?<![\w.])(?:([-−]|minus\s+)(?=\d))?(\d{1,3})(?:\.\d)?(?:\s*(°)|[\s-]*(degrees?\b|deg\b\.?))?\s*(?:(F|C)(?![a-z])|(fahrenheit|celsius|centigrade)\b)/gi;
const DEGREES_ONLY =
  /(?<![\w.])(?:([-−])(?=\d))?(\d{1,3})(?:\s*(°)|[\s-]*(degrees?|deg)\b\.?)(?!\s*(?:F|C|fahrenheit|celsius|centigrade)(?![a-z]))/gi;
/** "Gas 5/190°C" is mark 5 with its °C figure; "gas 1/4" is a quarter. */
const GAS =
  /\bgas\s*:?\s*(?:mark\s*)?(\d{1,2}|[½¼]|1\/[24]|one|two|three|four|five|six|seven|eight|nine)(?!\d|\/\d(?!\d)|\w)/gi;
const GAS_WORDS = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];
/** "Gas mark six" is mark 6. */
const gasMark = (printed: string) => {
  const word = GAS_WORDS.indexOf(printed.toLowerCase());
  return word >= 0 ? String(word + 1) : printed;
};
const BARE =
  /(?<![\w./°-])(\d{2,3})(?:-?ish\b)?(?!\d|\/(?!\d{2,3}\s*(?:°|fan\b|c\b))|[.,]\d|[a-z°%]|\s*(?:°|degrees?\b|g\b|kg\b|ml\b|mins?\b|minutes?\b|hours?\b|hrs?\b|secs?\b|seconds?\b|w\b|watts?\b|[fc]\b|x\b|inch|cm\b|mm\b|%))/gi;
/** Where a figure without a unit is the oven's: "preheat the oven to 200", "bake at 350". */
const BARE_CONTEXT =
  /(?:\b(?:pre-?heat\w*|oven|fryer|heat|set)\b(?:\s+(?!to\b)[a-z]+){0,3}\s+to\s*|\b(?:bak(?:e|ed|ing)|roast(?:ed|ing)?|broil(?:ed|ing)?|air[\s-]?fr(?:y|ied|ying)|cook(?:ed|ing)?|heat|reheat|oven|fryer)\b(?:\s+(?!at\b)[a-z'\d]+){0,5}\s+(?:at|@)\s*(?:(?:like|about|around|roughly|approx\.?|approximately)\s+)?|\b(?:bake|roast|cook|reheat)\s+on\s*|\b(?:oven|air[\s-]?fryer)\s*[:,]?\s*|\bpre-?heat(?:ed)?\s*[:,]?\s*|(?:\b|(?<=\d))(?:minutes?|mins?|hours?|hrs?)(?:-?ish)?\s+(?:at|@)\s*|\b(?:go(?:es)?|put|pop(?:ped)?|stick|bung|chuck|throw|slide|whack|shove)\s+(?:\w+\s+){0,2}?in\s+(?:at|@)\s*|\b(?:quarters?|half|and\s+(?:ten|fifteen|twenty|thirty|forty|fifty)(?:[\s-]five)?)\s+(?:at|@)\s*|\bin\s+(?:at|@)\s*|\b(?:tin|tray|dish)\b(?:\s+(?!at\b)[a-z'\d]+){0,3}\s+(?:at|@)\s*)$/i;
/** What must stand right before a bare oven figure; checked first, as it is cheap. */
const BARE_LEAD =
  /(?:\bto|\bat|\bon|@|oven|fryer|\bpre-?heat(?:ed)?)\s*[:,]?\s*(?:(?:like|about|around|roughly|approx\.?|approximately)\s+)?$/i;
const FAN_BARE = new RegExp(
  String.raw`\(\s*(?:${FAN_WORD}\s*:?\s*(\d{2,3})|(\d{2,3})\s*${FAN_WORD})\s*\)|\b${FAN_WORD}\s*:?\s*(\d{2,3})(?![\d°]|\s*(?:°|degrees|[FC]\b))|(?<![\w.,-])(\d{3})\s+(?:fan(?:[\s-](?:assisted|forced))?(?:[\s-]oven)?)\b(?!\s*:?\s*\d)`,
  'gi',
);
/** "220/200 fan/gas 7": the fan figure after a slash, without its unit. */
const FAN_AFTER_SLASH = /\/\s*(\d{2,3})\s*fan\b/iy;
/** What each pattern needs somewhere in the text; a sentence without it skips the pattern. */
const SCALE_HINT = /\d\s*(?:°|[fc](?![a-z]))|degree|deg\b|fahrenheit|celsius|centigrade/i;
/** "160 for 20 mins", "160 for an hour and a half": a caption's figure, then its time. */
const FOR_A_TIME = String.raw`\s+for\s+(?:\d|an?\s|half\b|about\b|around\b|one\b|two\b|three\b)`;
const BARE_HINT = new RegExp(
  String.raw`\b(?:to|at|on)\s*\d|@\s*\d|oven|fryer|\d{3}${FOR_A_TIME}|pre-?heat\w*\s*\d|\d\s*(?:mins?|minutes?)\s+\d{3}\b|\d{3}\s+\d{1,3}\s*(?:mins?|minutes?)\b`,
  'i',
);
const FOR_TIME_AFTER = new RegExp(`^${FOR_A_TIME}`, 'i');
/**
 * "face down on the tray 425 for 25 min", "broccoli in the air fryer 10 minutes 375": in a
 * caption that names the oven, the air fryer or a program, a figure right beside a time is the
 * oven's, whatever stands before it.
 */
const CAPTION_OVEN =
  /\b(?:oven|air[\s-]?fr\w*|fryer|bak(?:e|es|ing)|roast\w*|broil\w*|toaster|tray|sheet\s+pan)\b/i;
const TIME_AFTER =
  /^\s+(?:for\s+\d{1,3}(?!\d|\s*(?:people|persons|servings?|portions?|guests|kids|adults|pieces|of)\b)|\d{1,3}(?:\s*(?:-|–|to)\s*\d{1,3})?\s*(?:minutes?|mins?|hours?|hrs?)\b)/i;
const TIME_BEFORE = /\b\d{1,3}\s*(?:minutes?|mins?|hours?|hrs?)\s+$/i;
const COUNTED_BEFORE = /\b(?:serves|makes|yields?|of|x|add|plus|about)\s+$/i;
const A_BEFORE = /\b(?:an?|the|your)\s+$/i;
const AT_BEFORE = /\b(?:at|@)\s*$/i;
const FRYING =
  /\b(?:deep|shallow|pan)[\s-]?fr|\bfry(?:ing)?\s+(?:at|in)\b|\boil\b[^.]{0,20}\b(?:to|at)\s*\d|\b(?:sugar|syrup|caramel|candy|water\s+bath|sous[\s-]vide)\b/i;
const OVEN_AFTER = /^\s+(?:pre-?heated\s+)?oven\b/i;
const BARE_CAPTION_LEAD = /(?:\b(?:bake|roast|air[\s-]?fry|broil|then)\s+|^\s*|[.!?:,;–-]\s+)$/i;
const FOOD_CUE =
  /\b(?:internal|inside|reach(?:es|ed)?|thermometer|thickest|until|core|cent(?:er|re)\s+is)\b/i;

const LIQUID_TO =
  /\b(?:oil|fat|syrup|sugar|caramel|milk|water|cream|chocolate|butter|honey|custard|stock|liquid)\s+(?:(?!(?:bake|roast|cook|oven|and|then)\b)\w+\s+){0,3}?to\s*$/i;

/** Whether a text ends with "to", white space after it aside, as a liquid heated to a figure does. */
function endsWithTo(text: string): boolean {
  const end = text.trimEnd();
  return (
    end.length >= 2 &&
    (end.charCodeAt(end.length - 2) | 32) === 116 &&
    (end.charCodeAt(end.length - 1) | 32) === 111
  );
}

function roleOf(text: string, start: number, unit: 'F' | 'C', value: number): TemperatureRole {
  const before = text.slice(Math.max(0, start - 40), start);
  const fahrenheit = unit === 'F' ? value : (value * 9) / 5 + 32;
  // Nothing cooks below 10°C: a figure that low is a freezer's or a fridge's.
  if (fahrenheit <= 50) return 'storage';
  if (fahrenheit < 212 && FOOD_CUE.test(before)) return 'food';
  // "Boil the sugar syrup to 115°C", "heat the oil to 180°C": a pan's figure, not the oven's.
  if (endsWithTo(before) && LIQUID_TO.test(before)) return 'other';
  if (unit === 'F' ? value >= 200 && value <= 550 : value >= 90 && value <= 290) return 'oven';
  if (fahrenheit >= 120 && fahrenheit < 212) return 'food';
  return 'other';
}

/**
 * The token of a figure read at `start`…`end`, with the labels around it that belong to it.
 * A function of its own, not a closure made on every call: under tsx a named closure costs more
 * to make than a short sentence costs to read.
 */
function temperatureAt(
  text: string,
  start: number,
  end: number,
  value: number,
  unit: 'F' | 'C' | null,
  scale: TemperatureScale,
  printed: string,
): TemperatureToken {
  // Fan and scale labels around the figure belong to it.
  const lead = text.slice(Math.max(0, start - 24), start);
  const hasLabelWord = LABEL_WORD.test(lead);
  const label = hasLabelWord ? LABEL_BEFORE.exec(lead) : null;
  const after = mayLabelAfter(text, end) ? LABEL_AFTER.exec(text.slice(end, end + 40)) : null;
  const join = joinBefore(text, start);
  const isFan =
    scale === 'fan' ||
    (label !== null && FAN_LABEL.test(label[0])) ||
    (after !== null && FAN_LABEL.test(after[0])) ||
    ((join === 'to' || join === 'at') && hasLabelWord && FAN_TO.test(lead));
  // "Roast at 200 fan": only a Celsius oven has a fan setting ("convection" may be either).
  const isFanCelsius =
    unit === null &&
    value <= 290 &&
    ((label !== null && /fan/i.test(label[0])) || (after !== null && /fan/i.test(after[0])));
  const assumed = unit ?? (isFanCelsius || value < 200 ? 'C' : 'F');
  const fahrenheit = assumed === 'F' ? value : celsiusToF(value);
  let role = roleOf(text, start, assumed, value);
  // A figure without a unit counts only where an oven figure can be.
  if (unit === null && role === 'oven' && !(value >= 90 && value <= 550)) role = 'other';
  // "Bake at 180-190°C": the range is one figure, its printed one.
  const range =
    scale === 'printed' && !label && (join === 'to' || join === '-')
      ? RANGE_BEFORE.exec(lead)
      : null;
  const low = range ? Number(range[1]) : NaN;
  const isRange = low < value && low >= value - 60;
  return {
    kind: 'temperature',
    start: label ? start - label[0].length : isRange ? start - range![0].length : start,
    end: after ? end + after[0].length : end,
    value,
    unit: unit ?? (role === 'oven' ? assumed : null),
    fahrenheit,
    scale: isFan && role === 'oven' ? 'fan' : scale,
    role,
    printed,
  };
}

/** "Three-fifty", "four hundred and twenty-five", "one-eighty": an oven figure said in words. */
const SPOKEN_HINT = /hundred|twenty|fifty|sixty|seventy|eighty|ninety/i;
const HUNDREDS: Record<string, number> = { one: 100, two: 200, three: 300, four: 400, five: 500 };
const TENS: Record<string, number> = {
  twenty: 20,
  thirty: 30,
  forty: 40,
  fifty: 50,
  sixty: 60,
  seventy: 70,
  eighty: 80,
  ninety: 90,
};
/** After "hundred" any tens; without it not "thirty" or "forty", which read as a time of day. */
const SPOKEN =
  /\b(one|two|three|four|five)(?:[\s-]+hundred(?:[\s-]+(?:and[\s-]+)?(twenty|thirty|forty|fifty|sixty|seventy|eighty|ninety)(?:[\s-](five))?)?|[\s-]+(twenty|fifty|sixty|seventy|eighty|ninety)(?:[\s-](five))?)(?:(?:\s*°|[\s-]+degrees?\b)(?:\s*(?:(f|c)\b|(fahrenheit|celsius|centigrade)\b))?)?(?![\w-])/gi;

/** "Bake at three-fifty", "four hundred degrees": each said figure where an oven figure can be. */
function spokenTemperatures(text: string, found: TemperatureToken[]): void {
  for (const m of allMatches(SPOKEN, text)) {
    const hasHundred = /hundred/i.test(m[0]);
    const tens = (m[2] ?? m[4])?.toLowerCase();
    const value = HUNDREDS[m[1].toLowerCase()] + (tens ? TENS[tens] : 0) + ((m[3] ?? m[5]) ? 5 : 0);
    if (!hasHundred && !tens) continue;
    const saysDegrees = /°|degree/i.test(m[0]);
    const before = text.slice(Math.max(0, m.index - 40), m.index);
    if (!saysDegrees && !(BARE_LEAD.test(before) && BARE_CONTEXT.test(before))) continue;
    const scaleWord = (m[6] ?? m[7])?.[0].toUpperCase();
    const unit = scaleWord === 'F' || scaleWord === 'C' ? scaleWord : null;
    const token = temperatureAt(
      text,
      m.index,
      m.index + m[0].length,
      value,
      unit,
      unit ? 'printed' : 'guessed',
      m[0].trim(),
    );
    if (token.role === 'oven') found.push(token);
  }
}

/** The oven heats of old recipes and their °F, as the cookbook tables give them. */
const HEATS: [RegExp, number][] = [
  [/^(?:very|really)\s+(?:cool|slow|low)$/i, 250],
  [/^(?:cool|slow|low)$/i, 300],
  [/^(?:moderately\s+slow|medium[\s-]low|warm)$/i, 325],
  [/^(?:moderate|medium)$/i, 350],
  [/^(?:moderately\s+hot|medium[\s-]hot)$/i, 375],
  [/^(?:fairly|quite)\s+hot$/i, 400],
  [/^(?:hot|quick)$/i, 425],
  [/^(?:very|really)\s+hot$/i, 450],
];
/** What a sentence without a figure needs to say a temperature in words. */
export const WORDED_TEMPERATURE_HINT = /ty\b|hundred|oven/i;
const NAMED_HEAT_HINT =
  /\b(?:hot|moderate|medium|low|slow|cool|warm|quick)\s+(?:pre-?heated\s+)?oven/i;
/** "Bake in a moderate oven", "into the low oven", not "out of the hot oven". */
const NAMED_HEAT =
  /(?:\b(?:in(?:to)?|to|at)\s+(?:the|your|a)|\ba)\s+(?:pre-?heated\s+)?((?:(?:very|really|moderately|fairly|quite)\s+)?(?:medium[\s-](?:hot|low)|hot|moderate|medium|low|slow|cool|warm|quick))\s+(?:pre-?heated\s+)?oven(?![\w-])/gi;

/** "Keep the cooked ones warm in a low oven", "warm the plates in a low oven": held, not cooked. */
const KEPT_WARM =
  /\b(?:keep|keeps|keeping|kept|hold|holding)\b[^.;]{0,40}?\b(?:warm|hot)\s*$|\bwarm\s+(?:the\s+|your\s+)?(?:plates|bowls|dishes|platter)\s*$/i;

function namedHeats(text: string, found: TemperatureToken[]): void {
  for (const m of allMatches(NAMED_HEAT, text)) {
    if (KEPT_WARM.test(text.slice(Math.max(0, m.index - 60), m.index))) continue;
    const fahrenheit = HEATS.find(([words]) => words.test(m[1]))?.[1];
    if (!fahrenheit) continue;
    const at = m.index + m[0].toLowerCase().lastIndexOf(m[1].toLowerCase());
    found.push({
      kind: 'temperature',
      start: at,
      end: at + m[1].length,
      value: fahrenheit,
      unit: 'F',
      fahrenheit,
      scale: 'named',
      role: 'oven',
      printed: `a ${m[1].toLowerCase()} oven`,
    });
  }
}

export function temperatureTokens(text: string): TemperatureToken[] {
  const found: TemperatureToken[] = [];
  const hasScale = SCALE_HINT.test(text);
  for (const m of hasScale ? allMatches(WITH_UNIT, text) : []) {
    const sign = m[1] ? -1 : 1;
    const unit = (m[5] ?? m[6])[0].toUpperCase() as 'F' | 'C';
    const value = sign * Number(m[2]);
    // "2 C" is two cups; a bare letter needs a figure an oven or a freezer would show.
    if (!m[3] && !m[4] && !m[6] && value >= 0 && value < 40) continue;
    found.push(
      temperatureAt(text, m.index, m.index + m[0].length, value, unit, 'printed', m[0].trim()),
    );
  }
  for (const m of hasScale ? allMatches(DEGREES_ONLY, text) : []) {
    const value = (m[1] ? -1 : 1) * Number(m[2]);
    found.push(
      temperatureAt(text, m.index, m.index + m[0].length, value, null, 'guessed', m[0].trim()),
    );
  }
  for (const m of /gas/i.test(text) ? allMatches(GAS, text) : []) {
    const mark = gasMark(m[1]);
    const fahrenheit = GAS_MARKS[mark];
    if (!fahrenheit) continue;
    found.push({
      kind: 'temperature',
      start: m.index,
      end: m.index + m[0].length,
      value: fahrenheit,
      unit: 'F',
      fahrenheit,
      scale: 'gas',
      role: 'oven',
      printed: `gas mark ${mark}`,
    });
  }
  const hasFan = /fan|convection/i.test(text);
  for (const m of hasFan ? allMatches(FAN_BARE, text) : []) {
    // "190 fan for 25 mins": a three-figure number before "fan" is the fan oven's figure too.
    const value = Number(m[1] ?? m[2] ?? m[3] ?? m[4]);
    if (value >= 90 && value <= 290) {
      found.push(
        temperatureAt(text, m.index, m.index + m[0].length, value, 'C', 'fan', m[0].trim()),
      );
    }
  }
  let namesOven: boolean | undefined;
  for (const m of BARE_HINT.test(text) ? allMatches(BARE, text) : []) {
    const before = text.slice(Math.max(0, m.index - 40), m.index);
    const isPlaced = BARE_LEAD.test(before) && BARE_CONTEXT.test(before);
    // "air fry 380 for 20", "400 for 8 mins in the air fryer": a caption's figure and time.
    const isCaption =
      Number(m[1]) >= 150 &&
      BARE_CAPTION_LEAD.test(before) &&
      FOR_TIME_AFTER.test(text.slice(m.index + m[0].length, m.index + m[0].length + 16));
    const end = m.index + m[0].length;
    // "Bake in a 375 oven": the figure names the oven's heat.
    const isOvensHeat =
      !isPlaced &&
      !isCaption &&
      A_BEFORE.test(before) &&
      OVEN_AFTER.test(text.slice(end, end + 16));
    const isBesideTime =
      !isPlaced &&
      !isCaption &&
      !isOvensHeat &&
      Number(m[1]) >= 150 &&
      (TIME_AFTER.test(text.slice(end, end + 16)) || TIME_BEFORE.test(before)) &&
      // "cookies 350 for 9 min": a figure only an oven shows needs no other word of the oven.
      // "chicken thighs 220 for 35 min": a food named right before it in a caption.
      ((Number(m[1]) >= 300 && Number(m[1]) <= 500) ||
        (namesOven ??= CAPTION_OVEN.test(text)) ||
        (Number(m[1]) <= 260 && MAIN_FOOD_JUST_BEFORE.test(before)) ||
        // "fish pie at 200 for 30 mins": a dish set at a heat for a time, when nothing is fried.
        (AT_BEFORE.test(before) && !FRYING.test(text)) ||
        // "crispy chickpeas 200 for 25 min": a caption's figure right before its time.
        (Number(m[1]) <= 260 &&
          FOR_TIME_AFTER.test(text.slice(end, end + 16)) &&
          !FRYING.test(text))) &&
      !COUNTED_BEFORE.test(before);
    if (!isPlaced && !isCaption && !isOvensHeat && !isBesideTime) continue;
    found.push(temperatureAt(text, m.index, end, Number(m[1]), null, 'guessed', m[1]));
    // "Oven 220/200 fan": the fan figure after the slash, without its unit either.
    FAN_AFTER_SLASH.lastIndex = end;
    const fan = text[end] === '/' ? FAN_AFTER_SLASH.exec(text) : null;
    const value = fan ? Number(fan[1]) : 0;
    if (value >= 90 && value <= 290) {
      const start = end + fan![0].indexOf(fan![1]);
      found.push(temperatureAt(text, start, end + fan![0].length, value, 'C', 'fan', fan![1]));
    }
  }
  return found;
}

/** The temperatures said in words; for a sentence that WORDED_TEMPERATURE_HINT finds. */
export function wordedTemperatures(text: string): TemperatureToken[] {
  const found: TemperatureToken[] = [];
  if (SPOKEN_HINT.test(text)) spokenTemperatures(text, found);
  if (NAMED_HEAT_HINT.test(text)) namedHeats(text, found);
  return found;
}

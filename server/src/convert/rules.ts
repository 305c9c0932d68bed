import type { Conversion, MainCook, StarchCook } from '../../../services/types.ts';
import { isChatter, splitRecipeText } from './structure.ts';

// Turns package-style cooking instructions into Tavro settings without any AI: the text is first
// split into its parts (structure.ts), then its instruction lines are cut into sentences, each
// sentence is tagged with the appliance it belongs to, and the preferred appliance's sentences
// give the main oven settings while boiling/simmering sentences about a starch give the starch
// cooker settings. The other appliances' sentences become tips.

type Appliance = 'oven' | 'airfryer' | 'toaster' | 'stovetop' | 'microwave' | 'general';

type Sentence = {
  text: string;
  appliance: Appliance;
  isTip: boolean;
  isWarning: boolean;
  /** Printed under a fan-oven heading: its temperature is the fan figure. */
  isFan?: boolean;
};

type Duration = { low: number; high: number };

type StarchKind = { mode: string; pot: string; pattern: RegExp };

const DEFAULT_DISH_NAME = 'Your dish';

/** No recipe's method runs longer; what follows is read no further. */
const MAX_SENTENCES = 300;
const MAX_STEPS = 12;
const MAX_STEP_LENGTH = 240;
const MAX_TIPS = 8;
const MAX_WARNINGS = 6;
const MAX_NAME_LENGTH = 80;
/** The JSON of a record stays under 8 KB. */
const MAX_CONVERSION_BYTES = 8000;

/** Main oven appliances in the order a package's sections are preferred. */
const MAIN_PREFERENCE: Appliance[] = ['oven', 'airfryer', 'toaster'];

const SURFACE_BY_METHOD: Record<string, string> = {
  Roast: 'Pan with Rack',
  Bake: 'Pan',
  Broil: 'Pan',
  'Air Fry': 'Air Fry Basket + Crumb Tray',
  Steam: 'Pan',
  Reheat: 'Pan',
  'Slow Cook': 'Pan',
};

const TRAY_BY_METHOD: Record<string, string> = {
  Roast: 'Lower Tray',
  Bake: 'Lower Tray',
  Broil: 'Upper Tray',
  'Air Fry': 'Upper Tray',
  Steam: 'Lower Tray',
  Reheat: 'Lower Tray',
  'Slow Cook': 'Lower Tray',
};

const NOT_A_STARCH =
  /\b(?:cauliflower|broccoli)\s+rice\b|\brice\s+(?:vinegar|paper|flour|wine|cakes?|krispies|cereal)\b|\boat\s+milk\b/gi;

const STARCHES: StarchKind[] = [
  {
    mode: 'Pasta',
    pot: 'Green Handle Pot + Strainer',
    pattern:
      /\b(?:pasta|spaghetti|penne|macaroni|mac(?=\s*(?:&|and|n)\s*cheese)|noodles?|linguine|fettuccine|rigatoni|fusilli|rotini|elbows|ziti|farfalle|orzo|tortellini|ravioli|gnocchi)\b/i,
  },
  {
    mode: 'Rice',
    pot: 'Black Handle Pot',
    pattern: /\b(?:rice|risotto)\b/i,
  },
  {
    mode: 'Quinoa',
    pot: 'Black Handle Pot',
    pattern: /\b(?:quinoa|couscous|bulgur|farro)\b/i,
  },
  {
    mode: 'Oatmeal',
    pot: 'Green Handle Pot',
    pattern: /\b(?:oats|oatmeal|porridge|grits)\b/i,
  },
];

/** Common main-oven foods, most specific first; used to name the dish and the zone's food. */
const MAIN_FOODS =
  /\b(?:frozen\s+)?(?:pepperoni\s+|cheese\s+|supreme\s+)?(?:pizza|lasagna|lasagne|french\s+fries|sweet\s+potato\s+fries|fries|tater\s+tots|chicken\s+(?:breasts?|thighs?|wings?|tenders|nuggets|drumsticks|strips|legs?)|chicken|salmon(?:\s+fillets?)?|fish\s+(?:fillets?|sticks)|cod|tilapia|shrimp|steaks?|pork\s+(?:chops?|tenderloin|loin)|pork|ribs|meatballs|meatloaf|burgers?|patties|sausages?|bacon|turkey(?:\s+breast)?|ham|tofu|vegetables|veggies|broccoli|brussels\s+sprouts|sweet\s+potatoes|potatoes|cauliflower|asparagus|egg\s+rolls|pot\s+pies?|burritos|taquitos|mozzarella\s+sticks|empanadas|quiche|garlic\s+bread|biscuits|cookies|muffins|brownies|cake|casserole|enchiladas|wings|nuggets|beef|stew|chili)\b/i;

const HEADER_WORDS =
  '((?:conventional|standard|electric|gas|fan|fan[\\s-]assisted|fan[\\s-]forced)\\s+oven|oven|air[\\s-]?fryer|air[\\s-]?fry|toaster\\s+oven|microwave(?:\\s+oven)?|stove[\\s-]?top|stove|hob|grill|barbecue|bbq|skillet|range[\\s-]?top|saucepan)';
const HEADER_INLINE = new RegExp(
  `(^|[\\n.!?][^\\S\\n]*)${HEADER_WORDS}(?:\\s+(?:instructions|directions|method|cooking))?\\s*(?:\\([^)\\n]{0,100}\\))?\\s*:`,
  'gim',
);
const HEADER_LINE = new RegExp(
  `^${HEADER_WORDS}(?:\\s+(?:instructions|directions|method|cooking))?\\s*(?:\\([^)\\n]{0,100}\\))?\\s*:?$`,
  'i',
);
const HEADER_MARK = '\u0000';

const PREHEAT = /\bpre-?heat(?!ed)|\bheat\s+(?:\w+\s+){0,3}?to\s+\d{3}/i;

const TIP_PATTERN =
  /\b(?:let\s+(?:it\s+|them\s+|stand|rest|cool|sit)|stand\s+(?:for\s+)?\d+|rest\s+(?:for\s+)?\d+|cool\s+(?:for\s+)?\d+|for\s+(?:a\s+)?(?:crispier|crisper|extra|best|softer|browner|golden)|for\s+best\s+results|if\s+desired|optional|appliances?\s+vary|ovens?\s+vary|(?:cook(?:ing)?\s+)?times?\s+may\s+vary|may\s+need\s+to\s+adjust)\b/i;
const WARNING_PATTERN =
  /\b(?:internal\s+temp|internal(?:ly)?|thermometer|cook\s+thoroughly|thoroughly\s+cook|must\s+be\s+(?:fully\s+)?cooked|not\s+ready\s+to\s+eat|do\s+not\s+eat\s+raw|raw\s+(?:product|meat|poultry)|(?:will|may)\s+be\s+(?:very\s+|extremely\s+)?hot|caution|careful(?:ly)?|burns?|piping\s+hot)\b|\b1[4-7]\d\s*°\s*F\b/i;
const JUNK_PATTERN =
  /^(?:(?:cooking|heating|preparation|baking)\s+(?:instructions|directions)|instructions|directions|keep\s+(?:frozen|refrigerated)|do\s+not\s+(?:thaw|refreeze)|enjoy!*|fully\s+cooked|heat\s+(?:and|&)\s+serve|ready\s+to\s+eat|serves?\s+\d+|contains?:.*)\.?$/i;

const NEGATIVE =
  /\b(?:do\s+not|don't|never|not\s+suitable|unsuitable|not\s+recommended)\b|\bnot\s+(?:to\s+be\s+)?(?:microwaved|baked|cooked|grilled|air[\s-]?fried)\b/i;

const METHOD_VERBS =
  /\b(air[\s-]?fr(?:y|yer|ied|ying))\b|\b(bake)\b|\b(roast)\b|\b(broil(?:er)?)\b|\b(reheat)\b|\b(slow[\s-]?cook(?:er)?|crock[\s-]?pot)\b|(?<!(?:let|vent|release|allow|the|of|hot|and)\s+)\b(steam)\b(?!\s+(?:will|can|may|to|is|from|escape|vent))/gi;
const METHOD_NAMES = ['Air Fry', 'Bake', 'Roast', 'Broil', 'Reheat', 'Slow Cook', 'Steam'];

const STARCH_CUE =
  /\b(?:boil(?:ing)?|simmer|drain|water|cook(?:ed|ing)?|stir|rinse|fluff|cover(?:ed)?|stove[\s-]?top|saucepan|pot)\b/i;

const NUMBER = String.raw`(?:\d+(?:\.\d+)?(?:\s+\d\/\d|\s*[½¼¾])?|\d\/\d|[½¼¾]|an?|one|two|three|four|five|six|eight|ten)`;
const DURATION = new RegExp(
  `(?<!\\d)(${NUMBER})(?:\\s*(?:-|to)\\s*(${NUMBER}))?(\\s+(?:more|additional|extra))?\\s*(hours?|hrs?\\b|minutes?|mins?\\b)` +
    `(?:\\s*(?:and\\s+)?(\\d+)\\s*(?:minutes?|mins?\\b))?`,
  'gi',
);
const WORD_NUMBERS: Record<string, number> = {
  a: 1,
  an: 1,
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  eight: 8,
  ten: 10,
};
const FRACTIONS: Record<string, number> = { '½': 0.5, '¼': 0.25, '¾': 0.75 };

export type TextConversion = { conversion: Conversion; ingredients: string[] };

export function convertInstructions(instructions: string, dishHint?: string): Conversion {
  return convertRecipeText(instructions, dishHint).conversion;
}

/** The conversion of a pasted text together with the ingredient list found in it. */
export function convertRecipeText(instructions: string, dishHint?: string): TextConversion {
  const source = typeof instructions === 'string' ? instructions : '';
  const hint = typeof dishHint === 'string' ? dishHint.trim() : '';
  const parts = splitRecipeText(source);
  const title = parts.title;
  let instructionText = parts.instructions.join('\n');
  // A recipe card's "Cook Time" only counts when the steps themselves give no time.
  if (parts.times.length && findDurations(instructionText).length === 0) {
    instructionText += `\n${parts.times.join('\n')}`;
  }
  const sentences = splitSentences(normalize(instructionText));

  const present = new Set(sentences.filter((s) => !s.isWarning).map((s) => s.appliance));
  const mainAppliance = MAIN_PREFERENCE.find((a) => present.has(a)) ?? null;
  const inScope = (s: Sentence) =>
    s.appliance === 'general' || s.appliance === mainAppliance || s.appliance === 'stovetop';

  const starch = findStarch(
    sentences.filter((s) => inScope(s) && !s.isTip && !s.isWarning),
    [hint, title ?? '', parts.ingredients.join('\n')],
  );
  const starchSentences = new Set(starch?.sentences ?? []);
  const mainSentences = sentences.filter(
    (s) =>
      (s.appliance === 'general' || s.appliance === mainAppliance) &&
      !starchSentences.has(s) &&
      !s.isTip &&
      !s.isWarning,
  );

  const tips: string[] = [];
  const warnings: string[] = [];
  const main = findMainCook(mainSentences, mainAppliance, tips, instructionText);
  if (main) tips.push(...alternativeTips(sentences, mainAppliance, instructionText));
  if (main || starch) tips.push(...parts.tips.map(tidy));

  for (const s of sentences) {
    if (!inScope(s) && !(main === null && starch === null && s.appliance === 'microwave')) continue;
    if (s.isWarning) warnings.push(tidy(s.text));
    else if (s.isTip) tips.push(tidy(s.text));
    else {
      const internal = findInternalTemperature(s.text);
      if (internal) warnings.push(`Cook until the internal temperature reaches ${internal}.`);
    }
  }
  if (!main && !starch) {
    if (present.has('microwave')) {
      warnings.unshift(
        'These are microwave-only instructions. The Tavro has no microwave mode, so no settings were filled in; try Reheat on the main oven and check often.',
      );
    } else if (present.has('stovetop')) {
      warnings.unshift(
        'These are stovetop instructions with no oven or starch step the Tavro can take over; enter the settings by hand.',
      );
    }
  }

  const steps = buildSteps(sentences, main, starch, mainAppliance, starchSentences);
  const mainFood =
    findMainFood(mainSentences.map((s) => s.text).join(' ')) ??
    (main ? findMainFood(`${instructionText}\n${parts.ingredients.join('\n')}`) : null);
  const mainCook: MainCook | null = main ? { ...main.cook } : null;
  if (mainCook && (mainFood || hint)) mainCook.food = mainFood ?? hint;

  const conversion = bounded({
    dish_name:
      hint || titleCase(title) || composeDishName(mainFood, starch?.cook.food) || DEFAULT_DISH_NAME,
    summary: summarize(mainCook, starch?.cook ?? null, source.trim() === ''),
    use_main_cook: mainCook !== null,
    main_cook: mainCook,
    use_starch_cook: starch !== null,
    starch_cook: starch?.cook ?? null,
    setup_steps: keySteps(unique(steps)),
    tips: unique(tips),
    warnings: unique(warnings),
    source_instructions: source,
  });
  return { conversion, ingredients: parts.ingredients };
}

/** Over the limit, the steps that set or time something stay, in order, before the others. */
function keySteps(steps: string[]): string[] {
  if (steps.length <= MAX_STEPS) return steps;
  const isKey = (step: string) =>
    findDurations(step).length > 0 || findMethod(step) !== null || /°F|starch cooker/.test(step);
  const keys = new Set(steps.filter(isKey).slice(0, MAX_STEPS));
  let room = MAX_STEPS - keys.size;
  return steps.filter((step) => keys.has(step) || (!isKey(step) && room-- > 0));
}

/** Cuts a text at a word boundary so that it stays within `max` characters. */
function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const room = text.slice(0, max - 1);
  const space = room.lastIndexOf(' ');
  return `${(space > max / 2 ? room.slice(0, space) : room).replace(/[\s,;:.-]+$/, '')}…`;
}

/** Whatever was pasted, the record stays small enough to save, share and pass between screens. */
function bounded(record: Conversion): Conversion {
  const list = (items: string[], count: number) =>
    items.slice(0, count).map((t) => cut(t, MAX_STEP_LENGTH));
  const result: Conversion = {
    ...record,
    dish_name: cut(record.dish_name, MAX_NAME_LENGTH),
    setup_steps: list(record.setup_steps, MAX_STEPS),
    tips: list(record.tips, MAX_TIPS),
    warnings: list(record.warnings, MAX_WARNINGS),
  };
  if (result.main_cook?.food) result.main_cook.food = cut(result.main_cook.food, MAX_NAME_LENGTH);
  const source = record.source_instructions ?? '';
  const room =
    MAX_CONVERSION_BYTES -
    Buffer.byteLength(JSON.stringify({ ...result, source_instructions: '' }));
  const size = (text: string) => Buffer.byteLength(JSON.stringify(text)) - 2;
  if (size(source) <= room) return result;
  // The source is carried along, never shown: it is the part that gives way to the limit.
  let end = Math.min(source.length, room);
  while (end > 0 && size(`${source.slice(0, end)}…`) > room) end = Math.floor(end * 0.9);
  return { ...result, source_instructions: end > 0 ? `${source.slice(0, end)}…` : '' };
}

function normalize(text: string): string {
  return (
    text
      .replace(/\r\n?/g, '\n')
      .replace(/[º˚]/g, '°')
      .replace(/℉/g, '°F')
      .replace(/℃/g, '°C')
      .replace(/[–—]/g, '-')
      .replace(/[‘’]/g, "'")
      .replace(/\u00a0/g, ' ')
      .replace(
        HEADER_INLINE,
        (_m, lead: string, name: string) => `${lead}\n${HEADER_MARK}${name}\n`,
      )
      // "Oven cook - From frozen." heads the oven part of a British pack.
      .replace(
        /(^|[\n.!?][^\S\n]*)(oven|air[\s-]?fryer|microwave)\s+(?:cook|heat|bake)(?:ing)?\s*[-:]\s*/gim,
        (_m, lead: string, name: string) => `${lead}\n${HEADER_MARK}${name}\n`,
      )
  );
}

function applianceOfHeader(name: string): Appliance {
  const n = name.toLowerCase().replace(/[\s-]+/g, ' ');
  if (n.startsWith('air')) return 'airfryer';
  if (n.startsWith('toaster')) return 'toaster';
  if (n.startsWith('microwave')) return 'microwave';
  if (n.includes('oven')) return 'oven';
  return 'stovetop';
}

function applianceOfSentence(text: string): Appliance {
  if (/\bmicrowav/i.test(text)) return 'microwave';
  if (/\bair[\s-]?fr(?:y|yer|ied|ying)\b/i.test(text)) return 'airfryer';
  if (/\btoaster\s+oven\b/i.test(text)) return 'toaster';
  if (
    /\b(?:sear|frying\s+pan|stove[\s-]?top|stove|hob|saucepan|over\s+(?:medium|high|low|medium-high|medium-low)(?:\s+heat)?)\b/i.test(
      text,
    )
  ) {
    return 'stovetop';
  }
  const namesOven = /\b(?:oven|bake|roast|broil(?:er)?)\b/i.test(text);
  // An oven-safe skillet goes into the oven; a skillet alone is the stovetop.
  if (/\bskillet\b/i.test(text) && !namesOven && !findOvenTemperature(text)) return 'stovetop';
  // "Cook at 400°F" belongs to whichever appliance the rest of the text uses.
  return namesOven ? 'oven' : 'general';
}

function splitSentences(text: string): Sentence[] {
  const sentences: Sentence[] = [];
  let section: Appliance | null = null;
  let sectionName = '';
  let isFanSection = false;
  for (const rawLine of text.split('\n')) {
    if (sentences.length >= MAX_SENTENCES) break;
    const line = rawLine.trim();
    if (!line) continue;
    if (line.startsWith(HEADER_MARK)) {
      sectionName = line.slice(1).trim();
      section = applianceOfHeader(sectionName);
      isFanSection = /^fan/i.test(sectionName);
      continue;
    }
    if (HEADER_LINE.test(line)) {
      sectionName = line.replace(/[:(].*$/, '').trim();
      section = applianceOfHeader(sectionName);
      isFanSection = /^fan/i.test(sectionName);
      continue;
    }
    const pieces = line
      .replace(/^(?:step\s*\d+\s*[:.)-]?|\d+\s*[.)]|[-*•·])\s+/i, '')
      .split(/(?<=[.!?;])\s+(?=[A-Z0-9"(])/)
      .flatMap((piece) =>
        // "Bake at 425°F for 20 minutes or air fry at 400°F for 12 minutes" names two appliances;
        // "Not suitable for microwave or air fryer cooking" names none to use.
        NEGATIVE.test(piece)
          ? [piece]
          : piece.split(
              /\s*[,;]?\s+\bor\b\s+(?=(?:air[\s-]?fry|bake|roast|broil|microwave|in\s+(?:an?|the)\s+))/i,
            ),
      );
    for (const piece of pieces) {
      const cleaned = piece
        .replace(/^(?:step\s*\d+\s*[:.)-]?|\d+\s*[.)]|[-*•·])\s+/i, '')
        .replace(
          /^(?:(?:cooking|heating|baking|preparation)\s+)?(?:instructions|directions)\s*:\s*/i,
          '',
        )
        .trim();
      if (!cleaned || JUNK_PATTERN.test(cleaned) || isChatter(cleaned)) continue;
      if (!/[\p{L}\p{N}]/u.test(cleaned)) continue;
      if (NEGATIVE.test(cleaned)) {
        // "Do not microwave" says what not to do; it never chooses the method. "Not suitable"
        // under "MICROWAVE:" keeps the heading it speaks of.
        const text =
          section && /^(?:not\s+(?:recommended|suitable)|unsuitable)\b\.?$/i.test(cleaned)
            ? `${capitalize(sectionName.toLowerCase())}: ${cleaned[0].toLowerCase()}${cleaned.slice(1)}`
            : cleaned;
        sentences.push({ text, appliance: 'general', isTip: false, isWarning: true });
        continue;
      }
      // "Bake 25 minutes until the internal temperature reaches 165°F" is a step that carries a warning.
      const isStep = findDurations(cleaned).length > 0 && findMethod(cleaned) !== null;
      const isWarning = !isStep && WARNING_PATTERN.test(cleaned);
      const isTip = !isWarning && TIP_PATTERN.test(cleaned);
      const appliance = section ?? (isTip || isWarning ? 'general' : applianceOfSentence(cleaned));
      sentences.push({ text: cleaned, appliance, isTip, isWarning, isFan: isFanSection });
    }
  }
  return sentences;
}

/** How sure a printed temperature is the conventional oven's: lower wins. */
const RANK = { conventional: 0, guessed: 1, gas: 2, fan: 3 } as const;

type OvenTemperature = {
  fahrenheit: number;
  /** The printed Celsius figure, or the gas mark, when that was converted. */
  from: string | null;
  rank: number;
  guess: string | null;
};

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

const FAN_BEFORE = /(?:fan|convection)(?:[\s-]+(?:assisted|forced|oven|ovens))?\s*[:(]?\s*$/i;
const FAN_AFTER = /^\s*\(?\s*(?:fan|convection)\b/i;
const FOOD_TEMPERATURE_CUE =
  /\b(?:internal|inside|reach(?:es)?|thermometer|thickest|until|core)\b/i;

function findOvenTemperature(text: string, isFanText = false): OvenTemperature | null {
  const candidates: (OvenTemperature & { isCelsius: boolean })[] = [];
  const add = (
    fahrenheit: number,
    from: string | null,
    index: number,
    length: number,
    kind: 'printed' | 'guessed' | 'gas',
    guess: string | null = null,
  ) => {
    const before = text.slice(Math.max(0, index - 20), index);
    const after = text.slice(index + length, index + length + 12);
    const isFan = isFanText || FAN_BEFORE.test(before) || FAN_AFTER.test(after);
    const rank = isFan ? RANK.fan : kind === 'printed' ? RANK.conventional : RANK[kind];
    candidates.push({ fahrenheit, from, rank, guess, isCelsius: from !== null && kind !== 'gas' });
  };
  /** A unit-less figure: Fahrenheit from 200 up, Celsius below, never the food's own temperature. */
  const addGuess = (value: number, index: number, length: number, printed: string) => {
    if (value >= 200 && value <= 550) {
      add(
        value,
        null,
        index,
        length,
        'guessed',
        `No unit was printed with ${printed}, so it was read as °F.`,
      );
    } else if (value >= 90 && value < 200) {
      if (FOOD_TEMPERATURE_CUE.test(text.slice(Math.max(0, index - 40), index))) return;
      const fahrenheit = roundTo5((value * 9) / 5 + 32);
      add(
        fahrenheit,
        `${value}°C`,
        index,
        length,
        'guessed',
        `No unit was printed with ${printed}, so it was read as °C (${fahrenheit}°F).`,
      );
    }
  };
  const withUnit =
    /(\d{2,3})\s*(?:°|degrees?\b|deg\b\.?)?\s*(?:(F|C)\b|(fahrenheit|celsius|centigrade)\b)/gi;
  for (const m of text.matchAll(withUnit)) {
    const value = Number(m[1]);
    const unit = (m[2] ?? m[3]).toLowerCase();
    if (unit !== 'f' && unit !== 'fahrenheit') {
      if (value >= 90 && value <= 290)
        add(roundTo5((value * 9) / 5 + 32), `${value}°C`, m.index, m[0].length, 'printed');
    } else if (value >= 200 && value <= 550) {
      add(value, null, m.index, m[0].length, 'printed');
    }
  }
  for (const m of text.matchAll(/\bgas(?:\s+mark)?\s*(\d(?!\d)|[½¼]|1\/[24])/gi)) {
    const fahrenheit = GAS_MARKS[m[1]];
    if (fahrenheit) add(fahrenheit, `gas mark ${m[1]}`, m.index, m[0].length, 'gas');
  }
  const degreeOnly = /(\d{2,3})\s*(°|degrees?\b)(?!\s*(?:F|C|fahrenheit|celsius|centigrade)\b)/gi;
  for (const m of text.matchAll(degreeOnly)) {
    addGuess(Number(m[1]), m.index, m[0].length, m[2] === '°' ? `${m[1]}°` : `${m[1]} ${m[2]}`);
  }
  const numberOnly =
    /\b(?:oven|fryer|heat)\s+(?:\w+\s+){0,2}?to\s+(\d{3})\b(?!\s*(?:°|degrees|min|minutes|hours|seconds|%))|\b(?:bake|roast|broil|air[\s-]?fry|cook|heat|reheat)\s+(?:\w+\s+){0,3}?at\s+(\d{3})\b(?!\s*(?:°|degrees|min|minutes|hours|seconds|%|[FC]\b))/gi;
  for (const m of text.matchAll(numberOnly)) {
    const printed = m[1] ?? m[2];
    addGuess(Number(printed), m.index, m[0].length, printed);
  }
  if (!candidates.length) return null;
  // The conventional-oven figure beats a fan-oven or gas one, and °F beats °C when both are printed.
  const bestRank = Math.min(...candidates.map((c) => c.rank));
  const pool = candidates.filter((c) => c.rank === bestRank);
  const best = pool.find((c) => !c.isCelsius) ?? pool[0];
  return { fahrenheit: best.fahrenheit, from: best.from, rank: best.rank, guess: best.guess };
}

function findInternalTemperature(text: string): string | null {
  if (!/\b(?:internal|inside|thickest|thermometer|cent(?:er|re)\s+reach)/i.test(text)) return null;
  for (const m of text.matchAll(/(\d{2,3})\s*°\s*([FC])\b/gi)) {
    const value = Number(m[1]);
    const unit = m[2].toUpperCase();
    // Food is done below boiling; anything hotter in the sentence is the oven.
    if (unit === 'F' ? value >= 120 && value < 212 : value >= 50 && value < 100) {
      return `${value}°${unit}`;
    }
  }
  return null;
}

function roundTo5(value: number): number {
  return Math.round(value / 5) * 5;
}

function readNumber(raw: string): number {
  const text = raw.trim().toLowerCase();
  if (text in WORD_NUMBERS) return WORD_NUMBERS[text];
  if (text in FRACTIONS) return FRACTIONS[text];
  const mixed = /^(\d+(?:\.\d+)?)(?:\s+(\d)\/(\d)|\s*([½¼¾]))?$/.exec(text);
  if (mixed) {
    let value = Number(mixed[1]);
    if (mixed[2]) value += Number(mixed[2]) / Number(mixed[3]);
    if (mixed[4]) value += FRACTIONS[mixed[4]];
    return value;
  }
  const fraction = /^(\d)\/(\d)$/.exec(text);
  return fraction ? Number(fraction[1]) / Number(fraction[2]) : NaN;
}

type FoundDuration = Duration & { isAdditional: boolean };

/** "45 minutes to 1 hour": the upper end of a range printed in another unit. */
const HOURS_AFTER =
  /^\s*(?:-|to|or)\s*(\d+(?:\.\d+)?(?:\s*[½¼¾])?|an?|one|two)\s*(?:hours?|hrs?)\b/i;
/** "then increase to 400°F for 2 minutes" cooks on after the first stretch. */
const SEQUENCE_BEFORE =
  /\b(?:another|additional|extra|continue\s+\w+(?:\s+for)?|remaining|(?:increase|raise|turn\s+up|reduce|lower)\s+(?:the\s+)?(?:heat\s+|temperature\s+|temp\s+)?to\s+\d{2,3}\s*°?\s*[FC]?\s+for)\s*$/i;

function findDurations(text: string): FoundDuration[] {
  const found: FoundDuration[] = [];
  let skipBefore = -1;
  for (const m of text.matchAll(DURATION)) {
    if (m.index < skipBefore) continue;
    const factor = /^h/i.test(m[4]) ? 60 : 1;
    const extra = m[5] ? Number(m[5]) : 0;
    let low = readNumber(m[1]) * factor + extra;
    let high = m[2] ? readNumber(m[2]) * factor + extra : low;
    const end = m.index + m[0].length;
    const hours = factor === 1 && !m[2] ? HOURS_AFTER.exec(text.slice(end, end + 24)) : null;
    if (hours) {
      high = readNumber(hours[1]) * 60;
      skipBefore = end + hours[0].length;
    }
    if (!Number.isFinite(low) || !Number.isFinite(high) || high <= 0) continue;
    if (low > high) [low, high] = [high, low];
    const after = text.slice(hours ? skipBefore : end, (hours ? skipBefore : end) + 20);
    const before = text.slice(Math.max(0, m.index - 45), m.index);
    if (/^\s*(?:on\s+)?(?:per|each)\s+side/i.test(after)) {
      low *= 2;
      high *= 2;
    }
    const isAdditional =
      m[3] !== undefined ||
      /^\s*(?:more|longer|additional|extra)\b/i.test(after) ||
      SEQUENCE_BEFORE.test(before);
    found.push({ low: Math.round(low), high: Math.round(high), isAdditional });
  }
  return found;
}

function totalDuration(sentences: string[]): Duration | null {
  let total: Duration | null = null;
  for (const text of sentences) {
    for (const d of findDurations(text)) {
      if (!total) total = { low: d.low, high: d.high };
      else if (d.isAdditional) total = { low: total.low + d.low, high: total.high + d.high };
    }
  }
  return total;
}

function findMethod(text: string): string | null {
  METHOD_VERBS.lastIndex = 0;
  const m = METHOD_VERBS.exec(text);
  if (!m) return null;
  const group = m.slice(1).findIndex((g) => g !== undefined);
  return METHOD_NAMES[group] ?? null;
}

type MainResult = { cook: MainCook; usesPreheat: boolean };

function findMainCook(
  sentences: Sentence[],
  appliance: Appliance | null,
  tips: string[],
  fullText: string,
): MainResult | null {
  const texts = sentences.map((s) => s.text);
  const all = texts.join(' ');
  let temperature: OvenTemperature | null = null;
  let temperatureSentence: string | undefined;
  for (const s of sentences) {
    const found = findOvenTemperature(s.text, s.isFan);
    if (found && (!temperature || found.rank < temperature.rank)) {
      temperature = found;
      temperatureSentence = s.text;
    }
  }

  let method =
    appliance === 'airfryer'
      ? 'Air Fry'
      : ((temperatureSentence && findMethod(temperatureSentence)) ?? findMethod(all));
  if (!method && (temperature || (appliance !== null && totalDuration(texts)))) {
    // Fully cooked products only need warming through.
    method =
      /\b(?:fully\s+cooked|heat\s+(?:and|&)\s+serve|heat(?:ed)?\s+through|until\s+heated)\b/i.test(
        fullText,
      )
        ? 'Reheat'
        : 'Bake';
  }
  if (!method) return null;

  // Preheating, thawing, resting and parboiling times are not cooking time.
  const timed = texts.filter(
    (t) =>
      !/\b(?:thaw|defrost|before\s+(?:cooking|baking|serving))\b/i.test(t) &&
      !(/\b(?:boil|simmer|parboil|blanch)/i.test(t) && !isOvenSentence(t)) &&
      !(/\bpre-?heat/i.test(t) && !findMethod(t.replace(/\bpre-?heat\w*\s+\w+(?:\s+\w+)?/gi, ''))),
  );
  const duration = totalDuration(timed);
  if (duration && duration.low < duration.high) {
    tips.push(
      `Start checking at ${duration.low} min; the package allows up to ${duration.high} min.`,
    );
  }

  let surface = SURFACE_BY_METHOD[method];
  if (
    (method === 'Bake' || method === 'Reheat') &&
    /\bdirectly\s+on\s+(?:the\s+)?(?:\w+\s+){0,2}rack\b/i.test(all)
  ) {
    surface = 'Crumb Tray Only';
  } else if (
    (method === 'Bake' || method === 'Broil') &&
    /\b(?:wire|roasting|cooling)\s+rack\b/i.test(all)
  ) {
    surface = 'Pan with Rack';
  }

  const notes: string[] = [];
  if (temperature?.from) notes.push(`Converted from ${temperature.from}.`);
  if (temperature?.guess) tips.push(temperature.guess);
  if (method === 'Slow Cook') {
    const level = /\bon\s+(low|high)\b/i.exec(all);
    if (level) notes.push(`Package setting: ${level[1].toUpperCase()}.`);
  }
  const cook: MainCook = {
    cooking_method: method,
    cooking_surface: surface,
    tray_position: TRAY_BY_METHOD[method],
    temperature_f: temperature?.fahrenheit ?? null,
    cook_time_minutes: duration?.high ?? null,
  };
  if (notes.length) cook.notes = notes.join(' ');
  return { cook, usesPreheat: texts.some((t) => PREHEAT.test(t)) };
}

const APPLIANCE_LABELS: Partial<Record<Appliance, string>> = {
  oven: 'Oven',
  airfryer: 'Air fryer',
  toaster: 'Toaster oven',
};

/** The package's other main-oven appliances, each as a tip with the settings it would give. */
function alternativeTips(
  sentences: Sentence[],
  mainAppliance: Appliance | null,
  fullText: string,
): string[] {
  const tips: string[] = [];
  for (const appliance of MAIN_PREFERENCE) {
    if (appliance === mainAppliance) continue;
    const own = sentences.filter((s) => s.appliance === appliance && !s.isTip && !s.isWarning);
    const found = own.length ? findMainCook(own, appliance, [], fullText) : null;
    if (!found) continue;
    const { cooking_method: method, temperature_f: f, cook_time_minutes: minutes } = found.cook;
    if (f === null && minutes === null) continue;
    const at = f !== null ? ` at ${f}°F` : '';
    const time = minutes !== null ? ` for ${minutes} min` : '';
    tips.push(`${APPLIANCE_LABELS[appliance]} instructions instead: ${method}${at}${time}.`);
  }
  return tips;
}

type StarchResult = { cook: StarchCook; sentences: Sentence[] };

function starchIn(text: string): { kind: StarchKind; word: string } | null {
  const cleaned = text.replace(NOT_A_STARCH, ' ');
  let best: { kind: StarchKind; word: string; index: number } | null = null;
  for (const kind of STARCHES) {
    const m = kind.pattern.exec(cleaned);
    if (m && (!best || m.index < best.index)) best = { kind, word: m[0], index: m.index };
  }
  return best;
}

function isOvenSentence(text: string): boolean {
  return (
    findOvenTemperature(text) !== null ||
    /\b(?:bake|roast|broil|oven|air[\s-]?fry|baking\s+(?:dish|sheet|pan)|casserole|sheet\s+pan|muffin)/i.test(
      text,
    )
  );
}

/** `hints` are the dish hint, the title and the ingredient list, in that order of trust. */
function findStarch(sentences: Sentence[], hints: string[]): StarchResult | null {
  let found: { kind: StarchKind; word: string } | null = null;
  const used: Sentence[] = [];
  for (const s of sentences) {
    if (isOvenSentence(s.text)) continue;
    const starch = starchIn(s.text);
    if (starch && (STARCH_CUE.test(s.text) || s.appliance === 'stovetop')) {
      found ??= starch;
      used.push(s);
    }
  }
  if (!found) {
    const fromHint = hints.map(starchIn).find((found) => found !== null) ?? null;
    const cued = sentences.filter(
      (s) => !isOvenSentence(s.text) && /\b(?:boil|simmer|drain)/i.test(s.text),
    );
    if (!fromHint || !cued.length) return null;
    found = fromHint;
    used.push(...cued);
  }
  // Water and simmering sentences next to the starch belong to the pot too.
  for (const s of sentences) {
    if (
      !used.includes(s) &&
      !isOvenSentence(s.text) &&
      /\b(?:boil|simmer|drain|fluff|water)\b/i.test(s.text)
    ) {
      used.push(s);
    }
  }
  const ordered = sentences.filter((s) => used.includes(s));
  const duration = totalDuration(ordered.map((s) => s.text));
  const cook: StarchCook = {
    starch_pot: found.kind.pot,
    starch_mode: found.kind.mode,
    food: capitalize(found.word.toLowerCase() === 'mac' ? 'macaroni' : found.word.toLowerCase()),
  };
  if (duration) {
    cook.notes =
      duration.low < duration.high
        ? `Package time: ${duration.low}-${duration.high} min.`
        : `Package time: ${duration.high} min.`;
  }
  return { cook, sentences: ordered };
}

function buildSteps(
  sentences: Sentence[],
  main: MainResult | null,
  starch: StarchResult | null,
  mainAppliance: Appliance | null,
  starchSentences: Set<Sentence>,
): string[] {
  const steps: string[] = [];
  const cook = main?.cook;
  if (cook && !main.usesPreheat && cook.temperature_f !== null) {
    steps.push(`Preheat the main oven on ${cook.cooking_method} at ${cook.temperature_f}°F.`);
  }
  let isStarchAnnounced = false;
  for (const s of sentences) {
    // A fan-oven section repeats the conventional one with another figure.
    if (s.isTip || s.isWarning || s.isFan) continue;
    if (starchSentences.has(s) && starch) {
      if (!isStarchAnnounced) {
        steps.push(
          `Put the ${starch.cook.starch_pot} in the starch cooker and select ${starch.cook.starch_mode} mode.`,
        );
        isStarchAnnounced = true;
      }
      steps.push(tidy(rewriteStarch(s.text, starch.cook.starch_pot)));
    } else if (cook && (s.appliance === 'general' || s.appliance === mainAppliance)) {
      steps.push(tidy(rewriteMain(s.text, cook)));
    }
  }
  return steps.filter(saysSomething);
}

/** "375°F." or "35 mins." alone tells nothing the settings do not already say. */
function saysSomething(step: string): boolean {
  const words = step
    .replace(
      /\d+(?:[.,/]\d+)?\s*(?:°\s*[FC]?|degrees?|hours?|hrs?|minutes?|mins?|seconds?|secs?|[WF]\b)?/gi,
      ' ',
    )
    .replace(/\b(?:at|for|and|or|to)\b/gi, ' ');
  return /\p{L}{3}/u.test(words);
}

/** A fan-oven or gas figure printed beside the conventional one, as in "200°C (180°C fan) / Gas 6". */
const SECOND_TEMPERATURE =
  /\s*(?:[(/,]|\bor\b)\s*(?:or\s+)?(?:(?:fan[\s-](?:assisted|forced)|fan|convection)(?:\s+oven)?\s*:?\s*\d{2,3}\s*(?:°\s*)?C?\b|\d{2,3}\s*(?:°\s*)?C?\s*\(?\s*(?:fan[\s-](?:assisted|forced)|fan|convection)(?:\s+oven)?\s*\)?|gas(?:\s+mark)?\s*(?:\d(?!\d)|[½¼]|1\/[24]))(?:\s*\))?|\s*\((?:top\s*(?:\/|and|&)\s*bottom\s+heat|conventional(?:\s+oven)?|electric(?:\s+oven)?)\)/gi;
const GAS_MARK = /\bgas(?:\s+mark)?\s*(?:\d(?!\d)|[½¼]|1\/[24])/gi;
/** Words that may follow an appliance named as the place the food goes, not as an adjective. */
const AFTER_APPLIANCE = String.raw`(?=\s*(?:$|[.,;:!?)])|\s+(?:to|at|for|and|or|until|on|with|while|is|should|will|set|then|preheated|door|\d))`;
const APPLIANCE_PLACE = new RegExp(
  String.raw`\b(?:(in|into|from|inside|out\s+of|of|on|to|under)\s+)?(the|your|an?|a\s+hot|the\s+hot)?\s*\b(conventional\s+oven|toaster\s+oven|air[\s-]?fryer|oven|skillet)\b${AFTER_APPLIANCE}`,
  'gi',
);

function rewriteMain(text: string, cook: MainCook): string {
  const temperature = cook.temperature_f !== null ? ` at ${cook.temperature_f}°F` : '';
  const tray = cook.tray_position.toLowerCase();
  const surface =
    cook.cooking_surface === 'Air Fry Basket + Crumb Tray'
      ? 'the air fry basket'
      : cook.cooking_surface === 'Pan with Rack'
        ? 'the pan with rack'
        : cook.cooking_surface === 'Crumb Tray Only'
          ? 'the rack over the crumb tray'
          : 'the pan';
  const hasFahrenheit = /\d{2,3}\s*°?\s*F\b/i.test(text);
  const hasConventional = /\d{2,3}\s*(?:°|degrees?\b)?\s*[FC]\b/i.test(text);
  return (
    text
      // A package printing both scales: the °F value is the one kept; fan and gas figures go.
      .replace(/\s*[(/]\s*(?:fan\s+)?\d{2,3}\s*°?\s*C\s*\)?(?=[\s.,;]|$)/gi, (m) =>
        hasFahrenheit ? '' : m,
      )
      .replace(SECOND_TEMPERATURE, (m) => (hasConventional ? '' : m))
      .replace(GAS_MARK, (m) => (cook.temperature_f !== null ? `${cook.temperature_f}°F` : m))
      .replace(/\belectric(?:\s+oven)?\s*:?\s*(?=\d)/gi, '')
      .replace(
        /\b(?:in\s+)?(?:an?\s+|the\s+)?pre-?heated\s+(?:\d{2,3}\s*°?\s*F\s+)?(?:conventional\s+|toaster\s+)?oven\b/i,
        (m) => (/^in\s/i.test(m) ? 'in the main oven' : 'the main oven'),
      )
      .replace(
        /\bpre-?heat(?:ing)?\s+(?:your\s+|the\s+)?(?:conventional\s+|standard\s+|toaster\s+|electric\s+|fan\s+)?(?:oven|air[\s-]?fryer)?\s*(?:to\s+)?(?:\d{2,3}\s*(?:°|degrees?\b)?\s*(?:F\b|C\b|fahrenheit\b|celsius\b)?\.?)?(?:\s*(?:fan|convection|conventional)\b)?(?:\s*[/(]\s*(?:or\s+)?(?:fan|convection|conventional)?\s*\d{2,3}\s*°?\s*[FC]?\b\s*(?:fan|convection|conventional)?\s*\)?)*/i,
        `Preheat the main oven on ${cook.cooking_method}${temperature} `,
      )
      .replace(
        /\bheat\s+(?:your\s+|the\s+)?(?:conventional\s+|toaster\s+)?(?:oven\s+|air[\s-]?fryer\s+)?to\s+\d{3}\s*(?:°|degrees?)?\s*(?:F|C)?\b\.?/i,
        `Preheat the main oven on ${cook.cooking_method}${temperature} `,
      )
      .replace(
        /\b(?:an?\s+|the\s+|your\s+)?(?:foil-lined\s+|lined\s+|ungreased\s+|greased\s+|rimmed\s+|large\s+)*(?:baking\s+(?:sheet|pan|tray|dish)|cookie\s+sheet|sheet\s+pan|casserole\s+dish|roasting\s+(?:pan|tin)|oven-?(?:safe|proof)\s+(?:dish|pan|skillet))\b/gi,
        surface,
      )
      .replace(
        /\b(?:the\s+)?(?:air[\s-]?fryer\s+basket|basket\s+of\s+the\s+air[\s-]?fryer)\b/gi,
        'the air fry basket',
      )
      .replace(
        /\b(?:the\s+)?(?:center|centre|middle|top|upper|lower|bottom)?\s*oven\s+(?:rack|shelf)\b/gi,
        `the ${tray}`,
      )
      // Only an appliance named as the place the food goes is renamed, never "air fryer wings".
      .replace(
        APPLIANCE_PLACE,
        (m, place: string | undefined, article: string | undefined, name: string) => {
          if (!place && !article) return m;
          const target = /skillet/i.test(name) ? surface : 'the main oven';
          return place ? `${place} ${target}` : target;
        },
      )
      .replace(/\bthe\s+the\b/gi, 'the')
      .replace(/(\d{2,3})\s*(?:°|degrees?)?\s*F\b/g, '$1°F')
      .replace(
        /\b(\d{2,3})\s*(°|degrees?\b)(?!\s*[FC]\b)/gi,
        (m, value: string, _unit: string, offset: number, whole: string) =>
          unitlessInF(m, Number(value), whole.slice(Math.max(0, offset - 40), offset)),
      )
      .replace(
        /\b((?:bake|roast|broil|air[\s-]?fry|cook|heat|reheat)\s+(?:\w+\s+){0,3}?at\s+)(\d{3})\b(?!\s*(?:°|degrees|min|minutes|hours|seconds|%|[FC]\b))/gi,
        (_m, lead: string, value: string) => `${lead}${unitlessInF(value, Number(value), lead)}`,
      )
      .replace(
        /(\d{2,3})\s*(?:°|degrees?)?\s*C\b/g,
        (_m, c: string) => `${roundTo5((Number(c) * 9) / 5 + 32)}°F`,
      )
      // "200°C for 70 mins" printed alone reads as a step once it names the program.
      .replace(/^(\d{2,3}°F)(?=\s)/, `${cook.cooking_method} at $1`)
  );
}

/** A figure printed without a unit, in °F by the same reading the settings used. */
function unitlessInF(printed: string, value: number, before: string): string {
  if (value >= 200 && value <= 550) return `${value}°F`;
  if (value >= 90 && value < 200 && !FOOD_TEMPERATURE_CUE.test(before)) {
    return `${roundTo5((value * 9) / 5 + 32)}°F`;
  }
  return printed;
}

/** Stands for the pot's name while the rewrite runs, so that "Pot" in it is left alone. */
const POT_MARK = '\u0001';

function rewriteStarch(text: string, pot: string): string {
  return text
    .replace(
      /\b(?:in\s+)?(?:an?\s+|the\s+)?(?:large\s+|big\s+)?(?:pan|pot|sauce\s*pan)\s+of\s+((?:boiling\s+|salted\s+|simmering\s+){0,3}water)\b/gi,
      (m, water: string) => `${/^in\s/i.test(m) ? 'in ' : ''}the ${POT_MARK} with ${water}`,
    )
    .replace(
      /\b(?:in\s+)?(?:an?\s+|the\s+|your\s+)?(?:large\s+|medium\s+|small\s+|heavy\s+)*(?:sauce\s*pan|saucepot|stock\s*pot|pot)\b/gi,
      (m) => (/^in\s/i.test(m) ? `in the ${POT_MARK}` : `the ${POT_MARK}`),
    )
    .replace(
      /\s*\b(?:on\s+(?:the\s+)?stove[\s-]?top|on\s+the\s+stove|over\s+(?:medium|high|low|medium-high|medium-low)(?:\s+heat)?)\b/gi,
      '',
    )
    .replace(/\breduce\s+heat(?:\s+to\s+(?:low|medium-low|a\s+simmer))?,?\s*(?:and\s+)?/gi, '')
    .replaceAll(POT_MARK, pot);
}

function tidy(text: string): string {
  let t = text
    .replace(/\s+/g, ' ')
    .replace(/\s+([,.;!?])/g, '$1')
    .replace(/,\s*,/g, ',')
    .trim();
  t = t
    .replace(/^[,;:\s-]+/, '')
    .replace(/^(?:or|and)\s+(?=\p{L})/iu, '')
    .replace(/[;,:]$/, '');
  if (!t) return '';
  t = t[0].toUpperCase() + t.slice(1);
  return /[.!?)]$/.test(t) ? t : `${t}.`;
}

function unique(items: string[]): string[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const key = item.toLowerCase();
    if (!item || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function capitalize(text: string): string {
  return text ? text[0].toUpperCase() + text.slice(1) : text;
}

function findMainFood(text: string): string | null {
  const m = MAIN_FOODS.exec(text);
  return m ? capitalize(m[0].toLowerCase().replace(/\s+/g, ' ')) : null;
}

function composeDishName(mainFood: string | null, starchFood: string | undefined): string | null {
  if (mainFood && starchFood) return `${mainFood} & ${starchFood.toLowerCase()}`;
  return mainFood ?? starchFood ?? null;
}

function titleCase(title: string | null): string | null {
  if (!title || title !== title.toUpperCase()) return title;
  return title
    .split(/\s+/)
    .map((w) => capitalize(w.toLowerCase()))
    .join(' ');
}

function summarize(main: MainCook | null, starch: StarchCook | null, isEmpty: boolean): string {
  const parts: string[] = [];
  if (main) {
    let text = `${main.cooking_method} on the ${main.cooking_surface}, ${main.tray_position}`;
    if (main.temperature_f !== null) text += ` at ${main.temperature_f}°F`;
    if (main.cook_time_minutes !== null) text += ` for ${main.cook_time_minutes} min`;
    parts.push(`${text}.`);
  }
  if (starch) {
    parts.push(`Starch cooker on ${starch.starch_mode} mode with the ${starch.starch_pot}.`);
  }
  if (parts.length) return parts.join(' ');
  return isEmpty
    ? 'No instructions were given.'
    : 'No Tavro settings were found in these instructions.';
}

import type { MainCook } from '../../../contract/records.ts';
import { ofKind, type MethodName } from './lexer.ts';
import { mainDurations } from './minutes.ts';
import { inScaleOf, ovenTemperature, programOf } from './program.ts';
import type { Appliance, Sentence } from './sentences.ts';
import { perWeightMinutes, perWeightRule } from './weights.ts';
import {
  MAIN_PREFERENCE,
  PREHEAT,
  inSpans,
  totalDuration,
  type MainResult,
  type ZoneSentence,
} from './zones.ts';

// The zone reader, main oven half: from the classified sentences, the program (program.ts),
// °F and minutes (minutes.ts), surface and tray, leaving out the clauses the starch reader
// (starch.ts) took for the pot; the package's other main-oven appliances as tips.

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

const SLOW_COOKER = /\bslow[\s-]?cooker\b|\bcrock[\s-]?pot\b/i;
const SLOW_SETTING = /\bon\s+(?:low|high)\b/i;
const FULLY_COOKED =
  /\b(?:fully\s+cooked|heat\s+(?:and|&)\s+serve|heat(?:ed)?\s+through|until\s+heated|warm(?:ed)?\s+through)\b/i;
/** "Crust edges may brown before the centre is fully cooked" is a caution, not a cooked product. */
const NOT_YET_COOKED =
  /\b(?:before|until|till|not|be|been|when|ensure|make\s+sure)\s+(?:\S+\s+){0,3}$/i;
/** "Sauce: warm through", "the gravy, heated through": a side warmed on the hob, not the oven's food. */
const WARMED_SIDE =
  /\b(?:sauces?|gravy|beans|peas|soup|stock|broth|custard|milk|tortillas?|wraps?|pittas?|naans?|dressing|glaze)\b[^.!?\n]*$/i;
function isFullyCooked(text: string): boolean {
  const m = FULLY_COOKED.exec(text);
  if (!m) return false;
  const before = text.slice(Math.max(0, m.index - 40), m.index);
  if (!/^fully/i.test(m[0])) return !WARMED_SIDE.test(before);
  return !NOT_YET_COOKED.test(before);
}

/** "Bake on the top shelf": a tray position printed with the method's. */
const UPPER_TRAY =
  /\b(?:top|upper|highest)\s+(?:oven\s+)?(?:rack|shelf|tray|position|third|level)\b|\b(?:top|upper\s+part)\s+of\s+(?:the\s+|your\s+)?oven\b/i;
const LOWER_TRAY =
  /\b(?:bottom|lower|lowest)\s+(?:oven\s+)?(?:rack|shelf|tray|position|third|level)\b|\b(?:bottom|lower\s+part)\s+of\s+(?:the\s+|your\s+)?oven\b/i;
/** "Cool in the tin, then transfer to a wire rack": a rack the food cools on after the oven. */
const COOLING =
  /\b(?:cool(?:s|ed)?|cooling(?!\s+rack)|transfer|leave\s+to\s+(?:cool|set)|let\s+(?:it\s+)?cool)\b/i;

/** "Roast Leg of Lamb", "Sunday roast", not "Roast Vegetable Lasagne" or "Roasting tin". */
const ROAST_TITLE = /\broast(?:ed)?\b(?!\s+(?:pan|tin|tray|rack))/i;
const BAKED_DISH =
  /\b(?:lasagnes?|lasagnas?|pies?|bakes?|pasta|quiches?|tarts?|pizzas?|soups?|sandwich\w*|wraps?|risotto|traybake|gratin|crumble|pastry|rolls?|bread|cake)\b/i;
function isRoastTitle(title: string): boolean {
  return ROAST_TITLE.test(title) && !BAKED_DISH.test(title);
}

/** The program, the oven's figure and the minutes of the sentences; null without a program. */
function readSettings(
  sentences: ZoneSentence[],
  appliance: Appliance | null,
  fullText: string,
  weightText = fullText,
  title = '',
) {
  const oven = ovenTemperature(sentences);
  const own = (s: ZoneSentence) =>
    s.starchSpans.length ? s.tokens.filter((t) => !inSpans(t, s.starchSpans)) : s.tokens;
  const perWeight = perWeightMinutes(fullText, weightText);
  // "30 minutes per 500g" with no weight to work from: one measure's time would be far too short.
  const duration =
    typeof perWeight === 'number'
      ? { low: perWeight, high: perWeight }
      : perWeight === 'unknown'
        ? null
        : totalDuration(mainDurations(sentences, own));
  const temperature = oven ? inScaleOf(oven.token, fullText, duration?.high ?? null) : null;

  let method: MethodName | null =
    appliance === 'airfryer'
      ? 'Air Fry'
      : appliance === 'grill'
        ? 'Broil'
        : programOf(sentences, oven?.sentence, own);
  if (!method && (temperature || (appliance !== null && duration))) {
    // Fully cooked products only need warming through; "Sunday roast: lamb, 180°C for 90 mins".
    method = isFullyCooked(fullText) ? 'Reheat' : isRoastTitle(title) ? 'Roast' : 'Bake';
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
  title = '',
): MainResult | null {
  const settings = readSettings(sentences, appliance, fullText, weightText, title);
  if (!settings) return null;
  const { method, oven, temperature, duration, perWeight } = settings;
  const tips: string[] = [];
  if (perWeight === 'unknown') {
    const rule = perWeightRule(fullText);
    tips.push(
      `The time is given per weight${rule ? ` (${rule})` : ''} and no weight was given: work it out for the weight you cook and set it by hand.`,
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
  if (temperature?.scale === 'named') {
    tips.push(
      `"${temperature.printed}" was read as ${temperature.fahrenheit}°F, as cookbooks give it.`,
    );
  }
  if (temperature?.scale === 'guessed') {
    // "Heat the oven to 400 degrees." quotes the figure without the sentence's full stop.
    const printed = temperature.printed.replace(/[.,;:!]+$/, '');
    tips.push(
      temperature.unit === 'F'
        ? `No unit was printed with ${printed}, so it was read as °F.`
        : `No unit was printed with ${printed}, so it was read as °C (${temperature.fahrenheit}°F).`,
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
  if (!food) return null;
  const printed = `${food.value}°${food.unit}`;
  return food.unit === 'C'
    ? `${printed} (about ${Math.round((food.value * 9) / 5 + 32)}°F)`
    : printed;
}

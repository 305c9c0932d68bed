import type { MainCook, StarchCook } from '../../../contract/records.ts';
import type { TemperatureToken } from './lexer.ts';
import type { Appliance, Sentence } from './sentences.ts';
import { applyEdits, temperatureEdits, foodTemperatureEdits } from './stepFigures.ts';
import type { StarchResult } from './starch.ts';
import { NOT_THE_OVEN, type MainResult, type ZoneSentence } from './zones.ts';

// The step writer: turns the instruction sentences into the record's setup steps in the
// appliance's own words. Temperatures are rewritten from the lexer's tokens, so exactly the
// characters that were read are replaced (the kept figure in °F, the fan, gas and °C figures
// printed beside it removed with the brackets and slashes around them); then the appliance and
// the surface phrases are replaced whole, article and all, so each is named once.

/** Stands for a Tavro name while the rewrite runs, so that "Pot" or "pan" in it is left alone. */
const MARK = '\u0001';

const SURFACE_PHRASES: Record<string, string> = {
  'Air Fry Basket + Crumb Tray': 'the air fry basket',
  'Pan with Rack': 'the pan with rack',
  'Crumb Tray Only': 'the rack over the crumb tray',
};

/** Words that may follow an appliance named as the place the food goes, not as an adjective. */
const AFTER_APPLIANCE = String.raw`(?=\s*(?:$|[.,;:!?()])|\s+(?:to|at|for|and|or|until|on|with|while|is|should|will|set|then|preheated|door|\d))`;
const APPLIANCE_PLACE = new RegExp(
  String.raw`\b(?:(in|into|from|inside|out\s+of|of|on|to|under)\s+)?(the|your|an?|(?:an?|the)\s+(?:(?:very|really|moderately|fairly|quite)\s+)?(?:hot|moderate|medium|low|slow|cool|warm|quick))?\s*\b(conventional\s+oven|toaster\s+oven|air[\s-]?fryer|slow[\s-]?cooker|crock[\s-]?pot|oven|skillet)\b${AFTER_APPLIANCE}`,
  'gi',
);
const RACK_IN_PAN =
  /\b(?:an?\s+|the\s+)?(?:wire\s+|roasting\s+|metal\s+|cooling\s+)?rack\s+(?:set\s+|placed\s+|sitting\s+)?(?:in|on|over|inside)\s+(?:an?\s+|the\s+)?(?:(?:large|shallow|rimmed|foil-lined|lined|greased|oiled|deep)\s+)*(?:roasting\s+|baking\s+)?(?:sheet\s+pan|pan|tin|tray|sheet|dish)\b/gi;
const DIRECTLY_ON_RACK =
  /\b(?:directly|straight)\s+on(?:to)?\s+(?:the\s+)?(?:(?:center|centre|middle|top|upper|lower|bottom)\s+)?(?:oven\s+)?(?:rack|shelf|grid|grate)\b/gi;
/** A dish's tray named as a place, with its article or after the word that places it; "sheet pan fajitas" is a dish. */
const BAKEWARE =
  /\b(?:(?:an?|the|your)\s+|(?<=\b(?:on|onto|in|into|over|to|line|grease|from|off|with|prepared|use)\s+))(?:foil-lined\s+|lined\s+|ungreased\s+|greased\s+|rimmed\s+|large\s+|shallow\s+|pre-?heated\s+|hot\s+)*(?:baking\s+(?:sheet|pan|tray|dish)|cookie\s+sheet|sheet\s+pan|casserole\s+dish|roasting\s+(?:pan|tin|tray|dish)|oven-?(?:safe|proof)\s+(?:dish|pan|skillet))\b/gi;

/** "the oven's been preheating to 425": said of the oven, not a step to rewrite. */
const STILL_HEATING = String.raw`(?<!\b(?:been|is|was|are|while|still|no|not|don't|never|without|needn't|(?:no|not|don't|doesn't)\s+need\s+to)\s+)`;

/** "under a preheated medium grill": the grill the food goes under, where the main oven broils. */
const OVERHEAD_GRILL =
  /\b(?:an?|the|your)\s+(?:pre-?heated\s+)?(?:(?:medium|hot|high|low|moderate|medium-high)\s+)?grill\b(?!ed)/gi;

const PREHEAT_OVEN = new RegExp(
  String.raw`${STILL_HEATING}\bpre-?heat(?:ing)?${NOT_THE_OVEN}\s+(?:your\s+|the\s+)?(?:conventional\s+|standard\s+|toaster\s+|electric\s+|fan\s+)?(?:oven|air[\s-]?fryer)?\s*(?:(?:to|at)\s+)?(?:\d{2,3}°F)?`,
  'i',
);
/** "Preheat the broiler" is the main oven on Broil. */
const PREHEAT_BROILER =
  /\bpre-?heat(?:ing)?\s+(?:your\s+|the\s+)?(?:oven|air[\s-]?fryer|broiler|grill)?\s*(?:(?:to|at)\s+)?(?:\d{2,3}°F|high|low|medium)?/i;

const LEADING_TIME =
  /^((?:approx\.?\s+|about\s+)?\d+(?:\s*(?:-|–|to)\s*\d+)?\s*(?:minutes?|mins?|hours?|hrs?)\b\.?)(?=\s*(?:at\s+\d{2,3}°F\b|[,.;]|$))/i;

/** A closing bracket left without its opening one when the figures inside were dropped. */
function closeBrackets(text: string): string {
  if (!text.includes(')')) return text;
  let depth = 0;
  return text.replace(/[()]/g, (c) => {
    if (c === '(') depth += 1;
    else if (depth === 0) return '';
    else depth -= 1;
    return c;
  });
}

/** `text` through `pass` when it holds the word every match of the pass holds. */
function rewritten(text: string, word: RegExp, pass: (t: string) => string): string {
  return word.test(text) ? pass(text) : text;
}

/** "…out of the fridge, and heat the oven to 350°F" goes on in small letters mid-sentence. */
function preheatAt(preheat: string, offset: number, whole: string): string {
  return /[\p{L},]\s*$/u.test(whole.slice(Math.max(0, offset - 4), offset))
    ? `${preheat[0].toLowerCase()}${preheat.slice(1)} `
    : `${preheat} `;
}

function rewriteMain(s: Sentence, cook: MainCook, rereadCelsius: number | null): string {
  // "In a moderate oven" stays as written: the oven phrase is the appliance's to reword.
  const figures = s.tokens.filter(
    (t): t is TemperatureToken =>
      t.kind === 'temperature' && t.role === 'oven' && t.scale !== 'named',
  );
  let text = closeBrackets(
    applyEdits(s.text, [
      ...temperatureEdits(s.text, figures, cook, rereadCelsius),
      ...foodTemperatureEdits(s),
    ]),
  );
  if (text.includes('°F')) {
    // "175°C (350°F)" keeps its °F figure, out of its brackets; "Oven / 400°F" loses the slash
    // of the figure dropped before it.
    text = text
      .replace(/(?<!°F\s*|\d\s*°?\s*C\s*)\(\s*(\d{2,3}°F)\s*\)/g, '$1')
      .replace(/ \/ (?=\d{2,3}°F)/g, (slash: string, at: number, whole: string) =>
        /\p{L}/u.test(whole[at - 1] ?? '') ? ' ' : slash,
      );
  }
  const temperature = cook.temperature_f !== null ? ` at ${cook.temperature_f}°F` : '';
  const preheat = `Preheat the main oven on ${cook.cooking_method}${temperature}`;
  const surface = SURFACE_PHRASES[cook.cooking_surface] ?? 'the pan';
  const tray = cook.tray_position.toLowerCase();
  // Most sentences name none of what is rewritten: each pass runs only when the word every one
  // of its matches holds is in the text as it stands by then (earlier passes add words).
  text = rewritten(text, /oven/i, (t) =>
    t.replace(
      /\b(?:in\s+)?(?:an?\s+|the\s+)?(?:pre-?heated\s+(?:\d{2,3}°F\s+)?|\d{2,3}°F\s+)(?:conventional\s+|toaster\s+)?oven\b/i,
      (m) => (/^in\s/i.test(m) ? `in the ${MARK}main oven` : `the ${MARK}main oven`),
    ),
  );
  text = rewritten(text, /pre-?heat/i, (t) =>
    t.replace(
      cook.cooking_method === 'Broil' ? PREHEAT_BROILER : PREHEAT_OVEN,
      (_m, offset: number, whole: string) => preheatAt(preheat, offset, whole),
    ),
  );
  // "Reduce the heat to 355°F" or "then set the oven to 320°F" turns the oven to another
  // figure; only heating it to the program's figure is the preheat.
  text = rewritten(text, /°F/i, (t) =>
    t.replace(
      /(?<!\b(?:the|reduce|lower|increase|raise|drop)\s+)\b(?:heat|set|turn\s+on)\s+(?:your\s+|the\s+)?(?:conventional\s+|toaster\s+|fan(?:[\s-](?:forced|assisted))?\s+)?(?:oven\s+|air[\s-]?fryer\s+)?to\s+(\d{3})°F/i,
      (m, figure: string, offset: number, whole: string) =>
        Number(figure) === cook.temperature_f ? preheatAt(preheat, offset, whole) : m,
    ),
  );
  text = rewritten(text, /grill/i, (t) =>
    t.replace(OVERHEAD_GRILL, (m) =>
      cook.cooking_method === 'Broil' ? `the ${MARK}main oven` : m,
    ),
  );
  text = rewritten(text, /rack/i, (t) => t.replace(RACK_IN_PAN, `${MARK}the pan with rack`));
  text = rewritten(text, /sheet|pan|tray|dish|tin|skillet/i, (t) =>
    t.replace(BAKEWARE, `${MARK}${surface}`),
  );
  text = rewritten(text, /basket/i, (t) =>
    t.replace(
      /\b(?:the\s+)?(?:air[\s-]?fryer\s+basket|basket\s+of\s+the\s+air[\s-]?fryer)\b/gi,
      `${MARK}the air fry basket`,
    ),
  );
  text = rewritten(text, /directly|straight/i, (t) =>
    t.replace(DIRECTLY_ON_RACK, (m) =>
      cook.cooking_surface === 'Crumb Tray Only'
        ? `${m.split(/\s/)[0]} on the rack over the crumb tray`
        : m,
    ),
  );
  text = rewritten(text, /rack|shelf/i, (t) =>
    t.replace(
      /(?<![\w-])(?:the\s+)?(?:(?:(?:upper|lower)[\s-])?(?:center|centre|middle|top|upper|lower|bottom)\s+(?:oven\s+)?|oven\s+)(?:rack|shelf)\b/gi,
      `the ${tray}`,
    ),
  );
  // Only an appliance named as the place the food goes is renamed, never "air fryer wings".
  text = rewritten(text, /oven|fryer|cooker|crock|skillet/i, (t) =>
    t.replace(
      APPLIANCE_PLACE,
      (m, place: string | undefined, article: string | undefined, name: string) => {
        if (!place && !article) return m;
        const target = /skillet/i.test(name) ? surface : 'the main oven';
        return place ? `${place} ${target}` : target;
      },
    ),
  );
  text = text.replaceAll(MARK, '');
  text = rewritten(text, /the\s+the/i, (t) => t.replace(/\bthe\s+the\b/gi, 'the'));
  text = rewritten(text, /pan with rack/i, (t) =>
    t
      .replace(/\b(the pan with rack)(?:\s+(?:in|on)\s+the pan with rack)+/gi, '$1')
      // "Line the pan with rack with foil": what is lined is the pan.
      .replace(/\bthe pan with rack(?=\s+with\b)/gi, 'the pan'),
  );
  // "200°C for 70 mins" or "Oven 200°C, 25 mins" printed alone reads as a step once it
  // names the program.
  text = rewritten(text, /°F/i, (t) =>
    t
      .replace(
        /^(?:(?:conventional|electric)\s+)?(?:oven|air[\s-]?fryer)\s*:?\s*(?=\d{2,3}°F)/i,
        '',
      )
      .replace(/^(\d{2,3}°F)(?=[\s,])/, `${cook.cooking_method} at $1`),
  );
  // "25 mins at 390°F" or "14-16 mins." alone under an oven heading: the time to cook for.
  return text.replace(LEADING_TIME, `${cook.cooking_method} for $1`);
}

function rewriteStarch(text: string, cook: StarchCook): string {
  const pot = cook.starch_pot;
  return text
    .replace(
      /\b(?:(in|into|to|inside)\s+)?(?:an?\s+|the\s+|your\s+)?rice\s+cooker\b/gi,
      (_m, place: string | undefined) =>
        `${place ? `${place} ` : ''}the ${MARK} in the starch cooker`,
    )
    .replace(
      /\b(?:in\s+)?(?:an?\s+|the\s+)?(?:large\s+|big\s+)?(?:pan|pot|sauce\s*pan)\s+of\s+((?:boiling\s+|salted\s+|simmering\s+|lightly\s+|well\s+|generously\s+){0,3}water)\b/gi,
      (m, water: string) => `${/^in\s/i.test(m) ? 'in ' : ''}the ${MARK} with ${water}`,
    )
    .replace(
      /\b(?:in\s+)?(?:an?\s+|the\s+|your\s+)?(?:large\s+|medium\s+|small\s+|heavy\s+)*(?<!\b(?:instant|crock)[\s-]?)(?:sauce\s*pan|saucepot|stock\s*pot|pot)\b(?!\s+(?:method|roast|pie|luck|stickers?|noodles?))/gi,
      (m) => (/^in\s/i.test(m) ? `in the ${MARK}` : `the ${MARK}`),
    )
    .replace(
      /\s*\b(?:on\s+(?:the\s+)?stove[\s-]?top|on\s+the\s+stove|on\s+the\s+hob|over\s+(?:medium|high|low|medium-high|medium-low)(?:\s+heat)?)\b/gi,
      '',
    )
    .replace(/\breduce\s+heat(?:\s+to\s+(?:low|medium-low|a\s+simmer))?,?\s*(?:and\s+)?/gi, '')
    .replaceAll(MARK, pot);
}

export function tidy(text: string): string {
  // A text spaced one space at a time has no white space to collapse.
  let t = /[^\S ]| {2}/.test(text) ? text.replace(/\s+/g, ' ') : text;
  // Empty brackets and doubled commas are looked for only in a text with a bracket or a comma.
  if (t.includes('(')) t = t.replace(/\(\s*\)/g, '');
  t = t.replace(/\s+([,.;!?])/g, '$1');
  if (t.includes(',')) t = t.replace(/,\s*,/g, ',');
  t = t.trim();
  t = t.replace(/^[,;:\s/-]+/, '').replace(/^(?:or|and)\s+(?=\p{L})/iu, '');
  if (/[;,:]/.test(t.at(-1) ?? '')) t = t.slice(0, -1);
  if (!t) return '';
  t = t[0].toUpperCase() + t.slice(1);
  return /[.!?)]/.test(t.at(-1) ?? '') ? t : `${t}.`;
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

/** "No need to preheat", "don't preheat the air fryer": the food goes in as the heat comes on. */
const NOT_PREHEATED =
  /\b(?:no|not|don't|never|without|needn't|(?:no|not|don't|doesn't)\s+need\s+to)\s+pre-?heat(?:ing)?\b(?!\s+(?:an?|the|your)\s+(?:baking|roasting)\s)/i;

export function writeSteps(
  sentences: ZoneSentence[],
  main: MainResult | null,
  starch: StarchResult | null,
  mainAppliance: Appliance | null,
  repeatsConventional: (s: Sentence) => boolean,
): string[] {
  const steps: string[] = [];
  const cook = main?.cook;
  if (cook && cook.temperature_f !== null && sentences.some((s) => NOT_PREHEATED.test(s.text))) {
    steps.push(
      `Set the main oven to ${cook.cooking_method} at ${cook.temperature_f}°F without preheating.`,
    );
  } else if (cook && !main.usesPreheat && cook.temperature_f !== null) {
    steps.push(`Preheat the main oven on ${cook.cooking_method} at ${cook.temperature_f}°F.`);
  } else if (cook && mainAppliance === 'grill') {
    steps.push(
      `Set the main oven to ${cook.cooking_method} with the food on the ${cook.tray_position.toLowerCase()}.`,
    );
  }
  let isStarchAnnounced = false;
  for (const s of sentences) {
    // A fan-oven section repeats the conventional one with another figure.
    if (s.isTip || s.isWarning || repeatsConventional(s)) continue;
    const isMain = cook && (s.appliance === 'general' || s.appliance === mainAppliance);
    if (starch?.sentences.has(s)) {
      if (!isStarchAnnounced) {
        steps.push(
          `Put the ${starch.cook.starch_pot} in the starch cooker and select ${starch.cook.starch_mode} mode.`,
        );
        isStarchAnnounced = true;
      }
      // A side cooked in the pot beside an oven step: the oven's words are rewritten first,
      // while the token positions still hold.
      const text = isMain && !isWhollyStarch(s) ? rewriteMain(s, cook, main.rereadCelsius) : s.text;
      steps.push(tidy(rewriteStarch(text, starch.cook)));
    } else if (isMain) {
      steps.push(tidy(rewriteMain(s, cook, main.rereadCelsius)));
    } else if ((cook || starch) && isDoneBeside(s)) {
      // "Meanwhile brown the beef in a hot pan…": a step of the same recipe done on the stove,
      // or around the pot's, that the Tavro leaves to the cook.
      steps.push(tidy(s.text));
    }
  }
  return steps.filter(saysSomething);
}

/**
 * "Sear the pork…", "Meanwhile brown the beef strips…", "Stir fry the greens…": a verb and the
 * food it is done to.
 */
const DONE_TO_FOOD =
  /^(?:(?:then|meanwhile|now|next|first)\b,?\s+)?(?:(?:stir|pan|deep|shallow)\s+)?[\p{L}-]+\s+(?:the|a|an|your|some|it|them)\b/iu;
/** "Meanwhile brown the beef strips in a hot pan": a stove's verb, whatever pan it names. */
const STOVE_VERB =
  /^(?:(?:then|meanwhile|now|next|first)\b,?\s+)?(?:brown|fry|sear|saut[ée]|stir[\s-]?fry|soften|sweat)\s/i;
const isDoneBeside = (s: Sentence) =>
  !s.isAside &&
  DONE_TO_FOOD.test(s.text) &&
  (s.appliance === 'stovetop' || (s.appliance === 'general' && STOVE_VERB.test(s.text)));

function isWhollyStarch(s: ZoneSentence): boolean {
  return s.starchSpans.some((span) => span.start === 0 && span.end === s.text.length);
}

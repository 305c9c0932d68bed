import type { Conversion, MainCook, StarchCook } from '../../../contract/records.ts';
import { bounded, keySteps, unique } from './bounds.ts';
import { hasDuration } from './durations.ts';
import { applianceTokens, type Token } from './lexer.ts';
import { splitRecipeText, type RecipeText } from './lines.ts';
import {
  capitalize,
  dishName,
  findMainFood,
  foodAfterVerb,
  foodCooked,
  fullerFood,
} from './naming.ts';
import { normalize, splitSentences, type Appliance, type Sentence } from './sentences.ts';
import { tidy, writeSteps } from './steps.ts';
import { readStarch, type StarchResult } from './starch.ts';
import { alternativeTips, internalTemperature, readMain } from './oven.ts';
import { isMainMethod, MAIN_PREFERENCE, ovenFigure, type ZoneSentence } from './zones.ts';

// Turns cooking instructions into Tavro settings without any AI, as a pipeline: the lexer
// (lexer.ts, with numbers.ts, durations.ts and stretches.ts, temperatures.ts and words.ts) reads the measured
// quantities of every sentence; the line classifier (lines.ts, with lineCleanup.ts, headings.ts,
// lineKinds.ts, pack.ts and packFront.ts) sorts the pasted lines into title, ingredients,
// instructions and what is no instruction, and cuts the instructions into sentences tagged by
// appliance (sentences.ts); the zone reader (zones.ts, starch.ts, oven.ts with program.ts and minutes.ts,
// clauses.ts and weights.ts) takes the starch cooker's and the main oven's settings from them;
// the step writer (steps.ts, with stepFigures.ts) words the steps for the appliance; naming.ts names the dish;
// bounds.ts keeps the record small. Another appliance's sentences become tips.

export type TextConversion = { conversion: Conversion; ingredients: string[] };

export function convertInstructions(instructions: string, dishHint?: string): Conversion {
  return convertRecipeText(instructions, dishHint).conversion;
}

const MICROWAVE_ONLY =
  'These are microwave-only instructions. The Tavro has no microwave mode, so no settings were filled in; try Reheat on the main oven and check often.';
const STOVETOP_ONLY =
  'These are stovetop instructions with no oven or starch step the Tavro can take over; enter the settings by hand.';

/** The conversion of a pasted text together with the ingredient list found in it. */
export function convertRecipeText(instructions: string, dishHint?: string): TextConversion {
  const source = typeof instructions === 'string' ? instructions : '';
  const hint = typeof dishHint === 'string' ? dishHint.trim() : '';
  const parts = splitRecipeText(source);
  const steps = parts.instructions.join('\n');
  if (!parts.times.length) return convertParts(parts, steps, source, hint);
  // A recipe card's "Cook Time" or a pack's "Cooking time: 1 hr 20 mins" only counts when the
  // steps themselves give no cooking time (a resting time is none).
  const withTimes = `${steps}\n${parts.times.join('\n')}`;
  if (!hasDuration(steps)) return convertParts(parts, withTimes, source, hint);
  const first = convertParts(parts, steps, source, hint).conversion;
  const isUntimed = first.use_main_cook
    ? first.main_cook?.cook_time_minutes === null
    : !first.use_starch_cook || !first.starch_cook?.notes;
  return isUntimed
    ? convertParts(parts, withTimes, source, hint)
    : { conversion: first, ingredients: parts.ingredients };
}

function convertParts(
  parts: RecipeText,
  instructionText: string,
  source: string,
  hint: string,
): TextConversion {
  const sentences: ZoneSentence[] = splitSentences(normalize(instructionText)).map((s) =>
    Object.assign(s, { starchSpans: [] }),
  );

  markFanAlternatives(sentences);

  const present = new Set(sentences.filter((s) => !s.isWarning).map((s) => s.appliance));
  const mainAppliance =
    MAIN_PREFERENCE.find((a) => present.has(a)) ??
    applianceAside([hint, parts.title ?? '', parts.instructions.at(-1) ?? '']) ??
    (isOverheadGrillOnly(sentences, instructionText) ? 'grill' : null);
  const inScope = (s: Sentence) =>
    s.appliance === 'general' || s.appliance === mainAppliance || s.appliance === 'stovetop';
  const isSteps = (s: Sentence) => !s.isTip && !s.isWarning;

  const starch = readStarch(
    sentences.filter((s) => inScope(s) && isSteps(s)),
    [hint, parts.title ?? '', parts.ingredients.join('\n')],
  );
  const hasConventionalFigure = sentences.some((s) => !s.isFan && s.tokens.some(isConventional));
  // A fan oven's lines repeat the conventional oven's; under a fan heading with no other oven
  // ("Fan forced oven: preheat to 200°C…") they are the steps.
  const repeatsConventional = (s: Sentence) => s.isFan && hasConventionalFigure;
  // A sentence wholly about the pot gives the main oven nothing; one with a side in it keeps
  // the rest of its words.
  const mainSentences = sentences.filter(
    (s) =>
      (s.appliance === 'general' || s.appliance === mainAppliance) &&
      isSteps(s) &&
      !repeatsConventional(s) &&
      !s.starchSpans.some((span) => span.start === 0 && span.end === s.text.length),
  );

  const tips: string[] = [];
  const warnings: string[] = [];
  const main = readMain(mainSentences, mainAppliance, instructionText, source, parts.title ?? '');
  if (main) tips.push(...main.tips, ...alternativeTips(sentences, mainAppliance, instructionText));
  if (main || starch) tips.push(...otherApplianceTips(sentences, mainAppliance, starch));
  if (main || starch) tips.push(...parts.tips.map((t) => tidy(t)));

  for (const s of sentences) {
    if (!inScope(s) && !(main === null && starch === null && s.appliance === 'microwave')) continue;
    if (s.isWarning) warnings.push(tidy(s.text));
    else if (s.isTip) tips.push(tidy(s.text));
    else {
      const internal = internalTemperature(s);
      if (internal) warnings.push(`Cook until the internal temperature reaches ${internal}.`);
    }
  }
  if (!main && !starch) {
    if (present.has('microwave')) warnings.unshift(MICROWAVE_ONLY);
    else if (present.has('stovetop')) warnings.unshift(STOVETOP_ONLY);
  }

  const steps = writeSteps(sentences, main, starch, mainAppliance, repeatsConventional);
  const mainText = mainSentences.map((s) => s.text).join(' ');
  // "Brown the mince. Bake the shepherd's pie at 190°C": the food of the sentence that bakes.
  const cookingText = mainSentences
    .filter((s) => s.tokens.some((t) => isMainMethod(t) || ovenFigure(t)))
    .map((s) => s.text)
    .join(' ');
  const stepFood =
    (main ? foodCooked(cookingText) : null) ??
    findMainFood(mainText) ??
    (main ? foodAfterVerb(mainText) : null);
  const mainFood = stepFood
    ? fullerFood(stepFood, [...parts.ingredients, mainText])
    : main
      ? findMainFood(`${instructionText}\n${parts.ingredients.join('\n')}`)
      : null;
  const mainCook: MainCook | null = main ? { ...main.cook } : null;
  if (mainCook && (mainFood || hint)) mainCook.food = mainFood ?? hint;

  const conversion = bounded({
    dish_name: dishName({
      hint,
      title: parts.title,
      mainFood,
      // "Bake at 425°F for 15 minutes; serve with quinoa": a side names no dish alone.
      starchFood:
        main && !mainFood && starch && isSide(starch.sentences) ? undefined : starch?.cook.food,
    }),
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

/** Each appliance, its label, and how a part of its own opens when no heading set it apart. */
const OTHER_APPLIANCES: [Appliance, string, RegExp | null][] = [
  ['microwave', 'Microwave', /^(?:[^:.]{0,40}:\s*)?microwav/i],
  ['grill', 'Grill', /^(?:[^:.]{0,40}:\s*)?(?:grill|bbq|barbecue|braai)/i],
  // A pan on the stove is a step of the recipe unless a heading ("Hob:", "Pan fry:") parts it.
  ['stovetop', 'Stovetop', null],
];
const GRILL_WORD = /\b(?:grill|bbq|barbecue|braai|coals)/i;
/** "Microwave 850W:", "GRILL -": the appliance's own heading, said again by the tip's label. */
const OWN_HEADING =
  /^(?:microwave|grill|bbq|barbecue|braai)(?:\s+(?:cook|oven|from\s+(?:frozen|chilled)))?\s*(?:\(\s*\d{3,4}\s*w\s*\)\s*)?(?:[:–—-]\s*|(?=\d{3,4}\s*w\b))/i;

/**
 * "Microwave: heat on full power for 5 minutes…" beside the oven's part: what another appliance
 * the Tavro cannot stand in for would do, kept as a tip in the package's own words. Only a part
 * under the appliance's heading or opening with it is another way to cook; "Toast the bread
 * under the grill" is a step of the recipe that the Tavro leaves to the cook.
 */
function otherApplianceTips(
  sentences: Sentence[],
  mainAppliance: Appliance | null,
  starch: StarchResult | null,
): string[] {
  const tips: string[] = [];
  for (const [appliance, label, opens] of OTHER_APPLIANCES) {
    if (appliance === mainAppliance) continue;
    // The hob's part of a porridge pack is the starch cooker's.
    const own = sentences.filter(
      (s) => s.appliance === appliance && !s.isTip && !s.isWarning && !starch?.sentences.has(s),
    );
    if (!own.some((s) => s.tokens.some((t) => t.kind === 'duration'))) continue;
    const text = own.map((s) => tidy(s.text)).join(' ');
    // "Toast: toast for 1-2 mins" under a toaster's heading names no grill.
    const isToast = appliance === 'grill' && /^toast/i.test(text) && !GRILL_WORD.test(text);
    const isOwnPart = opens
      ? opens.test(text) || own.some((s) => s.isAside)
      : own.every((s) => s.isAside);
    if (isToast || !isOwnPart) continue;
    tips.push(`${label} instructions instead: ${capitalize(text.replace(OWN_HEADING, ''))}`);
  }
  return tips;
}

const SIDE_CUE =
  /\b(?:serve[ds]?|serving)\s+(?:\p{L}+\s+){0,3}?(?:with|over|on|alongside)\b|\balongside\b|\bon\s+the\s+side\b|\bmeanwhile\b|\bwhilst?\b/iu;
const isSide = (sentences: Set<Sentence>) => [...sentences].some((s) => SIDE_CUE.test(s.text));

/** A line that only names the air fryer or the toaster oven: "✅ air fryer" after the figures. */
const APPLIANCE_LABEL =
  /^[^\p{L}]{0,8}(?:(?:in|use)\s+(?:the|an?|your)\s+)?(?:air[\s-]?fryer|toaster\s+oven)\s*[.!:]*$/iu;

/**
 * "Air fryer salmon" over "400°F, 10 min", or a caption list that ends with "air fryer": the
 * appliance of instructions whose own sentences name none, from the hint, the title or such a
 * last line.
 */
function applianceAside([hint, title, lastLine]: string[]): Appliance | null {
  const label = lastLine.length <= 40 && APPLIANCE_LABEL.test(lastLine) ? lastLine : '';
  const named = applianceTokens(`${hint}\n${title}\n${label}`).map((t) => t.name);
  if (named.some((name) => name !== 'airfryer' && name !== 'toaster')) return null;
  if (named.includes('airfryer')) return 'airfryer';
  return named.includes('toaster') ? 'toaster' : null;
}

const GRILLS_FOR = /\bgrill(?!ed)/i;
/** A barbecue or a grill pan is no overhead grill. */
const OUTDOOR_GRILL =
  /\b(?:barbecue|bbq|braai|charcoal|coals|embers|gas\s+grill|outdoor|grill\s+(?:grates?|pan)|griddle|grates?)\b/i;

/**
 * "Cheese on toast: grill for 2-3 minutes": with no oven in the text, the grill that cooks from
 * above is the main oven on Broil.
 */
function isOverheadGrillOnly(sentences: Sentence[], text: string): boolean {
  const grills = sentences.some(
    (s) =>
      s.appliance === 'grill' &&
      !s.isWarning &&
      GRILLS_FOR.test(s.text) &&
      s.tokens.some((t) => t.kind === 'duration'),
  );
  return grills && !OUTDOOR_GRILL.test(text);
}

/** "Convection: bake at 350°F…" speaks for the fan oven from its first word. */
const FAN_LEAD = /^(?:fan(?:[\s-](?:assisted|forced))?(?:\s+oven)?|convection(?:\s+oven)?)\s*:/i;
const isConventional = (t: Token) => ovenFigure(t) && t.scale !== 'fan';

/**
 * "Fan oven 190°C for 20 mins. Conventional oven 210°C for 22 mins.": a sentence whose only
 * figures are a fan oven's repeats the conventional one for another oven, and is no step.
 */
function markFanAlternatives(sentences: Sentence[]): void {
  const figuresOf = (s: Sentence) => {
    const figures = s.tokens.filter(ovenFigure);
    const isFurther = s.tokens.some((t) => t.kind === 'duration' && t.isAdditional);
    return isFurther ? [] : figures;
  };
  const isFanOnly = (s: Sentence) => {
    const figures = figuresOf(s);
    return figures.length > 0 && (FAN_LEAD.test(s.text) || figures.every((t) => t.scale === 'fan'));
  };
  const fanOnly = new Set(sentences.filter(isFanOnly));
  // "GAS - MARK 6 - 25 MINS" under "OVEN - 200°C - 25 MINS" repeats it for a gas oven.
  const inDegrees = (s: Sentence) =>
    !fanOnly.has(s) &&
    s.tokens.some((t) => ovenFigure(t) && t.scale !== 'fan' && t.scale !== 'gas');
  if (sentences.some(inDegrees)) {
    for (const s of sentences) {
      const figures = figuresOf(s);
      if (figures.length && figures.every((t) => t.scale === 'gas')) fanOnly.add(s);
    }
  }
  if (!sentences.some((s) => !fanOnly.has(s) && s.tokens.some(isConventional))) return;
  for (const s of fanOnly) s.isFan = true;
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

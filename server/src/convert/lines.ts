import { MAX_INSTRUCTIONS_CHARS } from '../limits.ts';
import {
  APPLIANCE_HEADING,
  STEP_HEADING,
  TABLE_HEADER,
  continuesCapitalName,
  continuesTitle,
  dishLabel,
  englishName,
  headingOf,
  inlineHeadings,
  inlineIngredients,
  isCardTitle,
  isProductName,
  isStepTitle,
  numberedMethodAt,
  isTitle,
  labelledSteps,
  nameIn,
  type Section,
} from './headings.ts';
import { readColumns } from './columns.ts';
import { namesFood } from './naming.ts';
import { cleanLine, joinBrokenLines } from './lineCleanup.ts';
import {
  BULLET,
  HAS_DURATION,
  HAS_TEMPERATURE,
  INSTRUCTION_START,
  RECIPE_META,
  endsIngredientList,
  ingredientRuns,
  listedAt,
  isChatter,
  byLanguage,
  cleanIngredients,
  isIngredientLine,
  isNutritionLine,
  isSubHeading,
  looksLikeInstruction,
} from './lineKinds.ts';
import { segments } from './packFront.ts';
import { isPackSize, isStorageLine } from './pack.ts';
import { cutToCodePoints } from '../text.ts';

// The line classifier: cuts a pasted text (a package back, a blog page, a video caption) into
// what each line is before any settings are read from it. Only the instruction lines may give
// settings and steps; the ingredient list goes to the recipe's ingredients; the title names the
// dish; pack sizes, storage and allergen lines, nutrition facts, hashtags and social chatter go
// nowhere. Each line is cleaned first (lineCleanup.ts), a scanned table of appliances read
// column by column (columns.ts), then its headings (headings.ts) and its kind (lineKinds.ts) are
// read. Every pattern of the classifier is read line by line and has no nested unbounded
// repetition, so a pasted page of any size is read in linear time.

export type RecipeText = {
  /** A short first line that names the dish. */
  title: string | null;
  instructions: string[];
  ingredients: string[];
  notes: string[];
  /** Lines under a "Tips" heading: advice to pass on, never settings. */
  tips: string[];
  nutrition: string[];
  hashtags: string[];
  chatter: string[];
  /** Recipe-card lines such as "Cook Time: 25 mins"; used only when the instructions give no time. */
  times: string[];
  /** Storage, shelf-life and allergen lines: "Keep frozen at -18°C", "Allergens: milk". */
  storage: string[];
  /** Weights and pack sizes: "900 g", "Net wt 16 oz". */
  pack: string[];
};

/** "x2", "(250g)", "400 g", "6 pack": a pack's count or weight after its name. */
const PACK_MARK = /\bx\s?\d|\d\s*(?:g|kg|ml|oz|lbs?|pack|pk)\b/i;
const NOTE_HEADING = /^[\p{L} ']{1,30}:\s*/u;
const META_SENTENCE = /^[^.!?]{1,80}[.!?]\s+(?=\p{Lu})/u;
/** "Serves 2 - Bake at 200°C…": a pack's count before the cooking, set off by a dash. */
const META_DASH = /^[^.!?|•]{1,40}?\s[-–—|]\s+(?=\p{Lu})/u;
const COOK_TIME = /^(?:cook(?:ing)?|bake|baking)\s+time\b\s*[:\-]?/i;

export function splitRecipeText(text: string): RecipeText {
  const result: RecipeText = {
    title: null,
    instructions: [],
    ingredients: [],
    notes: [],
    tips: [],
    nutrition: [],
    hashtags: [],
    chatter: [],
    times: [],
    storage: [],
    pack: [],
  };
  const source = typeof text === 'string' ? text : '';
  // Past this size a paste is page clutter; no recipe needs more.
  // A scanned table is read column by column before its rows could be taken for a broken line.
  const lines = readColumns(
    cutToCodePoints(source, MAX_INSTRUCTIONS_CHARS)
      .replace(/\r\n?/g, '\n')
      .split('\n')
      .map((raw) => cleanLine(raw, result.hashtags))
      .filter(Boolean),
  ).reduce(joinBrokenLines, []);
  // A caption or page with headings opens with a hook or a story: until the first heading, only
  // lines that cook something are instructions.
  const parts: { line: string; bare: string; heading: ReturnType<typeof headingOf> }[] = [];
  for (const whole of lines) {
    for (const segment of segments(whole)) {
      const mayHead = segment.includes(':') || /\bneed\s/i.test(segment);
      for (const line of mayHead ? inlineHeadings(segment) : [segment]) {
        const bare = line.replace(BULLET, '').trim();
        parts.push({ line, bare, heading: headingOf(bare) });
      }
    }
  }
  let section: Section = parts.some((part) => part.heading) ? 'intro' : 'auto';

  let isTitleOpen = true;
  let isTitleJustRead = false;
  /** Where a title that names no food was read: a brand's line, over the product's name. */
  let brandAt = -1;
  const isListed = ingredientRuns(parts.map((part) => part.bare));
  // Numbered steps or an ingredient list without its heading open the recipe as a heading
  // does: the story before them is no step.
  const numbered = numberedMethodAt(parts.map((part) => part.line));
  const opensAt = numbered > 0 ? numbered : listedAt(isListed, Math.min(parts.length, 8));
  if (opensAt > 0 && section === 'auto') section = 'intro';

  for (let at = 0; at < parts.length; at++) {
    const { line, bare, heading } = parts[at];
    if (at === opensAt && section === 'intro') section = 'auto';
    // "SWEET & SOUR CHICKEN" over "WITH EGG FRIED RICE": a name printed on two lines.
    // "Crispy Duck" over "with 10 pancakes & hoisin sauce": what the pack holds besides.
    const namesOn = continuesTitle(bare) || (!heading && continuesCapitalName(result.title, bare));
    if (isTitleJustRead && namesOn) {
      if (isTitle(bare)) result.title = `${result.title} ${bare.replace(/[!.]+$/, '').trim()}`;
      else result.notes.push(line);
      isTitleJustRead = false;
      continue;
    }
    isTitleJustRead = false;
    // "TASTE THE DIFFERENCE" or "McCain" over "Home Chips": the product's name under the brand's.
    if (brandAt >= 0 && at - brandAt <= 3 && !heading && !result.instructions.length) {
      const name = nameIn(bare);
      // A one-word brand ("Quorn", "Haldiram's") gives way to any name of more words.
      const isBrandWord = !(result.title ?? '').includes(' ') && name.includes(' ');
      if (isProductName(name) && (namesFood(name) || isBrandWord)) {
        result.notes.push(result.title ?? '');
        result.title = englishName(name.replace(/[!.]+$/, '').trim());
        brandAt = -1;
        isTitleJustRead = true;
        continue;
      }
    }
    if (heading) brandAt = -1;
    const before = parts[at - 1];
    // A recipe card's title stands right over its "Prep Time" or its "Ingredients", after the
    // page's story and its "Why you'll love it".
    if (
      before &&
      result.notes.at(-1) === before.line &&
      (heading?.section === 'ingredients' || RECIPE_META.test(bare)) &&
      isCardTitle(before.bare) &&
      !(result.title && isCardTitle(result.title))
    ) {
      result.title = before.bare;
      result.notes.pop();
    }
    if (heading) {
      isTitleOpen = false;
      // "Allergens: milk." is one line of its kind; "Allergens" alone heads the lines after it.
      // "Allergens: milk, egg. Bake at 190°C for 20 minutes." cooks after its first sentence.
      if ((heading.section === 'storage' || heading.section === 'nutrition') && heading.rest) {
        const cooking = cookingAfterFirstSentence(bare);
        const own = cooking ? bare.slice(0, bare.length - cooking.length).trim() : bare;
        (heading.section === 'storage' ? result.storage : result.nutrition).push(own);
        if (cooking) section = placeLine(result, section, cooking, cooking);
        continue;
      }
      // "Tip: brush with oil." or "Storage: keep frozen." on top of a text says its one thing
      // after the colon; the lines after it are read for what they are. Under the method, a
      // "Notes:" line opens the notes.
      const isAside = heading.section === 'notes' || heading.section === 'tips';
      if (isAside && heading.rest && !result.instructions.length) {
        if (heading.section === 'tips') result.tips.push(heading.rest);
        else result.notes.push(line);
        continue;
      }
      section = heading.section;
      if (section !== 'ingredients') {
        if (heading.rest) placeLine(result, section, heading.rest, heading.rest);
        continue;
      }
      // "Ingredients: 1 block tofu, 1 tbsp soy sauce. Cube the tofu…": the list, then the method.
      const { items, after } = inlineIngredients(heading.rest);
      for (const item of items) if (item) placeLine(result, section, item, item);
      if (after) section = placeLine(result, 'auto', after, after);
      continue;
    }
    // "Appliance | Temp | Time" heads a table's columns.
    if (TABLE_HEADER.test(bare)) {
      result.notes.push(line);
      continue;
    }
    // "Step 3: Finish and serve" over a meal kit's step says what the step is about.
    if (STEP_HEADING.test(line) && isStepTitle(bare)) {
      result.notes.push(line);
      isTitleOpen = false;
      continue;
    }
    if (APPLIANCE_HEADING.test(bare)) {
      // The heading stays with its lines: the appliance it names sorts the sentences.
      section = 'instructions';
      isTitleOpen = false;
      result.instructions.push(line);
      continue;
    }
    const named = isTitleOpen ? nameIn(bare) : bare;
    // "2 eggs" over "1 cup flour" opens the list, not the name ("eggs").
    if (isTitleOpen && !STEP_HEADING.test(line) && isTitle(named) && !isListed(at)) {
      result.title = englishName(named.replace(/[!.]+$/, '').trim());
      isTitleOpen = false;
      isTitleJustRead = true;
      if (!namesFood(result.title)) brandAt = at;
      continue;
    }
    // "Green bean casserole: heat the oven to 350°F…" names the dish before its colon; the line
    // stays whole when its label names the starch or the appliance the rest does not.
    const label = isTitleOpen ? dishLabel(bare, source) : null;
    const unlabelled = label ? labelledSteps(bare) : null;
    if (label) {
      result.title = label;
      isTitleOpen = false;
    }
    // "Crispy air fryer wings! Air fry at 400°F for 20 minutes." opens with the dish's name.
    // "Chicken Kiev x2 (250g). Cook from frozen…" opens with the pack's name and its size.
    const opening = isTitleOpen ? /^([^.!?]{3,70}[!.]+)\s+(\S.*)$/.exec(bare) : null;
    const openingName =
      opening && PACK_MARK.test(opening[1])
        ? nameIn(opening[1].replace(/[!.]+$/, ''))
        : (opening?.[1] ?? '');
    if (opening && isTitle(openingName) && looksLikeInstruction(opening[2])) {
      result.title = englishName(openingName.replace(/[!.]+$/, '').trim());
      isTitleOpen = false;
      // "… x2 (250g). Keep frozen below -18°C. Cook from frozen…": the storage sentence first.
      let rest = opening[2];
      for (let lead = META_SENTENCE.exec(rest); lead; lead = META_SENTENCE.exec(rest)) {
        if (!isStorageLine(lead[0].trim())) break;
        result.storage.push(lead[0].trim());
        rest = rest.slice(lead[0].length);
      }
      section = placeLine(result, section, rest, rest);
      continue;
    }
    const placed: Section = unlabelled
      ? placeLine(result, section, unlabelled, unlabelled)
      : placeLine(result, section, line, bare, () => isListed(at));
    // Chatter before the title ("Home » Recipes", "Jump to Recipe") leaves room for it.
    if (result.chatter.at(-1) !== line && result.notes.at(-1) !== line) isTitleOpen = false;
    section = placed;
  }
  // A text that is all under a note heading ("Serving suggestion" on top of a pack's back) still
  // has its cooking in it.
  if (!result.instructions.length) {
    // "Leftovers: reheat in a 180°C oven for 20 minutes" cooks after its heading.
    const afterHeading = (line: string) =>
      line.replace(BULLET, '').replace(NOTE_HEADING, '').trim();
    const cooking = result.notes.filter((line) => cooksInOven(afterHeading(line)));
    result.instructions.push(...cooking.map(afterHeading));
    result.notes = result.notes.filter((line) => !cooking.includes(line));
  }
  // A bilingual pack prints its instructions again in French: the English ones are read.
  const { english, french } = byLanguage(result.instructions);
  result.instructions = english;
  result.notes.push(...french);
  result.ingredients = cleanIngredients(result.ingredients);
  return result;
}

/** The cooking sentence after a label line's first one: "Contains: wheat. Bake 180°C 25 min." */
function cookingAfterFirstSentence(line: string): string | null {
  const stop = /(?:[.;]|\s[-–—•|])\s+(?=\p{Lu})/u.exec(line);
  if (!stop) return null;
  const rest = line.slice(stop.index + stop[0].length);
  return cooksInOven(rest) ? rest : null;
}

/** "Oven 200°C for 20 mins", "Bake at 190°C…": an oven figure with a cooking verb or a time. */
const cooksInOven = (text: string) =>
  HAS_TEMPERATURE.test(text) && (INSTRUCTION_START.test(text) || HAS_DURATION.test(text));

/** Returns the section the next line belongs to. */
function placeLine(
  result: RecipeText,
  section: Section,
  line: string,
  bare: string,
  isListed?: () => boolean,
): Section {
  // "Sugar 100g" in an ingredient list is an ingredient, elsewhere a nutrition fact.
  if (section !== 'ingredients' && isNutritionLine(bare)) {
    result.nutrition.push(line);
    return section;
  }
  if (section !== 'ingredients' && isPackSize(bare)) {
    result.pack.push(bare);
    return section;
  }
  if (isStorageLine(bare)) {
    result.storage.push(bare);
    return section === 'storage' ? 'auto' : section;
  }
  if (section === 'storage') {
    // A storage part ends where the cooking starts.
    if (!looksLikeInstruction(bare)) {
      result.storage.push(bare);
      return section;
    }
    section = 'auto';
  }
  if (COOK_TIME.test(bare)) {
    result.times.push(bare);
    return section;
  }
  if (RECIPE_META.test(bare)) {
    // "Serves 4 as a main. Roast the squash at 200°C for 40 minutes.": the cooking after it.
    const dash = META_DASH.exec(bare);
    const meta = dash && cooksInOven(bare.slice(dash[0].length)) ? dash : META_SENTENCE.exec(bare);
    const rest = meta ? bare.slice(meta[0].length) : '';
    if (rest && looksLikeInstruction(rest)) {
      result.notes.push(meta![0].trim());
      return placeLine(result, section, rest, rest);
    }
    result.notes.push(line);
    return section;
  }
  switch (section) {
    case 'notes':
      result.notes.push(line);
      return section;
    case 'tips':
      result.tips.push(bare);
      return section;
    case 'nutrition':
      // A pack's nutrition panel ends where its cooking instructions start: a cooking verb or a
      // time with an oven figure ("Oven 220°C for 12-14 minutes").
      if (
        !HAS_TEMPERATURE.test(bare) ||
        !(INSTRUCTION_START.test(bare) || HAS_DURATION.test(bare))
      ) {
        // A scanned back may print the panel before the product's name.
        if (result.title === null && !result.instructions.length && isProductName(bare)) {
          result.title = bare;
          return section;
        }
        result.nutrition.push(line);
        return section;
      }
      break;
    case 'chatter':
      result.chatter.push(line);
      return section;
    case 'ingredients':
      if (isChatter(bare)) {
        result.chatter.push(line);
        return section;
      }
      // An ingredient list ends where the cooking starts, heading or not.
      if (!endsIngredientList(bare)) {
        result.ingredients.push(bare);
        return section;
      }
      break;
    case 'listed':
      // "1 tsp paprika / salt and pepper / Rub the chicken…": the list's plain lines go on it.
      if (bare.length <= 60 && !looksLikeInstruction(bare) && !/[.!?:]$/.test(bare)) {
        if (isChatter(bare)) result.chatter.push(line);
        else result.ingredients.push(bare);
        return section;
      }
      break;
    case 'instructions':
      if (isChatter(bare)) result.chatter.push(line);
      else if (isSubHeading(bare)) result.notes.push(line);
      else result.instructions.push(line);
      return section;
    case 'intro':
      if (isChatter(bare)) result.chatter.push(line);
      else if (isIngredientLine(line, bare, isListed)) result.ingredients.push(bare);
      else if (looksLikeInstruction(bare)) result.instructions.push(line);
      else result.notes.push(line);
      return section;
  }
  if (isIngredientLine(line, bare, isListed)) {
    result.ingredients.push(bare);
    return 'listed';
  }
  if (isChatter(bare)) result.chatter.push(line);
  else if (isSubHeading(bare)) result.notes.push(line);
  else result.instructions.push(line);
  return 'auto';
}

import { MAX_INSTRUCTIONS_CHARS } from '../limits.ts';
import {
  APPLIANCE_TAIL,
  PACK_HEAD,
  PACK_TAIL,
  isNutrientLine,
  isPackSize,
  isStorageLine,
} from './pack.ts';
import { cutToCodePoints } from '../text.ts';

// The line classifier: cuts a pasted text (a package back, a blog page, a video caption) into
// what each line is before any settings are read from it. Only the instruction lines may give
// settings and steps; the ingredient list goes to the recipe's ingredients; the title names the
// dish; pack sizes, storage and allergen lines, nutrition facts, hashtags and social chatter go
// nowhere. Every pattern here is read line by line and has no nested unbounded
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

type Section =
  | 'auto'
  | 'intro'
  | 'instructions'
  | 'ingredients'
  | 'notes'
  | 'tips'
  | 'nutrition'
  | 'chatter'
  | 'storage';

const MAX_INGREDIENTS = 60;
const MAX_INGREDIENT_LENGTH = 160;

const EMOJI = /[\p{Extended_Pictographic}\u{1F1E6}-\u{1F1FF}\u{FE0F}\u{200D}\u{20E3}]/gu;
/**
 * What every emoji, keycap and joiner is among: ©, ®, ‼, ⁉, the symbol blocks from ™ to the
 * enclosed ideographs, and the characters beyond the basic plane. A line of letters, figures,
 * dashes, quotes and degree signs has none of them.
 */
const MAY_HAVE_EMOJI = /[\u00a9\u00ae\u200d\u203c\u2049\u20e3\u2122-\u3299\ufe0f\ud800-\udfff]/;
/** "1️⃣" numbers a step the way a bullet does. */
const KEYCAP = /[0-9#*]\uFE0F?\u20E3/gu;
const URL_PATTERN = /\b(?:https?:\/\/|www\.)\S+/gi;
const HASHTAG = /(?<![\w&])[#＃][\p{L}\p{N}_]+/gu;
const MENTION = /(?<![\w.])@[\w.]{2,30}/g;
const BULLET =
  /^(?:[-–—*•·▪◦●○▢□☐✓✔➤>]+|\d{1,2}\s*[.)](?!\d)|\(\d{1,2}\)|[a-h]\)\s|step\s*\d{1,2}\s*[:.)–—-]?)\s*/i;

const HEADINGS: [Section, RegExp][] = [
  [
    'ingredients',
    /^(?:(?:the\s+|main\s+|recipe\s+)?ingredients?(?:\s+list)?|(?:what\s+)?you(?:'ll|\s+will)?\s+need|shopping\s+list|zutaten|ingr[ée]dients)$/i,
  ],
  [
    'instructions',
    /^(?:(?:(?:cooking|heating|baking|preparation|prep|oven|reheating)\s+)?(?:instructions|directions|guidelines)|method|steps|preparation|how\s+to\s+(?:make|cook)(?:\s+it|\s+them)?|cooking|to\s+cook|to\s+prepare)$/i,
  ],
  [
    'notes',
    /^(?:(?:(?:recipe|cook's|chef's|my)\s+)?notes?|storage|storing|to\s+store|how\s+to\s+(?:store|freeze|keep)(?:\s+(?:it|them|leftovers))?|leftovers|make\s+ahead|substitutions|variations|faqs?|serving\s+suggestions?|equipment)$/i,
  ],
  [
    'tips',
    /^(?:(?:(?:recipe|cook's|chef's|cooking|serving|top|my)\s+)?tips?(?:\s+(?:and|&)\s+tricks)?|hints?)$/i,
  ],
  [
    'nutrition',
    /^(?:(?:typical\s+)?nutrition(?:al)?(?:\s+(?:facts|information|info|values|data))?|typical\s+values|per\s+serving)(?:\s+(?:per|\()\s*[\w\s]{0,20}\)?)?$/i,
  ],
  [
    'storage',
    /^(?:allerg(?:ens?|y\s+(?:advice|information|info))|contains|may\s+contain|best\s+before(?:\s+end)?|use\s+by|storage(?:\s+(?:instructions|advice))|storage\s+and\s+(?:safety|handling)|freezing(?:\s+instructions)?|safety\s+(?:information|advice)|safe\s+handling(?:\s+instructions)?|packaging(?:\s+(?:information|info))?|recycling(?:\s+(?:information|info))?|(?:country\s+of\s+)?origin|provenance|pack\s+(?:size|contents))$/i,
  ],
  [
    'chatter',
    /^(?:comments?|reviews?|related(?:\s+(?:posts|recipes))?|you\s+may\s+also\s+like|more\s+recipes|share\s+this|leave\s+a\s+(?:comment|reply))$/i,
  ],
];

/** "CONVENTIONAL OVEN:" and friends open an appliance's part of the instructions. */
const APPLIANCE_HEADING =
  /^(?:(?:conventional|standard|electric|fan|fan[\s-]assisted|gas|regular)\s+)?(?:otg(?:\s*[/&]\s*oven)?|oven|air[\s-]?fryer|air[\s-]?fry|toaster\s+oven|toaster|toast|microwave(?:\s+oven)?(?:\s+\d{3,4}\s*w(?:atts?)?)?|stove[\s-]?top|stove|hob|(?:pan|shallow|deep|stir)[\s-]?fry|griddle|skillet|grill|slow\s+cooker)(?:\s+(?:instructions|directions|method|cooking))?(?:\s*\([^)]{0,40}\))?\s*:/i;

/** "Step 1: Roast the veg" heads a meal kit's step; it names no dish. */
const STEP_HEADING = /^\s*step\s*\d/i;
/** A program or a starch in a step's heading may be all the step says of it: "Step 2: Roast". */
const HEADING_COOKS =
  /\b(?:bake|roast|broil|grill|air[\s-]?fry|steam|slow|reheat|rice|pasta|noodles?|quinoa|oats|porridge|couscous|spaghetti|penne)/i;
const isStepTitle = (bare: string) =>
  bare.length > 0 && bare.length <= 40 && !/[\d.!?;,]/.test(bare) && !HEADING_COOKS.test(bare);

const SEGMENT_MARK = /\s[–—|•·-]\s/;
/** A pack front joins its parts with dashes or bars: "CLASSIC BEEF LASAGNE – 900 g – Keep frozen". */
const SEGMENT_BREAK = /(?<=[^\s\d])\s+[–—|•·-]\s+(?=\S)|(?<=\d)\s+[–—|•·-]\s+(?=[^\s\d])/;

const RECIPE_META =
  /^(?:prep(?:aration)?\s+time|prep\s*:?\s*\d+\s*(?:mins?|minutes?|hrs?|hours?)\b(?=\s*(?:[|•·,/]|$|(?:cook|bake|total|ready|chill|rest)\w*\s*(?:time\s*)?:?\s*\d))|total\s+time|active\s+time|inactive\s+time|servings?|serves|yield|makes|course|cuisine|author|keyword|diet|difficulty|rating|calories)\b\s*[:\-]?/i;
const OCR_ZERO = /(?<=[A-Z])0{1,2}(?=[A-Z])/g;
const NOTE_HEADING = /^[\p{L} ']{1,30}:\s*/u;
const META_SENTENCE = /^[^.!?]{1,80}[.!?]\s+(?=\p{Lu})/u;
const COOK_TIME = /^(?:cook(?:ing)?|bake|baking)\s+time\b\s*[:\-]?/i;

/** Words of the social and blog clutter around a recipe; a line with one and no cooking in it goes. */
const CHATTER =
  /[»›]|^follow\s*[!.]*$|\bon\s+(?:tiktok|instagram|facebook|youtube|pinterest)\b|\b(?:videos?|reels?|posts?|photos?)\s+by\b|^(?:tiktok|instagram|facebook|youtube|pinterest)\b\s*(?:[-|:·]|$)|^(?:instagram|tiktok|facebook|youtube|pinterest|twitter|snapchat|threads|website|blog|shop|merch|music|song|sound|camera|gear|email|business\s+inquiries)\b\s*(?::|$)|^\(?\d{1,2}:\d{2}(?::\d{2})?\)?\s|\b(?<![\d,.])\d[\d,.]*\s+(?:reviews|ratings|votes|comments)\b|\b(?:in\s+this\s+(?:video|post|reel)|full\s+recipe|recipe\s+(?:below|link|on\s+(?:my|the)\s+(?:blog|site|website))|pov\b|follow\s+(?:me|us|my|along|for\s+(?:more|part))\b|subscribe|link\s+in\s+(?:my\s+|the\s+)?bio|tag\s+(?:a|your|someone)|save\s+(?:this|it)\s+(?:for|to)|share\s+(?:this|with)|comment\s+(?:below|["“]?\w+["”]?\s+(?:for|and))|like\s+(?:and|&)\s+(?:share|subscribe|follow)|dm\s+me|turn\s+on\s+notifications|jump\s+to\s+(?:recipe|video)|print\s+recipe|pin\s+(?:this|recipe|the\s+recipe|it\s+for\s+later)\b|rate\s+this\s+recipe|did\s+you\s+make\s+this|let\s+me\s+know|affiliate|sponsored|as\s+an\s+amazon\s+associate|skip\s+to\s+(?:content|recipe)|you\s+guys|omg|obsessed|game[\s-]?changer|my\s+(?:kids|family|husband|wife|hubby|partner|mom|mum)|i\s+(?:love|made|can't|cannot|could|have\s+been)|we\s+(?:love|made)|so\s+(?:good|easy|yummy|delicious)|the\s+best\b[^.!?\n]{0,40}\bever|who\s+else|trust\s+me|you\s+(?:need|have)\s+to\s+try|privacy\s+policy|cookie\s+policy|all\s+rights\s+reserved|copyright|©)/i;

/** A line saying what to do to the food: a cooking verb first, or a temperature or a time in it. */
const INSTRUCTION_START =
  /^(?:pre-?heat|heat|re-?heat|bake|roast|broil|grill|air[\s-]?fry|fry|saut[ée]|cook|place|put|add|mix|stir|toss|combine|whisk|beat|pour|spread|arrange|season|remove|transfer|bring|boil|simmer|drain|serve|let|allow|flip|turn|shake|cover|uncover|top|sprinkle|brush|spray|line|grease|cut|slice|chop|dice|mince|rinse|marinate|pat|coat|dip|fold|knead|blend|set|spoon|layer|repeat|wrap|open|pierce|peel|unwrap|take|microwave|steam|warm|leave|keep|check|wait|start|finish|meanwhile|then|once|when|while|after|in\s+a|using|for\s+(?:the|best|a))\b/i;
const HAS_TEMPERATURE =
  /\d\s*(?:°|º|˚|degrees?\b|deg\b)|\b\d{2,3}\s*[FC]\b|\bgas\s+(?:mark\s+)?\d|\b(?:in\s+at|at|to)\s+[1-4]\d{2}(?![\d.,:/]|\s*(?:g|kg|ml|l|%|x|w)\b)/i;
const HAS_DURATION =
  /(?:\d|[½¼¾⅓⅔]|\ban?\b|\b(?:one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve|fifteen|twenty|thirty|forty|fifty|sixty|ninety|few)\b)(?:-?ish)?\s*(?:-\s*\d+\s*)?(?:hours?|hrs?|minutes?|mins?|seconds?|secs?)\b/i;

const QUANTITY = String.raw`(?:\d+(?:[.,/]\d+)?(?:\s*[½¼¾⅓⅔⅛])?(?:\s+\d\/\d)?(?:\s*(?:-|to)\s*\d+(?:[./]\d+)?)?|[½¼¾⅓⅔⅛]|an?|one|two|three|four|half)`;
const UNIT = String.raw`(?:cups?|c\.|tablespoons?|tbsps?|tbs|tbl|tb|teaspoons?|tsps?|t\.|ounces?|oz|fl\.?\s*oz|pounds?|lbs?|grams?|g|kilograms?|kgs?|kilos?|ml|millilit(?:er|re)s?|l|lit(?:er|re)s?|quarts?|qt|pints?|pt|cloves?|cans?|tins?|jars?|packets?|packages?|pkgs?|bags?|boxes?|bunch(?:es)?|heads?|sprigs?|stalks?|sticks?|slices?|pieces?|pinch(?:es)?|dash(?:es)?|handfuls?|knobs?|large|medium|small|whole)`;
const INGREDIENT_WITH_UNIT = new RegExp(
  `^${QUANTITY}\\s*(?:\\(\\s*[^)]{0,30}\\)\\s*)?${UNIT}(?![a-z])`,
  'i',
);
const INGREDIENT_WITH_QUANTITY = new RegExp(`^${QUANTITY}\\s+[a-z]`, 'i');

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
  const lines = cutToCodePoints(source, MAX_INSTRUCTIONS_CHARS)
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((raw) => cleanLine(raw, result.hashtags))
    .filter(Boolean)
    .reduce(joinSplitTimes, []);
  // A caption or page with headings opens with a hook or a story: until the first heading, only
  // lines that cook something are instructions.
  const parts: { line: string; bare: string; heading: ReturnType<typeof headingOf> }[] = [];
  for (const whole of lines) {
    for (const line of segments(whole)) {
      const bare = line.replace(BULLET, '').trim();
      parts.push({ line, bare, heading: headingOf(bare) });
    }
  }
  let section: Section = parts.some((part) => part.heading) ? 'intro' : 'auto';
  let isTitleOpen = true;

  for (const { line, bare, heading } of parts) {
    if (heading) {
      isTitleOpen = false;
      // "Allergens: milk." is one line of its kind; "Allergens" alone heads the lines after it.
      if (heading.section === 'storage' && heading.rest) {
        result.storage.push(bare);
        continue;
      }
      if (heading.section === 'nutrition' && heading.rest) {
        result.nutrition.push(bare);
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
      const rest = section === 'ingredients' ? inlineList(heading.rest) : [heading.rest];
      for (const item of rest) if (item) placeLine(result, section, item, item);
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
    const named =
      isTitleOpen && bare.length <= 100 && !isPackSize(bare)
        ? bare
            .replace(PACK_TAIL, '')
            .replace(PACK_TAIL, '')
            .replace(PACK_HEAD, '')
            .replace(APPLIANCE_TAIL, '')
        : bare;
    if (isTitleOpen && !STEP_HEADING.test(line) && isTitle(named)) {
      result.title = named.replace(/[!.]+$/, '').trim();
      isTitleOpen = false;
      continue;
    }
    // "Crispy air fryer wings! Air fry at 400°F for 20 minutes." opens with the dish's name.
    const opening = isTitleOpen ? /^([^.!?]{3,70}[!.]+)\s+(\S.*)$/.exec(bare) : null;
    if (opening && isTitle(opening[1]) && looksLikeInstruction(opening[2])) {
      result.title = opening[1].replace(/[!.]+$/, '').trim();
      isTitleOpen = false;
      section = placeLine(result, section, opening[2], opening[2]);
      continue;
    }
    const placed = placeLine(result, section, line, bare);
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
    const cooking = result.notes.filter((line) => isCookingLine(afterHeading(line)));
    result.instructions.push(...cooking.map(afterHeading));
    result.notes = result.notes.filter((line) => !cooking.includes(line));
  }
  result.ingredients = cleanIngredients(result.ingredients);
  return result;
}

/** Returns the section the next line belongs to. */
function placeLine(result: RecipeText, section: Section, line: string, bare: string): Section {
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
    const meta = META_SENTENCE.exec(bare);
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
      // A pack's nutrition panel ends where its cooking instructions start.
      if (!HAS_TEMPERATURE.test(bare) || !INSTRUCTION_START.test(bare)) {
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
    case 'instructions':
      if (isChatter(bare)) result.chatter.push(line);
      else if (isSubHeading(bare)) result.notes.push(line);
      else result.instructions.push(line);
      return section;
    case 'intro':
      if (isChatter(bare)) result.chatter.push(line);
      else if (isIngredientLine(line, bare)) result.ingredients.push(bare);
      else if (looksLikeInstruction(bare)) result.instructions.push(line);
      else result.notes.push(line);
      return section;
  }
  if (isIngredientLine(line, bare)) result.ingredients.push(bare);
  else if (isChatter(bare)) result.chatter.push(line);
  else if (isSubHeading(bare)) result.notes.push(line);
  else result.instructions.push(line);
  return 'auto';
}

/** A part of a pack-front line that is a line of its own kind: storage, a pack size, the title. */
const isSpecialSegment = (part: string, i: number) =>
  isStorageLine(part) || isPackSize(part) || (i === 0 && isTitle(part));

/**
 * The parts of a pack-front line joined by dashes or bars, each to be classified alone; the
 * parts that are instructions stay together as they were printed.
 */
function segments(line: string): string[] {
  if (!SEGMENT_MARK.test(line)) return [line];
  // "Recycling: Sleeve – recycle. Tray – check locally." is one line of its kind.
  if (headingOf(line.replace(BULLET, '').trim())?.section === 'storage') return [line];
  const parts = line.split(SEGMENT_BREAK).map((part) => part.trim());
  if (parts.length === 1 || !parts.some((part, i) => i > 0 && isSpecialSegment(part, i)))
    return [line];
  const kept: string[] = [];
  let run: string[] = [];
  parts.forEach((part, i) => {
    if (!isSpecialSegment(part, i)) {
      run.push(part);
      return;
    }
    if (run.length) kept.push(run.join(' - '));
    run = [];
    kept.push(part);
  });
  if (run.length) kept.push(run.join(' - '));
  return kept;
}

/**
 * "Ingredients: flour, tomato puree (20%), water": an inline list, one item per comma outside
 * brackets. A single item with a comma of its own ("1 lemon, sliced") stays whole.
 */
function inlineList(rest: string): string[] {
  const items: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < rest.length; i++) {
    const c = rest[i];
    if (c === '(' || c === '[') depth += 1;
    else if ((c === ')' || c === ']') && depth > 0) depth -= 1;
    else if (c === ',' && depth === 0) {
      items.push(rest.slice(start, i));
      start = i + 1;
    }
  }
  items.push(rest.slice(start));
  if (items.length < 3) return [rest];
  return items.map((item) => item.trim().replace(/\.$/, ''));
}

const BARE_TIME = /^\d{1,3}(?:\s*[-–]\s*\d{1,3})?$/;
const TIME_UNIT_LINE = /^(?:mins?|minutes?|hrs?|hours?)\.?$/i;

/** "12-14" over "MINS": a pack's time printed on two lines is one line. */
function joinSplitTimes(lines: string[], line: string): string[] {
  const last = lines.length ? lines[lines.length - 1] : '';
  if (last.length <= 9 && BARE_TIME.test(last) && TIME_UNIT_LINE.test(line)) {
    lines[lines.length - 1] = `${last} ${line}`;
  } else {
    lines.push(line);
  }
  return lines;
}

/** Hashtags (kept in `hashtags`), mentions, links and emoji removed; white space collapsed. */
function cleanLine(line: string, hashtags: string[]): string {
  let clean = line;
  // Each pattern runs only on a line with the character it starts from.
  const hasTag = clean.includes('#') || clean.includes('＃');
  if (/https?:|www\./i.test(clean)) {
    // A link's "#section" counts as a tag too, though the link goes as a whole.
    if (hasTag) hashtags.push(...(clean.match(HASHTAG) ?? []));
    clean = clean.replace(URL_PATTERN, ' ');
    if (hasTag) clean = clean.replace(HASHTAG, ' ');
  } else if (hasTag) {
    // One pass both collects the tags and removes them.
    clean = clean.replace(HASHTAG, (tag) => {
      hashtags.push(tag);
      return ' ';
    });
  }
  if (clean.includes('@')) clean = clean.replace(MENTION, ' ');
  // A scanned "KEEP FR0ZEN" or "OVEN C00K": a zero between capitals is the letter O.
  if (/[A-Z]0/.test(clean)) clean = clean.replace(OCR_ZERO, (zeros) => 'O'.repeat(zeros.length));
  if (MAY_HAVE_EMOJI.test(clean)) clean = clean.replace(KEYCAP, ' ').replace(EMOJI, ' ');
  // A line spaced one space at a time has nothing to collapse.
  if (/[\t\u00a0]| {2}/.test(clean)) clean = clean.replace(/[\t\u00a0 ]+/g, ' ');
  return clean.replace(/^[\s|,;:.]+$/, '').trim();
}

/** "Method.", "Enjoy!!": the text without the full stops and exclamation marks it ends with. */
function withoutEndMarks(text: string): string {
  let end = text.length;
  while (end > 0 && (text[end - 1] === '.' || text[end - 1] === '!')) end -= 1;
  return end === text.length ? text : text.slice(0, end);
}

function headingOf(bare: string): { section: Section; rest: string } | null {
  const colon = bare.indexOf(':');
  const name = withoutEndMarks((colon >= 0 ? bare.slice(0, colon) : bare).trim());
  if (name.length > 40) return null;
  const rest = colon >= 0 ? bare.slice(colon + 1).trim() : '';
  // "Ingredients" alone, or "Method:" with its first step after the colon.
  if (colon < 0 && name !== withoutEndMarks(bare).trim()) return null;
  for (const [section, pattern] of HEADINGS) {
    if (pattern.test(name)) return { section, rest };
  }
  return null;
}

function isNutritionLine(bare: string): boolean {
  return isNutrientLine(bare) && !HAS_TEMPERATURE.test(bare);
}

export function looksLikeInstruction(text: string): boolean {
  const bare = text.replace(BULLET, '').trim();
  return INSTRUCTION_START.test(bare) || HAS_TEMPERATURE.test(bare) || HAS_DURATION.test(bare);
}

/** A line that cooks: a cooking verb with a temperature or a time. */
function isCookingLine(bare: string): boolean {
  return (
    INSTRUCTION_START.test(bare) &&
    (HAS_TEMPERATURE.test(bare) || HAS_DURATION.test(bare)) &&
    !RECIPE_META.test(bare)
  );
}

/** "For the spicy mayo:" heads a part of a list or a method. */
function isSubHeading(bare: string): boolean {
  return bare.length <= 50 && bare.endsWith(':') && !/\d/.test(bare);
}

/** "Top sirloin steak" starts with a verb yet is an ingredient; a step says more or ends a sentence. */
function endsIngredientList(bare: string): boolean {
  if (isSubHeading(bare)) return false;
  if (HAS_TEMPERATURE.test(bare) || HAS_DURATION.test(bare)) return true;
  return INSTRUCTION_START.test(bare) && (bare.split(' ').length >= 4 || /[.!]$/.test(bare));
}

function isIngredientLine(line: string, bare: string): boolean {
  if (bare.length > 90 || looksLikeInstruction(bare)) return false;
  if (INGREDIENT_WITH_UNIT.test(bare)) return true;
  // A bulleted "2 chicken breasts" is a list entry; unbulleted it may be a package's own wording.
  const isBulleted = BULLET.test(line);
  return isBulleted && INGREDIENT_WITH_QUANTITY.test(bare) && !/[.!?]$/.test(bare);
}

/** The classifier asks of a line, and the sentence splitter of the same text again. */
let lastChatter: { text: string; isChatter: boolean } = { text: '', isChatter: false };

/** Social or blog clutter with no cooking in it. */
export function isChatter(text: string): boolean {
  if (text === lastChatter.text) return lastChatter.isChatter;
  const isChatter = CHATTER.test(text) && !HAS_TEMPERATURE.test(text) && !HAS_DURATION.test(text);
  lastChatter = { text, isChatter };
  return isChatter;
}

const SENTENCE_WORDS =
  /\b(?:the|your|overnight|until|before|after|into|onto|thoroughly|well|first|beforehand)\b/i;
const SENTENCE_OPENING =
  /^(?:\p{L}+\s+(?:the|a|an|your|some|each|it|them|this|these|those|both|any|all\s+the)\b|(?:delicious|perfect|great|ideal|lovely|best|tasty|enjoy(?:ed)?|serve[ds]?)\s+(?:with|as|for|alongside|on|hot|warm|cold)\b)/iu;

/** Small words a title-cased name keeps in lower case: "Roast Chicken with Lemon & Thyme". */
const TITLE_JOINS = new Set(['with', 'from', 'over', 'into', 'onto', 'and']);

/** A short first line such as "Frozen Pepperoni Pizza" or "Crispy air fryer wings!" names the dish. */
function isTitle(bare: string): boolean {
  const name = bare.replace(/[!.]+$/, '').trim();
  if (!name || name.length > 70 || /[\d:?!;]/.test(name)) return false;
  if (name.split(' ').length > 8 || !/\p{L}{2}/u.test(name)) return false;
  if (isChatter(name) || isStorageLine(name) || APPLIANCE_HEADING.test(`${name}:`)) return false;
  if (HAS_TEMPERATURE.test(name) || HAS_DURATION.test(name)) return false;
  // "Roast Chicken" names a dish; "Roast until golden" is a step.
  const isTitleCased = name
    .split(' ')
    .every((w) => !/^\p{Ll}/u.test(w) || w.length <= 3 || TITLE_JOINS.has(w));
  if (INSTRUCTION_START.test(name) && !isTitleCased) return false;
  // "Soak the beans overnight", "Rub it with oil": a verb with its object is a step, whatever
  // the verb; "Delicious with peas and mash" says how to serve.
  if (!isTitleCased && SENTENCE_OPENING.test(name)) return false;
  // "Thaw overnight in the fridge." ends as a sentence does and says where or when.
  if (!isTitleCased && /\.$/.test(bare.trim()) && SENTENCE_WORDS.test(name)) return false;
  return !/\b(?:instructions|directions|preparation|guidelines|keep|from\s+(?:frozen|chilled)|(?:oven|grill|hob)\s+(?:cook|bake|heat)|fully\s+cooked|heat\s+(?:and|&)\s+serve|ready\s+to|serves?|microwave|do\s+not|cooking|heating)\b/i.test(
    name,
  );
}

/** Ingredient lines without bullets, blanks, sub-headings or repeats, within bounds. */
export function cleanIngredients(lines: string[]): string[] {
  const seen = new Set<string>();
  const list: string[] = [];
  for (const line of lines) {
    const item = cutToCodePoints(
      line.replace(BULLET, '').replace(/\s+/g, ' ').trim(),
      MAX_INGREDIENT_LENGTH,
    );
    const key = item.toLowerCase();
    // "For the sauce:" heads a part of the list; it is not an ingredient.
    if (!item || !/\p{L}/u.test(item) || item.endsWith(':') || seen.has(key)) continue;
    seen.add(key);
    list.push(item);
    if (list.length >= MAX_INGREDIENTS) break;
  }
  return list;
}

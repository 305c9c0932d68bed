import {
  HAS_DURATION,
  HAS_TEMPERATURE,
  INSTRUCTION_START,
  RECIPE_META,
  isChatter,
  looksLikeInstruction,
} from './lineKinds.ts';
import {
  APPLIANCE_TAIL,
  NUTRIENT_NAME,
  PACK_HEAD,
  PACK_TAIL,
  isNutrientLine,
  isPackSize,
  isStorageLine,
} from './pack.ts';

// The line classifier's headings and title: the headings that open a section of a pasted text
// ("Ingredients", "Method:", "CONVENTIONAL OVEN:", "Step 2: Roast") and the line that names the
// dish: a short first line, a recipe card's title, or a label before a colon.

export type Section =
  | 'auto'
  | 'intro'
  | 'instructions'
  | 'ingredients'
  /** An ingredient list found without its heading: it ends at the first line that says more. */
  | 'listed'
  | 'notes'
  | 'tips'
  | 'nutrition'
  | 'chatter'
  | 'storage';

const HEADINGS: [Section, RegExp][] = [
  [
    'ingredients',
    /^(?:(?:the\s+|main\s+|recipe\s+)?ingredients?(?:\s+list)?(?:\s*\(?\s*(?:for|serves|makes)\s+\d{1,2}(?:\s+(?:people|persons|servings|portions))?\s*\)?)?|(?:what\s+)?you(?:'ll|\s+will)?\s+need|shopping\s+list|zutaten|ingr[ée]dients|in\s+(?:your|the)\s+(?:box|kit|bag)|(?:your\s+)?(?:box|kit)\s+contains|what'?s\s+in\s+(?:the|your)\s+(?:box|kit|bag)|(?:from\s+)?(?:your|the)\s+(?:pantry|cupboard)|pantry\s+(?:items|staples))$/i,
  ],
  [
    'instructions',
    /^(?:(?:(?:cooking|heating|baking|preparation|prep|oven|reheating)\s+)?(?:instructions|directions|guidelines)|(?:the\s+)?method|steps|preparation|how\s+to\s+(?:make|cook)(?:\s+it|\s+them)?|cooking|to\s+cook|to\s+prepare|to\s+make|what\s+to\s+do|let's\s+(?:cook|make\s+it))$/i,
  ],
  [
    'notes',
    /^(?:(?:(?:recipe|cook's|chef's|my)\s+)?notes?|storage|storing|to\s+store|how\s+to\s+(?:store|freeze|keep)(?:\s+(?:it|them|leftovers))?|leftovers|make\s+ahead|substitutions|variations|faqs?|serving\s+suggestions?|equipment|why\s+(?:you'll|you\s+will|we)\s+love\s+(?:this|it|these|them)(?:\s+recipe)?|why\s+this\s+(?:recipe\s+)?works|what\s+makes\s+(?:this|it|these)\s+(?:so\s+)?(?:great|good|special)|recipe\s+highlights|about\s+(?:us|me|the\s+(?:author|bakery|company|farm|brand))|our\s+(?:story|history|heritage|promise|mission)|who\s+we\s+are|meet\s+(?:the\s+)?(?:baker|bakers|team|maker|makers|chef|farmer)s?)$/i,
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
    /^(?:allerg(?:ens?|y\s+(?:advice|information|info))|contains|may\s+contain|best\s+before(?:\s+end)?|use\s+by|storage(?:\s+(?:instructions|advice))|storage\s+and\s+(?:safety|handling)|freezing(?:\s+instructions)?|(?:to\s+)?freeze|safety\s+(?:information|advice)|safe\s+handling(?:\s+instructions)?|packaging(?:\s+(?:information|info))?|recycling(?:\s+(?:information|info))?|(?:country\s+of\s+)?origin|provenance|pack\s+(?:size|contents))$/i,
  ],
  [
    'chatter',
    /^(?:comments?|reviews?|related(?:\s+(?:posts|recipes))?|you\s+may\s+also\s+like|more\s+recipes|share\s+this|leave\s+a\s+(?:comment|reply))$/i,
  ],
];

/** The table in one pattern, read in one look: the first of its headings that matches wins. */
const ANY_HEADING = new RegExp(
  `^(?:${HEADINGS.map(([, pattern]) => `(${pattern.source.slice(1, -1)})`).join('|')})$`,
  'i',
);

/** "CONVENTIONAL OVEN:" and friends open an appliance's part of the instructions. */
export const APPLIANCE_HEADING =
  /^(?:(?:conventional|standard|electric|fan|fan[\s-]assisted|gas|regular)\s+)?(?:otg(?:\s*[/&]\s*oven)?|oven|air[\s-]?fryer|air[\s-]?fry|toaster\s+oven|toaster|toast|microwave(?:\s+oven)?(?:\s+\d{3,4}\s*w(?:atts?)?)?|stove[\s-]?top|stove|hob|(?:pan|shallow|deep|stir)[\s-]?fry|frying\s+pan|griddle|tawa|kadh?ai|skillet|grill|slow\s+cooker)(?:\s+(?:instructions|directions|method|cooking))?(?:\s*\([^)]{0,40}\))?\s*:/i;

const TITLE_GOES_ON = /^(?:with|and|&|in|on)\s/i;
/** "with 10 pancakes & hoisin sauce" under "Crispy Aromatic Half Duck": the name goes on. */
export const continuesTitle = (bare: string) =>
  TITLE_GOES_ON.test(bare) &&
  !INSTRUCTION_START.test(bare) &&
  !HAS_TEMPERATURE.test(bare) &&
  !HAS_DURATION.test(bare);

const CAPITAL_WORD = /^\p{Lu}[\p{Lu}'&-]*$/u;
/** What a food pack's second word names: the form the food comes in. */
const FOOD_FORM =
  /^(?:fingers|nuggets|burgers|goujons|bites|dippers|strips|wings|fillets|sausages|kievs?|pies?|rolls|balls|cakes|chips|wedges|fries|grills|steaks|escalopes|tenders|popcorn|pastries|puffs|samosas|bhajis)$/i;
/** "TESCO" over "BEEF LASAGNE" is a brand over the name; "FISH" over "FINGERS" is one name. */
export const continuesCapitalName = (title: string | null, bare: string) =>
  title !== null &&
  FOOD_FORM.test(bare) &&
  CAPITAL_WORD.test(title) &&
  CAPITAL_WORD.test(bare) &&
  !INSTRUCTION_START.test(bare) &&
  isTitle(bare);

/** "BREADED HADDOCK FILLETS / FILETS D'AIGLEFIN PANÉS": a bilingual pack's name in English. */
const FRENCH_HALF = /\s\/\s(?=[^/]*(?:[À-ÿ]|\b(?:de|du|des|la|le|les|et|aux?|d')\b))/i;
export function englishName(title: string): string {
  const half = FRENCH_HALF.exec(title);
  if (half && half.index >= 3) return title.slice(0, half.index);
  // "Basmati Rice / Riz basmati", "Macaroni / Macaronis": the second half says the first again.
  const [first, second, ...more] = title.split(' / ');
  if (!second || more.length) return title;
  const stems = new Set(
    first
      .toLowerCase()
      .match(/\p{L}{5,}/gu)
      ?.map((w) => w.slice(0, 5)),
  );
  const repeats = second
    .toLowerCase()
    .match(/\p{L}{5,}/gu)
    ?.some((w) => stems.has(w.slice(0, 5)));
  return repeats ? first : title;
}

/** Small words a title-cased name keeps in lower case: "Roast Chicken with Lemon & Thyme". */
const TITLE_JOINS = new Set(['with', 'from', 'over', 'into', 'onto', 'and']);

/** "Pepperoni Pizza" among a nutrition panel's rows ("Energy | 1043kJ", "Amount Per Serving"). */
export const isProductName = (bare: string) =>
  isTitle(bare) &&
  !isNutrientLine(bare) &&
  !NUTRIENT_NAME.test(bare) &&
  bare.split(' ').every((w) => !/^\p{Ll}/u.test(w) || w.length <= 3 || TITLE_JOINS.has(w));

/** "Step 1: Roast the veg" heads a meal kit's step; it names no dish. */
export const STEP_HEADING = /^\s*step\s*\d/i;
/** A program or a starch in a step's heading may be all the step says of it: "Step 2: Roast". */
const HEADING_COOKS =
  /\b(?:bake|roast|broil|grill|air[\s-]?fry|steam|slow|reheat|rice|pasta|noodles?|quinoa|oats|porridge|couscous|spaghetti|penne)/i;
export const isStepTitle = (bare: string) =>
  bare.length > 0 && bare.length <= 40 && !/[\d.!?;,]/.test(bare) && !HEADING_COOKS.test(bare);

const NUMBERED_STEP = /^\s*(?:step\s*)?\d{1,2}\s*[.):]\s+\p{L}/iu;
/**
 * "This is the lamb we have every Easter…" over "1. Heat the oven…": numbered steps open the
 * method as a heading does, so the story before them is no step. Where they start, or -1.
 */
export function numberedMethodAt(lines: string[]): number {
  const first = lines.findIndex((line) => NUMBERED_STEP.test(line));
  if (first <= 0) return -1;
  return lines.some((line, at) => at > first && NUMBERED_STEP.test(line)) ? first : -1;
}

/** "Method.", "Enjoy!!": the text without the full stops and exclamation marks it ends with. */
function withoutEndMarks(text: string): string {
  let end = text.length;
  while (end > 0 && (text[end - 1] === '.' || text[end - 1] === '!')) end -= 1;
  return end === text.length ? text : text.slice(0, end);
}

export function headingOf(bare: string): { section: Section; rest: string } | null {
  const colon = bare.indexOf(':');
  const name = withoutEndMarks((colon >= 0 ? bare.slice(0, colon) : bare).trim());
  if (name.length > 40) return null;
  const rest = colon >= 0 ? bare.slice(colon + 1).trim() : '';
  // "Ingredients" alone, or "Method:" with its first step after the colon.
  if (colon < 0 && name !== withoutEndMarks(bare).trim()) return null;
  const m = ANY_HEADING.exec(name);
  if (!m) return null;
  for (let i = 1; i < m.length; i++)
    if (m[i] !== undefined) return { section: HEADINGS[i - 1][0], rest };
  return null;
}

const SENTENCE_WORDS =
  /\b(?:the|your|overnight|until|before|after|into|onto|thoroughly|well|first|beforehand)\b/i;
const SENTENCE_OPENING =
  /^(?:\p{L}+\s+(?:the|a|an|your|some|each|it|them|this|these|those|both|any|all\s+the)\b|(?:delicious|perfect|great|ideal|lovely|best|tasty|enjoy(?:ed)?|serve[ds]?)\s+(?:with|as|for|alongside|on|hot|warm|cold)\b)/iu;

const APPLIANCES_ONLY =
  /^(?:(?:conventional|fan|electric|gas|oven|air[\s-]?fryer|air[\s-]?fry|microwave|grill|hob|toaster|(?:deep|pan|shallow)[\s-]?fry|bbq|and|or|[&/|])(?:\s+|$))+$/i;

export const TABLE_HEADER =
  /^(?:appliance|method|mode|temp(?:erature)?|time|cooking\s+time|heat|setting|instructions?|from\s+(?:frozen|chilled))(?:\s*[|/]\s*(?:appliance|method|mode|temp(?:erature)?|time|cooking\s+time|heat|setting|instructions?|from\s+(?:frozen|chilled)))+$/i;

/** A short first line such as "Frozen Pepperoni Pizza" or "Crispy air fryer wings!" names the dish. */
export function isTitle(bare: string): boolean {
  const name = bare.replace(/[!.]+$/, '').trim();
  if (!name || name.length > 70 || /[\d:?!;]/.test(name)) return false;
  if (name.split(' ').length > 8 || !/\p{L}{2}/u.test(name)) return false;
  // "Pack of" left of "Pack of 4" once its count is cut: a name never ends on a small word.
  if (/\s(?:of|with|and|in|for|to|the|a|an)$/i.test(name)) return false;
  if (isChatter(name) || isStorageLine(name) || APPLIANCE_HEADING.test(`${name}:`)) return false;
  // "OVEN AIR FRYER" and "Appliance | Temp | Time" head a table's columns.
  if (APPLIANCES_ONLY.test(name) || TABLE_HEADER.test(name)) return false;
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
  // "Microwave Rice Pudding" is a product's name; "Microwave until hot" and "Microwave Ovens
  // Vary" are not.
  if (/\bmicrowave\b/i.test(name) && (!isTitleCased || /\b(?:ovens?|vary|only)\b/i.test(name))) {
    return false;
  }
  return !/\b(?:instructions|directions|preparation|guidelines|keep|from\s+(?:frozen|chilled)|(?:oven|grill|hob)\s+(?:cook|bake|heat)|fully\s+cooked|heat\s+(?:and|&)\s+serve|ready\s+to|serves?|do\s+not|cooking|heating)\b/i.test(
    name,
  );
}

/**
 * What an app's export or a chat answer prints before the dish's name: "Title: …", "Sure!
 * Here's a simple recipe for …:".
 */
const NAME_LEAD =
  /^(?:(?:title|name|recipe\s+name)\s*:\s*|(?:(?:sure|ok(?:ay)?|of\s+course|absolutely)[!,.]?\s+)?here(?:'s|\s+is)\s+(?:a|an|my|the|your)\s+(?:[\w-]+\s+){0,3}?recipe\s+for\s+)/i;

/**
 * The dish's name in a first line, without the pack size, the appliance, a remark in brackets
 * or the kisses printed with it: "grandma's pot roast (dont lose this!!)", "mum's puds x".
 */
/** "… NET WT 40 OZ (2 LB 8 OZ) 1.13kg", "Penne Rigate n.73": a pack's weight line or its shape number. */
const WEIGHT_TAIL = /\s*(?:[-–—|,/]\s*)?\bnet\s+(?:wt|weight|contents?|qty|quantity)\b.*$/i;
const SHAPE_NUMBER = /\s+(?:n[.°º]|no\.|nr\.?|#)\s?\d{1,3}\b(?=\s*(?:[-–—|,]|$))/i;

export function nameIn(bare: string): string {
  if (bare.length > 100 || isPackSize(bare)) return bare;
  const led = NAME_LEAD.exec(bare);
  const name = (led ? bare.slice(led[0].length).replace(/\s*:$/, '') : bare)
    .replace(WEIGHT_TAIL, '')
    .replace(SHAPE_NUMBER, '')
    .replace(/\s+x{1,4}$/i, '')
    .replace(PACK_TAIL, '')
    .replace(PACK_TAIL, '')
    .replace(PACK_HEAD, '')
    .replace(APPLIANCE_TAIL, '');
  const remark = /\s*\([^()]{1,40}\)[\s.!]*$/.exec(name);
  // "Pains au Chocolat x6 (bake at home)": the count before the remark goes too.
  return remark && !isTitle(name) ? name.slice(0, remark.index).replace(PACK_TAIL, '') : name;
}

/** "Sheet Pan Sausage and Peppers": two or more words, each capitalised but the small ones. */
export function isCardTitle(bare: string): boolean {
  const words = bare.split(' ');
  return (
    words.length >= 2 &&
    isTitle(bare) &&
    words.every((w) => !/^\p{Ll}/u.test(w) || w.length <= 3 || TITLE_JOINS.has(w))
  );
}

/**
 * Labels that name no dish: who sent a text or what it answers ("From Dad:", "Hi love, for the
 * gammon:"), an appliance, a setting or a meal ("Convection oven:", "Oven temp:", "Breakfast:"),
 * a program alone ("Broil:"), or a remark ("Brown rice takes longer:", "My go-to:").
 */
const NOT_A_NAME =
  /^(?:from|by|for|re|to|via|note|tip|edit|update|step|day|part|quote|posted|reply|hi|hey|ok|okay|so|pov|psa|tl;?dr)\b|,|\b(?:oven|fryer|microwave|grill|hob|stove(?:top)?|(?:rice|slow|pressure)\s+cooker|crock[\s-]?pot|instant\s+pot|tips?|convection|conventional|fan|temp|temperature|times?|prep|method)\b|^(?:bake|roast|broil|steam|reheat|air[\s-]?fry|cook|boil|simmer|fry|pan|breakfast|lunch|dinner|supper|brunch|snack)$|\b(?:i|i'm|i've|we|you|takes?|is|are|was|do|does|did|hack|go-?to|says|said|reckons|caption)\b|^(?:mum|mom|mam|dad|gran|granny|grandma|grandpa|nan|nana|nanna|auntie|aunty|aunt|uncle|quick\s+one)$/i;
const LABEL_LINE = /^([^.!?:]{3,50}):\s+(\S.*)$/;
/** "Chicken biryani (pot method):", "Jeera rice in the rice cooker:": the name before the remark. */
const LABEL_REMARK = /\s*\([^()]{1,30}\)\s*$/;
const LABEL_APPLIANCE =
  /\s+(?:in|on)\s+(?:the\s+|an?\s+|your\s+)?(?:rice\s+cooker|slow\s+cooker|crock[\s-]?pot|instant\s+pot|air[\s-]?fryer|oven|otg|microwave)$/i;
/** "Air fryer falafel:", "Slow-cooker chilli:": the appliance before the dish's name. */
const APPLIANCE_FIRST =
  /^(?:air[\s-]?fryer|slow[\s-]?cooker|crock[\s-]?pot|instant[\s-]?pot|pressure[\s-]?cooker|toaster[\s-]?oven)\s+(?=\p{L}{3})/iu;
/**
 * The steps of a first line labelled with its appliance and its dish, without the label, when
 * they name the appliance again: "Air fryer falafel: Shape… and air fry at 375°F" as "Shape…
 * and air fry at 375°F". Null for any other line, whose label may name what the steps do not.
 */
export function labelledSteps(bare: string): string | null {
  const m = LABEL_LINE.exec(bare);
  const appliance = m && APPLIANCE_FIRST.exec(m[1]);
  if (!m || !appliance) return null;
  const stem = appliance[0].trim().toLowerCase().split(/[\s-]/)[0];
  return m[2].toLowerCase().includes(stem) ? m[2] : null;
}

const SHORT_LABEL = /(?:^|[.!?]\s+|\n)\p{L}+(?:[\s'-]\p{L}+){0,3}:\s/gu;

/**
 * "Mum's rice pudding: 100g pudding rice…", "Jasmine rice: rinse well, then cook…": a first line
 * that names the dish before a colon and goes on with the recipe; not when other parts of the
 * text are labelled so ("Salmon: … Rice: …", "Chicken: … Roasties: …").
 */
export function dishLabel(bare: string, source: string): string | null {
  const m = LABEL_LINE.exec(bare);
  if (!m) return null;
  const name = m[1]
    .replace(LABEL_REMARK, '')
    .replace(LABEL_APPLIANCE, '')
    .replace(APPLIANCE_FIRST, '')
    .trim();
  if (!name || NOT_A_NAME.test(name) || RECIPE_META.test(bare) || !isTitle(name)) return null;
  if (!looksLikeInstruction(m[2]) && m[2].split(' ').length < 4) return null;
  const ownLabel = name.split(' ').length <= 4 ? 1 : 0;
  return (source.match(SHORT_LABEL)?.length ?? 0) > ownLabel ? null : name;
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
  // "1 cup arborio rice and 4 cups stock": a second amount after "and" is a second item.
  const listed = items.flatMap((item) => item.split(AND_AMOUNT));
  if (listed.length < 3 && listed.length === items.length) return [rest];
  return listed.map((item) => item.trim().replace(/\.$/, ''));
}

const AND_AMOUNT = /\s+(?:and|&)\s+(?=[\d½¼¾⅓⅔])/;
/** "You'll need 2 eggs and…" opening a sentence says its list without a colon. */
const NEED_LIST =
  /(^|[.!?]\s+)((?:what\s+)?you(?:'ll|’ll|\s+will)?\s+need)\s+(?=[\d½¼¾⅓⅔]|(?:an?|one|two|three|four|some)\s)/giu;

/** "Ingredients:" or "Method:" inside a caption's paragraph, with its first item after it. */
const INLINE_HEADING =
  /(?<=\S)\s+(?=(?:ingredients?|(?:what\s+)?you(?:'ll|’ll|\s+will)?\s+need|method|instructions|directions)\s*:\s*\S)/giu;

/** What the list without a colon and the headings inside a line need somewhere in it (a new heading word goes here too). */
const NEEDS = /need/iu;
const HEADING_WORD = /ingredient|need|method|instructions|directions/iu;

/**
 * "Crispy tofu! Ingredients: … Cube the tofu…": a line cut before each heading inside it that
 * opens a sentence, or, for the list's heading, is written with its capital as a heading is.
 */
export function inlineHeadings(text: string): string[] {
  const line = NEEDS.test(text) ? text.replace(NEED_LIST, '$1$2: ') : text;
  if (!HEADING_WORD.test(line)) return [line];
  const cuts = [...line.matchAll(INLINE_HEADING)].filter((m) => {
    const at = m.index + m[0].length;
    const next = line.slice(at, at + 12);
    if (/[.!?]/.test(line[m.index - 1])) return true;
    // "Oven Method:" names the oven's part; "tray bake Ingredients:" starts the list.
    return (
      /^(?:I|INGREDIENTS|You|YOU)/.test(next) && !/^(?:method|instructions|directions)/i.test(next)
    );
  });
  if (!cuts.length) return [line];
  const parts: string[] = [];
  let start = 0;
  for (const cut of cuts) {
    parts.push(line.slice(start, cut.index));
    start = cut.index + cut[0].length;
  }
  parts.push(line.slice(start));
  return parts.map((part) => part.trim()).filter(Boolean);
}

const SENTENCE_END = /[.!?]\s+(?=\p{Lu})/gu;
const MAX_LIST_SENTENCES = 12;

/**
 * The inline list after an "Ingredients:" heading, and what follows it in the same line once a
 * sentence that cooks starts: "1 block tofu, 1 tbsp soy sauce. Cube the tofu and air fry…".
 */
export function inlineIngredients(rest: string): { items: string[]; after: string } {
  let tried = 0;
  for (const end of rest.matchAll(SENTENCE_END)) {
    if (++tried > MAX_LIST_SENTENCES) break;
    const after = rest.slice(end.index + end[0].length);
    // The sentence that starts there says whether the cooking starts, not the whole line.
    if (looksLikeInstruction(after.slice(0, 200))) {
      return { items: inlineList(rest.slice(0, end.index + 1)), after };
    }
  }
  return { items: inlineList(rest), after: '' };
}

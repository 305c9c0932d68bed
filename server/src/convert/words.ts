import {
  allMatches,
  type ApplianceName,
  type ApplianceToken,
  type MethodName,
  type Span,
  type StarchMode,
  type StarchToken,
  type Token,
  type VerbName,
} from './lexer.ts';

// The lexer's vocabulary: the main oven's method words, other cooking verbs, the starches with
// the words that name their kind, and the appliances, each table read in one pass.

// Each word of a table starts where a word starts: the table's one pattern says so once, before
// all of its words, which is quicker to run than a word boundary before each.
const METHOD_WORDS: [RegExp, MethodName][] = [
  [/air[\s-]?fr(?:y|ies|ied|ying)\b/gi, 'Air Fry'],
  [
    /(?<!\bno[\s-])bak(?:e|es|ed|ing)\b(?!\s+(?:sheet|tray|pan|dish|paper|powder|soda|tin|mix|stone))(?<!\b(?:pasta|tuna|fish|potato|chicken|sausage|vegetable|veggie|breakfast|pizza|gnocchi|bean|tray|mac|cheese)[\s-]+bakes?)/gi,
    'Bake',
  ],
  [/roast(?:s|ed|ing)?\b(?!\s+(?:pan|tin|tray|rack))/gi, 'Roast'],
  [/broil(?:s|ed|ing|er)?\b/gi, 'Broil'],
  [/re-?heat(?:s|ed|ing)?\b/gi, 'Reheat'],
  [/slow[\s-]?cook(?:s|ed|ing|er)?\b|crock[\s-]?pot\b/gi, 'Slow Cook'],
  [/steam(?:s|ed|ing)?\b(?!\s+(?:will|can|may|to|is|from|escape|vent|out))/gi, 'Steam'],
];
/** "Let the steam escape": steam that is no program. */
const STEAM_AS_VAPOUR = /\b(?:let|vent|release|allow|the|of|hot|and|some|any|no)\s+$/i;
/** "Let it steam off the heat for 10", "leave to steam": the food rests in its own steam. */
const STEAM_AS_REST = /\b(?:let|allow|leave)\s+(?:it\s+|them\s+)?(?:to\s+)?$/i;
/** "Bake the bread with steam", "add steam for the crust": vapour in the oven, not a program. */
const STEAM_IN_THE_OVEN =
  /\b(?:with|add|adding|create|creating|plenty\s+of)\s+(?:some\s+|a\s+little\s+)?$/i;
/** "…and steam for 10 mins", "and steam over boiling water": the verb, whatever comes before. */
const STEAM_AS_VERB = /^\s+(?:for\s+(?:\d|an?\b|about)|over\b|until\b|gently\b|covered\b)/i;
const VERB_WORDS: [RegExp, VerbName][] = [
  [/(?:boil(?:s|ed|ing)?|parboil\w*|blanch\w*)\b/gi, 'boil'],
  [/simmer(?:s|ed|ing)?\b/gi, 'simmer'],
  [/cook(?:s|ed|ing)?\b(?!\s+time)/gi, 'cook'],
  [/microwav\w*/gi, 'microwave'],
  [/grill(?:ed|ing)?\b/gi, 'grill'],
  [/(?:(?:pan|deep|stir)[\s-]?)?fr(?:y|ied|ying)\b|sear(?:ed|ing)?\b|saut[ée]\w*/gi, 'fry'],
  // "No need to preheat", "without preheating": the oven is not heated first.
  [
    /pre-?heat(?:ed|ing)?\b(?<!\b(?:no|not|don't|never|without|needn't|(?:no|not|don't|doesn't)\s+need\s+to)\s+pre-?heat\w*)/gi,
    'preheat',
  ],
];

/** Words printed before a starch that name its kind: "jasmine rice", "egg noodles". */
const STARCH_KIND = String.raw`(?:(?:jasmine|basmati|brown|white|wild|arborio|long[\s-]grain|short[\s-]grain|medium[\s-]grain|sushi|black|red|sticky|instant|minute|whole[\s-]?wheat|wholewheat|egg|udon|soba|ramen|rice|rolled|steel[\s-]cut|old[\s-]fashioned|quick|pearl|israeli|tri[\s-]?colou?r|fresh|dried|dry|gluten[\s-]free)[\s-]+){0,2}`;
const STARCH_WORDS: [string, StarchMode][] = [
  [
    String.raw`pasta|spaghetti(?:ni)?|penne|macaroni|mac(?=\s*(?:&|and|n'?)\s*cheese)|noodles?|linguine|fettuccine|tagliatelle|pappardelle|rigatoni|fusilli|rotini|elbows|ziti|farfalle|orzo|tortellini|ravioli|gnocchi|vermicelli|udon|soba|ramen(?!\s+(?:broth|eggs?|bowls?))|lasagne\s+sheets|bucatini|orecchiette|conchiglie|shells`,
    'Pasta',
  ],
  // "Boil 300g basmati": a rice's kind alone names the rice.
  [String.raw`rice|risotto|basmati|jasmine(?!\s+(?:tea|flowers?|syrup))|arborio|carnaroli`, 'Rice'],
  ['quinoa|couscous|bulgu?r|farro|millet|(?:pearl\\s+)?barley|freekeh', 'Quinoa'],
  ['oats|oatmeal|porridge|grits|polenta', 'Oatmeal'],
];
/** One pass for every word of the tables, its table entry told by the group that matched. */
const WORD_TABLE: { kind: 'method' | 'verb'; name: MethodName | VerbName }[] = [
  ...METHOD_WORDS.map(([, name]) => ({ kind: 'method' as const, name })),
  ...VERB_WORDS.map(([, name]) => ({ kind: 'verb' as const, name })),
];
const WORDS = new RegExp(
  String.raw`\b(?:${[...METHOD_WORDS, ...VERB_WORDS].map(([pattern]) => `(${pattern.source})`).join('|')})`,
  'gi',
);
const STARCHES = new RegExp(
  String.raw`\b${STARCH_KIND}(?:${STARCH_WORDS.map(([words]) => `(${words})`).join('|')})\b`,
  'gi',
);
/** A starch word at the start of a word, as every match of STARCHES has one; cheap to look for. */
const STARCH_HINT = new RegExp(
  String.raw`\b(?:${STARCH_WORDS.map(([words]) => words).join('|')})`,
  'i',
);
/** Rice and oats that are not cooked as a starch. */
const NOT_A_STARCH =
  /\b(?:cauliflower|broccoli)\s+rice\b|\brice\s+(?:vinegar|paper|flour|wine|cakes?|krispies|cereal|cooker|pudding|milk|bran)\b|\bpudding\s+rice\b|\boats?\s+(?:milk|flour|bars?)\b|\bpasta\s+(?:sauce|bake|salad|water)\b|\bnoodle\s+soup\b/gi;

/**
 * "the roasted vegetables", "with roasted peppers": a participle that names the food it stands
 * before. "Steamed rice" keeps its word: it says how the starch is cooked.
 */
const FOOD_ARTICLE = /\b(?:the|a|an|your|my|our|some|any|with|leftover)\s+$/i;
const NAMED_FOOD_AFTER =
  /^\s+(?!(?:at|for|in|on|until|till|to|over|under|uncovered|covered|and|or|with|from|then|about|around|gently|slowly|whole|it|them|until|till|if)\b)\p{Ll}/u;
const TITLE_WORD_AFTER =
  /^\s+(?!(?:At|For|In|On|Until|Till|To|Over|Under|With|From|And|Or)\b)\p{Lu}\p{Ll}+/u;
function isFoodParticiple(text: string, start: number, end: number): boolean {
  if (text.charCodeAt(end - 1) !== 100 || text.charCodeAt(end - 2) !== 101) return false;
  const after = text.slice(end, end + 24);
  // "Baked Beans 415g", "Roasted Red Pepper Soup": a product's name in title case.
  if (/^\s*$/.test(text.slice(Math.max(0, start - 2), start)) && TITLE_WORD_AFTER.test(after)) {
    return true;
  }
  return (
    FOOD_ARTICLE.test(text.slice(Math.max(0, start - 12), start)) &&
    NAMED_FOOD_AFTER.test(after) &&
    !STARCH_HINT.test(after)
  );
}

/** Which of the table's groups matched: the index of the first one with a value. */
function groupOf(m: RegExpMatchArray): number {
  for (let i = 1; i < m.length; i++) if (m[i] !== undefined) return i - 1;
  return -1;
}

export function wordTokens(text: string): Token[] {
  const found: Token[] = [];
  for (const m of allMatches(WORDS, text)) {
    const { kind, name } = WORD_TABLE[groupOf(m)];
    if (name === 'Steam') {
      const before = text.slice(Math.max(0, m.index - 14), m.index);
      if (STEAM_AS_REST.test(before)) continue;
      if (m[0].length === 5 && STEAM_IN_THE_OVEN.test(before)) continue;
      const after = text.slice(m.index + m[0].length, m.index + m[0].length + 16);
      if (STEAM_AS_VAPOUR.test(before) && !STEAM_AS_VERB.test(after)) continue;
    }
    const start = m.index;
    const end = start + m[0].length;
    if (kind === 'method' && isFoodParticiple(text, start, end)) continue;
    found.push(
      kind === 'method'
        ? { kind, name: name as MethodName, start, end }
        : { kind, name: name as VerbName, start, end },
    );
  }
  found.push(...starchTokens(text));
  return found;
}

/** Whether `span` lies wholly within one of `sorted`, which are in order and apart. */
function isWithinOne(span: Span, sorted: Span[]): boolean {
  // Only the last of them to start at or before the span can hold it.
  let low = 0;
  let high = sorted.length - 1;
  let last = -1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (sorted[mid].start <= span.start) {
      last = mid;
      low = mid + 1;
    } else high = mid - 1;
  }
  return last >= 0 && span.end <= sorted[last].end;
}

/** The starches a text names, each with its mode and its kind ("jasmine rice"). */
export function starchTokens(text: string): StarchToken[] {
  const found: StarchToken[] = [];
  if (!STARCH_HINT.test(text)) return found;
  const excluded = allMatches(NOT_A_STARCH, text).map((m) => ({
    start: m.index,
    end: m.index + m[0].length,
  }));
  for (const m of allMatches(STARCHES, text)) {
    const mode = STARCH_WORDS[groupOf(m)][1];
    const span = { start: m.index, end: m.index + m[0].length };
    // "rice cooker" and "pasta sauce" hold a starch's name; "rice noodles" is one.
    if (isWithinOne(span, excluded)) continue;
    // "Risotto-style orzo": the starch is the one after the style word.
    if (/^[\s-]style\b/i.test(text.slice(span.end, span.end + 7))) continue;
    let name = m[0].toLowerCase().replace(/\s+/g, ' ');
    if (name === 'mac') name = 'macaroni';
    else if (mode === 'Rice' && !/rice|risotto/.test(name)) name += ' rice';
    found.push({ kind: 'starch', mode, name, ...span });
  }
  return found;
}

/** Each starts where a word starts, as the methods do. */
const APPLIANCE_WORDS: [RegExp, ApplianceName][] = [
  [/toaster\s+oven\b/gi, 'toaster'],
  [/air[\s-]?fr(?:y|yer|ies|ied|ying)\b/gi, 'airfryer'],
  [/microwav\w*/gi, 'microwave'],
  [/(?<!toaster\s+)oven\b/gi, 'oven'],
  [
    /(?:sear(?:ed|ing)?|frying\s+pan|(?:deep|shallow|pan)[\s-]?fr(?:y|ied|ying)|deep[\s-]fat|stove[\s-]?top|stove|hob|saucepan|wok|tawa|kadh?ai|over\s+(?:medium|high|low|medium-high|medium-low)(?:\s+heat)?)\b|oil\s+(?:\w+\s+){0,2}?to\s+\d/gi,
    'stovetop',
  ],
  [/(?:grill(?:ed|ing)?|barbecue|bbq|braai)\b(?!\s+(?:sauce|pan|seasoning|rub|marks))/gi, 'grill'],
  [/skillet\b/gi, 'skillet'],
  [/slow[\s-]?cooker\b|crock[\s-]?pot\b/gi, 'slowcooker'],
  [/rice\s+cooker\b/gi, 'ricecooker'],
];

const APPLIANCES = new RegExp(
  String.raw`\b(?:${APPLIANCE_WORDS.map(([pattern]) => `(${pattern.source})`).join('|')})`,
  'gi',
);

/** The appliances a text names, in order. */
export function applianceTokens(text: string): ApplianceToken[] {
  return allMatches(APPLIANCES, text).map((m): ApplianceToken => ({
    kind: 'appliance',
    name: APPLIANCE_WORDS[groupOf(m)][1],
    start: m.index,
    end: m.index + m[0].length,
  }));
}

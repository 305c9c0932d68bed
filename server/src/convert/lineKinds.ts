import { cutToCodePoints } from '../text.ts';
import { remembered } from './remembered.ts';
import { isNutrientLine } from './pack.ts';

// The line classifier's tests of what one line is: an instruction, a cooking line, an
// ingredient, a nutrition fact, a sub-heading, recipe-card details or social chatter.

export const BULLET =
  /^(?:[-–—*•·▪◦●○▢□☐✓✔➤>]+|\d{1,2}\s*[.)](?!\d)|\(\d{1,2}\)|[a-h]\)\s|step\s*\d{1,2}\s*[:.)–—-]?)\s*/i;

export const RECIPE_META =
  /^(?:prep(?:aration)?\s+time|prep\s*:?\s*\d+\s*(?:mins?|minutes?|hrs?|hours?)\b(?=\s*(?:[|•·,/]|$|(?:cook|bake|total|ready|chill|rest)\w*\s*(?:time\s*)?:?\s*\d))|\d{1,2}\s+(?:servings?|portions?)(?=\s*(?:[|•·,/–-]|$))|total\s+time|active\s+time|inactive\s+time|servings?|serves|yield|makes|course|cuisine|author|keyword|diet|difficulty|rating|calories|(?:ready|on\s+the\s+table|done)\s+in(?=\s*:?\s*(?:under\s+|just\s+|about\s+|only\s+)?\d))\b\s*[:\-]?/i;

/** Words of the social and blog clutter around a recipe; a line with one and no cooking in it goes. */
const CHATTER =
  /[»›]|^follow\s*[!.]*$|\bon\s+(?:tiktok|instagram|facebook|youtube|pinterest)\b|\b(?:videos?|reels?|posts?|photos?)\s+by\b|^(?:tiktok|instagram|facebook|youtube|pinterest)\b\s*(?:[-|:·]|$)|^(?:instagram|tiktok|facebook|youtube|pinterest|twitter|snapchat|threads|website|blog|shop|merch|music|song|sound|camera|gear|email|business\s+inquiries)\b\s*(?::|$)|^\(?\d{1,2}:\d{2}(?::\d{2})?\)?\s|\b(?<![\d,.])\d[\d,.]*\s+(?:reviews|ratings|votes|comments)\b|\b(?:in\s+this\s+(?:video|post|reel)|full\s+recipe|recipe\s+(?:below|link|on\s+(?:my|the)\s+(?:blog|site|website))|pov\b|follow\s+(?:me|us|my|along|for\s+(?:more|part))\b|subscribe|link\s+in\s+(?:my\s+|the\s+)?bio|tag\s+(?:a|your|someone)|save\s+(?:this|it)\s+(?:for|to)|share\s+(?:this|with)|comment\s+(?:below|["“]?\w+["”]?\s+(?:for|and))|like\s+(?:and|&)\s+(?:share|subscribe|follow)|dm\s+me|turn\s+on\s+notifications|jump\s+to\s+(?:recipe|video)|print\s+recipe|pin\s+(?:this|recipe|the\s+recipe|it\s+for\s+later)\b|rate\s+this\s+recipe|did\s+you\s+make\s+this|let\s+me\s+know|affiliate|sponsored|as\s+an\s+amazon\s+associate|skip\s+to\s+(?:content|recipe)|you\s+guys|omg|obsessed|game[\s-]?changer|my\s+(?:kids|family|husband|wife|hubby|partner|mom|mum)|i\s+(?:love|made|can't|cannot|could|have\s+been)|we\s+(?:love|made)|so\s+(?:good|easy|yummy|delicious)|the\s+best\b[^.!?\n]{0,40}\bever|who\s+else|trust\s+me|you\s+(?:need|have)\s+to\s+try|privacy\s+policy|cookie\s+policy|all\s+rights\s+reserved|copyright|©)/i;

/** A line saying what to do to the food: a cooking verb first, or a temperature or a time in it. */
export const INSTRUCTION_START =
  /^(?:pre-?heat|heat|re-?heat|bake|roast|broil|grill|air[\s-]?fry|fry|saut[ée]|cook|place|put|add|mix|stir|toss|combine|whisk|beat|pour|spread|arrange|season|remove|transfer|bring|boil|simmer|drain|serve|let|allow|flip|turn|shake|cover|uncover|top|sprinkle|brush|spray|line|grease|cut|slice|chop|dice|mince|rinse|marinate|pat|coat|dip|fold|knead|blend|set|spoon|layer|repeat|wrap|open|pierce|peel|unwrap|take|microwave|steam|warm|leave|keep|check|wait|start|finish|meanwhile|then|once|when|while|after|in\s+a|using|for\s+(?:the|best|a))\b/i;
export const HAS_TEMPERATURE =
  /\d\s*(?:°|º|˚|degrees?\b|deg\b)|\b\d{2,3}\s*[FC]\b|\bgas\s+(?:mark\s+)?\d|\b(?:in\s+at|at|to)\s+[1-4]\d{2}(?![\d.,:/]|\s*(?:g|kg|ml|l|%|x|w)\b)/i;
export const HAS_DURATION =
  /(?:\d|[½¼¾⅓⅔]|\ban?\b|\b(?:one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve|fifteen|twenty|thirty|forty|fifty|sixty|ninety|few)\b)(?:-?ish|[\s-]odd)?\s*(?:(?:good|full|solid)\s+)?(?:-\s*\d+\s*)?(?:hours?|hrs?|minutes?|minuts?|mins?|seconds?|secs?)\b/i;

const QUANTITY = String.raw`(?:\d+(?:[.,/]\d+)?(?:\s*[½¼¾⅓⅔⅛])?(?:\s+\d\/\d)?(?:\s*(?:-|to)\s*\d+(?:[./]\d+)?)?|[½¼¾⅓⅔⅛]|an?|one|two|three|four|half)`;
const UNIT = String.raw`(?:cups?|c\.|tablespoons?|tbsps?|tbs|tbl|tb|teaspoons?|tsps?|t\.|ounces?|oz|fl\.?\s*oz|pounds?|lbs?|grams?|g|kilograms?|kgs?|kilos?|ml|millilit(?:er|re)s?|l|lit(?:er|re)s?|quarts?|qt|pints?|pt|cloves?|cans?|tins?|jars?|packets?|packages?|pkgs?|bags?|boxes?|bunch(?:es)?|heads?|sprigs?|stalks?|sticks?|slices?|pieces?|pinch(?:es)?|dash(?:es)?|handfuls?|knobs?|large|medium|small|whole)`;
const INGREDIENT_WITH_UNIT = new RegExp(
  `^${QUANTITY}\\s*(?:\\(\\s*[^)]{0,30}\\)\\s*)?${UNIT}(?![a-z])`,
  'i',
);
const INGREDIENT_WITH_QUANTITY = new RegExp(`^${QUANTITY}\\s+[a-z]`, 'i');

export function isNutritionLine(bare: string): boolean {
  return isNutrientLine(bare) && !HAS_TEMPERATURE.test(bare);
}

/** Asked of the same line by the list reader and the line placer in turn. */
export const looksLikeInstruction = remembered((text) => {
  const bare = text.replace(BULLET, '').trim();
  return INSTRUCTION_START.test(bare) || HAS_TEMPERATURE.test(bare) || HAS_DURATION.test(bare);
});

/** A line that cooks: a cooking verb with a temperature or a time. */
export function isCookingLine(bare: string): boolean {
  return (
    INSTRUCTION_START.test(bare) &&
    (HAS_TEMPERATURE.test(bare) || HAS_DURATION.test(bare)) &&
    !RECIPE_META.test(bare)
  );
}

/** "For the spicy mayo:" heads a part of a list or a method. */
export function isSubHeading(bare: string): boolean {
  return bare.length <= 50 && bare.endsWith(':') && !/\d/.test(bare);
}

/** "Top sirloin steak" starts with a verb yet is an ingredient; a step says more or ends a sentence. */
export function endsIngredientList(bare: string): boolean {
  if (isSubHeading(bare)) return false;
  if (HAS_TEMPERATURE.test(bare) || HAS_DURATION.test(bare)) return true;
  return INSTRUCTION_START.test(bare) && (bare.split(' ').length >= 4 || /[.!]$/.test(bare));
}

/** "Pinch of salt", "salt and pepper to taste": an ingredient that names no figure. */
const INGREDIENT_WITHOUT_FIGURE =
  /^(?:an?\s+)?(?:pinch|dash|handful|knob|splash|drizzle|squeeze|sprinkle|few\s+sprigs)\s+of\s+\p{L}|^(?:sea\s+|kosher\s+)?salt\s+(?:and|&)\s+(?:black\s+)?pepper\b/iu;

const isCountLine = (bare: string) =>
  (INGREDIENT_WITH_QUANTITY.test(bare) || INGREDIENT_WITHOUT_FIGURE.test(bare)) &&
  !/[.!?]$/.test(bare);

/**
 * A bulleted "2 chicken breasts" is a list entry; unbulleted it may be a package's own wording,
 * unless it stands in a run of ingredient lines (`isListed`): "2 eggs" under "140g plain flour".
 */
export function isIngredientLine(line: string, bare: string, isListed?: () => boolean): boolean {
  if (bare.length > 90 || looksLikeInstruction(bare)) return false;
  if (INGREDIENT_WITH_UNIT.test(bare)) return true;
  return isCountLine(bare) && (BULLET.test(line) || (isListed?.() ?? false));
}

/** 2 for a measured ingredient line, 1 for a counted one, 0 for any other line. */
function ingredientKind(bare: string): number {
  if (bare.length > 90) return 0;
  const isMeasured = INGREDIENT_WITH_UNIT.test(bare);
  if ((!isMeasured && !isCountLine(bare)) || looksLikeInstruction(bare)) return 0;
  return isMeasured ? 2 : 1;
}

/**
 * Whether the line at an index stands in a run of two or more ingredient lines, one of them
 * measured: "8 pork sausages" over "1 tbsp sunflower oil" is a list with no heading over it.
 * Each line is read once, and each run is found once for all its lines.
 */
export function ingredientRuns(bares: string[]): (at: number) => boolean {
  const kinds: number[] = [];
  const inRun: boolean[] = [];
  const kindAt = (i: number) => (kinds[i] ??= ingredientKind(bares[i]));
  return (at) => {
    if (inRun[at] !== undefined) return inRun[at];
    if (!kindAt(at)) return (inRun[at] = false);
    let start = at;
    let end = at;
    while (start > 0 && kindAt(start - 1)) start -= 1;
    while (end + 1 < bares.length && kindAt(end + 1)) end += 1;
    const isRun = end > start && kinds.slice(start, end + 1).includes(2);
    inRun.fill(isRun, start, end + 1);
    return isRun;
  };
}

/** The first of the first `within` lines, past the first, that stands in an ingredient list, or -1. */
export function listedAt(isListed: (at: number) => boolean, within: number): number {
  for (let at = 1; at < within; at++) if (isListed(at)) return at;
  return -1;
}

/**
 * A forum's or a message's own lines: "Re: …", "Quote from Jan:", "Posted 23 Dec", "Edit:", a
 * question it answers, "Thanks in advance!", "Hope that helps", the sign-off of a text from
 * family, "love you xx", "Dad x", and a page's "Print Pin Rate" buttons.
 */
const FORUM_OR_SIGN_OFF =
  /^(?:re|fwd?)\s*:|^quote(?:\s+from\b|\s*:|\s+originally\b)|^(?:originally\s+)?posted\s+(?:by|on|at|\d)|\bwrote\s*:\s*$|^reply\s*(?:#\s*\d+\s*)?(?:(?:on|to)\b|$)|^(?:edit|update|eta)\s*\d{0,2}\s*:|^(?:(?:(?:lots\s+of\s+|all\s+my\s+)?love(?:\s+you)?|thanks|ta|cheers|night|speak\s+soon)[\s,]+)?(?:[\p{L}']+\s+)?x{1,4}\s*[.!]*$|^(?:(?:print|pin|rate|share|save|email|review)\b[\s|·•]*){2,6}$|^(?:(?:many\s+)?thanks|thank\s+you)(?:\s+(?:in\s+advance|all|everyone|so\s+much|again))?(?:\s+for\s+(?:any|all|the|your|reading|watching|looking|stopping\s+by)\b[^.!?\d]{0,40})?[\s!.x]*$|^hope\s+(?:this|that|it)\s+helps\b|^(?:works|worked)\s+(?:a\s+treat|every\s+time|for\s+me|perfectly|a\s+charm)\b|^good\s+luck\b|^(?:what|how|why|when|which|who|can|could|should|would|do|does|did|is|are|any|anyone|has|have|need|want|fancy|got|ever|looking|hungry|craving|wondering|questions|problems)\b[^?]{0,100}\?[?!]*\s*$/iu;

/**
 * A message's or a caption's last words to its reader, said in a sentence of their own: "Enjoy,
 * y'all!", "You're welcome.", "Call me when you get home.", "Back by 7.", "Longer version below",
 * "She also says you're too thin", "There's salad too", "Crispy skin every time".
 */
const SIGN_OFF_SENTENCE =
  /^(?:enjoy\b[^.!?\d]{0,30}|you(?:'re|’re|\s+are)\s+welcome|that(?:'s|’s|\s+is)\s+(?:it|all)\b[^.!?\d]{0,30}|(?:call|text|ring|phone|message|ping)\s+(?:me|us)\b[^.!?\d]{0,40}|(?:i|i'll|i'm|he|he's|she|she's|they|they're|we|we'll|we're|(?:mum|mom|dad|gran|nan|grandma|grandpa)(?:'s|’s)?)\b[^.!?\d]{0,50}?\b(?:till|until|by|around|about|at)\s+\d{1,2}(?:[:.]\d{2})?\s*(?:am|pm|ish)?|(?:she|he|they|mum|mom|dad|gran|nan|grandma|grandpa)(?:'s|’s|\s+is|'re|\s+are)\s+(?:so\s+|very\s+|really\s+)?(?:proud|happy|excited|thrilled)\b[^.!?\d]{0,30}|this\s+is\s+(?:a|my|our)\s+(?:staple|favou?rite|go-?to)\b[^.!?\d]{0,60}|(?:the\s+)?best\s+thing\s+(?:i|we)\b[^.!?\d]{0,40}|(?:so|super|really)\s+(?:simple|easy|quick|tasty)|back\s+(?:by|at|around|about)\s+\d{1,2}(?:[:.]\d{2})?\s*(?:am|pm)?|(?:dinner|lunch|tea|supper|breakfast|snack|dessert|pudding)\s+(?:sorted|done|is\s+served)|pairs?\s+(?:\w+\s+)?with\s+(?:a|an|some)\b[^.!?\d]{0,40}|drop\s+(?:a|an|me\s+a)\b[^.!?\d]{0,30}\bif\s+you\b[^.!?\d]{0,40}|(?:chat|talk|speak)\s+(?:with|to)\s+us\b[^.!?\d]{0,40}|(?:a\s+)?(?:longer|full|fuller|more)\s+(?:version|details|recipe|notes|info)\s+(?:below|above|in\s+the\s+comments)|(?:she|he|they|mum|mom|dad|gran|granny|nan|nana)\s+(?:also\s+)?(?:says?|said|thinks?|reckons?)\b[^.!?\d]{0,60}|there(?:'s|’s|\s+is|\s+are)\s+[^.!?\d]{1,30}\s+(?:too|as\s+well)|need\s+(?:help|a\s+hand|more\s+ideas))[\s!.…,x]*$/iu;
/** "Rice is in the cupboard": where a message says a thing is kept. */
const KEPT_IN =
  /^[\p{L}' ]{2,30}(?:'s|’s|\s+is|\s+are)\s+in\s+the\s+(?:cupboard|fridge|freezer|pantry|larder|cool\s+box)[\s!.x]*$/iu;
/** "Recipe saved on my stories": where the writer keeps the recipe online. */
const MY_CHANNEL =
  /\b(?:on|in)\s+my\s+(?:stories|story|highlights|channel|page|profile|feed|blog|website|site)\b/i;
/** "Crispy skin every time": a claim; asked only of a sentence that says "every". */
const EVERY_TIME = /^[^.!?\d]{0,30}\bevery\s+(?:single\s+)?time[\s!.…,x]*$/iu;

/** A pack's sales lines: "NEW! Now even crispier!", "Our chefs coat…", "No artificial colours". */
const PACK_CLAIM =
  /^(?:made\s+with\s+(?:\d+\s*%\s+)?(?:real|fresh|free[\s-]range|natural|whole(?:grain)?|british|irish|local|love|care)\b|(?:hi|hello|hey)\s+(?:all|everyone|guys|folks|there)\b|first\s+(?:post|time\s+posting)\b|happy\s+(?:baking|cooking)\b|new(?:\s+(?:and|&)\s+improved|\s+improved|\s+recipe|\s+look)?\s*(?:[!.]|$)|(?:new\s+)?improved\s+recipe\b|now\s+(?:even\s+\p{L}+er\b|with\s+(?:(?:more|extra|even\s+more|added|no|real)\b|\d+\s*%)|in\s+a\s+(?:new|bigger|larger|resealable)\b|available\b)|(?:our|the)\s+(?:chefs?|bakers?|butchers?|farmers?|cooks?|fishmongers?|kitchen\s+team)\s+(?:have\s+|has\s+)?\p{Ll}|(?:no|free\s+from)\s+artificial\b|(?:a\s+)?(?:good\s+|great\s+|high\s+|rich\s+)?source\s+of\s+(?:protein|fib(?:re|er)|vitamins?|omega|iron|calcium)\b|high\s+in\s+(?:protein|fib(?:re|er))\b|for\s+(?:more\s+)?(?:great\s+|tasty\s+)?(?:recipes?|ideas|inspiration|serving\s+suggestions|information|info)\b[^.]{0,40}?\b(?:visit|see|go\s+to|scan|check\s+out)\b|visit\s+(?:us|our)\b|(?:responsibly|sustainably|ethically)\s+(?:sourced|caught|farmed|grown)\b|serving\s+suggestions?(?:\s+only)?\s*[.!]?$|(?:gluten|dairy|wheat|nut|milk)[\s-]free\s*[.!]?$|(?:suitable\s+for\s+)?(?:vegans?|vegetarians?)\s*[.!]?$|(?:a\s+)?pack\s+of\s+\d{1,3}\s*[.!]?$|scan\s+for\b|scan\s+(?:me|here|the\s+(?:qr\s+)?code|this\s+(?:qr\s+)?code)\b)/iu;

/** "MTR Ready to Eat", "Kitchen Classics Ready to Heat": a brand's or a range's line. */
const READY_RANGE =
  /^(?:\p{Lu}[\p{L}'’]*\s+){0,3}(?:[Rr]eady|READY)\s+(?:[Tt]o|TO)\s+(?:[Ee]at|EAT|[Hh]eat|HEAT)\s*[!.]?$/u;

/** "Mom", "Hi Nana", "Love you!", "Miss you all": a family message's greeting or its last words. */
const FAMILY_WORDS = String.raw`(?:mom|mum|mam|mommy|mummy|mama|ma|dad|daddy|papa|pops?|gran|granny|grandma|grandpa|grandad|granddad|nan|nana|nanna|auntie|aunty|aunt|uncle|honey|hun|hon|babe|love|darling|sweetie|sweetheart|kiddo|sis|bro|guys|all|everyone|you\s+(?:two|both|all))`;
/** "Auntie Jo", "Uncle Dev": kin with a name after it. */
const KIN_NAMED = String.raw`(?:mom|mum|dad|grandma|grandpa|grandad|auntie|aunty|aunt|uncle)\s+\p{Lu}[\p{Ll}'’-]{1,12}`;
const FAMILY_LINE = new RegExp(
  String.raw`^(?:(?:(?:hi|hey|hello|hiya|dear|morning|evening)\s+)?(?:${FAMILY_WORDS}(?:\s+(?:and|&)\s+${FAMILY_WORDS})?|${KIN_NAMED})|(?:(?:i\s+)?love|miss)\s+(?:you|ya|u)(?:\s+(?:all|both|lots|loads|so\s+much|to\s+bits))?|(?:big\s+)?hugs|see\s+(?:you|ya)\s+(?:soon|later|tomorrow|then|there|at\s+\p{L}+|on\s+\p{L}+|next\s+\p{L}+|(?:mon|tues|wednes|thurs|fri|satur|sun)day)|speak\s+(?:soon|later))[\s,!.:x]*$`,
  'iu',
);

/** "Hope you all have a great weekend!", "Lovely weather today": small talk around the cooking. */
const SMALL_TALK =
  /^(?:(?:i\s+)?hope\s+(?:you|everyone|y'?all)(?:\s+all)?\s+(?:have|had|are|enjoy|love|like)\b|(?:have|enjoy)\s+(?:a|the)\s+(?:great|lovely|good|nice|wonderful|fab|happy)\s+(?:weekend|day|week|evening|night|holiday|christmas|easter)\b|enjoy\s+(?:the\s+rest\s+of\s+)?(?:your|the)\s+(?:weekend|day|week|evening|holiday)\b|(?:(?:what|such)\s+(?:a\s+)?|an?\s+)?(?:lovely|gorgeous|beautiful|glorious|miserable|horrible|awful|grey|gray|freezing|scorching|wet|rainy|windy|snowy|sunny|chilly|dreary|stormy|cold|hot)\s+(?:weather|day|morning|afternoon|evening)(?:\s+(?:today|here|again|out(?:\s+there)?))?\s*[!.]*$)/iu;

/**
 * "Since 1962 our bakery has baked bread at 4am", "Every Sunday we bake pizza together": the
 * makers' or the family's story, told, not asked of the cook.
 */
const STORY =
  /\bsince\s+(?:1[6-9]|20)\d{2}\b|\b(?:we|i|they|(?:our|my)\s+[\p{L}-]+(?:\s+[\p{L}-]+)?)\s+(?:have\s+|has\s+|had\s+)?(?:always\s+|proudly\s+|lovingly\s+)?(?:baked|roasted|made|cooked|smoked|bake|roast|make|cook)\b[^.!?]{0,80}?\b(?:every|each|since|for\s+(?:\w+\s+)?(?:years|generations|decades))\b|\b(?:every|each)\s+(?:morning|day|night|week(?:end)?|sunday|monday|tuesday|wednesday|thursday|friday|saturday)\b[^.!?]{0,60}?\b(?:we|i|they)\s+(?:bake|roast|make|cook|grill)\b/iu;

/** "Love Gran", "Cheers, Dave", "Thanks Mum!": a sign-off with the writer's name in capitals. */
const NAMED_SIGN_OFF =
  /^(?:[Ll]ots of love|[Aa]ll my love|[Ll]ove|[Cc]heers|[Tt]hanks|[Tt]a|[Bb]est wishes|[Kk]ind regards|[Rr]egards|[Hh]ugs)[,!.]?\s+(?:from\s+)?\p{Lu}[\p{L}'’-]*(?:\s+\p{Lu}[\p{L}'’-]*)?\s*[!.x]*$/u;

/** Social or blog clutter, a forum's own line or a pack's sales line, with no cooking in it. */
export const isChatter = remembered(
  (text) =>
    (CHATTER.test(text) ||
      PACK_CLAIM.test(text) ||
      STORY.test(text) ||
      READY_RANGE.test(text) ||
      (text.length <= 120 &&
        (FORUM_OR_SIGN_OFF.test(text) ||
          SIGN_OFF_SENTENCE.test(text) ||
          (text.includes('every') && EVERY_TIME.test(text)) ||
          (text.includes(' my ') && MY_CHANNEL.test(text)) ||
          (text.includes(' in the ') && KEPT_IN.test(text)) ||
          NAMED_SIGN_OFF.test(text) ||
          FAMILY_LINE.test(text) ||
          SMALL_TALK.test(text)))) &&
    !HAS_TEMPERATURE.test(text) &&
    !HAS_DURATION.test(text),
);

/** Words of a bilingual pack's French lines ("Cuire congelé à 425 °F pendant 18 à 20 min"). */
const FRENCH_WORD =
  /(?<!\p{L})(?:à|au|aux|le|la|les|du|des|et|ou|en|une|pendant|environ|cuire|cuisson|four|préchauffer|préchauffé|retourner|retournant|fois|jusqu'à|congelée?s?|décongel\p{L}*|garder|conserver|réfrigér\p{L}*|puissance|élevée|plaque|chaud|chauffer|réchauffer|retirer|placer|mettre|laisser|reposer|remuer|micro-ondes)(?!\p{L})/giu;
const ENGLISH_WORD =
  /\b(?:the|and|for|with|until|into|onto|to|of|in|on|at|from|bake|cook|oven|heat|place|remove|turn|preheat)\b/i;

/** The lines in English, and a bilingual pack's French repeats of them; all kept when all are French. */
export function byLanguage(lines: string[]): { english: string[]; french: string[] } {
  const french = lines.filter(isFrenchLine);
  if (!french.length || french.length === lines.length) return { english: lines, french: [] };
  return { english: lines.filter((line) => !french.includes(line)), french };
}

/** A line in French with no English in it: two French words and no English one. */
const isFrenchLine = remembered((line) => {
  if (line.length < 5 || ENGLISH_WORD.test(line)) return false;
  const words = new Set<string>();
  FRENCH_WORD.lastIndex = 0;
  for (let m = FRENCH_WORD.exec(line); m !== null; m = FRENCH_WORD.exec(line)) {
    words.add(m[0].toLowerCase());
    if (words.size >= 2) return true;
  }
  return false;
});

const MAX_INGREDIENTS = 60;
const MAX_INGREDIENT_LENGTH = 160;

/** Ingredient lines without bullets, blanks, sub-headings or repeats, within bounds. */
export function cleanIngredients(lines: string[]): string[] {
  const seen = new Set<string>();
  const list: string[] = [];
  // A line printed again gives the item it gave before, which is either listed or left out.
  const read = new Set<string>();
  for (const line of lines) {
    if (read.has(line)) continue;
    read.add(line);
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

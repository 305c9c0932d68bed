import { SECTION_END, cutSideBySide } from './columns.ts';
import { allMatches, applianceTokens, lex, ofKind, type Token } from './lexer.ts';
import { isChatter } from './lineKinds.ts';
import {
  cookingAfterStorage,
  isNutrientLine,
  isPackSize,
  isStorageLine,
  withoutStorageTail,
} from './pack.ts';

// The second half of the classifier: cuts the instruction lines into sentences and tags each with
// the appliance it is for (from the section heading it stands under, else its own words) and with
// what it is: a step, a tip, a warning, or a line about keeping the food that is no step at all.

export type Appliance =
  'oven' | 'airfryer' | 'toaster' | 'stovetop' | 'microwave' | 'grill' | 'general';

export type Sentence = {
  text: string;
  tokens: Token[];
  appliance: Appliance;
  isTip: boolean;
  isWarning: boolean;
  /** Printed under a fan-oven heading: its temperature is the fan figure. */
  isFan: boolean;
  /**
   * Printed under an appliance's heading ("Hob:", "Microwave:") or offered as one way of two
   * ("steam … or pan-fry …"): another appliance's way, not a step of the recipe's own.
   */
  isAside?: boolean;
};

/** No recipe's method runs longer; what follows is read no further. */
const MAX_SENTENCES = 300;

const HEADER_WORDS =
  '((?:conventional|standard|electric|gas|fan|fan[\\s-]assisted|fan[\\s-]forced)\\s+oven|otg(?:\\s*[/&]\\s*oven)?|oven|air[\\s-]?fryer|air[\\s-]?fry|toaster\\s+oven|toaster|toast|microwave(?:\\s+oven)?(?:\\s+\\d{3,4}\\s*w(?:atts?)?)?|stove[\\s-]?top|stove|hob|(?:pan|shallow|deep|stir)[\\s-]?fry|frying\\s+pan|griddle|tawa|kadh?ai|grill|barbecue|bbq|braai|skillet|range[\\s-]?top|saucepan)';
/** "Air fryer: 8 mins | Oven: 12-14 mins": a bar before a heading parts it as a full stop does. */
const HEADER_INLINE = new RegExp(
  `(^|[\\n.!?|][^\\S\\n]*)${HEADER_WORDS}(?:\\s+(?:instructions|directions|method|cooking|cook|bake|heat))?\\s*(?:\\([^)\\n]{0,100}\\))?\\s*:`,
  'gim',
);
const HEADER_LINE = new RegExp(
  `^${HEADER_WORDS}(?:\\s+(?:instructions|directions|method|cooking))?\\s*(?:\\([^)\\n]{0,100}\\))?\\s*:?$`,
  'i',
);
/** "Oven cook - From frozen." heads the oven part of a British pack. */
const HEADER_VERB =
  /(^|[\n.!?][^\S\n]*)(?:(oven|air[\s-]?fryer|microwave)\s+(?:cook|heat|bake)(?:ing)?|(air[\s-]?fry))(?:\s+from\s+(?:frozen|chilled))?\s*[-–:]\s*/gim;
const HEADER_MARK = '\u0000';
/** "Oven cook…", "Air fryer…", "BAKE: 425°F…": a line that starts the main oven's part after another's. */
const OPENS_OVEN =
  /^(?:(?:(?:conventional|fan|electric)\s+)?(?:oven|air[\s-]?fry(?:er)?)\b|(?:bake|roast|broil)\s*:)/i;

const BULLET =
  /^(?:step\s*\d+\s*[:.)–—-]?|\d+\s*[.)]|[a-h]\)|[-*•·]|\d{1,2}(?=\s+(?:pre-?heat|heat|bake|roast|cook|place|put|add|remove|rest|serve|turn|stir|mix|boil|simmer|air|grill|leave|let|take|bring|drain|spread|arrange|season|cover|line)\b))\s+/i;

const TIP_PATTERN =
  /\b(?:let\s+(?:(?:it|them)\s+(?!(?:cook|simmer|bake|roast|boil|bubble|steam|finish|do\s+its|do\s+their|go\b))|stand|rest|cool|sit)|stand\s+(?:for\s+)?\d+|rest\s+(?:for\s+)?\d+|cool\s+(?:for\s+)?\d+|for\s+(?:a\s+)?(?:crispier|crisper|extra|best|softer|browner|golden)|for\s+best\s+results|if\s+desired|optional|(?:cooking\s+)?appliances?\s+vary|ovens?\s+vary|fan(?:[\s-](?:assisted|forced))?\s+ovens?[,:]?\s+(?:\w+\s+){0,2}?(?:reduce|lower|decrease|adjust)|reduce\s+(?:the\s+)?(?:oven\s+)?temperature\s+by|(?:cook(?:ing)?\s+)?times?\s+may\s+vary|may\s+need\s+to\s+adjust|(?:delicious|perfect|great|lovely|tasty|ideal)\s+(?:with|served|alongside))\b/i;
const WARNING_PATTERN =
  /\b(?:internal\s+temp|internal(?:ly)?|thermometer|cook\s+thoroughly|thoroughly\s+cook|must\s+be\s+(?:fully\s+)?cooked|not\s+ready\s+to\s+eat|do\s+not\s+eat\s+raw|raw\s+(?:product|meat|poultry)|(?:will|may)\s+be\s+(?:very\s+|extremely\s+)?hot|caution|careful(?:ly)?|burns?|piping\s+hot|every\s+care\s+(?:has\s+been|is)\s+taken|(?:small\s+)?bones\s+may\s+(?:remain|be\s+present))\b|^warning\s*:|\b1[4-7]\d\s*°\s*F\b/i;
const JUNK_PATTERN =
  /^(?:step\s*\d{1,2}\s*[:.)–-]?|(?:cooking|heating|preparation|baking)\s+(?:instructions|directions)|instructions|directions|keep\s+(?:frozen|refrigerated)|do\s+not\s+(?:thaw|refreeze)|enjoy(?:\s+(?:hot|warm|cold|immediately))?!*|done|yes|yum+|trust(?:\s+me)?|easy(?:\s+peasy)?|that'?s\s+it|so\s+good!*|voil[aà]|boom|fully\s+cooked|heat\s+(?:and|&)\s+serve|ready\s+to\s+eat|serves?\s+\d+|makes\s+(?:about\s+|up\s+to\s+)?\d+(?:\s*-\s*\d+)?(?:\s+[\w-]+){0,3}|contains?:.*)\.?$/i;
/** What not to do: "Do not refreeze", "never open the door". */
const NEGATIVE =
  /\b(?:do\s+not|don't|never|not\s+suitable|unsuitable|not\s+recommended)\b|\bno[\s-](?:bake|baking|cook|cooking|oven)\b|\bnot\s+(?:to\s+be\s+)?(?:microwaved|baked|cooked|grilled|air[\s-]?fried)\b/gi;
/** "I don't know", "she was never wrong": said of the speaker, not of the cooking. */
const SPEAKER_BEFORE = /\b(?:i|we|they|he|she|was|is|are|were|has|have|had|be)\s+$/i;
/** "or air fry at 400°F": a second appliance's figures in the same sentence. */
const ALTERNATIVE =
  /\s*[,;]?\s+\bor\b\s+(?=(?:air[\s-]?fry|bake|roast|broil|steam\b|microwave|(?:pan|shallow|deep|stir)[\s-]?fry|grill\b|(?:conventional\s+|fan\s+)?oven\b|cook\s+in\b|in\s+(?:an?|the)\s+))/i;

/** The text with its marks made plain and its appliance headings on lines of their own. */
export function normalize(text: string): string {
  let plain = cutSideBySide(text.includes('\r') ? text.replace(/\r\n?/g, '\n') : text);
  // Each mark is replaced only in a text that has it.
  if (plain.includes('º') || plain.includes('˚')) plain = plain.replace(/[º˚]/g, '°');
  if (plain.includes('℉')) plain = plain.replace(/℉/g, '°F');
  if (plain.includes('℃')) plain = plain.replace(/℃/g, '°C');
  if (plain.includes('‘') || plain.includes('’')) plain = plain.replace(/[‘’]/g, "'");
  if (plain.includes('\u00a0')) plain = plain.replace(/\u00a0/g, ' ');
  return plain
    .replace(HEADER_INLINE, (_m, lead: string, name: string) => `${lead}\n${HEADER_MARK}${name}\n`)
    .replace(
      HEADER_VERB,
      (_m, lead: string, name: string | undefined, airFry: string | undefined) =>
        `${lead}\n${HEADER_MARK}${name ?? airFry}\n`,
    );
}

function applianceOfHeader(name: string): Appliance {
  const n = name.toLowerCase().replace(/[\s-]+/g, ' ');
  if (applianceTokens(n).some((t) => t.name === 'grill')) return 'grill';
  if (n.startsWith('air')) return 'airfryer';
  if (n.startsWith('toaster oven')) return 'toaster';
  // A pop-up toaster, like the grill, is another appliance.
  if (n.startsWith('toast')) return 'grill';
  if (n.startsWith('microwave')) return 'microwave';
  if (n.includes('oven') || n.startsWith('otg')) return 'oven';
  return 'stovetop';
}

function finishesInOven(text: string, tokens: Token[]): boolean {
  const microwave = ofKind(tokens, 'appliance').find((t) => t.name === 'microwave')!;
  return tokens.some(
    (t) =>
      t.start > microwave.end &&
      t.kind === 'temperature' &&
      t.role === 'oven' &&
      /\bthen\b/i.test(text.slice(microwave.end, t.start)),
  );
}

function applianceOfSentence(text: string, tokens: Token[]): Appliance {
  const named = new Set<string>();
  for (const t of tokens) if (t.kind === 'appliance') named.add(t.name);
  // "Microwave for 5 minutes, then bake at 200°C for 20": the oven finishes what the microwave began.
  if (named.has('microwave') && !finishesInOven(text, tokens)) return 'microwave';
  if (named.has('airfryer')) return 'airfryer';
  if (named.has('toaster')) return 'toaster';
  const namesOven = named.has('oven') || /\b(?:bake|roast|broil(?:er)?)\b/i.test(text);
  const hasOvenFigure = tokens.some((t) => t.kind === 'temperature' && t.role === 'oven');
  const hasProgram = tokens.some((t) => t.kind === 'method');
  // "Steam over high heat" is a steam program; a heat level is all it says of the stove.
  const isSteamHeatLevel =
    tokens.some((t) => t.kind === 'method' && t.name === 'Steam') &&
    tokens.every(
      (t) =>
        t.kind !== 'appliance' ||
        t.name !== 'stovetop' ||
        /^over\s/i.test(text.slice(t.start, t.end)),
    );
  // "Sear the chops, then bake at 400°F" is the oven's; searing alone is the stovetop's.
  if (named.has('stovetop') && !isSteamHeatLevel && !(namesOven && (hasProgram || hasOvenFigure))) {
    return 'stovetop';
  }
  // An oven-safe skillet goes into the oven; a skillet alone is the stovetop.
  if (named.has('skillet') && !namesOven && !hasOvenFigure) return 'stovetop';
  if (named.has('grill') && !namesOven && !hasOvenFigure && !hasProgram) return 'grill';
  // "Cook at 400°F" belongs to whichever appliance the rest of the text uses.
  return namesOven ? 'oven' : 'general';
}

const cooksBefore = (t: Token) =>
  t.kind === 'duration' ||
  t.kind === 'method' ||
  (t.kind === 'verb' && (t.name === 'cook' || t.name === 'boil' || t.name === 'simmer'));

/**
 * A sentence that times the cooking: "Bake 25 minutes until it reaches 165°F" and "cook for
 * 30-35 minutes until piping hot" stay steps.
 */
const isTimedProgram = (tokens: Token[]) =>
  tokens.some((t) => t.kind === 'duration') &&
  tokens.some(
    (t) =>
      t.kind === 'method' ||
      (t.kind === 'verb' && t.name === 'cook') ||
      (t.kind === 'temperature' && t.role === 'oven'),
  );
/** "Heat for 20-25 minutes until piping hot": heating is no method word, yet times the oven. */
const HEATS_FOR = /\b(?:heat|warm)\s+(?:it\s+|them\s+|through\s+)?for\s+\S*\d/i;
/** "Place on a baking tray in a preheated oven for 35-40 minutes until piping hot" times the oven too. */
const isTimedCooking = (text: string, tokens: Token[]) =>
  isTimedProgram(tokens) ||
  (tokens.some((t) => t.kind === 'duration') &&
    (HEATS_FOR.test(text) || tokens.some((t) => t.kind === 'appliance' && t.name === 'oven')));

/** "Cook for an extra 5 minutes for a crispier finish": more time only for a crisper result. */
const CRISPIER =
  /\bfor\s+(?:an?\s+)?(?:extra[\s-])?(?:crispier|crisper|crunchier|browner|darker|more\s+golden|extra\s+crispy)\b/i;
const isOptionalExtra = (text: string, tokens: Token[]) =>
  tokens.some((t) => t.kind === 'duration') &&
  tokens.every((t) => t.kind !== 'duration' || t.isAdditional) &&
  CRISPIER.test(text);

/** "For best results: bake from frozen at 200°C for 20 minutes" says how to cook it. */
const BEST_RESULTS_LEAD = /^for\s+best\s+results\s*[:,-]?\s*/i;
function isRecommendedCooking(text: string, tokens: Token[]): boolean {
  const lead = BEST_RESULTS_LEAD.exec(text);
  return lead !== null && isTimedCooking(text.slice(lead[0].length), tokens);
}

const SENTENCE_END = /[.!?;|]\s+/g;
/**
 * "…until the timer goes off you will thank me", "…for about 25 mins x": a caption's or a
 * message's last words to its reader.
 */
const CHATTER_TAIL =
  /(?:\s+(?:(?:and|&|but|honestly|seriously|just)\s+)?(?:you(?:'ll|\s+will)\s+thank\s+me(?:\s+later)?|thank\s+me\s+later|trust\s+me(?:\s+on\s+(?:this|that|it|the\s+\w+))?|you'?re\s+welcome|that'?s\s+it(?:\s+that'?s\s+the\s+recipe)?|so\s+(?:good|easy)|chef'?s\s+kiss|enjoy|game[\s-]?changer)|(?<=[a-z])\s+x{1,4})[\s!.]*$/i;
/** The text without its last words to the viewer; only its end is looked at. */
function withoutChatterTail(text: string): string {
  const from = Math.max(0, text.length - 48);
  const m = CHATTER_TAIL.exec(text.slice(from));
  return m ? text.slice(0, from + m.index).trim() : text;
}
/** "Baked in Co. Cork", "St. Ives": a shortened word before a place's or a person's name. */
const BEFORE_A_NAME = /(?<![\w.])(?:Co|St|Mt|Dr|Mr|Mrs|Ms|Ft)\.$/;
/** "1 hr. 15 min." goes on after the abbreviation's full stop. */
const ABBREVIATION = /\b(?:hrs?|h|mins?|approx)\.$/i;

/** "Air Fryer 200°C 8 mins | Oven 220°C 12-14 mins": a bar before an appliance parts two methods. */
const OPENS_APPLIANCE =
  /^(?:(?:conventional|fan|electric)\s+)?(?:oven|air[\s-]?fry(?:er)?|microwave|grill|hob|toaster|(?:deep|pan|shallow)[\s-]?fry)\b/i;

/** Words a full stop shortens, after which a text in small letters goes on: "approx. two". */
const SHORTENED = /\b(?:approx|e\.g|i\.e|etc|vs|tbsps?|tsps?|oz|lbs?|pkg|no)\.$/i;

const LOWER_AFTER_STOP = /[.!?] \p{Ll}/gu;

/**
 * The sentences of a line: cut after a full stop before a capital or a figure, at ";", and at a
 * bar before an appliance. A line typed in small letters ("low heat 30 mins. stir once.") is cut
 * before small letters too.
 */
function sentencesOf(line: string): string[] {
  const found: string[] = [];
  let start = 0;
  // "Dad: ok the roast. 4lb beef, oven 325. potatoes go in…": a message that goes on in small
  // letters after its first words.
  let isLowerCase: boolean | undefined = /^[^\p{L}]*\p{Ll}/u.test(line) || undefined;
  for (const m of allMatches(SENTENCE_END, line)) {
    const isBar = line[m.index] === '|';
    if (isBar && !OPENS_APPLIANCE.test(line.slice(m.index + m[0].length))) continue;
    const end = isBar ? m.index : m.index + 1;
    const next = line[m.index + m[0].length];
    let isCut =
      isBar ||
      line[m.index] === ';' ||
      (/[A-Z"(]/.test(next) && !BEFORE_A_NAME.test(line.slice(Math.max(start, end - 5), end)));
    // Whether the message goes on in small letters is asked the first time it matters.
    if (!isCut && /[a-z]/.test(next)) {
      isLowerCase ??= (line.match(LOWER_AFTER_STOP)?.length ?? 0) >= 2;
      isCut = isLowerCase && !SHORTENED.test(line.slice(Math.max(start, end - 8), end));
    }
    if (!isCut) {
      isCut = /\d/.test(next) && !ABBREVIATION.test(line.slice(Math.max(start, end - 8), end));
    }
    if (!isCut) continue;
    found.push(line.slice(start, end));
    start = m.index + m[0].length;
  }
  found.push(line.slice(start));
  return found;
}

/** "Reheat in the microwave … or in a 350°F oven …": the second place shares the first's verb. */
const LEADING_VERB = /^(?:bake|roast|reheat|cook|heat|warm)\b/i;

/** The piece cutter and the sentence reader ask of the same text in turn. */
let lastNegative: { text: string; found: RegExpExecArray | null } = { text: '', found: null };

function negativeIn(text: string): RegExpExecArray | null {
  if (text !== lastNegative.text) lastNegative = { text, found: firstNegative(text) };
  return lastNegative.found;
}
function firstNegative(text: string): RegExpExecArray | null {
  NEGATIVE.lastIndex = 0;
  for (let m = NEGATIVE.exec(text); m !== null; m = NEGATIVE.exec(text)) {
    if (!SPEAKER_BEFORE.test(text.slice(Math.max(0, m.index - 6), m.index))) return m;
  }
  return null;
}
const NOT_PREHEATED =
  /^(?:do\s+not|don't|never)\s+pre-?heat\w*(?:\s+(?:the\s+|your\s+)?(?:oven|air[\s-]?fryer))?\s*(?:[,;:]|\s[-–—])\s*/i;
/** The break before a clause of its own: "…for 40 minutes, don't open the door". */
const CLAUSE_END = /(?:[,;]|\s[-–—]|\s(?:and|but))\s*$/i;

/**
 * "The cake goes in at 180 for 35 minutes, don't open the door": the cooking before a clause
 * that says what not to do is a step of its own; a sentence that opens with the "do not" is one
 * warning.
 */
function splitNegative(piece: string): string[] | null {
  const negative = negativeIn(piece);
  if (!negative) return null;
  // "Don't preheat, cook at 200°C for 10 minutes": leaving out the preheat warns of nothing.
  const unheated = negative.index === 0 ? NOT_PREHEATED.exec(piece) : null;
  if (unheated && unheated[0].length < piece.length) {
    const rest = piece.slice(unheated[0].length);
    return [unheated[0].trim(), ...(splitNegative(rest) ?? [rest])];
  }
  const head = piece.slice(0, negative.index);
  const cut = negative.index > 0 ? CLAUSE_END.exec(head) : null;
  const cooking = cut ? head.slice(0, cut.index) : '';
  if (!cooking || !isTimedCooking(cooking, lex(cooking))) return [piece];
  return [cooking, piece.slice(negative.index)];
}

/** The pieces of a line; those that are one of two ways ("… or shallow fry …") go in `alternatives` too. */
function pieces(line: string, alternatives: Set<string>): string[] {
  const found: string[] = [];
  for (const piece of sentencesOf(line.replace(BULLET, ''))) {
    // "Bake at 425°F for 20 minutes or air fry at 400°F for 12 minutes" names two appliances;
    // "Not suitable for microwave or air fryer cooking" names none to use.
    const negative = splitNegative(piece.trim());
    if (negative) {
      found.push(...negative);
      continue;
    }
    if (!/\bor\b/i.test(piece)) {
      found.push(piece);
      continue;
    }
    const [first, ...others] = piece.split(ALTERNATIVE);
    const verb = LEADING_VERB.exec(first.trim())?.[0];
    const ways = [
      first,
      ...others.map((other) => (verb && /^in\s/i.test(other) ? `${verb} ${other}` : other)),
    ];
    if (ways.length > 1) for (const way of ways) alternatives.add(way);
    found.push(...ways);
  }
  return found;
}

export function splitSentences(text: string): Sentence[] {
  const sentences: Sentence[] = [];
  // A package repeats its lines ("Turn halfway.", "Cook for 5 mins."); each is read once.
  const known = new Map<string, Token[]>();
  const alternatives = new Set<string>();
  const read = (sentence: string) => {
    let tokens = known.get(sentence);
    if (!tokens) known.set(sentence, (tokens = lex(sentence)));
    return tokens;
  };
  let section: Appliance | null = null;
  let sectionName = '';
  let isFanSection = false;
  const openSection = (name: string) => {
    sectionName = name;
    section = applianceOfHeader(name);
    isFanSection = /^fan/i.test(name);
  };
  for (const rawLine of text.split('\n')) {
    if (sentences.length >= MAX_SENTENCES) break;
    const line = rawLine.trim();
    if (!line) continue;
    if (line === SECTION_END) {
      section = null;
      isFanSection = false;
      continue;
    }
    if (line.startsWith(HEADER_MARK)) {
      openSection(line.slice(1).trim());
      continue;
    }
    if (HEADER_LINE.test(line)) {
      openSection(line.replace(/[:(].*$/, '').trim());
      continue;
    }
    // "Oven cook from frozen. 200°C…" under a microwave's part starts the oven's own.
    if (section && section !== 'oven' && section !== 'airfryer' && OPENS_OVEN.test(line)) {
      section = null;
      isFanSection = false;
    }
    for (const piece of pieces(line, alternatives)) {
      const stripped = (cookingAfterStorage(piece.trim()) ?? piece)
        .replace(BULLET, '')
        .replace(
          /^(?:(?:(?:cooking|heating|baking|preparation)\s+)?(?:instructions|directions)|heating|cooking|to\s+cook|to\s+heat|tl;?\s?dr|short\s+version|posted\s+by\s+@?[\w.-]{2,30})\s*:\s*/i,
          '',
        )
        .trim();
      const cleaned = withoutStorageTail(withoutChatterTail(stripped));
      if (!cleaned || JUNK_PATTERN.test(cleaned) || isChatter(cleaned)) continue;
      if (!/[\p{L}\p{N}]/u.test(cleaned) || isStorageLine(cleaned)) continue;
      // "Energy 450kJ 106kcal." printed after the cooking on the same line.
      if (isNutrientLine(cleaned) && !cleaned.includes('°')) continue;
      // "…for 20 mins. Net wt 400g." printed after the cooking on the same line.
      if (isPackSize(cleaned.replace(/\.$/, ''))) continue;
      const tokens = read(cleaned);
      if (negativeIn(cleaned)) {
        // "Do not microwave" says what not to do; it never chooses the method. "Not suitable"
        // under "MICROWAVE:" keeps the heading it speaks of.
        const said =
          section && /^(?:not\s+(?:recommended|suitable)|unsuitable)\b\.?$/i.test(cleaned)
            ? `${sectionName[0].toUpperCase()}${sectionName.slice(1).toLowerCase()}: ${cleaned === cleaned.toUpperCase() ? cleaned.toLowerCase() : `${cleaned[0].toLowerCase()}${cleaned.slice(1)}`}`
            : cleaned;
        sentences.push({
          text: said,
          tokens: read(said),
          appliance: 'general',
          isTip: false,
          isWarning: true,
          isFan: false,
        });
        continue;
      }
      const isWarning =
        !isTimedProgram(tokens) &&
        WARNING_PATTERN.test(cleaned) &&
        !isTimedCooking(cleaned, tokens);
      // "Cook 15 minutes and rest 5 minutes" and "cook on the white rice setting, rest 10
      // minutes" are steps that end with a tip.
      const tip = isWarning ? null : TIP_PATTERN.exec(cleaned);
      const isTip =
        (tip !== null &&
          !tokens.some((t) => t.end <= tip.index && cooksBefore(t)) &&
          !isRecommendedCooking(cleaned, tokens)) ||
        isOptionalExtra(cleaned, tokens);
      const appliance =
        section ?? (isTip || isWarning ? 'general' : applianceOfSentence(cleaned, tokens));
      sentences.push({
        text: cleaned,
        tokens,
        appliance,
        isTip,
        isWarning,
        isFan: isFanSection,
        isAside: section !== null || alternatives.has(piece),
      });
    }
  }
  return sentences;
}

// The line classifier's first pass: each pasted line without its hashtags (kept), mentions,
// links and emoji, white space collapsed, and what a scan misread put right: a zero between
// capitals read as the letter O, an O, l or S inside an oven figure or a time read as the digit,
// a degree sign scanned as o, * or ', "MlNS" as MINS, a full stop that lost its space. A pack's
// time printed over two lines, and a sentence or a word a scan broke over two, joined into one.

import { isTitle } from './headings.ts';
import { INSTRUCTION_START } from './lineKinds.ts';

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
/** "@bakerjane", not "@180" (at 180) or "@ 200". */
const MENTION = /(?<![\w.])@(?!\d{2,3}(?![\w.]))[\w.]{2,30}/g;

const OCR_ZERO = /(?<=[A-Z])0{1,2}(?=[A-Z])/g;

/** What a scanned figure stands before: a degree sign or scale, a range's dash, a time unit. */
const FIGURE_UNIT = String.raw`\s?(?:[°º˚]|o[CF]\b|[CF]\b|[-–]\s?[\dOolIS]|(?:[Mm]ins?|MINS?|[Mm]inutes?|MINUTES?|[Hh]rs?|HRS?|[Hh]ours?|HOURS?|[Dd]egrees?|DEGREES?)\b)`;
/** "2OO°C", "l5-2O MINS", "2S mins": a figure the scan read with O for 0, l or I for 1, S for 5. */
const OCR_FIGURE = new RegExp(
  String.raw`(?<![\p{L}\p{N}])(?=[OolIS]{0,3}\d)[\dOolIS]{2,4}(?![\p{L}\p{N}])(?=${FIGURE_UNIT})`,
  'gu',
);
const OCR_DIGIT: Record<string, string> = { O: '0', o: '0', l: '1', I: '1', S: '5' };
/** "200oC", "200*C", "400' F": the degree sign scanned as a small o, a star or a quote. */
const OCR_DEGREE = /(?<=\d\s?)[o*'’](?=\s?[CF]\b)/g;
/** "…to 220°C.Place on tray.Cook…": a scan that lost the space after a full stop. */
const STOP_WITHOUT_SPACE = /(?<=[\p{Ll}°]\p{L}?|\d)\.(?=\p{Lu}\p{Ll})/gu;

const MARKDOWN_HEADING = /^\s*#{1,6}\s+/;
const MARKDOWN_STRONG = /\*\*|__/g;
const HAS_STRONG = /\*\*|__/;
/** "- [ ] 2 eggs", "- [x] 1 cup milk": a checklist's box before the item. */
const MARKDOWN_TASK = /^\s*(?:[-*+•]\s*)?\[[ xX✓✔]?\]\s+/;

/** A forum's quote of the question it answers: "[quote="bob"]how long?[/quote]". */
const QUOTED = /\[quote(?:=[^\]]{0,60})?\][^[]{0,500}\[\/quote\]/gi;
const QUOTE_TAG = /\[\/?quote(?:=[^\]]{0,60})?\]/gi;

/**
 * A chat export's stamp and sender before each message: "[14:32, 20/12/2025] Priya: " or
 * "20/12/2025, 14:32 - Priya: ".
 */
const CHAT_STAMP =
  /^\[?(?:\d{1,2}:\d{2}(?::\d{2})?(?:\s*[ap]\.?m\.?)?,?\s*\d{1,4}[/.-]\d{1,2}[/.-]\d{2,4}|\d{1,4}[/.-]\d{1,2}[/.-]\d{2,4},?\s*\d{1,2}:\d{2}(?::\d{2})?(?:\s*[ap]\.?m\.?)?)\]?\s*(?:-\s*)?[^:\n]{1,40}:\s/i;

/** A line that ends with a figure ("…Gas 6 20", "TIME 12-14") and one that opens with its unit. */
const ENDS_WITH_FIGURE = /\d$/;
const OPENS_WITH_UNIT = /^(?:mins?|minutes?|hrs?|hours?|secs?|seconds?)\b/i;

/** "…in a pre-" over "heated oven…": a word the scan broke at its hyphen. */
const ENDS_WITH_BROKEN_WORD = /\p{L}-$/u;
const OPENS_LOWER = /^\p{Ll}/u;
/** "…for 18-" over "20 mins": a range the scan broke at its dash. */
const ENDS_WITH_BROKEN_RANGE = /\d\s*[-–]$/;
/** "…220°C/Fan" over "200°C/Gas 7", "…180°C/" over "Gas 4": a pack's figures run on. */
const ENDS_WITH_SCALE = /(?:\/|\b(?:fan|gas(?:\s+mark)?|electric|conventional))$/i;
const OPENS_WITH_FIGURE = /^(?:\d{2,3}\s*°|gas\b|fan\b|mark\b)/i;
/** "…in the" over "centre of…", "…in a pre-heated" over "oven": a sentence running on. */
const ENDS_MID_SENTENCE =
  /\s(?:the|a|an|of|for|at|to|in|on|and|or|with|from|until|into|onto|your|is|are|then|than|pre-?heated|heated|hot)$/i;
const CONTINUING_WORD = String.raw`^(?:at|for|to|of|in|on|and|or|with|until|till|into|onto|then|halfway|through|before|after|over|under|occasionally|once|twice)\b`;
const OPENS_CONTINUING = new RegExp(CONTINUING_WORD);
/** A line scanned in capitals: "BAKE FOR 25-30 MINS" over "UNTIL GOLDEN AND PIPING HOT." */
const OPENS_CONTINUING_CAPITALS = new RegExp(CONTINUING_WORD, 'i');
const opensContinuing = (line: string) =>
  line[0] === '(' ||
  (OPENS_CONTINUING_CAPITALS.test(line) &&
    (OPENS_CONTINUING.test(line) || line === line.toUpperCase()));

/**
 * "12-14" over "MINS", "…Gas 7 25" over "mins. Place…": a figure and its unit split over two
 * lines; and a scanned sentence broken over lines ("Place on a baking tray in the" over "centre
 * of a preheated oven"), a broken word joined without its hyphen.
 */
export function joinBrokenLines(lines: string[], line: string): string[] {
  const last = lines.length ? lines[lines.length - 1] : '';
  // A line of one character opens no unit or sentence: a line per letter is read as it is.
  if (line.length < 2) {
    lines.push(line);
  } else if (ENDS_WITH_FIGURE.test(last) && OPENS_WITH_UNIT.test(line)) {
    lines[lines.length - 1] = `${last} ${line}`;
  } else if (last.length < 2) {
    lines.push(line);
  } else if (last.endsWith('-') && OPENS_LOWER.test(line) && ENDS_WITH_BROKEN_WORD.test(last)) {
    lines[lines.length - 1] = `${last.slice(0, -1)}${line}`;
  } else if (/^\d/.test(line) && ENDS_WITH_BROKEN_RANGE.test(last)) {
    lines[lines.length - 1] = `${last}${line}`;
  } else if (
    (OPENS_WITH_FIGURE.test(line) && ENDS_WITH_SCALE.test(last)) ||
    (line[0] === '/' && /[\p{L}\d°]$/u.test(last))
  ) {
    lines[lines.length - 1] = `${last} ${line}`;
  } else if (
    ((/^[\p{Ll}\d]/u.test(line) && ENDS_MID_SENTENCE.test(last)) ||
      (opensContinuing(line) && /[\p{L}\d]$/u.test(last)) ||
      // "Place on a baking tray," over "turning once": not "1 onion," over "salt and pepper".
      (last.endsWith(',') && OPENS_LOWER.test(line) && INSTRUCTION_START.test(last))) &&
    !isTitle(last)
  ) {
    lines[lines.length - 1] = `${last} ${line}`;
  } else {
    lines.push(line);
  }
  return lines;
}

/** "20 MlNS", "25 rnins": a time unit the scan misread. */
const OCR_MINUTES = /(?<=\d\s?)(?:rn|[mM])[l1I|i](?=[nN](?:[sS]|utes?|UTES?)?\b)/g;
/** "FAN - 180°C", "GAS - MARK 6": a pack's oven type set off from its figure by a dash. */
const OVEN_TYPE_DASH = /\b(fan|gas|electric|conventional)\s+[-–]\s+(?=(?:mark\s*)?\d)/gi;

/** A misread unit the mending would change: "min" and "MIN" as printed stay as they are. */
const MISREAD_MINUTES = String.raw`\d\s?(?:rn[l1I|i][nN]|[mM][l1|][nN]|mI[nN]|Mi[nN]|miN|MIn)`;
const HAS_MISREAD_MINUTES = new RegExp(MISREAD_MINUTES);
/** Each slip mended below (one more slip brings its own look here) in one look, as most lines of figures have none. */
const MAY_BE_MISREAD = new RegExp(
  String.raw`${MISREAD_MINUTES}|\s[-–]\s|[A-Z]0|\d\s?[o*'’]\s?[CF]|\d[OolIS]|[OolIS]\d`,
);

/** "KEEP FR0ZEN", "2OO°C", "200oC", "l5-2O MINS" as the pack printed them. */
function mendScannedFigures(line: string): string {
  if (!MAY_BE_MISREAD.test(line)) return line;
  let clean = line;
  if (HAS_MISREAD_MINUTES.test(clean)) {
    clean = clean.replace(OCR_MINUTES, (m, at: number) =>
      line[at + m.length] === 'N' ? 'MI' : 'mi',
    );
  }
  if (/\s[-–]\s/.test(clean)) clean = clean.replace(OVEN_TYPE_DASH, '$1 ');
  // A zero between capitals is the letter O.
  if (/[A-Z]0/.test(clean)) clean = clean.replace(OCR_ZERO, (zeros) => 'O'.repeat(zeros.length));
  if (/\d\s?[o*'’]\s?[CF]/.test(clean)) clean = clean.replace(OCR_DEGREE, '°');
  if (/\d[OolIS]|[OolIS]\d/.test(clean)) {
    clean = clean.replace(OCR_FIGURE, (figure) => figure.replace(/[OolIS]/g, (c) => OCR_DIGIT[c]));
  }
  return clean;
}

/** Hashtags (kept in `hashtags`), mentions, links and emoji removed; white space collapsed. */
export function cleanLine(line: string, hashtags: string[]): string {
  let clean = /^\[?\d/.test(line) ? line.replace(CHAT_STAMP, '') : line;
  const hasBracket = clean.includes('[');
  if (hasBracket && (clean.includes('[quote') || clean.includes('[/quote]'))) {
    clean = clean.replace(QUOTED, ' ').replace(QUOTE_TAG, ' ');
  }
  // Markdown from a chat answer, a notes app or a forum post: "### Ingredients", "- [ ] 2 eggs",
  // "**Preheat** the oven".
  if (clean.includes('#')) clean = clean.replace(MARKDOWN_HEADING, '');
  if (hasBracket && clean.includes('[')) clean = clean.replace(MARKDOWN_TASK, '');
  if (HAS_STRONG.test(clean)) clean = clean.replace(MARKDOWN_STRONG, '');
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
  // Scanned figures: a line without a digit has none of them to mend.
  if (clean.length > 1 && /\d/.test(clean)) clean = mendScannedFigures(clean);
  if (clean.includes('.') && /\.\p{Lu}/u.test(clean)) {
    clean = clean.replace(STOP_WITHOUT_SPACE, '. ');
  }
  if (MAY_HAVE_EMOJI.test(clean)) clean = clean.replace(KEYCAP, ' ').replace(EMOJI, ' ');
  // A line spaced one space at a time has nothing to collapse.
  if (/[\t\u00a0]| {2}/.test(clean)) clean = clean.replace(/[\t\u00a0 ]+/g, ' ');
  return clean.replace(/^[\s|,;:.]+$/, '').trim();
}

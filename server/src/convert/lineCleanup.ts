// The line classifier's first pass: each pasted line without its hashtags (kept), mentions,
// links and emoji, a scanned zero between capitals read as the letter O, white space collapsed;
// a pack's time printed over two lines joined into one.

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

const OCR_ZERO = /(?<=[A-Z])0{1,2}(?=[A-Z])/g;

const BARE_TIME = /^\d{1,3}(?:\s*[-–]\s*\d{1,3})?$/;
const TIME_UNIT_LINE = /^(?:mins?|minutes?|hrs?|hours?)\.?$/i;

/** "12-14" over "MINS": a pack's time printed on two lines is one line. */
export function joinSplitTimes(lines: string[], line: string): string[] {
  const last = lines.length ? lines[lines.length - 1] : '';
  if (last.length <= 9 && BARE_TIME.test(last) && TIME_UNIT_LINE.test(line)) {
    lines[lines.length - 1] = `${last} ${line}`;
  } else {
    lines.push(line);
  }
  return lines;
}

/** Hashtags (kept in `hashtags`), mentions, links and emoji removed; white space collapsed. */
export function cleanLine(line: string, hashtags: string[]): string {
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
  if (clean.includes('  ') || clean.includes('\t') || clean.includes('\u00a0'))
    clean = clean.replace(/[\t\u00a0 ]+/g, ' ');
  return clean.replace(/^[\s|,;:.]+$/, '').trim();
}

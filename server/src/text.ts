// Text bounds count code points, the unit JSON Schema's maxLength counts, so a text the schema
// accepted is never cut later, and a cut never splits a surrogate pair.

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** The UTF-16 length of the first `max` code points of `text`. */
function unitsOfCodePoints(text: string, max: number): number {
  // Without a high surrogate every unit is a code point of its own.
  const isWhole = Number.isInteger(max) && max >= 0;
  if (isWhole && !/[\ud800-\udbff]/.test(text.slice(0, max))) return Math.min(max, text.length);
  let units = 0;
  for (let points = 0; points < max && units < text.length; points++) {
    const isPair =
      isHighSurrogate(text.charCodeAt(units)) &&
      units + 1 < text.length &&
      isLowSurrogate(text.charCodeAt(units + 1));
    units += isPair ? 2 : 1;
  }
  return units;
}

/** `text` cut to at most `max` code points, ending on a character boundary. */
export function cutToCodePoints(text: string, max: number): string {
  // A text no longer in UTF-16 units than the bound is within it in code points too.
  if (text.length <= max) return text;
  return text.slice(0, unitsOfCodePoints(text, max));
}

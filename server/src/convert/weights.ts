import { allMatches } from './lexer.ts';

// Roasting times given per weight ("20 mins per 450g plus 20 mins"), worked out for the weight
// the text gives.

/** "20 mins per 450g plus 20 mins": a roasting time that grows with the joint's weight. */
const PER_WEIGHT_HINT = /\b(?:per|every)\s+(?:\d|kg|kilo|lb|pound)/i;
const PER_WEIGHT =
  /(\d{1,3})\s*(?:minutes?|mins?)\s+(?:per|for\s+every|every)\s+(\d+(?:[.,]\d+)?)?\s*(kg|kilos?|kilograms?|g|grams?|lbs?|pounds?)\b(?:\s*(?:\/|or)\s*\d*\s*(?:kg|g|lbs?|pounds?)\b)?(?:[^.;]{0,40}?(?:plus|\+|and\s+(?:an?\s+)?(?:extra|further|additional)|then\s+(?:an?\s+)?(?:extra|further))\s+(\d{1,3})\s*(?:minutes?|mins?))?/i;
const WEIGHT = /(?<![\w.])(\d+(?:[.,]\d+)?)\s*(kg|kilos?|kilograms?|g|grams?|lbs?|pounds?)\b/gi;
const gramsOf = (value: string, unit: string) =>
  Number(value.replace(',', '.')) *
  (/^k/i.test(unit) ? 1000 : /^(?:lb|pound)/i.test(unit) ? 453.6 : 1);

/**
 * The minutes of a time given per weight, worked out for the weight the text gives (at least
 * one measure of it: "2 x 125g" roasts for one); "unknown" when it gives no weight to work from;
 * undefined when the time is not given per weight.
 */
export function perWeightMinutes(text: string, weightText: string): number | 'unknown' | undefined {
  if (!PER_WEIGHT_HINT.test(text)) return undefined;
  const m = PER_WEIGHT.exec(text);
  if (!m) return undefined;
  const per = gramsOf(m[2] ?? '1', m[3]);
  let weight = 0;
  for (const w of allMatches(WEIGHT, weightText)) {
    const before = weightText.slice(Math.max(0, w.index - 8), w.index);
    if (/(?:per|every|\/|or)\s*$/i.test(before)) continue;
    const count = /(\d{1,2})\s*x\s*$/i.exec(before);
    weight = Math.max(weight, gramsOf(w[1], w[2]) * (count ? Number(count[1]) : 1));
  }
  if (!weight || !(per > 0)) return 'unknown';
  return Math.round(Math.max(1, weight / per) * Number(m[1]) + Number(m[4] ?? 0));
}

/** The rule as printed, "20 minutes per 450g plus 20 minutes", for a tip. */
export function perWeightRule(text: string): string | null {
  const m = PER_WEIGHT_HINT.test(text) ? PER_WEIGHT.exec(text) : null;
  return m ? m[0].replace(/\s+/g, ' ').trim() : null;
}

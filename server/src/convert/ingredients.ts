import type { Conversion, TextConversion } from '../../../contract/records.ts';
import { MAX_INGREDIENTS_CHARS } from '../limits.ts';
import { cleanIngredients, splitRecipeText } from './lines.ts';
import { cutToCodePoints } from '../text.ts';

/**
 * The ingredient list of a link import, one per line: the page's structured list when it has
 * one, else the list found in the caption the user pasted, else the one in the page's
 * description. Undefined when none of them holds a list.
 */
export function findIngredients(
  structured: string[] | undefined,
  texts: (string | undefined)[],
): string | undefined {
  let lines = cleanIngredients(structured ?? []);
  for (const text of texts) {
    if (lines.length) break;
    if (text) lines = splitRecipeText(text).ingredients;
  }
  return lines.length ? lines.join('\n') : undefined;
}

/**
 * The record of pasted or scanned text with its ingredient section, in the link import's form
 * (one per line, no bullets), when the text has one. Whoever made the record, the list is read
 * from the text itself, so the answer has one shape.
 */
export function withTextIngredients(conversion: Conversion, text: string): TextConversion {
  const found = findIngredients(undefined, [text]);
  const ingredients = found && cutToCodePoints(found, MAX_INGREDIENTS_CHARS);
  return ingredients ? { ...conversion, ingredients } : conversion;
}

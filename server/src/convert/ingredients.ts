import { cleanIngredients, splitRecipeText } from './lines.ts';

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

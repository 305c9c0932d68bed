import type { TextConversion } from '../../../contract/records.ts';
import { MAX_INGREDIENTS_CHARS } from '../limits.ts';
import { fitConversion } from '../records.ts';
import { cutToCodePoints } from '../text.ts';
import { cleanIngredients } from './lineKinds.ts';
import { splitRecipeText } from './lines.ts';
import { convertRecipeText } from './rules.ts';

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

/** An ingredient list as the answer carries it: one per line, within a recipe's bounds. */
const answerList = (lines: readonly string[]) =>
  lines.length ? cutToCodePoints(lines.join('\n'), MAX_INGREDIENTS_CHARS) : undefined;

/** The rule-based conversion of pasted text, with its ingredient section when it has one. */
export function convertTextWithIngredients(text: string, dishHint?: string): TextConversion {
  const { conversion, ingredients } = convertRecipeText(text, dishHint);
  const list = answerList(ingredients);
  return list ? { ...conversion, ingredients: list } : conversion;
}

/**
 * A text conversion's answer in the stored record's shape, with the ingredient section of the
 * pasted (or scanned) text in the link import's form: one per line, no bullets. An answer
 * without a list (an AI service's) gets the one read from the text, so every answer has one
 * shape.
 */
export function textConversionAnswer(answer: TextConversion, text: string): TextConversion {
  const ingredients = answer.ingredients ?? answerList(splitRecipeText(text).ingredients);
  const record = fitConversion(answer);
  return ingredients ? { ...record, ingredients } : record;
}

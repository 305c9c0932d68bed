import type { Recipe } from '@/services/types';
import { shareText } from '@/platform/share';

const BULLET = '• ';

function isPresent(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

function isFilledList(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.length > 0;
}

/** Ingredient lines without their own bullets, hyphens, asterisks or blank lines. */
export function cleanIngredientLines(ingredients: string): string[] {
  return ingredients
    .split(/\r?\n/)
    .map((line) => line.replace(/^[\s•\-*]+/, '').trim())
    .filter((line) => line !== '');
}

/** The plain-text form of a recipe that the share sheet sends. */
export function buildRecipeText(recipe: Recipe): string {
  const conversion = recipe.conversion ?? ({} as Partial<Recipe['conversion']>);
  const lines: string[] = [];

  lines.push(`🍳 ${isPresent(conversion.dish_name) ? conversion.dish_name : 'Tavro Recipe'}`);
  if (isPresent(conversion.summary)) lines.push(String(conversion.summary));
  if (isPresent(recipe.creator_name)) lines.push(`Created by ${recipe.creator_name}`);
  lines.push('');

  const main = conversion.main_cook;
  if (conversion.use_main_cook === true && main) {
    lines.push('🔥 MAIN OVEN');
    if (isPresent(main.food)) lines.push(`${BULLET}Cook: ${main.food}`);
    if (isPresent(main.cooking_method)) lines.push(`${BULLET}Method: ${main.cooking_method}`);
    if (isPresent(main.cooking_surface)) lines.push(`${BULLET}Surface: ${main.cooking_surface}`);
    if (isPresent(main.tray_position)) lines.push(`${BULLET}Tray position: ${main.tray_position}`);
    if (isPresent(main.temperature_f) && main.temperature_f !== 0) {
      lines.push(`${BULLET}Temp: ${main.temperature_f}°F`);
    }
    if (isPresent(main.cook_time_minutes) && main.cook_time_minutes !== 0) {
      lines.push(`${BULLET}Time: ${main.cook_time_minutes} min`);
    }
    if (isPresent(main.notes)) lines.push(`${BULLET}Notes: ${main.notes}`);
    lines.push('');
  }

  const starch = conversion.starch_cook;
  if (conversion.use_starch_cook === true && starch) {
    lines.push('🍚 STARCH COOKER');
    if (isPresent(starch.food)) lines.push(`${BULLET}Cook: ${starch.food}`);
    if (isPresent(starch.starch_pot)) lines.push(`${BULLET}Pot: ${starch.starch_pot}`);
    if (isPresent(starch.starch_mode)) lines.push(`${BULLET}Mode: ${starch.starch_mode}`);
    if (isPresent(starch.notes)) lines.push(`${BULLET}Notes: ${starch.notes}`);
    lines.push('');
  }

  if (isFilledList(conversion.setup_steps)) {
    lines.push('📋 SETUP');
    conversion.setup_steps.forEach((step, index) => lines.push(`${index + 1}. ${step}`));
    lines.push('');
  }

  if (typeof recipe.ingredients === 'string' && recipe.ingredients.trim() !== '') {
    lines.push('🛒 INGREDIENTS');
    for (const line of cleanIngredientLines(recipe.ingredients)) lines.push(BULLET + line);
    lines.push('');
  }

  if (isFilledList(conversion.tips)) {
    lines.push('💡 TIPS');
    for (const tip of conversion.tips) lines.push(BULLET + tip);
    lines.push('');
  }

  if (isFilledList(conversion.warnings)) {
    lines.push('⚠\uFE0F WARNINGS');
    for (const warning of conversion.warnings) lines.push(BULLET + warning);
    lines.push('');
  }

  lines.push('— Made with the Tavro 3.0+ Translator');

  return lines
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** Opens the share sheet with the recipe's text; true when the user completed the share. */
export async function shareRecipe(recipe: Recipe): Promise<boolean> {
  try {
    const title = isPresent(recipe.conversion?.dish_name)
      ? String(recipe.conversion.dish_name)
      : 'Tavro recipe';
    const shared: unknown = await shareText(buildRecipeText(recipe), title);
    return shared === true;
  } catch {
    return false;
  }
}

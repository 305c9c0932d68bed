/** The longest instructions text the converter reads: pasted, a link's caption or a page's method. */
export const MAX_INSTRUCTIONS_CHARS = 20_000;

/** The longest ingredients text stored with a recipe. */
export const MAX_INGREDIENTS_CHARS = 50_000;

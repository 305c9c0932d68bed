import { MAX_INSTRUCTIONS_CHARS } from '../limits.ts';
import { cutToCodePoints } from '../text.ts';

// Reading the body of a recipe page that carries no JSON-LD: its schema.org microdata
// (itemprop="recipeIngredient", "recipeInstructions"…) or, failing that, its visible text as
// blocks (headings, list items, paragraphs), from which the part under "Ingredients" and
// "Instructions" headings is taken. Fed by the one parser pass of page.ts; everything kept is
// bounded, and each event costs the same however the markup nests.

export type PageBlock = { kind: 'heading' | 'item' | 'text'; level: number; text: string };

export type BodyRecipe = {
  name?: string;
  description?: string;
  ingredients: string[];
  instructions: string[];
  images: string[];
  cookTime?: string;
};

const MAX_BODY_CHARS = 4 * MAX_INSTRUCTIONS_CHARS;
const MAX_BLOCKS = 2_000;
const MAX_BLOCK_CHARS = 2_000;
const MAX_OPEN_CAPTURES = 8;
const MAX_CAPTURES = 500;

/** Elements whose text nobody reads as the recipe: code, menus, page furniture, forms. */
const UNREAD = new Set([
  'head',
  'title',
  'script',
  'style',
  'noscript',
  'template',
  'svg',
  'nav',
  'footer',
  'aside',
  'form',
  'button',
  'select',
  'textarea',
  'iframe',
  'object',
]);
const BLOCKS = new Set([
  'p',
  'div',
  'li',
  'dt',
  'dd',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'tr',
  'td',
  'th',
  'br',
  'hr',
  'section',
  'article',
  'main',
  'header',
  'ul',
  'ol',
  'table',
  'blockquote',
  'figcaption',
  'pre',
]);
const ITEMS = new Set(['li', 'dt', 'dd']);

const RECIPE_PROPS = new Set([
  'name',
  'description',
  'recipeIngredient',
  'ingredients',
  'recipeInstructions',
  'cookTime',
  'totalTime',
  'image',
]);
/** Properties only a recipe has, read even where the page forgot its itemscope. */
const OWN_PROPS = new Set(['recipeIngredient', 'ingredients', 'recipeInstructions']);

type Capture = { prop: string; parts: string[]; length: number };
type Open = { name: string; scope: string | null; captures: Capture[] };

const isRecipeScope = (type: string | null) =>
  type !== null && type.split(/\s+/).some((t) => /schema\.org\/Recipe$/i.test(t));
const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();

export class BodyReader {
  readonly blocks: PageBlock[] = [];
  private readonly recipe: BodyRecipe = { ingredients: [], instructions: [], images: [] };
  private hasRecipe = false;
  private readonly open: Open[] = [];
  private readonly scopes: (string | null)[] = [];
  private readonly captures: Capture[] = [];
  private captureCount = 0;
  private unreadDepth = 0;
  private itemDepth = 0;
  private headingLevel = 0;
  private text: string[] = [];
  private textLength = 0;
  private bodyLength = 0;

  openTag(name: string, attributes: Record<string, string>): void {
    const entry: Open = { name, scope: null, captures: [] };
    if (UNREAD.has(name)) this.unreadDepth++;
    if (BLOCKS.has(name)) this.breakBlock();
    if (ITEMS.has(name)) this.itemDepth++;
    if (/^h[1-6]$/.test(name)) this.headingLevel = Number(name[1]);
    if (attributes.itemprop !== undefined) this.readProperty(attributes, entry);
    if (attributes.itemscope !== undefined) {
      entry.scope = attributes.itemtype ?? '';
      if (isRecipeScope(entry.scope)) this.hasRecipe = true;
      this.scopes.push(entry.scope);
    }
    this.open.push(entry);
  }

  addText(text: string): void {
    if (this.unreadDepth > 0) return;
    for (const capture of this.captures) append(capture, text);
    if (this.textLength < MAX_BLOCK_CHARS && this.bodyLength < MAX_BODY_CHARS) {
      this.text.push(text);
      this.textLength += text.length;
      this.bodyLength += text.length;
    }
  }

  closeTag(name: string): void {
    const entry = this.open.pop();
    if (!entry) return;
    if (BLOCKS.has(name)) this.breakBlock();
    if (UNREAD.has(name)) this.unreadDepth--;
    if (ITEMS.has(name)) this.itemDepth--;
    if (/^h[1-6]$/.test(name)) this.headingLevel = 0;
    if (entry.scope !== null) this.scopes.pop();
    for (const capture of entry.captures) {
      this.captures.splice(this.captures.indexOf(capture), 1);
      this.keep(capture.prop, capture.parts.join(''));
    }
  }

  /** The recipe the page's microdata describes, or null when it has none. */
  microdata(): BodyRecipe | null {
    const { ingredients, instructions } = this.recipe;
    return this.hasRecipe || ingredients.length || instructions.length ? this.recipe : null;
  }

  private breakBlock(): void {
    for (const capture of this.captures) append(capture, '\n');
    const text = collapse(this.text.join(''));
    this.text = [];
    this.textLength = 0;
    if (!text || this.blocks.length >= MAX_BLOCKS) return;
    const kind = this.headingLevel ? 'heading' : this.itemDepth > 0 ? 'item' : 'text';
    this.blocks.push({ kind, level: this.headingLevel || 7, text });
  }

  private readProperty(attributes: Record<string, string>, entry: Open): void {
    const owner = this.scopes.at(-1) ?? null;
    for (const prop of attributes.itemprop.split(/\s+/)) {
      if (!RECIPE_PROPS.has(prop) || !(OWN_PROPS.has(prop) || isRecipeScope(owner))) continue;
      this.hasRecipe ||= OWN_PROPS.has(prop);
      const value =
        prop === 'image'
          ? (attributes.src ?? attributes.content ?? attributes.href)
          : (attributes.content ?? attributes.datetime);
      if (value !== undefined) this.keep(prop, value);
      else if (this.captures.length < MAX_OPEN_CAPTURES && this.captureCount < MAX_CAPTURES) {
        const capture: Capture = { prop, parts: [], length: 0 };
        this.captureCount++;
        this.captures.push(capture);
        entry.captures.push(capture);
      }
    }
  }

  private keep(prop: string, raw: string): void {
    const lines = cutToCodePoints(raw, MAX_BODY_CHARS).split('\n').map(collapse).filter(Boolean);
    const recipe = this.recipe;
    if (!lines.length) return;
    if (prop === 'recipeIngredient' || prop === 'ingredients') recipe.ingredients.push(...lines);
    else if (prop === 'recipeInstructions') recipe.instructions.push(...lines);
    else if (prop === 'image') recipe.images.push(lines[0]);
    else if (prop === 'name') recipe.name ??= lines.join(' ');
    else if (prop === 'description') recipe.description ??= lines.join(' ');
    else if (prop === 'cookTime') recipe.cookTime ??= lines[0];
    else if (prop === 'totalTime' && !recipe.cookTime) recipe.cookTime = lines[0];
  }
}

function append(capture: Capture, text: string): void {
  if (capture.length >= MAX_BODY_CHARS) return;
  capture.parts.push(text);
  capture.length += text.length;
}

const INGREDIENTS_HEADING =
  /^(?:the\s+|recipe\s+)?(?:ingredients?(?:\s+list)?|(?:what\s+)?you(?:'ll|\s+will)?\s+need|shopping\s+list)\b[^.!?]{0,40}$/i;
const METHOD_HEADING =
  /^(?:the\s+)?(?:(?:step[\s-]by[\s-]step|recipe)\s+)?(?:instructions?|directions?|method|steps|preparation|how\s+to\s+(?:make|cook|prepare)\b[^.!?]{0,40}|cooking\s+(?:instructions|directions|method))\s*:?$/i;

const AFTER_RECIPE_HEADING =
  /^(?:(?:recipe\s+)?notes?|tips?|nutrition(?:\s+facts)?|comments?|reviews?|related|more\s+recipes|you\s+(?:may|might)\s+also\s+like|storage|equipment)\b[^.!?:]{0,30}:?$/i;

const INLINE_HEADING = /^([^:]{3,40}):\s*(\S.*)$/;

/** A heading, or a short line set apart like one ("<p><strong>Method</strong></p>"). */
const recipeHeading = (block: PageBlock): 'ingredients' | 'method' | null => {
  if (block.kind === 'item' || block.text.length > 60) return null;
  // "🥘 Ingredients:", "1. Method": the words of the heading, without its marks or number.
  const text = block.text.replace(/[:\s]+$/, '').replace(/^[^\p{L}]+/u, '');
  if (INGREDIENTS_HEADING.test(text)) return 'ingredients';
  return METHOD_HEADING.test(text) ? 'method' : null;
};

/**
 * The ingredients and the steps of a page written as headings over lists: what stands under an
 * "Ingredients" heading and under an "Instructions" (or "Method", "Directions") one, each part
 * ending at the next heading that is no sub-heading of it.
 */
export function readHeadedRecipe(blocks: readonly PageBlock[]): BodyRecipe | null {
  const found: Record<'ingredients' | 'method', string[]> = { ingredients: [], method: [] };
  let part: 'ingredients' | 'method' | null = null;
  let partLevel = 7;
  for (const block of blocks) {
    const heading = recipeHeading(block);
    if (heading && !found[heading].length) {
      part = heading;
      partLevel = block.level;
      continue;
    }
    // "<p><strong>Directions:</strong> Preheat the oven…</p>": the heading and its first lines.
    const inline = block.kind === 'text' ? INLINE_HEADING.exec(block.text) : null;
    const inlinePart = inline && recipeHeading({ ...block, text: inline[1] });
    if (inline && inlinePart && !found[inlinePart].length) {
      part = inlinePart;
      partLevel = block.level;
      found[part].push(inline[2]);
      continue;
    }
    const isHeading = block.kind === 'heading' || AFTER_RECIPE_HEADING.test(block.text);
    if (part && isHeading && block.level <= partLevel) part = null;
    // "For the sauce" over a part of the list names no ingredient and no step.
    if (part && !isHeading) found[part].push(block.text);
  }
  if (!found.ingredients.length && !found.method.length) return null;
  return { ingredients: found.ingredients, instructions: found.method, images: [] };
}

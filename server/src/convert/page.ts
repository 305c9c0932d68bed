import { Parser } from 'htmlparser2';

import { MAX_INSTRUCTIONS_CHARS } from '../limits.ts';
import { cutToCodePoints } from '../text.ts';
import { BodyReader, readHeadedRecipe, type BodyRecipe, type PageBlock } from './pageBody.ts';

// Reading a fetched recipe page: its meta tags, title and JSON-LD recipe (name, description,
// ingredients, steps, pictures, cook time), and its body's microdata and headed text
// (pageBody.ts), every text bounded and read in one pass.

export type RecipeData = BodyRecipe;

// Bounds on what is kept from a page: the parser reads every byte once, and nothing it keeps
// grows past these, however the page is built.
const MAX_META_TAGS = 200;
const MAX_META_CHARS = 5_000;
const MAX_TITLE_CHARS = 1_000;
const MAX_JSON_LD_SCRIPTS = 20;
// Markup and entities make a text longer than what it reads as; this much raw text is read
// for one kept text.
const MAX_RAW_CHARS = 4 * MAX_INSTRUCTIONS_CHARS;
const MAX_LIST_ITEMS = 500;
const MAX_INGREDIENT_LINES = 200;
const MAX_INGREDIENT_CHARS = 500;
export const MAX_NAME_CHARS = 300;

type PageParts = {
  meta: Record<string, string>;
  title: string;
  jsonLd: string[];
  microdata: RecipeData | null;
  blocks: PageBlock[];
};

/**
 * Reads the meta tags, the title, the JSON-LD scripts and the body's microdata and text blocks
 * of a page in one pass of a tolerant HTML parser, whose work grows with the page's length
 * whatever its markup.
 */
export function readPage(html: string): PageParts {
  const parts: PageParts = { meta: {}, title: '', jsonLd: [], microdata: null, blocks: [] };
  const body = new BodyReader();
  let metaCount = 0;
  let isInTitle = false;
  let script: string[] | null = null;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        body.openTag(name, attributes);
        if (name === 'meta' && metaCount < MAX_META_TAGS) {
          metaCount++;
          const key = (attributes.property ?? attributes.name ?? '').trim().toLowerCase();
          const content = cutToOptional(attributes.content?.trim(), MAX_META_CHARS);
          if (key && content && !(key in parts.meta)) parts.meta[key] = content;
        } else if (name === 'title' && !parts.title) {
          isInTitle = true;
        } else if (
          name === 'script' &&
          parts.jsonLd.length < MAX_JSON_LD_SCRIPTS &&
          attributes.type?.trim().toLowerCase() === 'application/ld+json'
        ) {
          script = [];
        }
      },
      ontext(text) {
        body.addText(text);
        if (script) script.push(text);
        else if (isInTitle && parts.title.length < MAX_TITLE_CHARS) parts.title += text;
      },
      onclosetag(name) {
        body.closeTag(name);
        if (name === 'title') isInTitle = false;
        if (name === 'script' && script) {
          parts.jsonLd.push(script.join(''));
          script = null;
        }
      },
    },
    { decodeEntities: true },
  );
  parser.end(html);
  parts.title = cutToCodePoints(parts.title, MAX_TITLE_CHARS);
  parts.microdata = body.microdata();
  parts.blocks = body.blocks;
  return parts;
}

export const cutToOptional = (text: string | undefined, max: number) =>
  text ? cutToCodePoints(text, max) || undefined : undefined;

/** Text as a person reads it: tags removed, entities decoded, white space collapsed. */
function plainText(value: unknown, maxChars = MAX_INSTRUCTIONS_CHARS): string {
  if (typeof value !== 'string') return '';
  const raw = cutToCodePoints(value, MAX_RAW_CHARS);
  if (!raw.includes('<') && !raw.includes('&')) {
    return cutToCodePoints(raw.replace(/\s+/g, ' ').trim(), maxChars);
  }
  const pieces: string[] = [];
  const parser = new Parser(
    {
      ontext: (text) => void pieces.push(text),
      onopentag: () => void pieces.push(' '),
      onclosetag: () => void pieces.push(' '),
    },
    { decodeEntities: true },
  );
  parser.end(raw);
  return cutToCodePoints(pieces.join('').replace(/\s+/g, ' ').trim(), maxChars);
}

export function readTitle(title: string): string | undefined {
  const text = title.replace(/\s+/g, ' ').trim();
  return text ? text.split(/ [|–-] /)[0].trim() || undefined : undefined;
}

function isRecipeType(type: unknown): boolean {
  const types = Array.isArray(type) ? type : [type];
  return types.some((t) => typeof t === 'string' && /(?:^|[/:])Recipe$/i.test(t));
}

function findRecipeObject(value: unknown, depth = 0): Record<string, unknown> | null {
  if (depth > 8 || value === null || typeof value !== 'object') return null;
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = findRecipeObject(item, depth + 1);
      if (found) return found;
    }
    return null;
  }
  const record = value as Record<string, unknown>;
  if (isRecipeType(record['@type'])) return record;
  for (const key of ['@graph', 'mainEntity', 'mainEntityOfPage', 'itemListElement', 'item']) {
    const found = findRecipeObject(record[key], depth + 1);
    if (found) return found;
  }
  return null;
}

function instructionTexts(value: unknown, depth = 0): string[] {
  if (depth > 6 || value === null || value === undefined) return [];
  if (typeof value === 'string') {
    // A single text may hold the whole method, one step per line.
    return cutToCodePoints(value, MAX_RAW_CHARS)
      .split(/\r?\n|<br\s*\/?>|<\/p>|<\/li>/i)
      .map((line) => plainText(line))
      .filter(Boolean);
  }
  if (Array.isArray(value)) {
    const texts: string[] = [];
    let length = 0;
    for (const item of value.slice(0, MAX_LIST_ITEMS)) {
      if (length > MAX_INSTRUCTIONS_CHARS) break;
      for (const text of instructionTexts(item, depth + 1)) {
        texts.push(text);
        length += text.length;
      }
    }
    return texts;
  }
  if (typeof value !== 'object') return [];
  const record = value as Record<string, unknown>;
  // A HowToSection's own name ("For the sauce") is a heading, not a step.
  if (record.itemListElement !== undefined)
    return instructionTexts(record.itemListElement, depth + 1);
  const text = plainText(record.text) || plainText(record.name) || plainText(record.description);
  return text ? [text] : [];
}

function imageUrls(value: unknown, depth = 0): string[] {
  if (depth > 4 || value === null || value === undefined) return [];
  if (typeof value === 'string') return [value.trim()].filter(Boolean);
  if (Array.isArray(value)) return value.flatMap((item) => imageUrls(item, depth + 1));
  if (typeof value === 'object') {
    const record = value as Record<string, unknown>;
    return imageUrls(record.url ?? record.contentUrl, depth + 1);
  }
  return [];
}

/** "PT1H15M" → "1 hour 15 minutes", the form the rules read. */
function readIsoDuration(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const m = /^P(?:\d+D)?T?(?:(\d+)H)?(?:(\d+)M)?/i.exec(value.trim());
  if (!m || (!m[1] && !m[2])) return undefined;
  const parts: string[] = [];
  if (m[1] && Number(m[1]) > 0)
    parts.push(`${Number(m[1])} ${Number(m[1]) === 1 ? 'hour' : 'hours'}`);
  if (m[2] && Number(m[2]) > 0) parts.push(`${Number(m[2])} minutes`);
  return parts.length ? parts.join(' ') : undefined;
}

export function findRecipe(scripts: string[]): RecipeData | null {
  for (const script of scripts) {
    let data: unknown;
    try {
      data = JSON.parse(stripScriptWrapper(script));
    } catch {
      continue;
    }
    const recipe = findRecipeObject(data);
    if (!recipe) continue;
    const rawIngredients = recipe.recipeIngredient ?? recipe.ingredients;
    const ingredients = (Array.isArray(rawIngredients) ? rawIngredients : [rawIngredients])
      .slice(0, MAX_INGREDIENT_LINES)
      .flatMap((item) =>
        typeof item === 'string' ? cutToCodePoints(item, MAX_RAW_CHARS).split(/\r?\n/) : [],
      )
      .slice(0, MAX_INGREDIENT_LINES)
      .map((line) => plainText(line, MAX_INGREDIENT_CHARS))
      .filter(Boolean);
    return {
      name: plainText(recipe.name, MAX_NAME_CHARS) || undefined,
      description: plainText(recipe.description) || undefined,
      ingredients,
      instructions: instructionTexts(recipe.recipeInstructions),
      images: imageUrls(recipe.image),
      cookTime: readIsoDuration(recipe.cookTime) ?? readIsoDuration(recipe.totalTime),
    };
  }
  return null;
}

/**
 * The recipe in a page's body when it has no JSON-LD one: its microdata, else what stands under
 * its "Ingredients" and "Instructions" headings; held to the bounds of a JSON-LD recipe.
 */
export function findBodyRecipe(parts: PageParts): RecipeData | null {
  const found = parts.microdata ?? readHeadedRecipe(parts.blocks);
  if (!found) return null;
  return {
    name: cutToOptional(found.name, MAX_NAME_CHARS),
    description: cutToOptional(found.description, MAX_INSTRUCTIONS_CHARS),
    ingredients: found.ingredients
      .slice(0, MAX_INGREDIENT_LINES)
      .map((line) => cutToCodePoints(line, MAX_INGREDIENT_CHARS)),
    instructions: found.instructions.slice(0, MAX_LIST_ITEMS),
    images: found.images.slice(0, 3),
    cookTime: readIsoDuration(found.cookTime),
  };
}

/** Old pages wrap their JSON-LD in an HTML comment or a CDATA section. */
function stripScriptWrapper(script: string): string {
  let text = script.trim();
  for (const [open, close] of [
    ['<!--', '-->'],
    ['/*<![CDATA[*/', '/*]]>*/'],
  ]) {
    if (text.startsWith(open)) text = text.slice(open.length);
    if (text.endsWith(close)) text = text.slice(0, -close.length);
  }
  return text.trim();
}

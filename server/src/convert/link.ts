import dns from 'node:dns/promises';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';

import { Parser } from 'htmlparser2';

import type { Conversion, LinkConversion } from '../../../contract/records.ts';
import type { AiProvider } from '../ai/provider.ts';
import { HttpError } from '../errors.ts';
import { MAX_INSTRUCTIONS_CHARS, sizeText } from '../limits.ts';
import { cutToCodePoints } from '../text.ts';
import { isPublicAddress } from './address.ts';
import { findIngredients } from './ingredients.ts';
import { isChatter } from './lines.ts';
import { convertInstructions } from './rules.ts';

export type ImportLinkOptions = {
  /** LINK_ALLOW_PRIVATE: lets tests and home setups fetch loopback and LAN addresses. */
  allowPrivate: boolean;
  fetchTimeoutMs?: number;
  maxBytes?: number;
  /** Decides which resolved addresses may be connected to; public addresses only by default. */
  isAllowedAddress?: (address: string) => boolean;
  ai?: AiProvider | null;
};

type Limits = {
  timeoutMs: number;
  maxBytes: number;
  isAllowed: (address: string) => boolean;
};

type Fetched = { url: URL; contentType: string; body: Buffer };

type RecipeData = {
  name?: string;
  description?: string;
  ingredients: string[];
  instructions: string[];
  images: string[];
  cookTime?: string;
};

const DEFAULT_TIMEOUT_MS = 10_000;
// Reading a page costs time in proportion to its size; pages of recipe sites stay well below this.
const DEFAULT_MAX_PAGE_BYTES = 2 * 1024 * 1024;
const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
const MAX_REDIRECTS = 5;
const USER_AGENT = 'Mozilla/5.0 (compatible; PantrovaRecipeImport/1.0)';

export async function importLink(
  url: string,
  caption: string | undefined,
  options: ImportLinkOptions,
): Promise<LinkConversion> {
  const start = parseHttpUrl(typeof url === 'string' ? url.trim() : '');
  const limits: Limits = {
    timeoutMs: options.fetchTimeoutMs ?? DEFAULT_TIMEOUT_MS,
    maxBytes: options.maxBytes ?? DEFAULT_MAX_PAGE_BYTES,
    isAllowed: options.allowPrivate ? () => true : (options.isAllowedAddress ?? isPublicAddress),
  };
  const userCaption = caption?.trim() || undefined;
  let html = '';
  let pageUrl = start;
  try {
    const page = await fetchLimited(
      start,
      limits,
      'text/html,application/xhtml+xml;q=0.9,*/*;q=0.5',
    );
    html = decodeText(page.body, page.contentType);
    pageUrl = page.url;
  } catch (error) {
    // Some sites (Instagram, Facebook) refuse readers; the caption the user pasted still converts.
    // Refused addresses (400) are never worked around.
    if (!userCaption || !(error instanceof HttpError) || error.statusCode !== 502) throw error;
  }
  const parts = readPage(html);
  const meta = parts.meta;
  const recipe = findRecipe(parts.jsonLd);

  // "Wings on TikTok" or "Video by @someone" names no dish; the caption's own title may.
  const pageTitle = [meta['og:title'], readTitle(parts.title)].find((t) => t && !isChatter(t));
  const dishHint = cutToOptional(recipe?.name || pageTitle, MAX_NAME_CHARS);
  const description =
    recipe?.description ||
    meta['og:description'] ||
    meta.description ||
    meta['twitter:description'];
  const instructionLines = recipe?.instructions.length
    ? [...recipe.instructions]
    : [userCaption, description].filter((t): t is string => Boolean(t));
  if (
    recipe?.instructions.length &&
    recipe.cookTime &&
    !/\d\s*(?:min|hour|hr)/i.test(instructionLines.join(' '))
  ) {
    instructionLines.push(`Cook time: ${recipe.cookTime}.`);
  }
  const instructions = cutToCodePoints(instructionLines.join('\n'), MAX_INSTRUCTIONS_CHARS);
  const ingredients = findIngredients(recipe?.ingredients, [userCaption, description]);

  let conversion: Conversion | null = null;
  let aiIngredients: string | undefined;
  if (options.ai) {
    const pageText = [
      dishHint && `Title: ${dishHint}`,
      description && `Description: ${description}`,
      ingredients && `Ingredients:\n${ingredients}`,
      recipe?.instructions.length && `Instructions:\n${recipe.instructions.join('\n')}`,
    ]
      .filter(Boolean)
      .join('\n\n');
    try {
      const answer = await options.ai.convertLink(pageText, userCaption);
      conversion = { ...answer.conversion, source_instructions: instructions };
      aiIngredients = answer.ingredients;
    } catch {
      conversion = null;
    }
  }
  conversion ??= convertInstructions(instructions, dishHint);

  const result: LinkConversion = { conversion };
  const finalIngredients = ingredients ?? aiIngredients?.trim();
  if (finalIngredients) result.ingredients = finalIngredients;

  const imageCandidates = [...(recipe?.images ?? []), meta['og:image'], meta['og:image:url']];
  const image = html ? await fetchJpeg(imageCandidates, pageUrl, limits) : undefined;
  if (image) result.image_base64 = image;
  return result;
}

function parseHttpUrl(text: string, base?: URL): URL {
  let parsed: URL;
  try {
    parsed = new URL(text, base);
  } catch {
    throw new HttpError(400, 'That is not a valid link.');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new HttpError(400, 'Only http:// and https:// links can be imported.');
  }
  return parsed;
}

async function resolveAllowed(
  url: URL,
  limits: Limits,
): Promise<{ address: string; family: 4 | 6 }> {
  const host = url.hostname.replace(/^\[|\]$/g, '');
  let addresses: { address: string; family: number }[];
  if (net.isIP(host)) {
    addresses = [{ address: host, family: net.isIP(host) }];
  } else {
    try {
      addresses = await dns.lookup(host, { all: true, verbatim: true });
    } catch {
      throw new HttpError(502, `Couldn't find the site ${host}.`);
    }
  }
  if (!addresses.length) throw new HttpError(502, `Couldn't find the site ${host}.`);
  if (addresses.some((a) => !limits.isAllowed(a.address))) {
    throw new HttpError(
      400,
      'That link points to a private or local network address, which cannot be imported.',
    );
  }
  return { address: addresses[0].address, family: addresses[0].family === 6 ? 6 : 4 };
}

async function fetchLimited(start: URL, limits: Limits, accept: string): Promise<Fetched> {
  let url = start;
  for (let redirects = 0; ; redirects++) {
    const target = await resolveAllowed(url, limits);
    const answer = await requestOnce(url, target, limits, accept);
    if (answer.location === undefined)
      return { url, contentType: answer.contentType, body: answer.body };
    if (redirects >= MAX_REDIRECTS) {
      throw new HttpError(502, `The link redirected more than ${MAX_REDIRECTS} times.`);
    }
    url = parseHttpUrl(answer.location, url);
  }
}

type Answer = { location?: string; contentType: string; body: Buffer };

function requestOnce(
  url: URL,
  target: { address: string; family: 4 | 6 },
  limits: Limits,
  accept: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const client = url.protocol === 'https:' ? https : http;
    let isSettled = false;
    const fail = (error: HttpError) => {
      if (isSettled) return;
      isSettled = true;
      clearTimeout(timer);
      request.destroy();
      reject(error);
    };
    const request = client.request(
      url,
      {
        method: 'GET',
        headers: { Accept: accept, 'User-Agent': USER_AGENT, 'Accept-Encoding': 'identity' },
        // Connect to the address that was checked, not to whatever a second lookup returns.
        lookup: (_hostname, options, callback) => {
          if ((options as { all?: boolean }).all) {
            (callback as (e: null, a: { address: string; family: number }[]) => void)(null, [
              target,
            ]);
          } else {
            (callback as (e: null, a: string, f: number) => void)(
              null,
              target.address,
              target.family,
            );
          }
        },
      },
      (response) => {
        const status = response.statusCode ?? 0;
        const contentType = String(response.headers['content-type'] ?? '');
        if (status >= 300 && status < 400 && status !== 304) {
          const location = response.headers.location;
          response.resume();
          if (!location) {
            fail(
              new HttpError(502, `The page answered with a redirect (${status}) but no address.`),
            );
            return;
          }
          isSettled = true;
          clearTimeout(timer);
          request.destroy();
          resolve({ location, contentType, body: Buffer.alloc(0) });
          return;
        }
        if (status < 200 || status >= 300) {
          response.resume();
          fail(new HttpError(502, `The page answered with status ${status}.`));
          return;
        }
        const tooLarge = () =>
          fail(new HttpError(502, `The page is larger than ${sizeText(limits.maxBytes)}.`));
        const declared = Number(response.headers['content-length']);
        if (Number.isFinite(declared) && declared > limits.maxBytes) {
          tooLarge();
          return;
        }
        const chunks: Buffer[] = [];
        let size = 0;
        response.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > limits.maxBytes) tooLarge();
          else chunks.push(chunk);
        });
        response.on('end', () => {
          if (isSettled) return;
          isSettled = true;
          clearTimeout(timer);
          resolve({ contentType, body: Buffer.concat(chunks) });
        });
        response.on('error', () => fail(new HttpError(502, "Couldn't read the page.")));
      },
    );
    const timer = setTimeout(
      () => fail(new HttpError(502, 'The page took too long to answer.')),
      limits.timeoutMs,
    );
    request.on('error', (error: NodeJS.ErrnoException) => {
      fail(new HttpError(502, `Couldn't fetch the page (${error.code ?? 'network error'}).`));
    });
    request.end();
  });
}

async function fetchJpeg(
  candidates: (string | undefined)[],
  pageUrl: URL,
  limits: Limits,
): Promise<string | undefined> {
  const seen = new Set<string>();
  for (const candidate of candidates) {
    if (!candidate || seen.has(candidate) || seen.size >= 3) continue;
    seen.add(candidate);
    try {
      const url = parseHttpUrl(candidate, pageUrl);
      const image = await fetchLimited(
        url,
        { ...limits, maxBytes: MAX_IMAGE_BYTES },
        'image/jpeg,image/*;q=0.8',
      );
      const body = image.body;
      if (body.length > 3 && body[0] === 0xff && body[1] === 0xd8 && body[2] === 0xff) {
        return body.toString('base64');
      }
    } catch {
      // The picture is optional; the next candidate may do.
    }
  }
  return undefined;
}

function decodeText(body: Buffer, contentType: string): string {
  const charset = /charset\s*=\s*"?([\w-]+)/i.exec(contentType)?.[1];
  try {
    return new TextDecoder(charset || 'utf-8').decode(body);
  } catch {
    return new TextDecoder('utf-8').decode(body);
  }
}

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
const MAX_NAME_CHARS = 300;

type PageParts = { meta: Record<string, string>; title: string; jsonLd: string[] };

/**
 * Reads the meta tags, the title and the JSON-LD scripts of a page in one pass of a tolerant
 * HTML parser, whose work grows with the page's length whatever its markup.
 */
function readPage(html: string): PageParts {
  const parts: PageParts = { meta: {}, title: '', jsonLd: [] };
  let metaCount = 0;
  let isInTitle = false;
  let script: string[] | null = null;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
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
        if (script) script.push(text);
        else if (isInTitle && parts.title.length < MAX_TITLE_CHARS) parts.title += text;
      },
      onclosetag(name) {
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
  return parts;
}

const cutToOptional = (text: string | undefined, max: number) =>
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

function readTitle(title: string): string | undefined {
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

function findRecipe(scripts: string[]): RecipeData | null {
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

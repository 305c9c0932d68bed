import dns from 'node:dns/promises';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';

import type { Conversion, LinkConversion } from '../../../services/types.ts';
import type { AiProvider } from '../ai/provider.ts';
import { HttpError } from '../errors.ts';
import { isPublicAddress } from './address.ts';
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
const DEFAULT_MAX_BYTES = 5 * 1024 * 1024;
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
    maxBytes: options.maxBytes ?? DEFAULT_MAX_BYTES,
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
  const meta = readMeta(html);
  const recipe = findRecipe(html);

  const dishHint = recipe?.name || meta['og:title'] || readTitle(html) || undefined;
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
    !/\d+\s*(?:min|hour|hr)/i.test(instructionLines.join(' '))
  ) {
    instructionLines.push(`Cook time: ${recipe.cookTime}.`);
  }
  const instructions = instructionLines.join('\n');
  const ingredients = recipe?.ingredients.length ? recipe.ingredients.join('\n') : undefined;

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

function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024
    ? `${Math.round(bytes / 1024 / 1024)} MB`
    : `${Math.max(1, Math.round(bytes / 1024))} KB`;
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
      const image = await fetchLimited(url, limits, 'image/jpeg,image/*;q=0.8');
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

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  deg: '°',
  frac12: '½',
  frac14: '¼',
  frac34: '¾',
  ndash: '-',
  mdash: '-',
  rsquo: '’',
  lsquo: '‘',
  rdquo: '”',
  ldquo: '“',
  hellip: '…',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]\w*);/gi, (whole, code: string) => {
    if (code[0] === '#') {
      const value =
        code[1].toLowerCase() === 'x' ? parseInt(code.slice(2), 16) : Number(code.slice(1));
      return Number.isFinite(value) && value > 0 && value < 0x110000
        ? String.fromCodePoint(value)
        : whole;
    }
    return ENTITIES[code.toLowerCase()] ?? whole;
  });
}

/** Text as a person reads it: tags removed, entities decoded, white space collapsed. */
function plainText(value: unknown): string {
  if (typeof value !== 'string') return '';
  return decodeEntities(value.replace(/<br\s*\/?>/gi, ' ').replace(/<[^>]+>/g, ' '))
    .replace(/\s+/g, ' ')
    .trim();
}

function readAttributes(tag: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const m of tag.matchAll(/([\w:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/g)) {
    attributes[m[1].toLowerCase()] = decodeEntities(m[2] ?? m[3] ?? m[4] ?? '');
  }
  return attributes;
}

function readMeta(html: string): Record<string, string> {
  const meta: Record<string, string> = {};
  for (const m of html.matchAll(/<meta\b[^>]*>/gi)) {
    const attributes = readAttributes(m[0]);
    const key = (attributes.property ?? attributes.name ?? '').toLowerCase();
    const content = attributes.content?.trim();
    if (key && content && !(key in meta)) meta[key] = content;
  }
  return meta;
}

function readTitle(html: string): string | undefined {
  const title = plainText(/<title[^>]*>([\s\S]*?)<\/title>/i.exec(html)?.[1]);
  return title ? title.split(/\s+[|–-]\s+/)[0].trim() || undefined : undefined;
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
    return value
      .split(/\r?\n|<br\s*\/?>|<\/p>|<\/li>/i)
      .map(plainText)
      .filter(Boolean);
  }
  if (Array.isArray(value)) return value.flatMap((item) => instructionTexts(item, depth + 1));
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

function findRecipe(html: string): RecipeData | null {
  const scripts = html.matchAll(
    /<script\b[^>]*type\s*=\s*["']?application\/ld\+json["']?[^>]*>([\s\S]*?)<\/script>/gi,
  );
  for (const script of scripts) {
    let data: unknown;
    try {
      data = JSON.parse(
        script[1]
          .trim()
          .replace(/^<!--|-->$/g, '')
          .replace(/^\/\*<!\[CDATA\[\*\/|\/\*\]\]>\*\/$/g, ''),
      );
    } catch {
      continue;
    }
    const recipe = findRecipeObject(data);
    if (!recipe) continue;
    const rawIngredients = recipe.recipeIngredient ?? recipe.ingredients;
    const ingredients = (Array.isArray(rawIngredients) ? rawIngredients : [rawIngredients])
      .flatMap((item) => (typeof item === 'string' ? item.split(/\r?\n/) : []))
      .map(plainText)
      .filter(Boolean);
    return {
      name: plainText(recipe.name) || undefined,
      description: plainText(recipe.description) || undefined,
      ingredients,
      instructions: instructionTexts(recipe.recipeInstructions),
      images: imageUrls(recipe.image),
      cookTime: readIsoDuration(recipe.cookTime) ?? readIsoDuration(recipe.totalTime),
    };
  }
  return null;
}

/*
 * Fetches a recipe page by its link and turns it, with any caption pasted beside it, into a
 * conversion, an ingredient list and a picture. Data runs one way: the page is downloaded and
 * decoded, its recipe data is picked out, the AI provider or the rules convert the text, and the
 * picture is fetched last. Page and picture share one download path, which checks the host's
 * addresses before each request, redirects included. Failures carry a status that steers the flow:
 * a 502 lets a pasted caption stand in for the page, while a 400 ends the import.
 */
import dns from 'node:dns/promises';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';

import type { Conversion, LinkConversion } from '../../../contract/records.ts';
import type { AiProvider } from '../ai/provider.ts';
import { HttpError } from '../errors.ts';
import { MAX_INSTRUCTIONS_CHARS, sizeText } from '../limits.ts';
import { cutToCodePoints } from '../text.ts';
import { isPublicAddress } from './address.ts';
import { findIngredients } from './ingredients.ts';
import { isChatter } from './lineKinds.ts';
import {
  cutToOptional,
  findBodyRecipe,
  findRecipe,
  MAX_NAME_CHARS,
  readPage,
  readTitle,
  type RecipeData,
} from './page.ts';
import { convertInstructions } from './rules.ts';

export type ImportLinkOptions = {
  /** LINK_ALLOW_PRIVATE: lets tests and home setups fetch loopback and LAN addresses. */
  allowPrivate: boolean;
  /**
   * Counts for one request, from sending it to the last byte of its body; each redirect hop starts
   * a new timer.
   */
  fetchTimeoutMs?: number;
  maxBytes?: number;
  /** Decides which resolved addresses may be connected to; public addresses only by default. */
  isAllowedAddress?: (address: string) => boolean;
  /**
   * Without a provider, or when its call fails, the rules convert the text.
   */
  ai?: AiProvider | null;
};

/**
 * The options with their defaults filled in, handed unchanged through each redirect of a download.
 */
type Limits = {
  timeoutMs: number;
  maxBytes: number;
  isAllowed: (address: string) => boolean;
};

/**
 * Here url is the address that finally answered, after redirects, not the one asked for.
 */
type Fetched = { url: URL; contentType: string; body: Buffer };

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
  // Parsed outside the try below, so a malformed link fails even when a caption was pasted.
  const start = parseHttpUrl(typeof url === 'string' ? url.trim() : '');
  const limits: Limits = {
    timeoutMs: options.fetchTimeoutMs ?? DEFAULT_TIMEOUT_MS,
    maxBytes: options.maxBytes ?? DEFAULT_MAX_PAGE_BYTES,
    isAllowed: options.allowPrivate ? () => true : (options.isAllowedAddress ?? isPublicAddress),
  };
  // A caption of spaces alone becomes undefined, so it can't stand in for a page that failed to
  // load.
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
    // Relative picture addresses are resolved against the page reached after redirects.
    pageUrl = page.url;
  } catch (error) {
    // Some sites (Instagram, Facebook) refuse readers; the caption the user pasted still converts.
    // Refused addresses (400) are never worked around.
    if (!userCaption || !(error instanceof HttpError) || error.statusCode !== 502) throw error;
  }
  // After a failed fetch html is still empty, so what follows has to work from the caption alone.
  const parts = readPage(html);
  const meta = parts.meta;
  const recipe = withBody(findRecipe(parts.jsonLd), () => findBodyRecipe(parts));

  // "Wings on TikTok" or "Video by @someone" names no dish; the caption's own title may.
  const pageTitle = [meta['og:title'], readTitle(parts.title)].find((t) => t && !isChatter(t));
  const dishHint = cutToOptional(recipe?.name || pageTitle, MAX_NAME_CHARS);
  const description =
    recipe?.description ||
    meta['og:description'] ||
    meta.description ||
    meta['twitter:description'];
  // The copy matters: the cook time pushed below must not end up in recipe.instructions, which is
  // read again for the AI's page text.
  const instructionLines = recipe?.instructions.length
    ? [...recipe.instructions]
    : captionAndDescription(userCaption, description, dishHint);
  // The recipe's cook time is added only when its own steps give no time: "Bake for 25 minutes"
  // matches and leaves it out, "Bake until golden" gets the extra line.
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
      // The provider's source_instructions is replaced by the text gathered here, so both ways of
      // converting report the same source.
      conversion = { ...answer.conversion, source_instructions: instructions };
      aiIngredients = answer.ingredients;
    } catch {
      conversion = null;
    }
  }
  conversion ??= convertInstructions(instructions, dishHint);

  const result: LinkConversion = { conversion };
  // A list found in the page or caption wins over the AI's, which is used only when none was
  // found.
  const finalIngredients = ingredients ?? aiIngredients?.trim();
  if (finalIngredients) result.ingredients = finalIngredients;

  const imageCandidates = [...(recipe?.images ?? []), meta['og:image'], meta['og:image:url']];
  const image = html ? await fetchJpeg(imageCandidates, pageUrl, limits) : undefined;
  if (image) result.image_base64 = image;
  return result;
}

/**
 * A JSON-LD recipe that leaves out its steps or its list (some give only the name and the
 * picture) takes them from the page's body.
 */
function withBody(recipe: RecipeData | null, readBody: () => RecipeData | null): RecipeData | null {
  // The body is parsed only when the steps or the ingredients are missing, so a complete recipe
  // skips that work.
  if (recipe && recipe.instructions.length && recipe.ingredients.length) return recipe;
  const body = readBody();
  if (!recipe || !body) return recipe ?? body;
  // Only the empty lists are filled from the body; name, description and pictures stay those of
  // the JSON-LD.
  return {
    ...recipe,
    ingredients: recipe.ingredients.length ? recipe.ingredients : body.ingredients,
    instructions: recipe.instructions.length ? recipe.instructions : body.instructions,
  };
}

/**
 * A page's description is most often its caption cut short: it only adds to the instructions
 * when the caption the user pasted gives no settings of its own.
 */
function captionAndDescription(
  caption: string | undefined,
  description: string | undefined,
  dishHint: string | undefined,
): string[] {
  if (!caption || !description) return [caption ?? description].filter((t) => t !== undefined);
  // A trial run of the rules on the caption alone: if it turns on either cook setting, the
  // description is left out.
  const alone = convertInstructions(caption, dishHint);
  return alone.use_main_cook || alone.use_starch_cook ? [caption] : [caption, description];
}

function parseHttpUrl(text: string, base?: URL): URL {
  let parsed: URL;
  try {
    // The base lets a redirect or a picture give a relative address such as "/recipe", read
    // against the current page.
    parsed = new URL(text, base);
  } catch {
    throw new HttpError(400, 'That is not a valid link.');
  }
  // Redirect targets and picture addresses pass through here too, so a page can't lead the fetch
  // to another scheme.
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new HttpError(400, 'Only http:// and https:// links can be imported.');
  }
  return parsed;
}

async function resolveAllowed(
  url: URL,
  limits: Limits,
): Promise<{ address: string; family: 4 | 6 }> {
  // URL keeps the brackets around an IPv6 host, and net.isIP would not recognise the address with
  // them on.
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
  // One refused address among several rejects the whole host, even if the first one would pass.
  // The status is 400, so a pasted caption doesn't hide it.
  if (addresses.some((a) => !limits.isAllowed(a.address))) {
    throw new HttpError(
      400,
      'That link points to a private or local network address, which cannot be imported.',
    );
  }
  return { address: addresses[0].address, family: addresses[0].family === 6 ? 6 : 4 };
}

/**
 * Follows redirects by hand, so that every hop's host is resolved and checked again before it is
 * contacted.
 */
async function fetchLimited(start: URL, limits: Limits, accept: string): Promise<Fetched> {
  let url = start;
  for (let redirects = 0; ; redirects++) {
    const target = await resolveAllowed(url, limits);
    const answer = await requestOnce(url, target, limits, accept);
    if (answer.location === undefined)
      return { url, contentType: answer.contentType, body: answer.body };
    // Counting starts at 0, so five redirects are followed and a sixth throws.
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
    // Timer, errors and response events can each try to end the request; the first one settles it
    // and the later ones are ignored.
    let isSettled = false;
    const fail = (error: HttpError) => {
      if (isSettled) return;
      isSettled = true;
      clearTimeout(timer);
      request.destroy();
      reject(error);
    };
    // The headers ask for an uncompressed body, since the bytes are decoded as they arrive with no
    // unpacking step.
    const request = client.request(
      url,
      {
        method: 'GET',
        headers: { Accept: accept, 'User-Agent': USER_AGENT, 'Accept-Encoding': 'identity' },
        // Connect to the address that was checked, not to whatever a second lookup returns.
        lookup: (_hostname, options, callback) => {
          // Node wants a list when options.all is set and a single address with its family
          // otherwise; both get the same target.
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
        // A 304 is no redirect to follow; it falls through to the status error below.
        if (status >= 300 && status < 400 && status !== 304) {
          const location = response.headers.location;
          response.resume();
          if (!location) {
            fail(
              new HttpError(502, `The page answered with a redirect (${status}) but no address.`),
            );
            return;
          }
          // Set before destroy, so an error raised by closing the connection can't reject the
          // promise.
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
        // A missing header gives NaN and skips this early exit; the count of received bytes below
        // still applies.
        const declared = Number(response.headers['content-length']);
        if (Number.isFinite(declared) && declared > limits.maxBytes) {
          tooLarge();
          return;
        }
        const chunks: Buffer[] = [];
        let size = 0;
        response.on('data', (chunk: Buffer) => {
          size += chunk.length;
          // Going over the limit destroys the request, so the download stops there and at most
          // maxBytes are ever kept.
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
    // At most three different candidates are tried, and failed ones count towards the three.
    if (!candidate || seen.has(candidate) || seen.size >= 3) continue;
    seen.add(candidate);
    try {
      const url = parseHttpUrl(candidate, pageUrl);
      // Pictures go by their own size limit in place of the page's, but keep its timeout and
      // address check.
      const image = await fetchLimited(
        url,
        { ...limits, maxBytes: MAX_IMAGE_BYTES },
        'image/jpeg,image/*;q=0.8',
      );
      const body = image.body;
      // The JPEG signature in the bytes decides, whatever content type the server sent; a PNG or
      // an error page moves on to the next candidate.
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
  // Takes "iso-8859-1" from "text/html; charset=iso-8859-1"; only the header is consulted, not the
  // page's own meta tags.
  const charset = /charset\s*=\s*"?([\w-]+)/i.exec(contentType)?.[1];
  try {
    return new TextDecoder(charset || 'utf-8').decode(body);
  } catch {
    // TextDecoder throws on a charset label it doesn't know; UTF-8 then reads the page, with
    // replacement characters for invalid bytes.
    return new TextDecoder('utf-8').decode(body);
  }
}

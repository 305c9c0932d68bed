import { ApiError, markNetworkFailure } from '@/services/apiError';
import { getBackendBase, knownBackendBase } from '@/services/backend';
import { noteServerAnswered, noteServerUnreachable } from '@/services/reachability';
import { getDeviceUserId, knownDeviceUserId } from '@/services/identity';
import {
  readAddedCount,
  readChatReply,
  readConversionAnswer,
  readHistoryList,
  readIdeas,
  readLinkConversion,
  readRecipe,
  readRecipeList,
  readSavedRecipeId,
  readShoppingItem,
  readShoppingList,
  readTextConversionAnswer,
} from '@/services/records';
import type {
  ChatMessage,
  NewHistoryEntry,
  RecipeChanges,
  RecipeScope,
  RecipesToShopping,
  SaveRecipeBody,
  ShoppingChanges,
  ShoppingItem,
  ShoppingPayload,
  TypedShoppingItems,
} from '@/services/types';

export * from '@/services/types';
export { ApiError, isNetworkFailure, UnexpectedAnswerError } from '@/services/apiError';

export type RequestOptions = {
  method?: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  body?: unknown;
  /**
   * The device user id the answer is written for, on calls whose address and body do not name
   * the user: the server shows other devices' ids to nobody, so it needs to know who is asking.
   */
  viewer?: string;
  /** Gives the call up after this long, as a network failure; without it the call waits as long as the HTTP client does. */
  timeoutMs?: number;
};

/** Options of the shopping calls that work on a list kept on the device when the server is away. */
export type CallOptions = Pick<RequestOptions, 'timeoutMs'>;

function isEmpty(value: unknown): boolean {
  return typeof value === 'object' && value !== null && Object.keys(value).length === 0;
}

function errorMessage(status: number, bodyText: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(bodyText);
  } catch {
    return String(status);
  }
  if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
    const detail = (parsed as { detail?: unknown }).detail;
    if (typeof detail === 'string' && detail !== '') return detail;
    // Validation errors often carry a list or an object as detail; show it as JSON, not "[object Object]".
    // An empty list or object says nothing, so the whole body is shown as for a missing detail.
    if (detail !== undefined && detail !== null && typeof detail !== 'string' && !isEmpty(detail)) {
      return JSON.stringify(detail);
    }
  }
  return JSON.stringify(parsed);
}

/**
 * The last tagged GET answer per address, so an unchanged list costs a 304 without a body. In
 * memory only: nothing is kept on the device between runs. The text is kept, not the value, so a
 * caller that changes what it was given cannot change what a later call returns.
 */
const taggedAnswers = new Map<string, { tag: string; text: string }>();

/** Sends one call to the backend and returns its answer body as parsed JSON, unread. */
export async function request(path: string, options: RequestOptions = {}): Promise<unknown> {
  // Once the address is known the request leaves in the caller's own task, not a tick later.
  const base = knownBackendBase() ?? (await getBackendBase());
  const url = `${base}/api${path}`;
  const method = options.method ?? 'GET';
  const answerKey = options.viewer ? `${options.viewer} ${url}` : url;
  const kept = method === 'GET' ? taggedAnswers.get(answerKey) : undefined;
  const controller = options.timeoutMs === undefined ? undefined : new AbortController();
  const timer = controller ? setTimeout(() => controller.abort(), options.timeoutMs) : undefined;
  try {
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        headers: {
          'Content-Type': 'application/json',
          ...(options.viewer ? { 'X-User-Id': options.viewer } : {}),
          ...(kept ? { 'If-None-Match': kept.tag } : {}),
        },
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
        ...(controller ? { signal: controller.signal } : {}),
      });
    } catch (failure) {
      noteServerUnreachable(base);
      throw markNetworkFailure(failure);
    }
    if (response.status === 304 && kept) {
      noteServerAnswered(base);
      return JSON.parse(kept.text) as unknown;
    }
    if (response.status >= 200 && response.status < 300) {
      let text: string;
      try {
        text = await response.text();
      } catch (failure) {
        // The answer was cut off: whether the call was carried out is unknown, as with no answer.
        throw markNetworkFailure(failure);
      }
      // A body that is not JSON fails with the JSON reader's own error, as callers expect.
      const answer = JSON.parse(text) as unknown;
      noteServerAnswered(base);
      if (method === 'GET') {
        const tag = response.headers.get('ETag');
        if (tag) taggedAnswers.set(answerKey, { tag, text });
        else taggedAnswers.delete(answerKey);
      }
      return answer;
    }
    let bodyText = '';
    try {
      bodyText = await response.text();
    } catch {
      // An unreadable error body leaves the bare status as the message.
    }
    throw new ApiError(errorMessage(response.status, bodyText), response.status);
  } finally {
    clearTimeout(timer);
  }
}

/** application/x-www-form-urlencoded, as a browser submits a form (a space becomes "+"). */
function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function formQuery(params: [string, string | null | undefined][]): string {
  const pairs = params
    .filter((pair): pair is [string, string] => typeof pair[1] === 'string' && pair[1] !== '')
    .map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/**
 * An id as one path segment. Ids can arrive in a link (the recipe route), so a "/", "?" or "#"
 * in one is sent encoded and never reaches another path of the server.
 */
function segment(id: string): string {
  return encodeURIComponent(id);
}

/** The device user id, without a wait once it has been read. */
async function deviceViewer(): Promise<string> {
  return knownDeviceUserId() ?? (await getDeviceUserId());
}

function query(key: string, value: string): string {
  return `?${key}=${encodeURIComponent(value)}`;
}

/**
 * Recipe answers are asked to give pictures by address, so a list carries no picture bytes and
 * each picture is fetched (and cached by the platform) only when it is drawn. Servers that do not
 * know the flag send pictures inline, which the app reads as well.
 */
const PICTURES_BY_ADDRESS = 'address';

/**
 * The full address of a picture a recipe answer named: under the API root of the current server,
 * or as it stands when the server gave a whole http(s) address. Undefined for anything else, and
 * before the server's address is known.
 */
export function pictureAddress(address: string | undefined): string | undefined {
  if (!address) return undefined;
  if (/^https?:\/\//i.test(address)) return address;
  const base = knownBackendBase();
  return address.startsWith('/') && base !== null ? `${base}/api${address}` : undefined;
}

/** Leaves a field out of a body when it is absent or empty text; null is kept. */
function optional<K extends string>(
  key: K,
  value: string | null | undefined,
): { [P in K]?: string | null } {
  return value === undefined || value === ''
    ? {}
    : ({ [key]: value } as { [P in K]: string | null });
}

/**
 * Typed items answer with the created items; an add by recipe answers with how many items the
 * server says it added (null when it does not say), and a fresh list is read after it. With a
 * `request_id`, sending the same add again answers what the first one made.
 */
function addShopping(payload: TypedShoppingItems, options?: CallOptions): Promise<ShoppingItem[]>;
function addShopping(payload: RecipesToShopping, options?: CallOptions): Promise<number | null>;
function addShopping(
  payload: ShoppingPayload,
  options: CallOptions = {},
): Promise<ShoppingItem[] | number | null> {
  return request('/shopping', { method: 'POST', body: payload, ...options }).then((answer) =>
    'items' in payload ? readShoppingList(answer) : readAddedCount(answer),
  );
}

export const api = {
  /** Without instructions (an idea that has only a title) the dish hint is sent alone. */
  convertText: (instructions: string | undefined, dish_hint?: string | null) =>
    request('/convert/text', {
      method: 'POST',
      body: {
        ...(instructions === undefined ? {} : { instructions }),
        ...optional('dish_hint', dish_hint),
      },
    }).then(readTextConversionAnswer),

  convertImage: (image_base64: string, dish_hint?: string | null) =>
    request('/convert/image', {
      method: 'POST',
      body: { image_base64, ...optional('dish_hint', dish_hint) },
    }).then(readConversionAnswer),

  convertLink: (url: string, caption?: string | null, dish_hint?: string | null) =>
    request('/convert/link', {
      method: 'POST',
      body: { url, ...optional('caption', caption), ...optional('dish_hint', dish_hint) },
    }).then(readLinkConversion),

  saveRecipe: (recipe: SaveRecipeBody) =>
    request('/recipes', {
      method: 'POST',
      body: {
        conversion: recipe.conversion,
        ...optional('ingredients', recipe.ingredients),
        user_id: recipe.user_id,
        creator_name: recipe.creator_name ?? null,
        ...optional('image_base64', recipe.image_base64),
      },
    }).then((answer) => ({ id: readSavedRecipeId(answer) })),

  listRecipes: (scope: RecipeScope = 'all', user_id?: string | null, pin?: string | null) =>
    request(
      `/recipes${formQuery([
        ['scope', scope],
        ['user_id', user_id],
        ['pin', pin],
        ['pictures', PICTURES_BY_ADDRESS],
      ])}`,
    ).then(readRecipeList),

  getRecipe: async (id: string) =>
    readRecipe(
      await request(`/recipes/${segment(id)}${query('pictures', PICTURES_BY_ADDRESS)}`, {
        viewer: await deviceViewer(),
      }),
    ),

  updateRecipe: async (id: string, changes: RecipeChanges) =>
    readRecipe(
      await request(`/recipes/${segment(id)}${query('pictures', PICTURES_BY_ADDRESS)}`, {
        method: 'PATCH',
        body: changes,
        viewer: await deviceViewer(),
      }),
    ),

  deleteRecipe: (id: string, user_id?: string | null, pin?: string | null) =>
    request(
      `/recipes/${segment(id)}${formQuery([
        ['user_id', user_id],
        ['pin', pin],
      ])}`,
      { method: 'DELETE' },
    ),

  submitRecipe: (id: string, user_id: string) =>
    request(`/recipes/${segment(id)}/submit${query('user_id', user_id)}`, { method: 'POST' }),

  withdrawRecipe: (id: string, user_id: string) =>
    request(`/recipes/${segment(id)}/withdraw${query('user_id', user_id)}`, { method: 'POST' }),

  approveRecipe: (id: string, pin: string) =>
    request(`/recipes/${segment(id)}/approve${query('pin', pin)}`, { method: 'POST' }),

  rejectRecipe: (id: string, pin: string) =>
    request(`/recipes/${segment(id)}/reject${query('pin', pin)}`, { method: 'POST' }),

  hideRecipe: (id: string, user_id: string) =>
    request(`/recipes/${segment(id)}/hide${query('user_id', user_id)}`, { method: 'POST' }),

  unhideRecipe: (id: string, user_id: string) =>
    request(`/recipes/${segment(id)}/unhide${query('user_id', user_id)}`, { method: 'POST' }),

  verifyAdmin: (pin: string) => request('/admin/verify', { method: 'POST', body: { pin } }),

  addHistory: (entry: NewHistoryEntry) => request('/history', { method: 'POST', body: entry }),

  listHistory: () => request('/history').then(readHistoryList),

  deleteHistory: (id: string) => request(`/history/${segment(id)}`, { method: 'DELETE' }),

  chat: (messages: ChatMessage[]) =>
    request('/chat', { method: 'POST', body: { messages } }).then(readChatReply),

  ideas: (mood: string, count: number) =>
    request('/ideas', { method: 'POST', body: { mood, count } }).then(readIdeas),

  listShopping: (options: CallOptions = {}) => request('/shopping', options).then(readShoppingList),

  addShopping,

  updateShopping: (id: string, changes: ShoppingChanges, options: CallOptions = {}) =>
    request(`/shopping/${segment(id)}`, { method: 'PATCH', body: changes, ...options }).then(
      readShoppingItem,
    ),

  deleteShopping: (id: string, options: CallOptions = {}) =>
    request(`/shopping/${segment(id)}`, { method: 'DELETE', ...options }),

  clearShopping: (only_checked: boolean = false) =>
    request(`/shopping?only_checked=${only_checked ? 'true' : 'false'}`, {
      method: 'DELETE',
    }),

  removeShoppingByRecipe: (recipeId: string) =>
    request(`/shopping${query('source_recipe', recipeId)}`, { method: 'DELETE' }),

  recategorizeShopping: () => request('/shopping/recategorize', { method: 'POST' }),
};

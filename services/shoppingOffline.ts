import type { QueuedChange, SendOutcome } from '@/lib/shoppingQueue';
import { storage } from '@/platform/storage';
import { api, ApiError, isNetworkFailure, type ShoppingItem } from '@/services/api';
import { readShoppingList } from '@/services/records';

// Both are kept per server address, so a phone pointed at another server never shows or sends
// one server's list to the other.
const KEPT_LIST_KEY = 'tavro.shopping.kept';
const QUEUE_KEY = 'tavro.shopping.queue';

/**
 * How long the shopping screen waits for the server before it counts as away. In a shop a weak
 * signal more often hangs than refuses, and the kept list is better than a spinner.
 */
export const SHOPPING_TIMEOUT_MS = 10_000;

export type KeptList = { items: ShoppingItem[]; loadedAt: number };

const keyFor = (prefix: string, base: string) => `${prefix}:${base}`;

/** The list of the last successful load from this server, or null (nothing kept, or unreadable). */
export async function readKeptList(base: string): Promise<KeptList | null> {
  try {
    const text = await storage.getItem(keyFor(KEPT_LIST_KEY, base));
    if (!text) return null;
    const kept = JSON.parse(text) as { items?: unknown; loadedAt?: unknown };
    if (typeof kept.loadedAt !== 'number' || !Number.isFinite(kept.loadedAt)) return null;
    return { items: readShoppingList(kept.items), loadedAt: kept.loadedAt };
  } catch {
    return null;
  }
}

/** Keeps a list for the next time the server cannot be reached; a failed write is ignored. */
export async function keepList(base: string, kept: KeptList): Promise<void> {
  try {
    await storage.setItem(keyFor(KEPT_LIST_KEY, base), JSON.stringify(kept));
  } catch {
    // Without room on the device the screen still works while the server answers.
  }
}

const isText = (value: unknown): value is string => typeof value === 'string';

function changeOrNull(value: unknown): QueuedChange | null {
  if (typeof value !== 'object' || value === null) return null;
  const change = value as Record<string, unknown>;
  if (!isText(change.itemId) || !isText(change.name) || typeof change.queuedAt !== 'number') {
    return null;
  }
  const { itemId, name, queuedAt } = change;
  switch (change.kind) {
    case 'add':
      return isText(change.requestId)
        ? { kind: 'add', requestId: change.requestId, itemId, name, queuedAt }
        : null;
    case 'cart':
      return typeof change.inCart === 'boolean'
        ? { kind: 'cart', itemId, inCart: change.inCart, name, queuedAt }
        : null;
    case 'edit':
      return isText(change.category)
        ? { kind: 'edit', itemId, name, category: change.category, queuedAt }
        : null;
    case 'remove':
      return { kind: 'remove', itemId, name, queuedAt };
    default:
      return null;
  }
}

/** The changes waiting to be sent to this server, oldest first; an unreadable entry is skipped. */
export async function readQueue(base: string): Promise<QueuedChange[]> {
  try {
    const parsed = JSON.parse((await storage.getItem(keyFor(QUEUE_KEY, base))) ?? '[]') as unknown;
    if (!Array.isArray(parsed)) return [];
    return parsed.map(changeOrNull).filter((change): change is QueuedChange => change !== null);
  } catch {
    return [];
  }
}

export async function writeQueue(base: string, queue: readonly QueuedChange[]): Promise<void> {
  try {
    if (queue.length === 0) await storage.removeItem(keyFor(QUEUE_KEY, base));
    else await storage.setItem(keyFor(QUEUE_KEY, base), JSON.stringify(queue));
  } catch {
    // The queue still applies while the app runs.
  }
}

/** How a failed call counts for a queued change. */
export function outcomeOfFailure(failure: unknown): SendOutcome {
  if (isNetworkFailure(failure)) return { kind: 'offline' };
  // Only the server's own refusal drops a change; an answer that is not the server's (a captive
  // portal's page, a cut-off body) keeps it for the next try, which its request id makes safe.
  if (!(failure instanceof ApiError)) return { kind: 'later' };
  if (failure.status === 404) return { kind: 'gone' };
  if (failure.status === 408 || failure.status === 429 || failure.status >= 500) {
    return { kind: 'later' };
  }
  return { kind: 'refused' };
}

/** Sends one queued change as the shopping screen would have sent it at the time. */
export async function sendQueuedChange(change: QueuedChange): Promise<SendOutcome> {
  const options = { timeoutMs: SHOPPING_TIMEOUT_MS };
  try {
    switch (change.kind) {
      case 'add': {
        const created = await api.addShopping(
          { items: [{ name: change.name, source_recipe: 'custom' }], request_id: change.requestId },
          options,
        );
        return { kind: 'done', created };
      }
      case 'cart':
        await api.updateShopping(
          change.itemId,
          { in_cart: change.inCart, checked: change.inCart },
          options,
        );
        return { kind: 'done' };
      case 'edit':
        await api.updateShopping(
          change.itemId,
          { name: change.name, category: change.category },
          options,
        );
        return { kind: 'done' };
      case 'remove':
        await api.deleteShopping(change.itemId, options);
        return { kind: 'done' };
    }
  } catch (failure) {
    return outcomeOfFailure(failure);
  }
}

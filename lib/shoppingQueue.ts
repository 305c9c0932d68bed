import type { ShoppingItem } from '@/services/types';

/**
 * A change made to the shopping list while the server could not be reached, kept on the device
 * until it can be sent. Each carries the item's name at the time, so a change that is never sent
 * can still be named to the user. `queuedAt` is milliseconds since the epoch.
 */
export type QueuedChange =
  | { kind: 'add'; requestId: string; itemId: string; name: string; queuedAt: number }
  | { kind: 'cart'; itemId: string; inCart: boolean; name: string; queuedAt: number }
  | { kind: 'edit'; itemId: string; name: string; category: string; queuedAt: number }
  | { kind: 'remove'; itemId: string; name: string; queuedAt: number };

/** A queue whose oldest change is older than this is dropped instead of sent. */
export const QUEUE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

const LOCAL_ID_PREFIX = 'local-';

/** The id a typed item carries on the device until the server has made it. */
export function localItemId(requestId: string): string {
  return `${LOCAL_ID_PREFIX}${requestId}`;
}

/** The item an add shows as until the server has made it: typed, with no aisle yet. */
export function localItem(change: Extract<QueuedChange, { kind: 'add' }>): ShoppingItem {
  return {
    id: change.itemId,
    name: change.name,
    category: null,
    in_cart: false,
    checked: false,
    source_recipe: 'custom',
  };
}

/** One change applied to a list, as the server will apply it; a change to a missing item does nothing. */
export function applyChange(items: readonly ShoppingItem[], change: QueuedChange): ShoppingItem[] {
  switch (change.kind) {
    case 'add':
      return items.some((item) => item.id === change.itemId)
        ? [...items]
        : [...items, localItem(change)];
    case 'cart':
      return items.map((item) =>
        item.id === change.itemId
          ? { ...item, in_cart: change.inCart, checked: change.inCart }
          : item,
      );
    case 'edit':
      return items.map((item) =>
        item.id === change.itemId
          ? { ...item, name: change.name, category: change.category }
          : item,
      );
    case 'remove':
      return items.filter((item) => item.id !== change.itemId);
  }
}

/** The list as it will be once every queued change has been sent, in order. */
export function applyQueue(
  items: readonly ShoppingItem[],
  queue: readonly QueuedChange[],
): ShoppingItem[] {
  return queue.reduce<ShoppingItem[]>((list, change) => applyChange(list, change), [...items]);
}

/**
 * Drops the whole queue when its oldest change is older than `QUEUE_MAX_AGE_MS`: the list on the
 * server has moved on too far for those changes to mean what they meant.
 */
export function expireQueue(
  queue: readonly QueuedChange[],
  now: number,
): { queue: QueuedChange[]; expired: QueuedChange[] } {
  const oldest = Math.min(...queue.map((change) => change.queuedAt));
  return queue.length > 0 && now - oldest > QUEUE_MAX_AGE_MS
    ? { queue: [], expired: [...queue] }
    : { queue: [...queue], expired: [] };
}

/** What happened to one change sent to the server. */
export type SendOutcome =
  /** Carried out; an add also gives the items the server made (none when it no longer has them). */
  | { kind: 'done'; created?: ShoppingItem[] }
  /** The item no longer exists on the server: the change is dropped. */
  | { kind: 'gone' }
  /** The server will never take this change: it is dropped. */
  | { kind: 'refused' }
  /** The server cannot be reached: this change and those after it wait for the next try. */
  | { kind: 'offline' }
  /** The server answered that it cannot take it now: the same as offline, but the server is up. */
  | { kind: 'later' };

export type ReplayResult = {
  /** The last list the server gave, with every change that went through applied to it. */
  base: ShoppingItem[];
  /** The changes still to send, with the ids of items the server has made since written in. */
  remaining: QueuedChange[];
  /** Local item ids and the server ids they became (or null: the server has no such item). */
  madeIds: Map<string, string | null>;
  /** Why the replay stopped before the end, or null when every change was dealt with. */
  stoppedBy: 'offline' | 'later' | null;
};

/** The change with its item id replaced by the server's id, once the item has one. */
export function withServerIds(
  change: QueuedChange,
  madeIds: ReadonlyMap<string, string | null>,
): QueuedChange {
  const madeId = madeIds.get(change.itemId);
  return change.kind !== 'add' && typeof madeId === 'string'
    ? { ...change, itemId: madeId }
    : change;
}

/**
 * Sends the queue in order, one change after the other. An add whose answer was lost stays in
 * the queue with its request id, so sending it again gives the item made the first time. A
 * change to an item the server no longer has (or never made) is dropped.
 */
export async function replayQueue(
  base: readonly ShoppingItem[],
  queue: readonly QueuedChange[],
  send: (change: QueuedChange) => Promise<SendOutcome>,
): Promise<ReplayResult> {
  let list = [...base];
  const madeIds = new Map<string, string | null>();
  for (let index = 0; index < queue.length; index++) {
    const change = withServerIds(queue[index], madeIds);
    if (change.kind !== 'add' && madeIds.get(change.itemId) === null) continue;
    const outcome = await send(change);
    if (outcome.kind === 'offline' || outcome.kind === 'later') {
      const remaining = queue.slice(index).map((later) => withServerIds(later, madeIds));
      return { base: list, remaining, madeIds, stoppedBy: outcome.kind };
    }
    if (change.kind === 'add') {
      const created = outcome.kind === 'done' ? (outcome.created ?? []) : [];
      madeIds.set(change.itemId, created[0]?.id ?? null);
      list = [...list.filter((item) => !created.some((made) => made.id === item.id)), ...created];
    } else if (outcome.kind === 'done') {
      list = applyChange(list, change);
    } else if (outcome.kind === 'gone') {
      list = list.filter((item) => item.id !== change.itemId);
    }
  }
  return { base: list, remaining: [], madeIds, stoppedBy: null };
}

function describeChange(change: QueuedChange): string {
  switch (change.kind) {
    case 'add':
      return `added “${change.name}”`;
    case 'cart':
      return change.inCart
        ? `put “${change.name}” in the cart`
        : `took “${change.name}” out of the cart`;
    case 'edit':
      return `changed “${change.name}” (${change.category})`;
    case 'remove':
      return `removed “${change.name}”`;
  }
}

const NAMED_AT_MOST = 5;

/** The one notice for changes that were dropped unsent, naming them (the first few of a long list). */
export function unsyncedNotice(expired: readonly QueuedChange[]): {
  title: string;
  message: string;
} {
  const named = expired.slice(0, NAMED_AT_MOST).map(describeChange);
  const more = expired.length - named.length;
  const list = more > 0 ? `${named.join('; ')}; and ${more} more` : named.join('; ');
  return {
    title: 'Changes not synced',
    message: `These changes were made offline more than 7 days ago and were not synced: ${list}.`,
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * When the kept list was loaded, in the device's time zone: "2:05 PM" the same day,
 * "yesterday, 2:05 PM", else "Dec 24, 2:05 PM".
 */
export function keptListTime(loadedAt: number, now: number): string {
  const then = new Date(loadedAt);
  const hours = then.getHours();
  const clock = `${hours % 12 === 0 ? 12 : hours % 12}:${String(then.getMinutes()).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
  const dayOf = (date: Date) =>
    new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
  const today = dayOf(new Date(now));
  const day = dayOf(then);
  if (day === today) return clock;
  const yesterday = dayOf(new Date(today - 12 * 60 * 60 * 1000));
  if (day === yesterday) return `yesterday, ${clock}`;
  return `${MONTHS[then.getMonth()]} ${then.getDate()}, ${clock}`;
}

/** The banner over a list kept from the last load while the server cannot be reached. */
export function offlineBannerText(loadedAt: number, now: number): string {
  return `Offline: showing your list from ${keptListTime(loadedAt, now)}. Changes will sync when the server is back.`;
}

import {
  applyQueue,
  expireQueue,
  keptListTime,
  localItemId,
  QUEUE_MAX_AGE_MS,
  replayQueue,
  unsyncedNotice,
  type QueuedChange,
  type SendOutcome,
} from '@/lib/shoppingQueue';
import type { ShoppingItem } from '@/services/types';
import { shoppingItem } from '@/test-utils/shoppingItem';

const NOW = Date.UTC(2026, 11, 26, 12, 0);

const item = shoppingItem;

const add = (requestId: string, name: string, queuedAt = NOW): QueuedChange => ({
  kind: 'add',
  requestId,
  itemId: localItemId(requestId),
  name,
  queuedAt,
});
const cart = (itemId: string, inCart: boolean, queuedAt = NOW): QueuedChange => ({
  kind: 'cart',
  itemId,
  inCart,
  name: itemId,
  queuedAt,
});
const edit = (itemId: string, name: string, category: string): QueuedChange => ({
  kind: 'edit',
  itemId,
  name,
  category,
  queuedAt: NOW,
});
const remove = (itemId: string): QueuedChange => ({
  kind: 'remove',
  itemId,
  name: itemId,
  queuedAt: NOW,
});

/** Each item as "name" with "✓" when in the cart and its aisle. */
const shape = (items: ShoppingItem[]) =>
  items.map((entry) => `${entry.name}${entry.in_cart ? ' ✓' : ''} (${entry.category ?? '-'})`);

const kept = [item('a', 'milk'), item('b', 'eggs'), item('c', 'bread')];

describe('applying the queue to the kept list', () => {
  it.each<[string, QueuedChange[], string[]]>([
    ['nothing queued', [], ['milk (Produce)', 'eggs (Produce)', 'bread (Produce)']],
    [
      'a tick sets the state wanted, twice the same is no flip',
      [cart('a', true), cart('a', true)],
      ['milk ✓ (Produce)', 'eggs (Produce)', 'bread (Produce)'],
    ],
    [
      'in and out again',
      [cart('b', true), cart('b', false)],
      ['milk (Produce)', 'eggs (Produce)', 'bread (Produce)'],
    ],
    [
      'a typed add comes last, without an aisle',
      [add('r1', 'lemons')],
      ['milk (Produce)', 'eggs (Produce)', 'bread (Produce)', 'lemons (-)'],
    ],
    [
      'changes to an item added offline',
      [
        add('r1', 'lemons'),
        edit(localItemId('r1'), '3 lemons', 'Produce'),
        cart(localItemId('r1'), true),
      ],
      ['milk (Produce)', 'eggs (Produce)', 'bread (Produce)', '3 lemons ✓ (Produce)'],
    ],
    ['a removal', [remove('b')], ['milk (Produce)', 'bread (Produce)']],
    [
      'a change to an item that is not on the list does nothing',
      [cart('zz', true), edit('zz', 'x', 'Other'), remove('zz')],
      ['milk (Produce)', 'eggs (Produce)', 'bread (Produce)'],
    ],
    [
      'an edit keeps the place in the list',
      [edit('a', 'oat milk', 'Dairy & Eggs')],
      ['oat milk (Dairy & Eggs)', 'eggs (Produce)', 'bread (Produce)'],
    ],
  ])('%s', (_case, queue, expected) => {
    expect(shape(applyQueue(kept, queue))).toEqual(expected);
  });

  it('leaves the kept list itself unchanged', () => {
    const before = JSON.stringify(kept);
    applyQueue(kept, [cart('a', true), remove('b'), add('r1', 'x')]);
    expect(JSON.stringify(kept)).toBe(before);
  });
});

describe('expiry', () => {
  it.each<[string, number[], number]>([
    ['an empty queue', [], 0],
    ['a day old', [NOW - 24 * 3600_000], 0],
    ['exactly 7 days old', [NOW - QUEUE_MAX_AGE_MS], 0],
    ['just over 7 days old', [NOW - QUEUE_MAX_AGE_MS - 1], 1],
    ['the oldest decides for the whole queue', [NOW - QUEUE_MAX_AGE_MS - 1, NOW - 60_000], 2],
  ])('%s', (_case, times, expiredCount) => {
    const queue = times.map((time, index) => cart(`i${index}`, true, time));
    const { queue: left, expired } = expireQueue(queue, NOW);
    expect(expired).toHaveLength(expiredCount);
    expect(left).toHaveLength(expiredCount > 0 ? 0 : queue.length);
  });

  it('names what was not synced in one notice, the first five of a long queue', () => {
    const { title, message } = unsyncedNotice([
      cart('milk', true),
      cart('eggs', false),
      add('r1', 'lemons'),
      edit('x', '2 onions', 'Produce'),
      remove('bread'),
      remove('jam'),
      remove('tea'),
    ]);
    expect(title).toBe('Changes not synced');
    expect(message).toBe(
      'These changes were made offline more than 7 days ago and were not synced: put “milk” in the cart; ' +
        'took “eggs” out of the cart; added “lemons”; changed “2 onions” (Produce); removed “bread”; and 2 more.',
    );
  });
});

/**
 * A small server for the replay: it keeps items, makes ids, remembers request ids, and can be
 * told to lose the answer of one call (it carries the call out, the phone hears nothing) or to
 * be unreachable from some call on.
 */
function fakeServer(items: ShoppingItem[]) {
  const server = {
    items: items.map((entry) => ({ ...entry })),
    sent: [] as string[],
    made: new Map<string, string[]>(),
    nextId: 1,
    loseAnswerOfCall: -1,
    unreachableFromCall: Infinity,
    busyFromCall: Infinity,
  };
  const send = async (change: QueuedChange): Promise<SendOutcome> => {
    const call = server.sent.length;
    server.sent.push(`${change.kind} ${change.kind === 'add' ? change.name : change.itemId}`);
    if (call >= server.unreachableFromCall) return { kind: 'offline' };
    if (call >= server.busyFromCall) return { kind: 'later' };
    let outcome: SendOutcome;
    const found = server.items.find((entry) => entry.id === change.itemId);
    switch (change.kind) {
      case 'add': {
        let ids = server.made.get(change.requestId);
        if (!ids) {
          const made = item(`s${server.nextId++}`, change.name, { category: null });
          server.items.push(made);
          ids = [made.id];
          server.made.set(change.requestId, ids);
        }
        const created = server.items.filter((entry) => ids.includes(entry.id));
        outcome = { kind: 'done', created };
        break;
      }
      case 'cart':
        if (found) Object.assign(found, { in_cart: change.inCart, checked: change.inCart });
        outcome = found ? { kind: 'done' } : { kind: 'gone' };
        break;
      case 'edit':
        if (found) Object.assign(found, { name: change.name, category: change.category });
        outcome = found ? { kind: 'done' } : { kind: 'gone' };
        break;
      case 'remove':
        server.items = server.items.filter((entry) => entry.id !== change.itemId);
        outcome = { kind: 'done' };
        break;
    }
    return call === server.loseAnswerOfCall ? { kind: 'offline' } : outcome;
  };
  return { server, send };
}

describe('replaying the queue', () => {
  it('sends every change in the order made, the ids of items made on the way written in', async () => {
    const { server, send } = fakeServer(kept);
    const queue = [
      cart('a', true),
      add('r1', 'lemons'),
      cart(localItemId('r1'), true),
      remove('b'),
      edit(localItemId('r1'), '3 lemons', 'Produce'),
    ];
    const result = await replayQueue(kept, queue, send);
    expect(server.sent).toEqual(['cart a', 'add lemons', 'cart s1', 'remove b', 'edit s1']);
    expect(result.stoppedBy).toBeNull();
    expect(result.remaining).toEqual([]);
    expect(shape(server.items)).toEqual([
      'milk ✓ (Produce)',
      'bread (Produce)',
      '3 lemons ✓ (Produce)',
    ]);
    expect(shape(result.base)).toEqual(shape(server.items));
  });

  it('drops changes to items the server no longer has, and goes on', async () => {
    const { server, send } = fakeServer([item('a', 'milk')]);
    const result = await replayQueue(
      kept,
      [cart('b', true), edit('c', 'rye', 'Bakery'), cart('a', true)],
      send,
    );
    expect(server.sent).toEqual(['cart b', 'edit c', 'cart a']);
    expect(result.remaining).toEqual([]);
    expect(shape(result.base)).toEqual(['milk ✓ (Produce)']);
  });

  it('stops where the server cannot be reached and keeps that change and the rest', async () => {
    const { server, send } = fakeServer(kept);
    server.unreachableFromCall = 2;
    const queue = [
      add('r1', 'lemons'),
      cart('a', true),
      cart(localItemId('r1'), true),
      remove('c'),
    ];
    const result = await replayQueue(kept, queue, send);
    expect(result.stoppedBy).toBe('offline');
    // The add went through: what is left refers to the item by the server's id.
    expect(result.remaining).toEqual([
      { ...cart(localItemId('r1'), true), itemId: 's1' },
      remove('c'),
    ]);
    expect(shape(result.base)).toEqual([
      'milk ✓ (Produce)',
      'eggs (Produce)',
      'bread (Produce)',
      'lemons (-)',
    ]);
  });

  it('keeps everything when the server answers that it is busy', async () => {
    const { send, server } = fakeServer(kept);
    server.busyFromCall = 0;
    const queue = [cart('a', true), remove('b')];
    const result = await replayQueue(kept, queue, send);
    expect(result.stoppedBy).toBe('later');
    expect(result.remaining).toEqual(queue);
  });

  it('an add whose answer was lost is sent again with its request id and made once', async () => {
    const { server, send } = fakeServer(kept);
    server.loseAnswerOfCall = 0;
    const queue = [add('r1', 'lemons'), cart(localItemId('r1'), true)];
    const first = await replayQueue(kept, queue, send);
    expect(first.stoppedBy).toBe('offline');
    expect(first.remaining).toEqual(queue);

    const second = await replayQueue(first.base, first.remaining, send);
    expect(second.stoppedBy).toBeNull();
    expect(server.sent).toEqual(['add lemons', 'add lemons', 'cart s1']);
    expect(server.items.filter((entry) => entry.name === 'lemons')).toHaveLength(1);
    expect(shape(second.base)).toEqual([
      'milk (Produce)',
      'eggs (Produce)',
      'bread (Produce)',
      'lemons ✓ (-)',
    ]);
  });

  it('drops the changes to an add the server refused, without sending them', async () => {
    const send = jest.fn(async (change: QueuedChange): Promise<SendOutcome> =>
      change.kind === 'add' ? { kind: 'refused' } : { kind: 'done' },
    );
    const result = await replayQueue(
      kept,
      [add('r1', 'x'.repeat(600)), cart(localItemId('r1'), true), cart('a', true)],
      send,
    );
    expect(send.mock.calls.map(([change]) => change.kind)).toEqual(['add', 'cart']);
    expect(result.remaining).toEqual([]);
    expect(shape(result.base)[0]).toBe('milk ✓ (Produce)');
  });
});

describe('the time of the kept list', () => {
  const at = (day: number, hours: number, minutes: number) =>
    new Date(2026, 11, day, hours, minutes).getTime();
  const now = at(26, 18, 30);

  it.each([
    ['the same day, afternoon', at(26, 14, 5), '2:05 PM'],
    ['the same day, just after midnight', at(26, 0, 7), '12:07 AM'],
    ['noon', at(26, 12, 0), '12:00 PM'],
    ['the day before', at(25, 23, 59), 'yesterday, 11:59 PM'],
    ['earlier', at(20, 9, 30), 'Dec 20, 9:30 AM'],
  ])('%s', (_case, loadedAt, expected) => {
    expect(keptListTime(loadedAt, now)).toBe(expected);
  });
});

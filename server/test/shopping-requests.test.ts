/*
 * Checks that a shopping add sent twice with one request id is carried out once, and that the
 * repeat is answered with the items of the first add. The tests go through HTTP, except where they
 * need a second server on the same database or a backdated row written by SQL. The first suite
 * empties the list before each test; the second does not, and inherits whatever the first left
 * behind.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { REQUEST_ID_MEMORY_MS } from '../src/store/types.ts';
import { saveRecipe, sqlOn, startServer, tempDir, type TestServer } from './helpers.ts';

let server: TestServer & { dir: string };
before(async () => {
  const dir = tempDir();
  // Keeps the folder beside the server's own members, so a later test can start a second server on
  // the same data.
  server = { ...(await startServer({ dir })), dir };
});
after(() => server.close());

const list = async () => (await server.call('GET', '/shopping')).body as any[];
const add = (body: unknown) => server.call('POST', '/shopping', body);

describe('adds sent again with the same request id', () => {
  beforeEach(async () => {
    assert.equal((await server.call('DELETE', '/shopping?only_checked=false')).status, 200);
  });

  it('a repeated typed add gives one item and answers with it again, as it is now', async () => {
    // The same body object is sent on each attempt, as a client would do when retrying after a
    // lost answer.
    const body = { items: [{ name: 'lemons', source_recipe: 'custom' }], request_id: 'r-lemons' };
    const first = await add(body);
    assert.equal(first.status, 200);
    assert.equal(first.body.length, 1);
    const [lemons] = first.body;

    const again = await add(body);
    assert.equal(again.status, 200);
    // Equality covers the ids as well, so the repeat returns the stored item and not a new one
    // that looks the same.
    assert.deepEqual(again.body, first.body);
    assert.deepEqual(
      (await list()).map((item) => item.name),
      ['lemons'],
    );

    // Ticked in the meantime: the repeat answers the item as stored, and still adds nothing.
    await server.call('PATCH', `/shopping/${lemons.id}`, { in_cart: true, checked: true });
    const later = await add(body);
    assert.deepEqual(
      later.body.map((item: any) => [item.id, item.in_cart]),
      [[lemons.id, true]],
    );
    assert.equal((await list()).length, 1);

    // Removed since: the repeat answers nothing and does not bring it back.
    await server.call('DELETE', `/shopping/${lemons.id}`);
    // The id is still remembered though its item is gone. An empty answer tells this apart from a
    // first add, which would return a new item.
    assert.deepEqual((await add(body)).body, []);
    assert.deepEqual(await list(), []);
  });

  it('other ids and adds without one each add their items', async () => {
    await add({ items: [{ name: 'milk' }], request_id: 'r-1' });
    await add({ items: [{ name: 'milk' }], request_id: 'r-2' });
    await add({ items: [{ name: 'milk' }] });
    await add({ items: [{ name: 'milk' }] });
    // Equal names are not merged: two different ids and two adds without an id give four separate
    // "milk" items.
    assert.equal((await list()).length, 4);
  });

  it('a repeated add by recipe adds the ingredients once, even after the recipe is gone', async () => {
    const soup = await saveRecipe(server, 'u1', 'Soup', { ingredients: 'carrots\nleeks' });
    const body = { recipe_ids: [soup], user_id: 'u1', request_id: 'r-soup' };
    const first = await add(body);
    assert.equal(first.body.length, 2);
    // With the recipe deleted, expanding it again would fail. The repeat must therefore be
    // answered from the remembered id before the recipe is looked up.
    await server.call('DELETE', `/recipes/${soup}?user_id=u1`);
    const again = await add(body);
    assert.equal(again.status, 200);
    assert.deepEqual(again.body, first.body);
    assert.equal((await list()).length, 2);
  });

  it('refuses an empty or overlong request id', async () => {
    // The two lengths are 0 and 101 characters, both outside the accepted range.
    for (const requestId of ['', 'x'.repeat(101)]) {
      const answer = await add({ items: [{ name: 'milk' }], request_id: requestId });
      assert.equal(answer.status, 400);
    }
    assert.deepEqual(await list(), []);
  });
});

describe('remembered request ids', () => {
  it('are kept in the database, so another server on it answers a repeat alike', async () => {
    const other = await startServer({ dir: server.dir });
    try {
      const body = { items: [{ name: 'jam' }], request_id: 'r-shared' };
      const first = await add(body);
      const again = await other.call('POST', '/shopping', body);
      assert.deepEqual(again.body, first.body);

      // The same add arriving at both at once is still made once.
      const racing = { items: [{ name: 'tea' }], request_id: 'r-race' };
      // Both servers may find the id unknown at the same moment. Equal answers and a single "tea"
      // in the list show that one add wins and the other returns the winner's item.
      const [one, two] = await Promise.all([add(racing), other.call('POST', '/shopping', racing)]);
      assert.deepEqual(one.body, two.body);
      assert.deepEqual(
        (await list()).map((item) => item.name),
        ['jam', 'tea'],
      );
    } finally {
      await other.close();
    }
  });

  it('are forgotten after their time, and pruned as new ones come', async () => {
    const [bread] = (await add({ items: [{ name: 'bread' }] })).body;
    // One minute beyond the memory period, so the entries are clearly expired and not on the
    // boundary.
    const old = new Date(Date.now() - REQUEST_ID_MEMORY_MS - 60_000).toISOString();
    for (const requestId of ['r-old', 'r-stale']) {
      // Written straight into the table because an add through the API would be stamped with the
      // current time. Both rows point at the existing bread item.
      await sqlOn(
        server.settings,
        'INSERT INTO shopping_requests (request_id, item_ids, created_at) VALUES (?, ?, ?)',
        requestId,
        JSON.stringify([bread.id]),
        old,
      );
    }
    // Too old to count as a repeat: the add goes ahead, and the other old entry goes with it.
    const answer = await add({ items: [{ name: 'bread' }], request_id: 'r-old' });
    // A new id proves that a second item was made, where a remembered request would have returned
    // the first bread.
    assert.notEqual(answer.body[0].id, bread.id);
    const remembered = await sqlOn<{ request_id: string; created_at: string }>(
      server.settings,
      "SELECT request_id, created_at FROM shopping_requests WHERE request_id IN ('r-old', 'r-stale')",
    );
    // ISO times in the same format sort as text in time order, so the comparison shows that
    // "r-old" was stored anew with a later time, while "r-stale" was pruned.
    assert.deepEqual(
      remembered.map((row) => [row.request_id, row.created_at > old]),
      [['r-old', true]],
    );
  });
});

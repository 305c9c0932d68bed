/*
 * Runs a real server and checks over HTTP how the shopping list and the cook history behave. One
 * server is shared by the whole run: it starts before the first test and closes after the last, so
 * what one test stores is still there for the next. The shopping suite therefore empties the list
 * before each test, while the history suite has no such step. Most shopping tests write through
 * POST, PATCH or DELETE, compare the answer, then read the list again to see that the stored state
 * agrees with it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { ADMIN_PIN, conversion, saveRecipe, startServer, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * Fetches the list anew on each call, so assertions compare what the server has stored rather than
 * what an earlier answer said.
 */
const list = async () => (await server.call('GET', '/shopping')).body as any[];

describe('shopping list', () => {
  beforeEach(async () => {
    // Checking the status makes a failed clean-up show here, instead of as leftover items in the
    // exact list comparisons of the next test.
    assert.equal((await server.call('DELETE', '/shopping?only_checked=false')).status, 200);
  });

  it('expands recipe ids into one item per ingredient line with source and aisle', async () => {
    // Covers the forms an ingredient line can take: a dash, an indented star with trailing spaces,
    // a number with a dot, and a blank line. The markers go but the quantity stays, so "- 2 lb
    // chicken wings" becomes "2 lb chicken wings", and the blank line gives no item.
    const wings = await saveRecipe(server, 'u1', 'Wings', {
      ingredients: '- 2 lb chicken wings\n\n  * 1 cup milk  \n3. frozen peas\n',
    });
    // Saved without naming ingredients. No expected row comes from it, so such a recipe adds
    // nothing and does not make the request fail.
    const bare = await saveRecipe(server, 'u1', 'Toast');
    const added = await server.call('POST', '/shopping', {
      recipe_ids: [wings, bare],
      user_id: 'u1',
    });
    assert.equal(added.status, 200);
    assert.deepEqual(
      added.body.map((i: any) => [
        i.name,
        i.category,
        i.source_recipe,
        i.source_dish,
        i.in_cart,
        i.checked,
      ]),
      [
        ['2 lb chicken wings', 'Meat & Seafood', wings, 'Wings', false, false],
        ['1 cup milk', 'Dairy & Eggs', wings, 'Wings', false, false],
        ['frozen peas', 'Frozen', wings, 'Wings', false, false],
      ],
    );
    // The answer to the add must match the stored list in fields and in order.
    assert.deepEqual(await list(), added.body);
  });

  it('refuses unknown recipe ids without adding anything', async () => {
    const real = await saveRecipe(server, 'u1', 'Soup', { ingredients: 'carrots' });
    // The known id comes first, so adding while walking through the ids would leave "carrots"
    // behind. The empty list below shows that the ids are checked before anything is stored.
    const answer = await server.call('POST', '/shopping', {
      recipe_ids: [real, 'gone'],
      user_id: 'u1',
    });
    assert.equal(answer.status, 404);
    assert.match(answer.body.detail, /Recipe not found/);
    assert.deepEqual(await list(), []);
  });

  it('adds typed items in their keyword aisle at once, answering with the new items in order', async () => {
    const typed = ['  milk ', 'chicken thighs', 'paper towels', 'zorblax', 'bread'];
    const answer = await server.call('POST', '/shopping', {
      items: [
        ...typed.map((name) => ({ name, source_recipe: 'custom' })),
        { name: 'apples', category: 'Snacks' },
      ],
    });
    assert.equal(answer.status, 200);
    // Tests for the presence of the source_dish key, because a typed item must lack it altogether
    // rather than carry null. A category sent by the client wins: "apples" stays in "Snacks".
    assert.deepEqual(
      answer.body.map((i: any) => [i.name, i.category, i.source_recipe, 'source_dish' in i]),
      [
        ['milk', 'Dairy & Eggs', 'custom', false],
        ['chicken thighs', 'Meat & Seafood', 'custom', false],
        ['paper towels', 'Other', 'custom', false],
        // No rule knows it: left for the sorting step.
        ['zorblax', null, 'custom', false],
        ['bread', 'Bakery', 'custom', false],
        ['apples', 'Snacks', 'custom', false],
      ],
    );
    assert.deepEqual(await list(), answer.body);
  });

  it("refuses someone else's private or pending recipe as missing, adding nothing", async () => {
    const mine = await saveRecipe(server, 'u1', 'Mine', { ingredients: 'eggs' });
    const secret = await saveRecipe(server, 'u2', 'Secret', { ingredients: 'saffron' });
    const pending = await saveRecipe(server, 'u2', 'Pending', { ingredients: 'truffle' });
    // Submitting leaves this recipe waiting for approval. "Shared" goes one step further and is
    // approved, which is what lets u1 use it below; "Secret" is not submitted at all.
    await server.call('POST', `/recipes/${pending}/submit?user_id=u2`);
    const shared = await saveRecipe(server, 'u2', 'Shared', { ingredients: 'leeks' });
    await server.call('POST', `/recipes/${shared}/submit?user_id=u2`);
    await server.call('POST', `/recipes/${shared}/approve?pin=${ADMIN_PIN}`);

    // One forbidden id spoils a request that also names an allowed one, a pending recipe is as
    // hidden as a private one, and without a user even u1's own recipe counts as missing.
    for (const [ids, userId] of [
      [[mine, secret], 'u1'],
      [[pending], 'u1'],
      [[mine], undefined],
    ] as const) {
      const answer = await server.call('POST', '/shopping', { recipe_ids: ids, user_id: userId });
      assert.equal(answer.status, 404, `${ids} as ${userId}`);
      assert.match(answer.body.detail, /^Recipe not found: /);
    }
    assert.deepEqual(await list(), []);

    const added = await server.call('POST', '/shopping', {
      recipe_ids: [mine, shared],
      user_id: 'u1',
    });
    assert.equal(added.status, 200);
    assert.deepEqual(
      added.body.map((i: any) => i.name),
      ['eggs', 'leeks'],
    );
    // The same recipe that was refused to u1 works for its owner, so the 404 above came from who
    // asked and not from the recipe.
    const own = await server.call('POST', '/shopping', { recipe_ids: [secret], user_id: 'u2' });
    assert.equal(own.status, 200);
  });

  it('refuses add payloads that are neither or both kinds, or have empty names', async () => {
    // Names are judged after trimming, so two spaces count as empty. The messages give the index
    // of the bad item, and an empty items array has its own message, distinct from sending no
    // items field.
    const cases: [unknown, RegExp][] = [
      [{}, /either recipe_ids or items/],
      [{ recipe_ids: ['a'], items: [{ name: 'x' }] }, /either recipe_ids or items/],
      [{ items: [{ name: '  ' }] }, /items\[0\]\.name must not be empty/],
      [{ items: [] }, /items must not be empty/],
      [{ items: [{ source_recipe: 'custom' }] }, /items\[0\]\.name is required/],
    ];
    for (const [body, detail] of cases) {
      const answer = await server.call('POST', '/shopping', body);
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.match(answer.body.detail, detail);
    }
  });

  it('moves items into the cart and edits name and aisle, answering with the whole item', async () => {
    const [item] = (await server.call('POST', '/shopping', { items: [{ name: 'eggs' }] })).body;
    const inCart = await server.call('PATCH', `/shopping/${item.id}`, {
      in_cart: true,
      checked: true,
    });
    // Comparing with the whole original item shows that fields absent from the patch keep their
    // values.
    assert.deepEqual(inCart.body, { ...item, in_cart: true, checked: true });
    const edited = await server.call('PATCH', `/shopping/${item.id}`, {
      name: ' 12 eggs ',
      category: 'Dairy & Eggs',
    });
    // in_cart and checked were set by the previous patch and must survive this one, which does not
    // mention them.
    assert.deepEqual(edited.body, {
      ...item,
      name: '12 eggs',
      category: 'Dairy & Eggs',
      in_cart: true,
      checked: true,
    });
    assert.deepEqual(await list(), [edited.body]);

    // A valid category does not rescue a blank name, an empty patch is an error rather than a
    // no-op, and the string "yes" is not taken as a boolean.
    const refusals: [string, unknown, number, RegExp][] = [
      [item.id, { name: '   ', category: 'Other' }, 400, /name must not be empty/],
      [item.id, {}, 400, /Nothing to change/],
      [item.id, { in_cart: 'yes' }, 400, /in_cart must be true or false/],
      ['missing', { in_cart: true, checked: true }, 404, /Shopping item not found/],
    ];
    for (const [id, body, status, detail] of refusals) {
      const answer = await server.call('PATCH', `/shopping/${id}`, body);
      assert.equal(answer.status, status, JSON.stringify(body));
      assert.match(answer.body.detail, detail);
    }
  });

  it("deletes one item, the checked ones, one recipe's, or everything", async () => {
    const recipe = await saveRecipe(server, 'u1', 'Rice bowl', { ingredients: 'rice\nsoy sauce' });
    await server.call('POST', '/shopping', { recipe_ids: [recipe], user_id: 'u1' });
    const custom = (
      await server.call('POST', '/shopping', {
        items: [{ name: 'a' }, { name: 'b' }, { name: 'c' }],
      })
    ).body;
    // The recipe was added before the typed items and the list keeps that order, so its first
    // entry is "rice".
    const [rice] = await list();
    await server.call('PATCH', `/shopping/${rice.id}`, { in_cart: true, checked: true });
    await server.call('PATCH', `/shopping/${custom[0].id}`, { in_cart: true, checked: true });
    const names = async () => (await list()).map((i) => i.name);

    assert.deepEqual((await server.call('DELETE', `/shopping/${custom[1].id}`)).body, {
      ok: true,
      deleted: 1,
    });
    // Deleting an item that is already gone still succeeds and reports zero. The history route
    // differs: there a second delete answers 404.
    assert.deepEqual((await server.call('DELETE', `/shopping/${custom[1].id}`)).body, {
      ok: true,
      deleted: 0,
    });
    assert.deepEqual(await names(), ['rice', 'soy sauce', 'a', 'c']);

    // A recipe's items go whether or not they are in the cart.
    assert.equal(
      (await server.call('DELETE', `/shopping?source_recipe=${recipe}`)).body.deleted,
      2,
    );
    assert.deepEqual(await names(), ['a', 'c']);

    // "rice" was ticked too but left with its recipe, so "a" is the one ticked item remaining and
    // the count is 1.
    assert.equal((await server.call('DELETE', '/shopping?only_checked=true')).body.deleted, 1);
    assert.deepEqual(await names(), ['c']);

    // Without a filter the request is refused, so leaving out the parameter cannot empty the list.
    // Clearing everything takes an explicit only_checked=false, and "yes" is not accepted as a
    // value.
    const refused = await server.call('DELETE', '/shopping');
    assert.equal(refused.status, 400);
    assert.match(refused.body.detail, /only_checked/);
    assert.equal((await server.call('DELETE', '/shopping?only_checked=yes')).status, 400);

    assert.equal((await server.call('DELETE', '/shopping?only_checked=false')).body.deleted, 1);
    assert.deepEqual(await list(), []);
  });

  it('recategorize gives an aisle to items without one and leaves the others', async () => {
    const items = (
      await server.call('POST', '/shopping', {
        items: [
          { name: 'cheddar cheese' },
          { name: 'apples', category: 'Snacks' },
          { name: 'zzz' },
        ],
      })
    ).body;
    // As an item stored before typed items took a keyword aisle.
    await server.call('PATCH', `/shopping/${items[0].id}`, { category: null });
    const answer = await server.call('POST', '/shopping/recategorize');
    // The two are "cheddar cheese", whose aisle was just cleared, and "zzz", which no keyword
    // matched when it was added. "apples" already has an aisle and is not counted.
    assert.deepEqual(answer.body, { ok: true, updated: 2 });
    // Looking aisles up by id lets the comparison follow the order of the add, whatever order the
    // list comes in.
    const byId = new Map((await list()).map((i) => [i.id, i.category]));
    assert.deepEqual(
      items.map((i: any) => byId.get(i.id)),
      ['Dairy & Eggs', 'Snacks', 'Other'],
    );
    // "Other" counts as an aisle, so "zzz" is not picked up again and a second run changes
    // nothing.
    assert.deepEqual((await server.call('POST', '/shopping/recategorize')).body, {
      ok: true,
      updated: 0,
    });
  });
});

describe('cook history', () => {
  it('logs entries with a time, lists newest first and deletes by id', async () => {
    // Nothing clears the history beforehand, so the exact lists below rely on no other test having
    // logged an entry earlier on this server.
    const first = await server.call('POST', '/history', {
      dish_name: 'Wings',
      conversion: conversion('Wings'),
    });
    const second = await server.call('POST', '/history', {
      dish_name: 'Rice',
      conversion: conversion('Rice'),
      recipe_id: 'r-1',
    });
    assert.equal(first.status, 200);
    // The ending Z marks the time as UTC, and parsing it rules out a string that merely ends that
    // way.
    assert.ok(
      first.body.cooked_at.endsWith('Z') && !Number.isNaN(Date.parse(first.body.cooked_at)),
    );
    assert.ok(!('recipe_id' in first.body));
    assert.equal(second.body.recipe_id, 'r-1');

    const listed = (await server.call('GET', '/history')).body;
    assert.deepEqual(
      listed.map((e: any) => e.dish_name),
      ['Rice', 'Wings'],
    );
    // The entry logged first is now at index 1, and its nested conversion must come back from
    // storage unchanged.
    assert.deepEqual(listed[1].conversion, conversion('Wings'));

    assert.deepEqual((await server.call('DELETE', `/history/${first.body.id}`)).body, { ok: true });
    const again = await server.call('DELETE', `/history/${first.body.id}`);
    assert.equal(again.status, 404);
    assert.equal(again.body.detail, 'History entry not found');
    assert.deepEqual(
      (await server.call('GET', '/history')).body.map((e: any) => e.id),
      [second.body.id],
    );
  });

  it('refuses an entry without a dish name or with a broken conversion', async () => {
    // The last case has a conversion with a dish name but no summary; the message gives the nested
    // path of the missing field.
    const cases: [unknown, RegExp][] = [
      [{ conversion: conversion('X') }, /dish_name is required/],
      [{ dish_name: ' ', conversion: conversion('X') }, /dish_name must not be empty/],
      [{ dish_name: 'X', conversion: { dish_name: 'X' } }, /conversion\.summary is required/],
    ];
    for (const [body, detail] of cases) {
      const answer = await server.call('POST', '/history', body);
      assert.equal(answer.status, 400);
      assert.match(answer.body.detail, detail);
    }
  });
});

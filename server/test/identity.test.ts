/*
 * Checks that a device id, which is what proves ownership here, is told only to the device it
 * belongs to, and that nothing others can read works in its place. One server on a temporary
 * directory runs through all the tests, with three recipes by Alice of which two are approved for
 * everyone. Comments and ratings left by one test stay for the next. Other clients see an alias as
 * creator, and further servers are started to show that the alias goes with the database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  ADMIN_PIN,
  saveRecipe,
  startServer,
  tempDir,
  type Answer,
  type TestServer,
} from './helpers.ts';

// Device ids as the app makes them.
const ALICE = '3f6c1d2e-8a4b-4c7d-9e1f-2a3b4c5d6e7f';
/**
 * The two ids are long and unlike each other, so a plain substring search through an answer finds
 * either one without chance hits.
 */
const BOB = 'b0b0b0b0-1111-4222-8333-444455556666';

/**
 * The fixed prefix keeps a device id from matching by accident. What follows is exactly 32
 * characters of the URL-safe base64 alphabet.
 */
const ALIAS = /^creator-[A-Za-z0-9_-]{32}$/;

/** A call that names its viewer in the header, as the app's detail and change calls do. */
async function callAs(
  server: TestServer,
  viewer: string,
  method: string,
  urlPath: string,
  body?: unknown,
): Promise<Answer> {
  // fetch refuses a GET that has a body, so callers leave the argument out for GET and undefined
  // is passed on.
  const response = await fetch(`${server.base}/api${urlPath}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'X-User-Id': viewer },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A response body can be read only once, so it is taken as text and parsed from that. The text
  // is what the id searches run on. An answer that isn't JSON throws here.
  const text = await response.text();
  return { status: response.status, body: JSON.parse(text), headers: response.headers, text };
}

/**
 * The creator submits first, then the admin approves. Both steps are asserted, since a recipe left
 * unshared would make later tests fail in confusing ways.
 */
async function share(server: TestServer, id: string, creator: string): Promise<void> {
  assert.equal((await server.call('POST', `/recipes/${id}/submit?user_id=${creator}`)).status, 200);
  assert.equal((await server.call('POST', `/recipes/${id}/approve?pin=${ADMIN_PIN}`)).status, 200);
}

/** Every answer of every call the test makes, to check afterwards what each side was told. */
function recorder(server: TestServer) {
  const texts: string[] = [];
  // Accepts only 2xx answers: a refused call tells no ids either, and would otherwise pass as a
  // good result.
  const keep = (answer: Answer) => {
    assert.ok(answer.status >= 200 && answer.status < 300, answer.text);
    texts.push(answer.text);
    return answer;
  };
  return {
    texts,
    call: async (method: string, urlPath: string, body?: unknown) =>
      keep(await server.call(method, urlPath, body)),
    callAs: async (viewer: string, method: string, urlPath: string, body?: unknown) =>
      keep(await callAs(server, viewer, method, urlPath, body)),
  };
}

let server: TestServer;
/**
 * Kept so that a later test can start a second server on the same database.
 */
let dir: string;
/**
 * Filled by the before hook. The recipe under kept is never submitted, so it stays private to
 * Alice.
 */
const ids = { first: '', second: '', kept: '' };

before(async () => {
  dir = tempDir();
  server = await startServer({ dir });
  ids.first = await saveRecipe(server, ALICE, 'Shared wings');
  ids.second = await saveRecipe(server, ALICE, 'Shared fries');
  ids.kept = await saveRecipe(server, ALICE, 'Private stew');
  await share(server, ids.first, ALICE);
  await share(server, ids.second, ALICE);
});
after(() => server.close());

describe('device ids in answers', () => {
  it("never hands one device's id to another device or to a client without an id", async () => {
    // Bob names himself in each of the three ways the server takes: a user_id in the body, the
    // X-User-Id header and a user_id in the query.
    const bob = recorder(server);
    const rated = await bob.call('PATCH', `/recipes/${ids.first}`, { user_id: BOB, like: true });
    await bob.callAs(BOB, 'PATCH', `/recipes/${ids.first}`, { add_comment: 'Crispy' });
    await bob.callAs(BOB, 'PATCH', `/recipes/${ids.second}`, { favorite: true });
    const community = await bob.call('GET', `/recipes?scope=community&user_id=${BOB}`);
    await bob.call('GET', `/recipes?scope=all&user_id=${BOB}`);
    await bob.call('GET', `/recipes?scope=mine&user_id=${BOB}`);
    const detail = await bob.callAs(BOB, 'GET', `/recipes/${ids.first}`);
    await bob.call('GET', `/recipes/${ids.second}?user_id=${BOB}`);

    const anonymous = recorder(server);
    await anonymous.call('GET', '/recipes');
    await anonymous.call('GET', '/recipes?scope=community');
    await anonymous.call('GET', `/recipes/${ids.first}`);
    // A private recipe can be opened by its recipe id, as the recorder's 2xx check confirms, so
    // its answer has to mask the creator as well.
    await anonymous.call('GET', `/recipes/${ids.kept}`);
    await anonymous.call('PATCH', `/recipes/${ids.first}`, { add_comment: 'Lovely' });
    await anonymous.call('PATCH', `/recipes/${ids.second}`, { favorite: false });
    // Holding the PIN doesn't entitle a client to device ids either.
    await anonymous.call('GET', `/recipes?scope=pending&pin=${ADMIN_PIN}`);

    // Alice reads after Bob has rated and commented, so her answers have something of his to give
    // away.
    const alice = recorder(server);
    const mine = await alice.call('GET', `/recipes?scope=mine&user_id=${ALICE}`);
    await alice.call('GET', `/recipes?scope=community&user_id=${ALICE}`);
    await alice.call('GET', `/recipes?scope=all&user_id=${ALICE}`);
    const own = await alice.callAs(ALICE, 'GET', `/recipes/${ids.first}`);
    await alice.callAs(ALICE, 'PATCH', `/recipes/${ids.first}`, { favorite: true });

    for (const text of bob.texts)
      assert.ok(!text.includes(ALICE), `Bob was told Alice's id: ${text}`);
    for (const text of anonymous.texts) {
      assert.ok(!text.includes(ALICE) && !text.includes(BOB), `a device id was told: ${text}`);
    }
    for (const text of alice.texts)
      assert.ok(!text.includes(BOB), `Alice was told Bob's id: ${text}`);

    // Alice's own recipes name her; to Bob both name the same alias, which is no device id.
    assert.deepEqual(
      mine.body.map((recipe: { creator_id: string }) => recipe.creator_id),
      [ALICE, ALICE, ALICE],
    );
    assert.equal(own.body.creator_id, ALICE);
    // Both shared recipes are Alice's, so the set shrinks to one alias. Approving a recipe by
    // another creator before this point would break the count.
    const aliases = new Set(
      community.body.map((recipe: { creator_id: string }) => recipe.creator_id),
    );
    assert.equal(aliases.size, 1);
    const [alias] = aliases as Set<string>;
    assert.match(alias, ALIAS);
    assert.equal(detail.body.creator_id, alias);

    // Bob finds his own rating; the counts are everyone's.
    for (const seen of [rated.body, detail.body]) {
      assert.deepEqual(
        [seen.likes, seen.liked_by, seen.dislikes, seen.disliked_by],
        [1, [BOB], 0, []],
      );
    }
    // Alice sees that one person likes the recipe but not who: the count covers everybody, while
    // liked_by holds at most the viewer's own id.
    assert.deepEqual([own.body.likes, own.body.liked_by], [1, []]);
    assert.deepEqual(
      community.body.find((recipe: { id: string }) => recipe.id === ids.first).liked_by,
      [BOB],
    );
  });

  it('names a creator by the same alias across a restart and on a second server on the database', async () => {
    const aliasNow = (await server.call('GET', `/recipes/${ids.first}`)).body.creator_id;
    // Runs beside the first server, not after it, so both use the database at the same time.
    const sibling = await startServer({ dir });
    try {
      assert.equal((await sibling.call('GET', `/recipes/${ids.second}`)).body.creator_id, aliasNow);
      // A recipe created after the alias was first read, and on the other server, still gets the
      // same one, so the alias belongs to the creator and not to a recipe or a process.
      const newer = await saveRecipe(sibling, ALICE, 'Saved on the sibling');
      assert.equal((await server.call('GET', `/recipes/${newer}`)).body.creator_id, aliasNow);
      // Leaves Alice with her three original recipes for the tests that follow.
      assert.equal((await server.call('DELETE', `/recipes/${newer}?user_id=${ALICE}`)).status, 200);
    } finally {
      await sibling.close();
    }
  });

  it('gives the same creator another alias on a server with its own database', async () => {
    const elsewhere = await startServer();
    try {
      const id = await saveRecipe(elsewhere, ALICE, 'Elsewhere');
      const there = (await elsewhere.call('GET', `/recipes/${id}`)).body.creator_id;
      const here = (await server.call('GET', `/recipes/${ids.first}`)).body.creator_id;
      // Checked first, because a missing value would also differ from the other alias and let the
      // next line pass.
      assert.match(there, ALIAS);
      assert.notEqual(there, here);
    } finally {
      await elsewhere.close();
    }
  });
});

/** Every text in an answer that could serve as an id: no white space, at least 8 characters. */
function idShapedValues(value: unknown, found: Set<string>): void {
  // Walks arrays and object values, not keys, and adds to the caller's set, so several answers
  // gather in one place without duplicates. An alias of 40 characters is kept, "Shared wings" is
  // dropped for its space, and numbers, booleans and null are passed over.
  if (typeof value === 'string') {
    if (value.length >= 8 && !/\s/.test(value)) found.add(value);
  } else if (Array.isArray(value)) {
    for (const item of value) idShapedValues(item, found);
  } else if (value && typeof value === 'object') {
    for (const item of Object.values(value)) idShapedValues(item, found);
  }
}

describe('a client that knows nobody', () => {
  it('finds no id in any answer that lists, deletes, shares, edits or hides anything of anyone else', async () => {
    await server.call('PATCH', `/recipes/${ids.second}`, { user_id: BOB, dislike: true });
    const bobHidden = await saveRecipe(server, BOB, "Bob's private toast");
    await server.call('POST', '/history', { dish_name: 'Wings', recipe_id: ids.first });
    // Each owner's own view, taken before and after the probing. Setup that changes recipes has to
    // come before the first snapshot, or the comparison would blame it on the probes.
    const stateOf = async () => ({
      alice: (await server.call('GET', `/recipes?scope=mine&user_id=${ALICE}`)).text,
      bob: (await server.call('GET', `/recipes?scope=all&user_id=${BOB}`)).text,
      bobMine: (await server.call('GET', `/recipes?scope=mine&user_id=${BOB}`)).text,
    });
    const before = await stateOf();

    // Everything such a client can read: every list, every listed recipe, history, shopping.
    const found = new Set<string>();
    const probeId = 'a-probe-that-nobody-uses';
    const lists = [
      '/recipes',
      '/recipes?scope=community',
      `/recipes?scope=community&user_id=${probeId}`,
      `/recipes?scope=all&user_id=${probeId}`,
      `/recipes?scope=mine&user_id=${probeId}`,
      '/history',
      '/shopping',
    ];
    for (const list of lists) idShapedValues((await server.call('GET', list)).body, found);
    // Makes sure the lists really gave up the two shared recipe ids, then opens only those, as a
    // stranger would.
    const recipeIds = [...found].filter((value) => [ids.first, ids.second].includes(value));
    assert.equal(recipeIds.length, 2, 'the shared recipes are listed');
    for (const id of recipeIds) {
      idShapedValues((await server.call('GET', `/recipes/${id}`)).body, found);
      // Answers to changes carry a recipe too, so they are searched as well. The comments this
      // adds are why the final comparison leaves comments out.
      idShapedValues(
        (await server.call('PATCH', `/recipes/${id}`, { add_comment: 'probe' })).body,
        found,
      );
    }
    assert.ok(found.size > 5, 'the probe gathered values to try');
    assert.ok(!found.has(ALICE) && !found.has(BOB));

    // Tried as a device id on every recipe, the kept and private ones included.
    const everyRecipe = [ids.first, ids.second, ids.kept, bobHidden];
    // Each value costs 23 requests: three lists, plus five calls on each of the four recipes.
    for (const candidate of found) {
      // A gathered value may contain characters such as & or #, which would cut the query short
      // and test a different id. The PATCH below sends it unencoded because it travels in JSON.
      const user = encodeURIComponent(candidate);
      for (const scope of ['mine', 'all', 'community']) {
        const listed = await server.call('GET', `/recipes?scope=${scope}&user_id=${user}`);
        for (const recipe of listed.body as { id: string; visibility: string }[]) {
          // An owner's lists include private recipes, so one that isn't approved would mean the
          // value was taken for its creator. An empty list passes.
          assert.equal(recipe.visibility, 'approved', `${candidate} lists ${recipe.id}`);
        }
      }
      for (const id of everyRecipe) {
        for (const action of ['submit', 'withdraw']) {
          const answer = await server.call('POST', `/recipes/${id}/${action}?user_id=${user}`);
          assert.equal(answer.status, 403, `${action} ${id} as ${candidate}`);
        }
        const deleted = await server.call('DELETE', `/recipes/${id}?user_id=${user}`);
        assert.equal(deleted.status, 403, `delete ${id} as ${candidate}`);
        // Ingredients are the creator's to change, unlike comments and ratings, which the tests
        // above send from other devices.
        const edited = await server.call('PATCH', `/recipes/${id}`, {
          ingredients: 'probe',
          user_id: candidate,
        });
        assert.equal(edited.status, 403, `edit ${id} as ${candidate}`);
        // The status isn't checked here; a hide that took effect for Alice or Bob would show up in
        // the snapshots compared at the end.
        await server.call('POST', `/recipes/${id}/hide?user_id=${user}`);
      }
    }
    // Recipes still there as they were (comments aside, which anyone may add), for both owners.
    const withoutComments = (text: string) =>
      JSON.stringify(
        JSON.parse(text).map(({ comments: _c, ...rest }: { comments: unknown }) => rest),
      );
    // Parsing and writing the lists again keeps their order, so a recipe that moved, vanished or
    // changed in a field other than comments makes the texts differ.
    const now = await stateOf();
    for (const key of ['alice', 'bob', 'bobMine'] as const) {
      assert.equal(withoutComments(now[key]), withoutComments(before[key]), key);
    }
  });
});

/*
 * Drives the recipe routes over HTTP and checks what is stored, who may change it and who gets to
 * see it. Helpers bring a recipe to a wanted state through the same routes a client would use, and
 * most checks read the recipe back with a separate request rather than rely on the answer to the
 * change. One server is shared by all blocks except the scope tests, which start their own because
 * they compare whole lists. Tests on the shared server therefore create their own recipes and look
 * them up by id.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ADMIN_PIN, conversion, saveRecipe, startServer, type TestServer } from './helpers.ts';

/**
 * ALICE is the creator unless a test says otherwise, and BOB is the other user whose rights are
 * compared with hers.
 */
const ALICE = 'alice-device';
const BOB = 'bob-device';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * A recipe starts private, becomes pending when shared and approved when an admin accepts it.
 * Deletion is not a state here; the transition table writes it as gone.
 */
type State = 'private' | 'pending' | 'approved';

/**
 * Walks a new recipe up to the wanted state: save, then submit, then approve. There is no shortcut
 * to approved, since approving a private recipe is refused with 409. Each step is asserted, so a
 * broken setup fails here and not in the check that follows.
 */
async function recipeIn(state: State, creator = ALICE): Promise<string> {
  const id = await saveRecipe(server, creator, `${state} dish`);
  if (state !== 'private') {
    assert.equal(
      (await server.call('POST', `/recipes/${id}/submit?user_id=${creator}`)).status,
      200,
    );
  }
  if (state === 'approved') {
    assert.equal(
      (await server.call('POST', `/recipes/${id}/approve?pin=${ADMIN_PIN}`)).status,
      200,
    );
  }
  return id;
}

/**
 * Reads the recipe without a user id or PIN, which works in every state, and turns a 404 into gone
 * so that deletion fits in the same column as the states.
 */
async function visibilityOf(id: string): Promise<string> {
  const answer = await server.call('GET', `/recipes/${id}`);
  return answer.status === 404 ? 'gone' : answer.body.visibility;
}

describe('saving and reading a recipe', () => {
  it('stores the record as private with every list field and drops unknown conversion fields', async () => {
    // The input is untidy on purpose: an unknown conversion field, spaces around the chef name,
    // and an image with a data prefix and a line break inside its base64.
    const saved = await server.call('POST', '/recipes', {
      conversion: { ...conversion('Wings'), source_instructions: 'Bake 20 min', extra_field: 7 },
      user_id: ALICE,
      creator_name: '  Ana ',
      ingredients: '1 lb wings\nsalt',
      image_base64: 'data:image/jpeg;base64,/9j/4AAQ\nSkZJRg==',
    });
    assert.equal(saved.status, 200);
    // Saving answers with the id and ok alone, so the record has to be fetched to see what was
    // stored.
    assert.deepEqual(Object.keys(saved.body).sort(), ['id', 'ok']);
    const fetched = await server.call('GET', `/recipes/${saved.body.id}?user_id=${ALICE}`);
    assert.equal(fetched.status, 200);
    const recipe = fetched.body;
    assert.equal(recipe.id, saved.body.id);
    // The id is 36 characters of lowercase hex digits and hyphens, the text form of a UUID.
    assert.match(recipe.id, /^[0-9a-f-]{36}$/);
    assert.equal(recipe.visibility, 'private');
    assert.equal(recipe.creator_id, ALICE);
    assert.equal(recipe.creator_name, 'Ana');
    // The data prefix and the line break are gone, leaving bare base64.
    assert.equal(recipe.image_base64, '/9j/4AAQSkZJRg==');
    assert.ok(!('extra_field' in recipe.conversion));
    assert.equal(recipe.conversion.source_instructions, 'Bake 20 min');
    assert.equal(recipe.favorite, false);
    // A new recipe carries its counts and lists as zeros and empty lists, not as missing fields,
    // so a client can read them without checking.
    assert.deepEqual(
      [recipe.likes, recipe.dislikes, recipe.liked_by, recipe.disliked_by, recipe.comments],
      [0, 0, [], [], []],
    );
    // The trailing Z marks the time as UTC, and the parse check rejects text that merely ends in
    // that letter.
    assert.ok(!Number.isNaN(Date.parse(recipe.created_at)) && recipe.created_at.endsWith('Z'));
  });

  it('leaves absent optional fields out and keeps a null chef name', async () => {
    const id = await saveRecipe(server, ALICE, 'Plain');
    const recipe = (await server.call('GET', `/recipes/${id}`)).body;
    assert.equal(recipe.creator_name, null);
    // Tested with in, because the keys themselves must be missing; a null value would not do. The
    // chef name is the exception and is kept as null.
    assert.ok(!('ingredients' in recipe) && !('image_base64' in recipe));
  });

  it('refuses bad records with a detail naming the field', async () => {
    // Each body has one thing wrong with it, so the detail must name exactly that. The main_cook
    // case shows that nested fields are reported by their full path.
    const cases: [unknown, RegExp][] = [
      [{ user_id: ALICE }, /conversion is required/],
      [{ conversion: conversion('X') }, /user_id is required/],
      [
        { conversion: { ...conversion('X'), tips: 'none' }, user_id: ALICE },
        /conversion\.tips must be a list/,
      ],
      [
        {
          conversion: { ...conversion('X'), main_cook: { cooking_method: 'Roast' } },
          user_id: ALICE,
        },
        /conversion\.main_cook\.cooking_surface is required/,
      ],
      [
        { conversion: conversion('X'), user_id: ALICE, image_base64: '<svg>' },
        /image_base64 must be base64/,
      ],
      [[1, 2], /body must be a JSON object/i],
    ];
    for (const [body, detail] of cases) {
      const answer = await server.call('POST', '/recipes', body);
      assert.equal(answer.status, 400, answer.text);
      assert.match(answer.body.detail, detail);
    }
  });

  it('answers 404 with a detail for an unknown id on every recipe route', async () => {
    // The routes that need a creator or a PIN are given one, so the 404 can come only from the
    // unknown id and not from a missing right.
    const routes: [string, string, unknown?][] = [
      ['GET', '/recipes/missing'],
      ['PATCH', '/recipes/missing', { favorite: true }],
      ['DELETE', `/recipes/missing?user_id=${ALICE}`],
      ['POST', `/recipes/missing/submit?user_id=${ALICE}`],
      ['POST', `/recipes/missing/withdraw?user_id=${ALICE}`],
      ['POST', `/recipes/missing/approve?pin=${ADMIN_PIN}`],
      ['POST', `/recipes/missing/reject?pin=${ADMIN_PIN}`],
      ['POST', `/recipes/missing/hide?user_id=${ALICE}`],
      ['POST', `/recipes/missing/unhide?user_id=${ALICE}`],
    ];
    for (const [method, path, body] of routes) {
      const answer = await server.call(method, path, body);
      assert.equal(answer.status, 404, `${method} ${path}`);
      assert.deepEqual(answer.body, { detail: 'Recipe not found' });
    }
  });
});

describe('visibility transitions and who may trigger them', () => {
  // Each case creates a recipe in the from state, sends one request and compares both the status
  // and the state afterwards. For a refused request from and to are the same, which proves that
  // the refusal changed nothing.
  const cases: {
    name: string;
    from: State;
    request: (id: string) => [string, string];
    status: number;
    to: State | 'gone';
  }[] = [
    {
      name: 'creator shares',
      from: 'private',
      request: (id) => ['POST', `/recipes/${id}/submit?user_id=${ALICE}`],
      status: 200,
      to: 'pending',
    },
    {
      name: 'another user cannot share',
      from: 'private',
      request: (id) => ['POST', `/recipes/${id}/submit?user_id=${BOB}`],
      status: 403,
      to: 'private',
    },
    {
      name: 'sharing twice succeeds',
      from: 'pending',
      // Sharing a pending recipe again is accepted and leaves it pending, so a client may repeat
      // the request after a lost answer.
      request: (id) => ['POST', `/recipes/${id}/submit?user_id=${ALICE}`],
      status: 200,
      to: 'pending',
    },
    {
      name: 'an approved recipe cannot be shared again',
      from: 'approved',
      // Unlike the repeat above this is a conflict: accepting it would take a published recipe
      // back to pending.
      request: (id) => ['POST', `/recipes/${id}/submit?user_id=${ALICE}`],
      status: 409,
      to: 'approved',
    },
    {
      name: 'creator withdraws',
      from: 'pending',
      request: (id) => ['POST', `/recipes/${id}/withdraw?user_id=${ALICE}`],
      status: 200,
      to: 'private',
    },
    {
      name: 'another user cannot withdraw',
      from: 'pending',
      request: (id) => ['POST', `/recipes/${id}/withdraw?user_id=${BOB}`],
      status: 403,
      to: 'pending',
    },
    {
      name: 'an approved recipe cannot be withdrawn',
      from: 'approved',
      // 409 and not 403: the creator has the right to withdraw, but the recipe is past the state
      // in which it can be done.
      request: (id) => ['POST', `/recipes/${id}/withdraw?user_id=${ALICE}`],
      status: 409,
      to: 'approved',
    },
    {
      name: 'admin approves',
      from: 'pending',
      request: (id) => ['POST', `/recipes/${id}/approve?pin=${ADMIN_PIN}`],
      status: 200,
      to: 'approved',
    },
    {
      name: 'approve without PIN',
      from: 'pending',
      request: (id) => ['POST', `/recipes/${id}/approve`],
      status: 403,
      to: 'pending',
    },
    {
      name: 'approve with a wrong PIN',
      from: 'pending',
      request: (id) => ['POST', `/recipes/${id}/approve?pin=0000`],
      status: 403,
      to: 'pending',
    },
    {
      name: 'the creator cannot approve',
      from: 'pending',
      // Being the creator does not stand in for the PIN, otherwise users could publish their own
      // recipes.
      request: (id) => ['POST', `/recipes/${id}/approve?user_id=${ALICE}`],
      status: 403,
      to: 'pending',
    },
    {
      name: 'a private recipe cannot be approved',
      from: 'private',
      // The PIN is right, so the refusal rests on the state alone: only a recipe its creator has
      // shared can be approved.
      request: (id) => ['POST', `/recipes/${id}/approve?pin=${ADMIN_PIN}`],
      status: 409,
      to: 'private',
    },
    {
      name: 'admin rejects',
      from: 'pending',
      // A rejected recipe goes back to private, the same state that a withdrawal leaves, and is
      // not deleted.
      request: (id) => ['POST', `/recipes/${id}/reject?pin=${ADMIN_PIN}`],
      status: 200,
      to: 'private',
    },
    {
      name: 'reject without PIN',
      from: 'pending',
      request: (id) => ['POST', `/recipes/${id}/reject`],
      status: 403,
      to: 'pending',
    },
    {
      name: 'an approved recipe cannot be rejected',
      from: 'approved',
      // Rejection applies to pending recipes only; an admin removes an approved one by deleting
      // it.
      request: (id) => ['POST', `/recipes/${id}/reject?pin=${ADMIN_PIN}`],
      status: 409,
      to: 'approved',
    },
    {
      name: 'creator deletes a private recipe',
      from: 'private',
      request: (id) => ['DELETE', `/recipes/${id}?user_id=${ALICE}`],
      status: 200,
      to: 'gone',
    },
    {
      name: 'creator deletes a pending recipe',
      from: 'pending',
      request: (id) => ['DELETE', `/recipes/${id}?user_id=${ALICE}`],
      status: 200,
      to: 'gone',
    },
    {
      name: 'another user cannot delete a private recipe',
      from: 'private',
      request: (id) => ['DELETE', `/recipes/${id}?user_id=${BOB}`],
      status: 403,
      to: 'private',
    },
    {
      name: 'delete without user id or PIN',
      from: 'private',
      // With neither an identity nor a PIN the request is refused, though the recipe exists and
      // could be read.
      request: (id) => ['DELETE', `/recipes/${id}`],
      status: 403,
      to: 'private',
    },
    {
      name: "admin deletes someone else's private recipe",
      from: 'private',
      // The user id is not the creator's, so the right to delete comes from the PIN alone.
      request: (id) => ['DELETE', `/recipes/${id}?user_id=${BOB}&pin=${ADMIN_PIN}`],
      status: 200,
      to: 'gone',
    },
    {
      name: 'creator with a stale PIN still deletes own recipe',
      from: 'private',
      // A wrong PIN does not spoil a right the caller has anyway: the creator may delete a private
      // recipe without one.
      request: (id) => ['DELETE', `/recipes/${id}?user_id=${ALICE}&pin=0000`],
      status: 200,
      to: 'gone',
    },
    {
      name: 'the creator cannot delete an approved recipe',
      from: 'approved',
      // Once approved, the recipe is no longer the creator's to delete; only the PIN opens this
      // route.
      request: (id) => ['DELETE', `/recipes/${id}?user_id=${ALICE}`],
      status: 403,
      to: 'approved',
    },
    {
      name: 'a wrong PIN cannot delete an approved recipe',
      from: 'approved',
      // Paired with the stale PIN case above: the same request succeeds on a private recipe and
      // fails on an approved one.
      request: (id) => ['DELETE', `/recipes/${id}?user_id=${ALICE}&pin=0000`],
      status: 403,
      to: 'approved',
    },
    {
      name: 'admin deletes an approved recipe',
      from: 'approved',
      request: (id) => ['DELETE', `/recipes/${id}?user_id=${BOB}&pin=${ADMIN_PIN}`],
      status: 200,
      to: 'gone',
    },
    {
      name: 'hiding leaves an approved recipe approved',
      from: 'approved',
      // Hiding belongs to one user's view, so the recipe's own visibility must not move.
      request: (id) => ['POST', `/recipes/${id}/hide?user_id=${BOB}`],
      status: 200,
      to: 'approved',
    },
  ];

  // Every case gets a fresh recipe, so the order of the table does not matter.
  for (const { name, from, request, status, to } of cases) {
    it(`${from}: ${name} → ${status}, ${to}`, async () => {
      const id = await recipeIn(from);
      const [method, path] = request(id);
      const answer = await server.call(method, path);
      assert.equal(answer.status, status, answer.text);
      // A success carries ok, and a refusal must carry a non-empty detail that can be shown to the
      // user.
      if (status === 200) assert.equal(answer.body.ok, true);
      else assert.ok(typeof answer.body.detail === 'string' && answer.body.detail.length > 0);
      // The state is read with a new request, so a route that answers one thing and stores another
      // is caught.
      assert.equal(await visibilityOf(id), to);
    });
  }

  it('deleting removes the ratings, comments and hides with the recipe', async () => {
    const id = await recipeIn('approved');
    // The like, the comment and the hide come first, so the delete has to succeed with all of them
    // attached. BOB does the rating because a creator may not rate their own recipe.
    await server.call('PATCH', `/recipes/${id}`, { user_id: BOB, like: true });
    await server.call('PATCH', `/recipes/${id}`, { add_comment: 'nice' });
    await server.call('POST', `/recipes/${id}/hide?user_id=${BOB}`);
    const answer = await server.call('DELETE', `/recipes/${id}?pin=${ADMIN_PIN}`);
    assert.equal(answer.status, 200);
    assert.equal((await server.call('GET', `/recipes/${id}`)).status, 404);
  });
});

// These tests compare complete lists, so any recipe saved by another block would break them.
describe('scopes', () => {
  let scoped: TestServer;
  // Maps the dish names A to E to the ids the server gave them, for the hide and unhide calls.
  const ids: Record<string, string> = {};
  // Reduces a listing to its dish names in the order received, so the comparisons below check
  // order as well as content.
  const names = async (query: string) => {
    const answer = await scoped.call('GET', `/recipes${query}`);
    assert.equal(answer.status, 200, answer.text);
    return (answer.body as { conversion: { dish_name: string } }[]).map(
      (r) => r.conversion.dish_name,
    );
  };

  before(async () => {
    scoped = await startServer();
    // Saved in this order, so newest first reads E D C B A.
    const plan: [string, string, State][] = [
      ['A', ALICE, 'private'],
      ['B', ALICE, 'pending'],
      ['C', ALICE, 'approved'],
      ['D', BOB, 'approved'],
      ['E', BOB, 'private'],
    ];
    for (const [name, creator, state] of plan) {
      ids[name] = await saveRecipe(scoped, creator, name);
      // The approved recipes are submitted here too, since approval is possible only from pending.
      if (state !== 'private')
        await scoped.call('POST', `/recipes/${ids[name]}/submit?user_id=${creator}`);
    }
    // With these two approved, only B is left pending.
    for (const name of ['C', 'D'])
      await scoped.call('POST', `/recipes/${ids[name]}/approve?pin=${ADMIN_PIN}`);
    // BOB hides ALICE's C, which is why it is missing from his lists but present in hers. The
    // cases below depend on this.
    await scoped.call('POST', `/recipes/${ids.C}/hide?user_id=${BOB}`);
  });
  after(() => scoped.close());

  // For BOB the scope all joins his own D and E with the approved C and D, then drops the hidden
  // C, leaving E and D. ALICE has hidden nothing, so she gets her own A, B and C plus the approved
  // D.
  const cases: [string, string, string[]][] = [
    ['mine: own recipes of every state', `?scope=mine&user_id=${ALICE}`, ['C', 'B', 'A']],
    ['mine: the other user', `?scope=mine&user_id=${BOB}`, ['E', 'D']],
    ['community: approved, less what the user hid', `?scope=community&user_id=${BOB}`, ['D']],
    ['community: approved for another user', `?scope=community&user_id=${ALICE}`, ['D', 'C']],
    [
      'pending: every submission, with the PIN',
      `?scope=pending&user_id=${BOB}&pin=${ADMIN_PIN}`,
      ['B'],
    ],
    ['all without a user: approved only', '', ['D', 'C']],
    ['all without a user, named scope', '?scope=all', ['D', 'C']],
    ['all with a user: own and approved, less hidden', `?scope=all&user_id=${BOB}`, ['E', 'D']],
    ['all for the other user', `?scope=all&user_id=${ALICE}`, ['D', 'C', 'B', 'A']],
  ];
  for (const [name, query, expected] of cases) {
    it(name, async () => assert.deepEqual(await names(query), expected));
  }

  it('refuses the pending scope without the right PIN and mine without a user', async () => {
    // Missing rights give 403, while a missing user or an unknown scope is a malformed request and
    // gives 400. A wrong PIN has its own wording.
    const refusals: [string, number, RegExp][] = [
      [`?scope=pending&user_id=${BOB}`, 403, /PIN/],
      [`?scope=pending&user_id=${BOB}&pin=1111`, 403, /That PIN is not right/],
      ['?scope=mine', 400, /user_id/],
      ['?scope=everything', 400, /scope must be one of/],
    ];
    for (const [query, status, detail] of refusals) {
      const answer = await scoped.call('GET', `/recipes${query}`);
      assert.equal(answer.status, status, query);
      assert.match(answer.body.detail, detail);
    }
  });

  it('unhide brings a hidden recipe back for that user only', async () => {
    await scoped.call('POST', `/recipes/${ids.C}/unhide?user_id=${BOB}`);
    assert.deepEqual(await names(`?scope=community&user_id=${BOB}`), ['D', 'C']);
    // Hides C again, so the fixture is back as it was and later tests can count on it.
    await scoped.call('POST', `/recipes/${ids.C}/hide?user_id=${BOB}`);
    assert.deepEqual(await names(`?scope=community&user_id=${BOB}`), ['D']);
  });

  it('a user hiding their own approved recipe drops it from their own library too', async () => {
    await scoped.call('POST', `/recipes/${ids.D}/hide?user_id=${BOB}`);
    // C is not BOB's, so his own list is D and E; with D hidden only E remains, though he created
    // both.
    assert.deepEqual(await names(`?scope=mine&user_id=${BOB}`), ['E']);
    // Puts D back in view, undoing the change to the shared fixture.
    await scoped.call('POST', `/recipes/${ids.D}/unhide?user_id=${BOB}`);
  });
});

describe('ratings, comments and favourites', () => {
  it('keeps at most one rating per user, moving between like and dislike', async () => {
    const id = await recipeIn('approved');
    const raters = [ALICE, BOB, 'carol', 'dave'];
    // Each row holds a change, its status and who likes and dislikes the recipe afterwards. The
    // rows build on one another, so their order matters. A repeated like counts once, and a
    // dislike removes the same user's like. The creator is refused without the right PIN, yet
    // dave's wrong PIN does no harm because he needs none.
    const steps: [Record<string, unknown>, number, string[], string[]][] = [
      [{ user_id: BOB, like: true }, 200, [BOB], []],
      [{ user_id: BOB, like: true }, 200, [BOB], []],
      [{ user_id: BOB, dislike: true }, 200, [], [BOB]],
      [{ user_id: 'carol', like: true }, 200, ['carol'], [BOB]],
      [{ user_id: BOB, like: true }, 200, ['carol', BOB], []],
      [{ user_id: BOB, clear_rating: true }, 200, ['carol'], []],
      [{ user_id: ALICE, like: true }, 403, ['carol'], []],
      [{ user_id: ALICE, like: true, pin: '0000' }, 403, ['carol'], []],
      [{ user_id: ALICE, like: true, pin: ADMIN_PIN }, 200, ['carol', ALICE], []],
      [{ user_id: 'dave', dislike: true, pin: 'whatever' }, 200, ['carol', ALICE], ['dave']],
    ];
    for (const [body, status, likedBy, dislikedBy] of steps) {
      const answer = await server.call('PATCH', `/recipes/${id}`, body);
      assert.equal(answer.status, status, `${JSON.stringify(body)}: ${answer.text}`);
      if (status === 200) {
        // The answer to a rating must equal what the rater would get by fetching the recipe, their
        // own rating included.
        const asRater = await server.call('GET', `/recipes/${id}?user_id=${body.user_id}`);
        assert.deepEqual(answer.body, asRater.body, 'the answer is shown to the rater');
      }
      // Each rater finds their own rating, and nobody else's; the counts are everyone's.
      for (const viewer of raters) {
        const recipe = (await server.call('GET', `/recipes/${id}?user_id=${viewer}`)).body;
        // Narrows the full list of raters to the viewer. With carol and ALICE as likers, ALICE
        // should see only herself, BOB an empty list, and both a count of 2.
        const own = (list: string[]) => list.filter((rater) => rater === viewer);
        assert.deepEqual(recipe.liked_by, own(likedBy), viewer);
        assert.deepEqual(recipe.disliked_by, own(dislikedBy), viewer);
        assert.equal(recipe.likes, likedBy.length);
        assert.equal(recipe.dislikes, dislikedBy.length);
      }
    }
    // The loop checks only the status of a refusal; this one checks the wording, and shows that a
    // dislike is refused like a like.
    const refused = await server.call('PATCH', `/recipes/${id}`, { user_id: ALICE, dislike: true });
    assert.equal(refused.body.detail, "You can't rate your own recipe");
  });

  it('adds trimmed comments in order and flips the favourite flag', async () => {
    const id = await recipeIn('private');
    await server.call('PATCH', `/recipes/${id}`, { add_comment: '  Crispy!  ' });
    const second = await server.call('PATCH', `/recipes/${id}`, { add_comment: 'Needs salt' });
    // The answer to the second comment holds both, so comments are appended, and the first has
    // lost its outer spaces.
    assert.deepEqual(second.body.comments, ['Crispy!', 'Needs salt']);
    assert.equal(
      (await server.call('PATCH', `/recipes/${id}`, { favorite: true })).body.favorite,
      true,
    );
    // ALICE has recipes from other tests on this server, so the entry is picked by id. The listing
    // must show the same flag and comments as the single recipe.
    const listed = (await server.call('GET', `/recipes?scope=mine&user_id=${ALICE}`)).body.find(
      (r: { id: string }) => r.id === id,
    );
    assert.equal(listed.favorite, true);
    assert.deepEqual(listed.comments, ['Crispy!', 'Needs salt']);
  });

  it('refuses change bodies that are empty, mixed or malformed', async () => {
    const id = await recipeIn('private');
    // A change body holds exactly one change, and the rating words count separately, so like and
    // dislike together are refused. A like of false is refused as well: a rating is taken back
    // with clear_rating.
    const cases: [unknown, RegExp][] = [
      [{}, /Nothing to change/],
      [undefined, /body must be a JSON object/],
      [{ favorite: true, add_comment: 'x' }, /one change at a time/],
      [{ user_id: BOB, like: true, dislike: true }, /one change at a time/],
      [{ add_comment: '   ' }, /add_comment must not be empty/],
      [{ like: true }, /user_id is required/],
      [{ favorite: 'yes' }, /favorite must be true or false/],
      [{ user_id: BOB, like: false }, /like must be true/],
    ];
    for (const [body, detail] of cases) {
      const answer = await server.call('PATCH', `/recipes/${id}`, body);
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.match(answer.body.detail, detail);
    }
  });
});

describe('editing the ingredients', () => {
  // Returns the answer without asserting anything, so the same helper serves accepted and refused
  // edits.
  const patch = (id: string, body: Record<string, unknown>) =>
    server.call('PATCH', `/recipes/${id}`, body);

  it('takes a trimmed list from the creator and an admin, and clears it with an empty one', async () => {
    const id = await recipeIn('approved');
    // The rows run on one approved recipe: approval does not end the creator's right to edit this
    // list, as it does the right to delete. The PIN works with another user's id and with none.
    // The last list is only white space, so trimming empties it and the field is removed.
    const steps: [Record<string, unknown>, string | undefined][] = [
      [{ ingredients: '  2 eggs\n1 cup milk \n', user_id: ALICE }, '2 eggs\n1 cup milk'],
      [{ ingredients: 'flour', user_id: BOB, pin: ADMIN_PIN }, 'flour'],
      [{ ingredients: 'salt', pin: ADMIN_PIN }, 'salt'],
      [{ ingredients: '  \n ', user_id: ALICE }, undefined],
    ];
    for (const [body, stored] of steps) {
      const answer = await patch(id, body);
      assert.equal(answer.status, 200, `${JSON.stringify(body)}: ${answer.text}`);
      // The list is checked in the answer and in a fresh read, so it must be both reported and
      // stored.
      const recipe = (await server.call('GET', `/recipes/${id}`)).body;
      assert.equal(answer.body.ingredients, stored);
      assert.equal(recipe.ingredients, stored);
      // Undefined in the table means that the key is absent from the recipe, not that it holds an
      // empty text.
      assert.equal('ingredients' in recipe, stored !== undefined);
    }
  });

  it('refuses anyone else with 403 and a detail, changing nothing', async () => {
    const id = await saveRecipe(server, ALICE, 'Guarded', { ingredients: 'rice' });
    // A wrong PIN is reported as such, while a request without one is told who may edit.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ ingredients: 'stolen', user_id: BOB }, /Only the creator of this recipe or an admin/],
      [{ ingredients: 'stolen' }, /Only the creator of this recipe or an admin/],
      [{ ingredients: 'stolen', user_id: BOB, pin: '0000' }, /PIN is not right/],
    ];
    for (const [body, detail] of cases) {
      const answer = await patch(id, body);
      assert.equal(answer.status, 403, JSON.stringify(body));
      assert.match(answer.body.detail, detail);
    }
    // Checked after all the refusals, so none of them may have written its text.
    assert.equal((await server.call('GET', `/recipes/${id}`)).body.ingredients, 'rice');

    // A phone that names itself in the header is known as the creator too.
    const named = (viewer: string) =>
      fetch(`${server.base}/api/recipes/${id}`, {
        method: 'PATCH',
        headers: { 'Content-Type': 'application/json', 'X-User-Id': viewer },
        body: JSON.stringify({ ingredients: 'rice\nbeans' }),
      });
    // The same request from BOB is refused first, which shows that the header's value is compared
    // with the creator and its presence alone is not enough.
    assert.equal((await named(BOB)).status, 403);
    const byCreator = await named(ALICE);
    assert.equal(byCreator.status, 200);
    assert.equal(((await byCreator.json()) as { ingredients: string }).ingredients, 'rice\nbeans');
  });

  it('takes a list up to the bound and refuses a longer one with one 413', async () => {
    const id = await saveRecipe(server, ALICE, 'Long list');
    const line = '1 egg\n';
    // The line has 6 characters and repeat drops the fraction of 50,000 / 6, giving 8,333 lines or
    // 49,998 characters. The padding adds two more to land exactly on the bound.
    const atBound = line.repeat(50_000 / line.length).padEnd(50_000, 'x');
    assert.equal((await patch(id, { ingredients: atBound, user_id: ALICE })).status, 200);
    // One character more, 50,001 in all, is the smallest list that must be refused.
    const over = await patch(id, { ingredients: `${atBound}y`, user_id: ALICE });
    assert.equal(over.status, 413);
    assert.match(over.body.detail, /ingredient list is too long.*50000/);
    // The refused list has neither replaced nor cut the one stored before it.
    assert.equal((await server.call('GET', `/recipes/${id}`)).body.ingredients, atBound.trim());
  });

  it('is one change at a time and must be text', async () => {
    const id = await recipeIn('private');
    // The first two bodies mix the ingredients with a change that is valid by itself, so only the
    // combination is at fault. The number 7 must be refused and not turned into text.
    const cases: [unknown, RegExp][] = [
      [{ ingredients: 'x', add_comment: 'y', user_id: ALICE }, /one change at a time/],
      [{ ingredients: 'x', favorite: true, user_id: ALICE }, /one change at a time/],
      [{ ingredients: 7, user_id: ALICE }, /ingredients must be text/],
    ];
    for (const [body, detail] of cases) {
      const answer = await server.call('PATCH', `/recipes/${id}`, body);
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.match(answer.body.detail, detail);
    }
  });
});

/*
 * Starts real servers and checks over HTTP what a client gets back: JSON error details, origin
 * rules, size limits, storage across a restart, the admin PIN, conversion and assistant routes,
 * and the static web app. One shared server, started without an AI provider, answers many of the
 * tests, so what one test saves is still there for the next. A test that needs other settings, a
 * fake provider, its own log or a restart starts its own server and closes it. Paths given to
 * server.call leave out the /api prefix; direct fetch calls, used for custom headers or raw body
 * text, spell it out.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { AiProvider } from '../src/ai/provider.ts';
import {
  ADMIN_PIN,
  conversion,
  saveRecipe,
  startServer,
  tempDir,
  type TestServer,
} from './helpers.ts';

let server: TestServer;
before(async () => {
  // The 413 test depends on this limit: it posts about 1.26 million characters and expects the
  // detail to mention 1 MB.
  server = await startServer({ env: { BODY_LIMIT_MB: '1' } });
});
after(() => server.close());

describe('HTTP conventions', () => {
  it('answers the reachability probe with JSON', async () => {
    const answer = await server.call('GET', '/');
    assert.equal(answer.status, 200);
    assert.equal(answer.body.ok, true);
  });

  it('accepts Content-Type: application/json with no body on GET, DELETE and POST', async () => {
    const id = await saveRecipe(server, 'u1', 'Soup');
    // Order matters, because the calls run one after another: the submit needs the recipe saved
    // above, and the last DELETE removes it.
    const calls: [string, string][] = [
      ['GET', '/shopping'],
      ['GET', '/history'],
      ['POST', `/recipes/${id}/submit?user_id=u1`],
      ['POST', '/shopping/recategorize'],
      ['DELETE', '/shopping?only_checked=true'],
      ['DELETE', `/recipes/${id}?user_id=u1`],
    ];
    for (const [method, urlPath] of calls) {
      const answer = await server.call(method, urlPath);
      assert.equal(answer.status, 200, `${method} ${urlPath}: ${answer.text}`);
      assert.ok(answer.body !== undefined, 'a JSON body');
    }
  });

  it('gives every failure a JSON detail and never a stack trace', async () => {
    // Sends the request exactly as given, so a case can carry broken JSON or another media type.
    // It returns the body as text because the stack trace check has to see the whole answer, not
    // just the parsed detail.
    const raw = async (init: RequestInit, urlPath = '/recipes') => {
      const response = await fetch(`${server.base}/api${urlPath}`, init);
      return { status: response.status, text: await response.text() };
    };
    // The requests start while this array is being built, since raw is called right here; the loop
    // below only awaits them. They can overlap because each one is expected to be refused, so no
    // case depends on what another one stored.
    const cases: [string, Promise<{ status: number; text: string }>, number, RegExp][] = [
      ['unknown route', raw({ method: 'GET' }, '/nowhere'), 404, /Not found: GET \/api\/nowhere/],
      [
        'malformed JSON',
        raw({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"a":' }),
        400,
        /not valid JSON/,
      ],
      [
        'other media type',
        raw({ method: 'POST', headers: { 'Content-Type': 'application/xml' }, body: '<a/>' }),
        415,
        /Content-Type: application\/json/,
      ],
      [
        'schema failure',
        raw({
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{"user_id":"u"}',
        }),
        400,
        /conversion is required/,
      ],
      [
        'empty instructions',
        raw(
          {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: '{"instructions":"  "}',
          },
          '/convert/text',
        ),
        400,
        /instructions must not be empty/,
      ],
      [
        'repeated query value',
        raw({ method: 'GET' }, '/recipes?scope=mine&scope=all'),
        400,
        /scope must be text/,
      ],
    ];
    for (const [name, pending, status, detail] of cases) {
      const answer = await pending;
      assert.equal(answer.status, status, name);
      const body = JSON.parse(answer.text);
      // Comparing the full key list means an extra field beside detail, such as a stack or an
      // error code, fails the case too.
      assert.deepEqual(Object.keys(body), ['detail'], name);
      assert.match(body.detail, detail, name);
      // JSON escapes line breaks, so the answer is one line and the pattern can span it: "at
      // handler (/src/app.ts:42:7)" would match up to the 42.
      assert.doesNotMatch(answer.text, /at .*\.ts:\d+|node_modules/, name);
    }
  });

  it('ignores keys that would reach an object prototype', async () => {
    // The key is spliced into the JSON text because a __proto__ key in an object literal sets the
    // prototype, and JSON.stringify would then leave it out. Replacing the first brace gives
    // {"__proto__":{"creator_name":"injected"},"conversion":... on the wire, which JSON.parse
    // turns into an own key of that name.
    const answer = await fetch(`${server.base}/api/recipes`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ conversion: conversion('Proto'), user_id: 'u1' }).replace(
        '{',
        '{"__proto__":{"creator_name":"injected"},',
      ),
    });
    const { id } = await answer.json();
    assert.equal(answer.status, 200);
    const recipe = (await server.call('GET', `/recipes/${id}`)).body;
    // The request named no creator, so null is the honest value. Had the key been merged into an
    // object's prototype, reading creator_name could have yielded "injected".
    assert.equal(recipe.creator_name, null);
  });

  it('lets pages call only from its own origin and from CORS_ORIGINS', async () => {
    const devOrigin = 'http://192.168.1.20:8081';
    // The list has stray spaces and a trailing slash on purpose. A browser's Origin header has
    // neither, so the server has to normalise its entries before comparing; the check below
    // expects the origin back without the slash.
    const listed = await startServer({ env: { CORS_ORIGINS: ` ${devOrigin}/ , https://b.test` } });
    // Leaving out the method leaves out Access-Control-Request-Method, which makes the preflight
    // incomplete; the malformed case uses that and expects 400 even from a listed origin.
    const preflight = (base: string, origin: string, method?: string) =>
      fetch(`${base}/api/recipes/abc`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          ...(method ? { 'Access-Control-Request-Method': method } : {}),
          'Access-Control-Request-Headers': 'content-type',
        },
      });
    // A text/plain POST is one that browsers send to another origin without a preflight, so the
    // server has to judge the POST itself. Without an origin argument the header is absent.
    const post = (base: string, origin?: string) =>
      fetch(`${base}/api/shopping/recategorize`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain', ...(origin ? { Origin: origin } : {}) },
      });
    try {
      const allowed = await preflight(listed.base, devOrigin, 'PATCH');
      assert.equal(allowed.status, 204);
      assert.equal(allowed.headers.get('access-control-allow-origin'), devOrigin);
      for (const method of ['GET', 'POST', 'PATCH', 'DELETE']) {
        assert.match(allowed.headers.get('access-control-allow-methods') ?? '', new RegExp(method));
      }
      // Header names are case-insensitive, hence the i flag here; the method names above are
      // matched in upper case as sent.
      for (const header of ['Content-Type', 'X-User-Id']) {
        assert.match(
          allowed.headers.get('access-control-allow-headers') ?? '',
          new RegExp(header, 'i'),
        );
      }
      const listedPost = await post(listed.base, devOrigin);
      assert.equal(listedPost.status, 200);
      assert.equal(listedPost.headers.get('access-control-allow-origin'), devOrigin);

      const malformed = await preflight(listed.base, devOrigin);
      assert.equal(malformed.status, 400);
      assert.ok((await malformed.json()).detail);

      // The default: no other origin, not even for a request a browser sends without asking.
      for (const answer of [
        await preflight(server.base, devOrigin, 'PATCH'),
        await post(server.base, devOrigin),
        await post(listed.base, 'https://elsewhere.test'),
        await post(server.base, 'null'),
      ]) {
        // The last case sends the word null, which browsers use as Origin for opaque origins such
        // as sandboxed frames. It has to be refused like an unlisted site, not mistaken for a
        // missing header.
        assert.equal(answer.status, 403);
        // headers.get gives null for an absent header. Without it a browser would also keep the
        // answer from the page that asked.
        assert.equal(answer.headers.get('access-control-allow-origin'), null);
        assert.match((await answer.json()).detail, /may not call this server.*CORS_ORIGINS/);
      }
      // Its own pages and the phone apps, which send no Origin, are served.
      assert.equal((await post(server.base, server.base)).status, 200);
      assert.equal((await post(server.base)).status, 200);
    } finally {
      // Closing in finally keeps a failed assertion from leaving a listening server behind.
      await listed.close();
    }
  });

  it('refuses a body over the limit with 413 and a detail', async () => {
    // repeat drops the fraction, so this is 1,258,291 characters, over the limit whether a
    // megabyte is counted as 1,000,000 or 1,048,576 bytes.
    const image = 'A'.repeat(1.2 * 1024 * 1024);
    const answer = await server.call('POST', '/recipes', {
      conversion: conversion('Big'),
      user_id: 'u1',
      image_base64: image,
    });
    assert.equal(answer.status, 413);
    assert.match(answer.body.detail, /too large.*1 MB/);
  });
});

describe('storage', () => {
  it('keeps every acknowledged write across a restart on the same file', async () => {
    // Both servers get this directory, which is how the second one finds the data of the first.
    const dir = tempDir();
    const first = await startServer({ dir });
    const recipeId = await saveRecipe(first, 'u1', 'Kept', { ingredients: 'flour' });
    await first.call('PATCH', `/recipes/${recipeId}`, { add_comment: 'still here' });
    await first.call('POST', `/recipes/${recipeId}/submit?user_id=u1`);
    await first.call('POST', '/history', { dish_name: 'Kept', conversion: conversion('Kept') });
    await first.call('POST', '/shopping', { recipe_ids: [recipeId], user_id: 'u1' });
    // The state is read through the API, with the same three requests before and after the
    // restart, so the comparison covers what a client sees. Inside this test the name hides the
    // before hook imported above.
    const before = await Promise.all(
      ['/recipes?scope=mine&user_id=u1', '/history', '/shopping'].map(
        async (p) => (await first.call('GET', p)).body,
      ),
    );
    // The first server has to be gone before the second starts, so that nothing but the stored
    // data can carry the writes over.
    await first.close();

    const second = await startServer({ dir });
    const afterRestart = await Promise.all(
      ['/recipes?scope=mine&user_id=u1', '/history', '/shopping'].map(
        async (p) => (await second.call('GET', p)).body,
      ),
    );
    await second.close();
    assert.deepEqual(afterRestart, before);
    // Two equal snapshots could both be empty or both lack a change. These checks on the first
    // recipe show that the submit and the comment really were stored.
    assert.equal(afterRestart[0][0].visibility, 'pending');
    assert.deepEqual(afterRestart[0][0].comments, ['still here']);
  });
});

describe('admin PIN', () => {
  it('verifies the PIN and explains a refusal', async () => {
    // A null pattern marks the case that must succeed with { ok: true }. The padded PIN passes, so
    // surrounding spaces don't count; a blank or absent PIN is a 400, unlike a wrong one, which is
    // a 403. Keep wrong PINs few here: five in a row block the address, and other tests share this
    // server.
    const cases: [unknown, number, RegExp | null][] = [
      [{ pin: '0000' }, 403, /^That PIN is not right\.$/],
      [{ pin: ` ${ADMIN_PIN} ` }, 200, null],
      [{ pin: '' }, 400, /Enter a PIN/],
      [{}, 400, /pin is required/],
    ];
    for (const [body, status, detail] of cases) {
      const answer = await server.call('POST', '/admin/verify', body);
      assert.equal(answer.status, status);
      if (detail) assert.match(answer.body.detail, detail);
      else assert.deepEqual(answer.body, { ok: true });
    }
  });

  it('says so when the server has no PIN set up, even for a guess', async () => {
    const bare = await startServer({ env: { ADMIN_PIN: '' } });
    const answer = await bare.call('POST', '/admin/verify', { pin: '0000' });
    // Asks a second route that takes a PIN, to show that the refusal isn't particular to
    // /admin/verify. The assertions wait until the server is closed, so a failing one can't leave
    // it running.
    const review = await bare.call('GET', '/recipes?scope=pending&pin=0000');
    await bare.close();
    assert.equal(answer.status, 403);
    assert.match(answer.body.detail, /not set up.*ADMIN_PIN/);
    assert.equal(review.status, 403);
  });

  it('slows down an address after five wrong PINs in a row, whichever route they use', async () => {
    // A separate server, because the block lands on the address the calls come from, and the other
    // tests call from the same machine.
    const gated = await startServer();
    const id = await saveRecipe(gated, 'u1', 'Guarded');
    // These are functions rather than promises, so each attempt is sent only after the one before
    // it was answered. Five different PINs go over four routes, which shows that the routes add to
    // one count.
    const attempts = [
      () => gated.call('POST', '/admin/verify', { pin: '1111' }),
      () => gated.call('GET', '/recipes?scope=pending&pin=2222'),
      () => gated.call('POST', `/recipes/${id}/approve?pin=3333`),
      () => gated.call('POST', `/recipes/${id}/reject?pin=4444`),
      () => gated.call('POST', '/admin/verify', { pin: '5555' }),
    ];
    // The fifth wrong PIN still gets 403; the block shows from the sixth call on.
    for (const attempt of attempts) assert.equal((await attempt()).status, 403);
    // The right PIN is refused as well, so during the wait an answer doesn't tell whether a guess
    // was correct.
    const blocked = await gated.call('POST', '/admin/verify', { pin: ADMIN_PIN });
    const blockedReview = await gated.call('GET', `/recipes?scope=pending&pin=${ADMIN_PIN}`);
    await gated.close();
    assert.equal(blocked.status, 429);
    assert.match(blocked.body.detail, /Too many wrong PINs\. Try again in 5 minutes/);
    assert.equal(blockedReview.status, 429);
  });

  it('never writes the PIN or a device id into the log', async () => {
    const secret = '90817';
    const device = '5f0c2a9e-7d41-4b8e-9a63-0e2d7c1b4f85';
    // Has its own PIN and its own log, so the search below covers just the requests of this test.
    const logged = await startServer({ env: { ADMIN_PIN: secret } });
    const id = await saveRecipe(logged, device, 'Quiet');
    await logged.call('POST', `/recipes/${id}/submit?user_id=${device}`);
    await logged.call('GET', `/recipes?scope=pending&user_id=${device}&pin=${secret}`);
    await logged.call('POST', `/recipes/${id}/approve?pin=${secret}`);
    await logged.call('GET', `/recipes/${id}?user_id=${device}`);
    // The name user%5Fid is user_id with an encoded underscore, and p%69n two lines down is pin.
    // Redaction that compared only the raw text of the query would miss both.
    await logged.call('POST', `/recipes/${id}/hide?user%5Fid=${device}`);
    await logged.call('DELETE', `/recipes/${id}?user_id=${device}&p%69n=${secret}`);
    await logged.call('POST', '/admin/verify', { pin: secret });
    await logged.call('GET', `/nowhere?pin=${secret}&user_id=${device}`);
    // The log is read after the close, when no further request can add to it.
    await logged.close();
    const logs = logged.logs();
    // Shows that the requests were logged, with their names kept and their values masked. Without
    // this an empty log would pass the two checks that follow.
    assert.match(logs, /scope=pending&user_id=\[redacted\]&pin=\[redacted\]/);
    assert.ok(!logs.includes(secret), 'the PIN appears in the log');
    assert.ok(!logs.includes(device), 'the device id appears in the log');
  });
});

describe('conversion and assistant routes', () => {
  // Returns a function that rejects only when called. Promises rejected up front would count as
  // unhandled in the tests that never use them.
  const failing = (message: string) => () => Promise.reject(new Error(message));
  // Each method fails with its own message unless a test overrides it, so the text in an answer
  // tells which method was reached. The overrides are spread last in order to win.
  const fakeAi = (overrides: Partial<AiProvider>): AiProvider => ({
    convertText: failing('text down'),
    convertImage: failing('vision down'),
    convertLink: failing('link down'),
    chat: failing('chat down'),
    ideas: failing('ideas down'),
    categorize: failing('categorize down'),
    ...overrides,
  });

  it('converts a dish named by its hint alone', async () => {
    // Absent and blank instructions have to act alike: with a hint both convert, and without one
    // the empty body below is a 400.
    for (const body of [
      { dish_hint: 'Shakshuka' },
      { instructions: '  ', dish_hint: 'Shakshuka' },
    ]) {
      const answer = await server.call('POST', '/convert/text', body);
      assert.equal(answer.status, 200);
      assert.equal(answer.body.dish_name, 'Shakshuka');
    }
    const neither = await server.call('POST', '/convert/text', {});
    assert.equal(neither.status, 400);
    assert.match(neither.body.detail, /instructions must not be empty/);
  });

  it('converts text with the built-in rules without an AI provider', async () => {
    const answer = await server.call('POST', '/convert/text', {
      instructions: 'Bake at 425°F for 18 minutes.',
      dish_hint: 'Pizza',
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.dish_name, 'Pizza');
    // The in operator asks only whether the key is present, so an empty list or a null value
    // passes.
    for (const key of [
      'summary',
      'use_main_cook',
      'use_starch_cook',
      'setup_steps',
      'tips',
      'warnings',
    ]) {
      assert.ok(key in answer.body, key);
    }
  });

  it('asks for an AI provider for photos and reports its failure as 502', async () => {
    // The shared server has no provider, which is a 503; a provider that was called and failed is
    // the 502 tested further down.
    const none = await server.call('POST', '/convert/image', { image_base64: '/9j/4AAQ' });
    assert.equal(none.status, 503);
    assert.match(none.body.detail, /needs an AI service on the server.*Ask whoever runs it/);
    assert.doesNotMatch(none.body.detail, /AI_/, 'setting names are for the log, not for users');

    const broken = await startServer({ ai: fakeAi({}) });
    const failed = await broken.call('POST', '/convert/image', { image_base64: '/9j/4AAQ' });
    // Every method of this provider rejects, so a 400 instead of a 502 shows that the empty image
    // was refused before the provider was asked.
    const empty = await broken.call('POST', '/convert/image', { image_base64: '' });
    await broken.close();
    assert.equal(failed.status, 502);
    assert.match(failed.body.detail, /vision down/);
    assert.equal(empty.status, 400);
  });

  it('uses the AI provider when it answers and the rules when it fails', async () => {
    // Collects what the provider is given, to show how the route cleans the photo and the hint
    // before passing them on.
    const seen: unknown[] = [];
    const working = await startServer({
      ai: fakeAi({
        convertImage: async (image, hint) => {
          seen.push([image, hint]);
          return conversion('From photo');
        },
        chat: async (messages) => `AI heard ${messages.length}`,
        // Deliberately returns two ideas too many: for a count of 3 it gives 5, and the route has
        // to cut the list back to 3.
        ideas: async (_mood, count) =>
          Array.from({ length: count + 2 }, (_, i) => ({
            title: `Idea ${i}`,
            description: '',
            why_tavro: '',
          })),
        // Gives one category for each name, in the same order.
        categorize: async (names) => names.map(() => 'Bakery'),
      }),
    });
    const photo = await working.call('POST', '/convert/image', {
      image_base64: 'data:image/jpeg;base64,/9j/\n4AAQ',
      dish_hint: ' Lasagna ',
    });
    const chat = await working.call('POST', '/chat', {
      messages: [{ role: 'user', content: 'How long for fries?' }],
    });
    const ideas = await working.call('POST', '/ideas', { mood: 'pasta night', count: 3 });
    // convertText isn't overridden and so rejects; the 200 checked below can come only from the
    // built-in rules.
    const text = await working.call('POST', '/convert/text', { instructions: 'Bake 20 minutes' });
    // A name no keyword rule knows, so the sorting step asks the AI.
    await working.call('POST', '/shopping', { items: [{ name: 'zorblax' }] });
    await working.call('POST', '/shopping/recategorize');
    const shopping = (await working.call('GET', '/shopping')).body;
    await working.close();

    assert.equal(photo.body.dish_name, 'From photo');
    // The data URL prefix and the line break are gone, turning "data:image/jpeg;base64,/9j/\n4AAQ"
    // into "/9j/4AAQ", and the hint is trimmed. The single entry also shows that the provider was
    // called once.
    assert.deepEqual(seen, [['/9j/4AAQ', 'Lasagna']]);
    assert.deepEqual(chat.body, { reply: 'AI heard 1' });
    assert.equal(ideas.body.ideas.length, 3);
    assert.equal(text.status, 200, 'text falls back to the rules');
    assert.equal(shopping[0].category, 'Bakery');
  });

  it('falls back to the built-in chat, ideas and aisles when the AI fails', async () => {
    const broken = await startServer({ ai: fakeAi({}) });
    const chat = await broken.call('POST', '/chat', {
      messages: [{ role: 'user', content: 'What temperature for chicken wings?' }],
    });
    const ideas = await broken.call('POST', '/ideas', { mood: 'chicken', count: 6 });
    await broken.call('POST', '/shopping', { items: [{ name: 'zorblax' }] });
    const sorted = await broken.call('POST', '/shopping/recategorize');
    await broken.close();
    assert.equal(chat.status, 200);
    assert.ok(typeof chat.body.reply === 'string' && chat.body.reply.length > 0);
    assert.equal(ideas.status, 200);
    // Six is an upper bound: the built-in list may hold fewer ideas that suit the mood.
    assert.ok(Array.isArray(ideas.body.ideas) && ideas.body.ideas.length <= 6);
    // The one item still counts as updated although categorize rejected.
    assert.deepEqual(sorted.body, { ok: true, updated: 1 });
  });

  it('imports a link through the link module, refusing private addresses unless allowed', async () => {
    // A page on the loopback address keeps the test off the network and is itself the private
    // address in question. Both servers get the same link; the shared one has to refuse it, while
    // the one started with LINK_ALLOW_PRIVATE has to import it.
    const page = http.createServer((_request, response) => {
      response.setHeader('Content-Type', 'text/html; charset=utf-8');
      response.end(
        '<html><head><title>Crispy Potatoes</title>' +
          '<meta name="description" content="Roast at 425F for 30 minutes"></head><body></body></html>',
      );
    });
    // Port 0 lets the system pick a free port, which is known only after listening has begun,
    // hence the wait before address() is read.
    await new Promise<void>((resolve) => page.listen(0, '127.0.0.1', resolve));
    const address = page.address();
    // address() is typed as an object, a string or null, and the check narrows it for TypeScript.
    // A server listening on TCP gives the object, so the 0 is never used.
    const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/potatoes`;
    const open = await startServer({ env: { LINK_ALLOW_PRIVATE: '1' } });
    try {
      const refused = await server.call('POST', '/convert/link', { url });
      assert.ok(refused.status >= 400 && refused.status < 500, refused.text);
      assert.ok(refused.body.detail);

      const imported = await open.call('POST', '/convert/link', {
        url,
        caption: 'Family favourite',
      });
      assert.equal(imported.status, 200, imported.text);
      // This route nests its result under conversion, whereas /convert/text answers with the
      // conversion itself.
      assert.equal(typeof imported.body.conversion.dish_name, 'string');
      assert.ok(Array.isArray(imported.body.conversion.setup_steps));
    } finally {
      await open.close();
      await new Promise((resolve) => page.close(resolve));
    }
  });

  it('answers an unexpected fault with a plain 500 detail and logs the cause', async () => {
    // The provider succeeds here, but JSON.stringify throws on a BigInt, so the fault isn't a
    // provider failure that the built-in chat could cover. The cast is needed only to get the
    // value past the type checker.
    const faulty = await startServer({
      ai: fakeAi({ chat: async () => 10n as unknown as string }),
    });
    const answer = await faulty.call('POST', '/chat', {
      messages: [{ role: 'user', content: 'hi' }],
    });
    await faulty.close();
    assert.equal(answer.status, 500);
    assert.deepEqual(answer.body, { detail: 'Something went wrong on the server. Try again.' });
    // The client gets one fixed sentence, while the log names the cause.
    assert.match(faulty.logs(), /BigInt/);
  });

  it('validates chat and ideas bodies', async () => {
    // Each body breaks one rule and keeps its other fields valid, so the pattern identifies the
    // check that answered. For example, the blank mood comes with a good count of 6.
    const cases: [string, unknown, RegExp][] = [
      ['/chat', { messages: [] }, /messages must not be empty/],
      [
        '/chat',
        { messages: [{ role: 'system', content: 'x' }] },
        /messages\[0\]\.role must be one of: user, assistant/,
      ],
      ['/ideas', { mood: '  ', count: 6 }, /mood must not be empty/],
      ['/ideas', { mood: 'pasta', count: 2.5 }, /count must be a whole number/],
      ['/ideas', { mood: 'pasta', count: 500 }, /count must be at most 12/],
      ['/convert/link', {}, /url is required/],
    ];
    for (const [urlPath, body, detail] of cases) {
      const answer = await server.call('POST', urlPath, body);
      assert.equal(answer.status, 400, `${urlPath} ${JSON.stringify(body)}`);
      assert.match(answer.body.detail, detail);
    }
  });
});

describe('web app', () => {
  it('serves the exported app at / and its shell for its own pages, never for an api path', async () => {
    const dir = tempDir();
    const dist = path.join(dir, 'dist');
    fs.mkdirSync(dist);
    fs.writeFileSync(path.join(dist, 'index.html'), '<html>shell</html>');
    fs.writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
    const web = await startServer({ dir, env: { WEB_DIST: dist } });
    const get = async (p: string) => {
      const response = await fetch(`${web.base}${p}`);
      return {
        status: response.status,
        text: await response.text(),
        type: response.headers.get('content-type'),
      };
    };
    // A record carried in the address makes a long request line; 64 KB of it is accepted.
    const longResult = `/result?data=${'x'.repeat(64 * 1024)}`;
    // Apart from / itself, these have no file in dist. They are addresses the app resolves in the
    // browser, so opening or reloading one has to return the shell.
    const shellPaths = ['/', '/library', '/recipe/abc', '/settings/api-help', longResult];
    // A server address with a wrong prefix: the app probes "{address}/api/" and must see a 404.
    const apiPaths = ['/api/missing', '/nope/api/', '/x/api/recipes', '/a/b/api/'];
    // Promise.all keeps the order of its input: the asset comes first, then five shell answers at
    // indexes 0 to 4, then the api answers from index 5, which is why the second loop adds
    // shellPaths.length.
    const [asset, ...answers] = await Promise.all(['/app.js', ...shellPaths, ...apiPaths].map(get));
    await web.close();
    assert.deepEqual([asset.status, asset.text], [200, 'console.log(1)']);
    shellPaths.forEach((p, i) => {
      const answer = answers[i];
      // The label is cut to 40 characters because the long result address would flood a failure
      // message with over 65,000.
      assert.deepEqual([answer.status, answer.text], [200, '<html>shell</html>'], p.slice(0, 40));
      assert.match(answer.type ?? '', /text\/html/);
    });
    apiPaths.forEach((p, i) => {
      const answer = answers[shellPaths.length + i];
      assert.equal(answer.status, 404, p);
      assert.match(JSON.parse(answer.text).detail, /^Not found: GET /, p);
    });
  });

  it('accepts request headers of 64 KB', async () => {
    // Node by default refuses request headers of more than 16 KB in total, so this passes only if
    // the server raises that limit.
    const answer = await fetch(`${server.base}/api/`, {
      headers: { 'X-Padding': 'p'.repeat(64 * 1024) },
    });
    assert.equal(answer.status, 200);
  });
});

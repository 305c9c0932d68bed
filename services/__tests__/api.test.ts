/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { api, ApiError, isNetworkFailure, request, type Conversion } from '@/services/api';
import { secureStore } from '@/platform/secureStore';
import { setCustomBackendBase } from '@/services/backend';
import { switchToNodeFetch } from '@/test-utils/fakeBackend';

/**
 * One request as it reached the server. The url is the raw path and query, still encoded, so tests
 * can compare the exact escapes; body is '' when nothing was sent.
 */
type Seen = {
  method: string;
  url: string;
  contentType: string | undefined;
  viewer: string | undefined;
  body: string;
};
/**
 * What the server answers with; without a type it is sent as application/json.
 */
type Reply = { status: number; body: string; type?: string };

let server: http.Server;
let seen: Seen[] = [];
/**
 * One answer for all requests until it is replaced. A test has to set it before its call, because
 * the server reads it when the request has fully arrived.
 */
let reply: Reply = { status: 200, body: '{}' };

beforeAll(async () => {
  switchToNodeFetch();
  // Notes each request in seen and then sends the current reply. The note is taken first, so a
  // request that gets no answer is recorded as well.
  server = http.createServer((req, res) => {
    let body = '';
    // Decodes across chunks, so a character whose bytes arrive in two pieces is not broken.
    req.setEncoding('utf8');
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        contentType: req.headers['content-type'],
        viewer: req.headers['x-user-id'] as string | undefined,
        body,
      });
      // Answers nothing, like a server on a connection that has gone quiet.
      if (req.url === '/api/slow') return;
      res.writeHead(reply.status, { 'Content-Type': reply.type ?? 'application/json' });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening;
  // hence the wait before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The base is given with a trailing slash, while the expected urls start with a single one, so
  // the client has to join the two without doubling it. It also adds the /api prefix itself.
  await setCustomBackendBase(`http://127.0.0.1:${port}/`);
  // DEVICE_ID is declared further down, but this hook runs after the whole module has been
  // evaluated, so the constant is set by then.
  await secureStore.setItem('tavro_device_user_id', DEVICE_ID);
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

// Empties the record and restores the plain answer, so that counts of requests and leftover
// replies do not carry over from one test to the next.
beforeEach(() => {
  seen = [];
  reply = { status: 200, body: '{}' };
});

/**
 * Has no ingredients key, which lets the convertText test below tell an answer that adds them from
 * one where they are dropped.
 */
const conversion: Conversion = {
  dish_name: 'Rice bowl',
  summary: '',
  use_main_cook: false,
  main_cook: null,
  use_starch_cook: true,
  starch_cook: { starch_pot: 'Black Handle Pot', starch_mode: 'Rice' },
  setup_steps: [],
  tips: [],
  warnings: [],
};

const DEVICE_ID = '0d9e8f7a-6b5c-4d3e-8f1a-2b3c4d5e6f70';

// Recipe answers whose call names no user in its address or body: the device names itself in a
// header, so that the server can answer with the device's own ids and nobody else's.
const NAMES_THE_VIEWER = new Set(['getRecipe', 'updateRecipe']);

/**
 * The first word of name must be the name of the api operation: the header check and the coverage
 * test both read it from there. A row without a body means that the request must have an empty
 * one.
 */
type Case = {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  url: string;
  body?: unknown;
};

// Object rows: jest takes a missing trailing column of an array row for a done callback.
const op = (...[name, call, method, url, body]: [string, Case['call'], string, string, unknown?]) =>
  ({ name, call, method, url, body }) as Case;

/**
 * Urls are compared as text, so parameter order and escapes count. Two encodings occur:
 * listRecipes and deleteRecipe write a space as a plus sign ("u 1" becomes u+1), while
 * submitRecipe writes %20. Empty hints, pins and user ids are left out altogether, but a null
 * creator_name is sent as null.
 */
const cases: Case[] = [
  op(
    'convertText with hint',
    () => api.convertText('Bake 20 min', 'Pizza'),
    'POST',
    '/api/convert/text',
    { instructions: 'Bake 20 min', dish_hint: 'Pizza' },
  ),
  op(
    'convertText without hint',
    () => api.convertText('Bake 20 min'),
    'POST',
    '/api/convert/text',
    { instructions: 'Bake 20 min' },
  ),
  op(
    'convertText with empty hint',
    () => api.convertText('Bake', ''),
    'POST',
    '/api/convert/text',
    { instructions: 'Bake' },
  ),
  op('convertImage', () => api.convertImage('QUJD', 'Fries'), 'POST', '/api/convert/image', {
    image_base64: 'QUJD',
    dish_hint: 'Fries',
  }),
  op('convertImage without hint', () => api.convertImage('QUJD'), 'POST', '/api/convert/image', {
    image_base64: 'QUJD',
  }),
  op(
    'convertLink with caption',
    () => api.convertLink('https://v.example/1', 'Crispy'),
    'POST',
    '/api/convert/link',
    { url: 'https://v.example/1', caption: 'Crispy' },
  ),
  op(
    'convertLink bare',
    () => api.convertLink('https://v.example/1'),
    'POST',
    '/api/convert/link',
    { url: 'https://v.example/1' },
  ),
  op(
    'saveRecipe, null chef, no extras',
    () => api.saveRecipe({ conversion, user_id: 'u1', creator_name: null }),
    'POST',
    '/api/recipes',
    { conversion, user_id: 'u1', creator_name: null },
  ),
  op(
    'saveRecipe with everything',
    () =>
      api.saveRecipe({
        conversion,
        user_id: 'u1',
        creator_name: 'Ann',
        ingredients: 'rice\nwater',
        image_base64: 'QUJD',
      }),
    'POST',
    '/api/recipes',
    {
      conversion,
      ingredients: 'rice\nwater',
      user_id: 'u1',
      creator_name: 'Ann',
      image_base64: 'QUJD',
    },
  ),
  op(
    'listRecipes default scope',
    () => api.listRecipes(),
    'GET',
    '/api/recipes?scope=all&pictures=address',
  ),
  op(
    'listRecipes mine without pin',
    () => api.listRecipes('mine', 'u 1'),
    'GET',
    '/api/recipes?scope=mine&user_id=u+1&pictures=address',
  ),
  op(
    'listRecipes mine with empty pin',
    () => api.listRecipes('mine', 'u1', ''),
    'GET',
    '/api/recipes?scope=mine&user_id=u1&pictures=address',
  ),
  op(
    'listRecipes pending with pin',
    () => api.listRecipes('pending', 'u1', "12 &=+!'()~*"),
    'GET',
    '/api/recipes?scope=pending&user_id=u1&pin=12+%26%3D%2B%21%27%28%29%7E*&pictures=address',
  ),
  op('getRecipe', () => api.getRecipe('r-1'), 'GET', '/api/recipes/r-1?pictures=address'),
  op(
    'updateRecipe favourite',
    () => api.updateRecipe('r-1', { favorite: true }),
    'PATCH',
    '/api/recipes/r-1?pictures=address',
    { favorite: true },
  ),
  op(
    'updateRecipe like with pin',
    () => api.updateRecipe('r-1', { user_id: 'u1', like: true, pin: '9' }),
    'PATCH',
    '/api/recipes/r-1?pictures=address',
    { user_id: 'u1', like: true, pin: '9' },
  ),
  op(
    'updateRecipe ingredients',
    () => api.updateRecipe('r-1', { ingredients: '2 eggs\nmilk', user_id: 'u1', pin: '9' }),
    'PATCH',
    '/api/recipes/r-1?pictures=address',
    { ingredients: '2 eggs\nmilk', user_id: 'u1', pin: '9' },
  ),
  op(
    'updateRecipe comment',
    () => api.updateRecipe('r-1', { add_comment: 'Great' }),
    'PATCH',
    '/api/recipes/r-1?pictures=address',
    { add_comment: 'Great' },
  ),
  op('deleteRecipe bare', () => api.deleteRecipe('r-1'), 'DELETE', '/api/recipes/r-1'),
  op(
    'deleteRecipe user only',
    () => api.deleteRecipe('r-1', 'u 1'),
    'DELETE',
    '/api/recipes/r-1?user_id=u+1',
  ),
  op(
    'deleteRecipe user and pin',
    () => api.deleteRecipe('r-1', 'u1', '4 2'),
    'DELETE',
    '/api/recipes/r-1?user_id=u1&pin=4+2',
  ),
  op(
    'deleteRecipe empty user, pin',
    () => api.deleteRecipe('r-1', '', '42'),
    'DELETE',
    '/api/recipes/r-1?pin=42',
  ),
  op(
    'submitRecipe',
    () => api.submitRecipe('r-1', 'u 1'),
    'POST',
    '/api/recipes/r-1/submit?user_id=u%201',
  ),
  op(
    'withdrawRecipe',
    () => api.withdrawRecipe('r-1', 'u1'),
    'POST',
    '/api/recipes/r-1/withdraw?user_id=u1',
  ),
  op(
    'approveRecipe',
    () => api.approveRecipe('r-1', '1&2'),
    'POST',
    '/api/recipes/r-1/approve?pin=1%262',
  ),
  op('rejectRecipe', () => api.rejectRecipe('r-1', '12'), 'POST', '/api/recipes/r-1/reject?pin=12'),
  op('hideRecipe', () => api.hideRecipe('r-1', 'u1'), 'POST', '/api/recipes/r-1/hide?user_id=u1'),
  op(
    'unhideRecipe',
    () => api.unhideRecipe('r-1', 'u1'),
    'POST',
    '/api/recipes/r-1/unhide?user_id=u1',
  ),
  op('verifyAdmin', () => api.verifyAdmin('1234'), 'POST', '/api/admin/verify', { pin: '1234' }),
  op(
    'addHistory from detail',
    () => api.addHistory({ dish_name: 'Rice bowl', conversion, recipe_id: 'r-1' }),
    'POST',
    '/api/history',
    { dish_name: 'Rice bowl', conversion, recipe_id: 'r-1' },
  ),
  op('listHistory', () => api.listHistory(), 'GET', '/api/history'),
  op('deleteHistory', () => api.deleteHistory('h-1'), 'DELETE', '/api/history/h-1'),
  op('chat', () => api.chat([{ role: 'user', content: 'Hi' }]), 'POST', '/api/chat', {
    messages: [{ role: 'user', content: 'Hi' }],
  }),
  op('ideas', () => api.ideas('cozy', 6), 'POST', '/api/ideas', { mood: 'cozy', count: 6 }),
  op('listShopping', () => api.listShopping(), 'GET', '/api/shopping'),
  op(
    'addShopping recipes',
    () => api.addShopping({ recipe_ids: ['r-1', 'r-2'], user_id: 'u-1' }),
    'POST',
    '/api/shopping',
    { recipe_ids: ['r-1', 'r-2'], user_id: 'u-1' },
  ),
  op(
    'addShopping custom item',
    () => api.addShopping({ items: [{ name: 'Milk', source_recipe: 'custom' }] }),
    'POST',
    '/api/shopping',
    { items: [{ name: 'Milk', source_recipe: 'custom' }] },
  ),
  op(
    'updateShopping cart',
    () => api.updateShopping('s-1', { in_cart: true, checked: true }),
    'PATCH',
    '/api/shopping/s-1',
    { in_cart: true, checked: true },
  ),
  op(
    'updateShopping rename',
    () => api.updateShopping('s-1', { name: 'Oat milk', category: 'Dairy & Eggs' }),
    'PATCH',
    '/api/shopping/s-1',
    { name: 'Oat milk', category: 'Dairy & Eggs' },
  ),
  op('deleteShopping', () => api.deleteShopping('s-1'), 'DELETE', '/api/shopping/s-1'),
  op(
    'clearShopping default',
    () => api.clearShopping(),
    'DELETE',
    '/api/shopping?only_checked=false',
  ),
  op(
    'clearShopping checked only',
    () => api.clearShopping(true),
    'DELETE',
    '/api/shopping?only_checked=true',
  ),
  op(
    'removeShoppingByRecipe',
    () => api.removeShoppingByRecipe('r 1'),
    'DELETE',
    '/api/shopping?source_recipe=r%201',
  ),
  op(
    'recategorizeShopping',
    () => api.recategorizeShopping(),
    'POST',
    '/api/shopping/recategorize',
  ),
];

/** An answer every reader accepts: a list for list operations, a record with an id otherwise. */
function acceptableAnswer(url: string, method: string): string {
  // For GET, the path must end or go on with a question mark right after the collection name:
  // /api/recipes?scope=all is a list, /api/recipes/r-1 is not. For other methods only the exact
  // shopping path counts, which is the add; clearing the list has a query and gets an object.
  const isList =
    method === 'GET'
      ? /^\/api\/(recipes|history|shopping)(\?|$)/.test(url)
      : url === '/api/shopping';
  if (isList) return '[]';
  // One object for all the remaining operations. ideas finds no ideas in it, which reads as an
  // empty list.
  return JSON.stringify({ id: 'x-1', reply: 'ok', conversion: {}, dish_name: 'x' });
}

describe('api on the wire', () => {
  // Runs one row: prepares an answer its reader accepts, makes the call, then compares what the
  // server noted with the row.
  it.each(cases)('$name', async ({ name, call, method, url, body }) => {
    reply = { status: 200, body: acceptableAnswer(url, method) };
    await call();
    // Exactly one request per call, so a repeated or extra one fails here.
    expect(seen).toHaveLength(1);
    const [sent] = seen;
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(url);
    // Holds for requests without a body too, GET and DELETE included.
    expect(sent.contentType).toBe('application/json');
    // The operation is cut from the row name: "updateRecipe like with pin" gives updateRecipe,
    // which must send the device id, even though this row also has a user_id in its body.
    // Operations outside the set must send no such header.
    expect(sent.viewer).toBe(NAMES_THE_VIEWER.has(/^\w+/.exec(name)![0]) ? DEVICE_ID : undefined);
    if (body === undefined) {
      expect(sent.body).toBe('');
    } else {
      // Compared after parsing, so the order of keys is free, but an additional key fails, even
      // one that holds null.
      expect(JSON.parse(sent.body)).toStrictEqual(body);
    }
  });

  it('covers every operation of the client', () => {
    // Rows for the same operation fall together: the three convertText rows leave one entry.
    const covered = new Set(cases.map(({ name }) => /^\w+/.exec(name)?.[0]));
    // Works in both directions: an operation added to the client without a row fails, and so does
    // a row whose first word is no operation.
    expect([...covered].sort()).toEqual(Object.keys(api).sort());
  });

  it('keeps a server-made id as it is in the path', async () => {
    reply = { status: 200, body: '{"id":"6f1c2a9e-51d3-4c1e-9a2b-0d7f3e8c4b10"}' };
    await api.getRecipe('6f1c2a9e-51d3-4c1e-9a2b-0d7f3e8c4b10');
    // Hex digits and hyphens need no escape, so encoding the id must leave it as it was.
    expect(seen[0].url).toBe('/api/recipes/6f1c2a9e-51d3-4c1e-9a2b-0d7f3e8c4b10?pictures=address');
  });

  // An id can come from a link (the recipe route); it names one record and never another path.
  const HOSTILE = '../history?x=1#y';
  // Slash, question mark, equals sign and hash are escaped, while the dots stay. With its slash
  // escaped, ".." is no longer a path step of its own, so the url is not shortened to /api/history
  // when it is parsed.
  const SEGMENT = '..%2Fhistory%3Fx%3D1%23y';
  // Covers ids at the end of a path and ids followed by an action such as /submit, where an
  // unescaped question mark would turn the action into part of the query.
  it.each<[string, () => Promise<unknown>, string]>([
    ['getRecipe', () => api.getRecipe(HOSTILE), `/api/recipes/${SEGMENT}?pictures=address`],
    [
      'updateRecipe',
      () => api.updateRecipe(HOSTILE, { favorite: true }),
      `/api/recipes/${SEGMENT}?pictures=address`,
    ],
    ['deleteRecipe', () => api.deleteRecipe(HOSTILE), `/api/recipes/${SEGMENT}`],
    [
      'submitRecipe',
      () => api.submitRecipe(HOSTILE, 'u'),
      `/api/recipes/${SEGMENT}/submit?user_id=u`,
    ],
    [
      'approveRecipe',
      () => api.approveRecipe(HOSTILE, 'p'),
      `/api/recipes/${SEGMENT}/approve?pin=p`,
    ],
    ['hideRecipe', () => api.hideRecipe(HOSTILE, 'u'), `/api/recipes/${SEGMENT}/hide?user_id=u`],
    ['deleteHistory', () => api.deleteHistory(HOSTILE), `/api/history/${SEGMENT}`],
    ['deleteShopping', () => api.deleteShopping(HOSTILE), `/api/shopping/${SEGMENT}`],
  ])('%s sends an id as one path segment', async (_name, call, url) => {
    reply = { status: 200, body: '{"id":"x"}' };
    await call();
    // Compares the full list of urls, so it also proves that a single request was made.
    expect(seen.map((sent) => sent.url)).toEqual([url]);
  });
});

describe('answers', () => {
  it('returns the read records of a 2xx answer', async () => {
    // A 201 counts as success like a 200. The answer lacks the flags and the source, and the
    // reader fills them in: source_recipe becomes '' because the answer does not state it,
    // although the request said 'custom'.
    reply = { status: 201, body: JSON.stringify([{ id: 's-1', name: 'Milk' }]) };
    await expect(
      api.addShopping({ items: [{ name: 'Milk', source_recipe: 'custom' }] }),
    ).resolves.toEqual([
      { id: 's-1', name: 'Milk', in_cart: false, checked: false, source_recipe: '' },
    ]);
  });

  // An add by recipe_ids resolves to a number, where an add by items resolves to records. A list
  // counts by its length, an object by its "added" field, and null means the count is unknown,
  // which is not the same as 0.
  it.each<[string, string, number | null]>([
    ['the list of new items', '[{"id":"s-1"},{"id":"s-2"}]', 2],
    ['an empty list', '[]', 0],
    ['a stated count', '{"ok":true,"added":3}', 3],
    ['a summary without a count', '{"ok":true}', null],
  ])('an add by recipe answering %s reads as %j items added', async (_name, body, added) => {
    reply = { status: 200, body };
    await expect(api.addShopping({ recipe_ids: ['r-1'], user_id: 'u-1' })).resolves.toBe(added);
  });

  // An answer without an id still counts as saved: the promise resolves and id is undefined, so
  // callers have to allow for that.
  it.each([
    ['with an id', '{"ok":true,"id":"r-9"}', { id: 'r-9' }],
    ['without one', '{"ok":true}', { id: undefined }],
  ])('saveRecipe answers the saved id %s', async (_name, body, saved) => {
    reply = { status: 200, body };
    await expect(
      api.saveRecipe({ conversion, user_id: 'u-1', creator_name: null }),
    ).resolves.toEqual(saved);
  });

  it('convertText keeps the pasted ingredients of its answer, apart from the record', async () => {
    // A text under ingredients is passed on next to the conversion fields.
    reply = { status: 200, body: JSON.stringify({ ...conversion, ingredients: '2 eggs\nmilk' }) };
    await expect(api.convertText('Bake')).resolves.toEqual({
      ...conversion,
      ingredients: '2 eggs\nmilk',
    });
    // A list under the same key is dropped without failing the call, so a wrong type costs only
    // the ingredients and not the conversion.
    reply = { status: 200, body: JSON.stringify({ ...conversion, ingredients: ['eggs'] }) };
    await expect(api.convertText('Bake')).resolves.toEqual(conversion);
  });

  // A missing list and a null one both read as empty, so a caller can loop over the result without
  // a check.
  it.each([
    ['without ideas', '{}', []],
    ['with null ideas', '{"ideas":null}', []],
    [
      'with ideas',
      '{"ideas":[{"title":"Soup","description":"","why_tavro":""}]}',
      [{ title: 'Soup', description: '', why_tavro: '' }],
    ],
  ])('ideas answer %s', async (_name, body, ideas) => {
    reply = { status: 200, body };
    await expect(api.ideas('soup', 6)).resolves.toEqual(ideas);
  });

  // The message comes from the most specific source available. A filled text in detail is used as
  // it is, and a filled list is written out as JSON. If detail is empty or absent, the whole JSON
  // body is shown. A body that is not JSON, such as an HTML page or nothing, leaves just the
  // status number.
  it.each<[string, Reply, string]>([
    ['404 with detail', { status: 404, body: '{"detail":"Recipe not found"}' }, 'Recipe not found'],
    [
      '422 without detail',
      { status: 422, body: '{"errors":["pin"],"code":7}' },
      '{"errors":["pin"],"code":7}',
    ],
    ['400 with empty detail', { status: 400, body: '{"detail":""}' }, '{"detail":""}'],
    [
      '422 with a list as detail',
      { status: 422, body: '{"detail":[{"loc":["pin"]}]}' },
      '[{"loc":["pin"]}]',
    ],
    ['422 with an empty list as detail', { status: 422, body: '{"detail":[]}' }, '{"detail":[]}'],
    ['400 with an empty object as detail', { status: 400, body: '{"detail":{}}' }, '{"detail":{}}'],
    [
      '502 with an HTML page',
      { status: 502, body: '<html><body>Bad gateway</body></html>', type: 'text/html' },
      '502',
    ],
    ['500 with an empty body', { status: 500, body: '' }, '500'],
  ])('a %s fails with its message', async (_name, answer, message) => {
    reply = answer;
    // Turns the rejection into a value to inspect. If the request succeeded instead, failure would
    // hold the answer and the instance check would fail.
    const failure = await request('/recipes/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toBe(message);
    expect((failure as ApiError).status).toBe(answer.status);
  });

  // Success needs a JSON body even for a delete, whose result might seem unimportant. The failure
  // is a SyntaxError and not an ApiError, so code that handles only ApiError misses it.
  it.each([
    ['an empty body', ''],
    ['a text body', 'OK'],
  ])('a 2xx with %s fails with the JSON reader error', async (_name, body) => {
    reply = { status: 200, body, type: 'text/plain' };
    await expect(api.deleteHistory('h-1')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('fails with the transport error when nobody listens', async () => {
    // Opens a server just to learn a port number and closes it again, so that a connection to that
    // port is refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    // Kept for the finally block. The base address is shared by all tests in the file, and without
    // the reset the later ones would call the closed port.
    const { port: livePort } = server.address() as AddressInfo;
    await setCustomBackendBase(`http://127.0.0.1:${port}`);
    try {
      const failure = await api.listHistory().catch((error: unknown) => error);
      // Checked by name, because an error from Node's own fetch can belong to another realm than
      // the test's TypeError, and instanceof is then false.
      expect(failure).toHaveProperty('name', 'TypeError');
      expect(isNetworkFailure(failure)).toBe(true);
    } finally {
      await setCustomBackendBase(`http://127.0.0.1:${livePort}`);
    }
  });

  // Sorts failures by whether an answer arrived: a 500 or an unreadable 200 came from a server
  // that was reached, so they are not network failures, while a time-out is. The /slow path is
  // noted by the server but gets no reply, so the 50 ms limit has to end the wait.
  it.each<[string, boolean, () => Promise<unknown>]>([
    [
      'an error status',
      false,
      async () => {
        // Set inside the call and not while the table is built, because beforeEach puts the plain
        // answer back before each row runs.
        reply = { status: 500, body: '{"detail":"Down"}' };
        return api.listShopping();
      },
    ],
    [
      'a 2xx that is not JSON',
      false,
      async () => {
        reply = { status: 200, body: 'OK', type: 'text/plain' };
        return api.listShopping();
      },
    ],
    ['no answer within the time-out', true, () => request('/slow', { timeoutMs: 50 })],
  ])('%s is a network failure: %s', async (_case, isNetwork, call) => {
    // Both outcomes become a value. A call that wrongly succeeds gives the text 'answered', which
    // has no message property and fails the next check.
    const failure = await call().then(
      () => 'answered',
      (error: unknown) => error,
    );
    expect(failure).toHaveProperty('message');
    expect(isNetworkFailure(failure)).toBe(isNetwork);
  });
});

/*
 * Sends oversized, malformed, stalled and repeated input to a running server and checks the
 * status, the detail or what was stored. One server, started before the suites, takes the ordinary
 * calls; its database fills up as tests run, so checks find entries by id or compare counts. Tests
 * that need special settings or put bad rows in place start and close a server of their own. Plain
 * cases go through `server.call`, deeply nested JSON through `postText` and connection cases
 * through raw sockets, while the PIN gate is driven directly with a clock the test moves.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { PinGate } from '../src/admin.ts';
import { clientKey } from '../src/connections.ts';
import { openDatabase } from '../src/db.ts';
import type { HttpError } from '../src/errors.ts';
import { SqlitePinFailureStore } from '../src/store/pins.ts';

import {
  conversion,
  onPostgres,
  saveRecipe,
  sqlOn,
  startServer,
  type TestServer,
} from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * Rounds the repeats up and cuts the surplus, so the result has exactly `length` characters even
 * when the unit does not divide it: 'fish& ' at 20,000 is repeated 3,334 times to 20,004
 * characters, then cut by 4. The last unit may therefore be incomplete.
 */
const fill = (unit: string, length: number) =>
  unit.repeat(Math.ceil(length / unit.length)).slice(0, length);

describe('text size caps', () => {
  it('refuses each text one character over its cap with 400 and a detail', async () => {
    // Each row holds the path, the field (used only in failure messages), the body and a pattern
    // for the detail. The pattern contains the cap itself, so changing a cap in the server means
    // changing its row here.
    const cases: [string, string, unknown, RegExp][] = [
      ['/convert/text', 'instructions', { instructions: fill('a', 20_001) }, /at most 20000/],
      ['/convert/text', 'dish_hint', { instructions: 'Bake', dish_hint: fill('a', 301) }, /300/],
      ['/convert/link', 'caption', { url: 'http://x.test/', caption: fill('a', 20_001) }, /20000/],
      ['/convert/link', 'url', { url: `http://x.test/${fill('a', 2048)}` }, /at most 2048/],
      ['/chat', 'content', { messages: [{ role: 'user', content: fill('a', 20_001) }] }, /20000/],
      ['/ideas', 'mood', { mood: fill('a', 501) }, /at most 500/],
      ['/shopping', 'name', { items: [{ name: fill('a', 501) }] }, /at most 500/],
      ['/history', 'notes', { dish_name: 'Soup', notes: fill('a', 5001) }, /at most 5000/],
    ];
    for (const [path, field, body, detail] of cases) {
      const answer = await server.call('POST', path, body);
      assert.equal(answer.status, 400, `${path} ${field}: ${answer.text}`);
      assert.match(answer.body.detail, detail, `${path} ${field}`);
    }
  });

  it('refuses to put more than 500 ingredient lines on the shopping list at once', async () => {
    // The unit is six characters long, so 501 * 6 characters make exactly 501 lines, one more than
    // the limit.
    const saved = await server.call('POST', '/recipes', {
      conversion: conversion('Feast'),
      user_id: 'u1',
      ingredients: fill('1 egg\n', 501 * 6),
    });
    // The count is taken before and after the refused call because the list is shared with other
    // tests. An equal count shows the call is refused as a whole, with no first 500 lines left
    // behind.
    const before = (await server.call('GET', '/shopping')).body.length;
    const answer = await server.call('POST', '/shopping', {
      recipe_ids: [saved.body.id],
      user_id: 'u1',
    });
    assert.equal(answer.status, 400);
    assert.match(answer.body.detail, /more than 500 ingredient lines/);
    assert.equal((await server.call('GET', '/shopping')).body.length, before);
  });

  it('refuses a body over the small limit of a call without a photo with 413', async () => {
    // The padding alone is 1,048,576 characters, exactly 1 MB, so the field names and quotes
    // around it push the body over the limit.
    const body = { dish_name: 'Soup', padding: fill('a', 1024 * 1024) };
    const answer = await server.call('POST', '/history', body);
    assert.equal(answer.status, 413);
    assert.match(answer.body.detail, /too large.*1 MB/);
  });

  it('answers hostile texts at their caps', async () => {
    // Each of these once made a backtracking pattern run for seconds or minutes.
    const units = ['fish& ', 'fish and rice with ', '1', '\na', ' \na', 'oven (', '1-', 'a - b | '];
    // Each unit is repeated up to the cap and sent to all three text routes. Only the status is
    // asserted, not the time taken.
    for (const unit of units) {
      const text = fill(unit, 20_000);
      const converted = await server.call('POST', '/convert/text', { instructions: text });
      assert.equal(converted.status, 200, `convert ${JSON.stringify(unit)}`);
      const chat = await server.call('POST', '/chat', {
        messages: [{ role: 'user', content: text }],
      });
      assert.equal(chat.status, 200, `chat ${JSON.stringify(unit)}`);
      // A mood has a cap of 500 characters, so the 20,000-character text would be refused here
      // before being processed.
      const ideas = await server.call('POST', '/ideas', { mood: fill(unit, 500) });
      assert.equal(ideas.status, 200, `ideas ${JSON.stringify(unit)}`);
    }
  });
});

describe('stored conversion records', () => {
  // Built as text: a value this deep overflows the stack of JSON.stringify.
  const nested = (depth: number) => `${'{"deeper":'.repeat(depth)}1${'}'.repeat(depth)}`;
  // Plants unknown fields at two levels by editing the JSON text: 20,000 levels at the end of the
  // conversion and 50 levels inside `main_cook`. The first edit relies on `conversion` being the
  // last key of `record`, so that the text ends in the two braces closing the conversion and the
  // whole body. With another key last, the extra would land elsewhere or not at all.
  const withExtras = (record: object) =>
    JSON.stringify(record)
      .replace(/}}$/, `,"extra":${nested(20_000)}}}`)
      .replace('"cooking_method"', `"extra":${nested(50)},"cooking_method"`);
  // Sends the text exactly as given. `server.call` would run it through JSON.stringify again and
  // post one quoted string instead of an object.
  const postText = async (path: string, text: string) => {
    const response = await fetch(`${server.base}/api${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: text,
    });
    return { status: response.status, body: await response.json() };
  };

  it('keeps only the known fields of a recipe and a history entry', async () => {
    const record = conversion('Poisoned');
    const saved = await postText('/recipes', withExtras({ user_id: 'u1', conversion: record }));
    assert.equal(saved.status, 200);
    const recipe = await server.call('GET', `/recipes/${saved.body.id}`);
    // Compared with the record before the extras went in, so a leftover at either level fails the
    // test.
    assert.deepEqual(recipe.body.conversion, record);

    const logged = await postText(
      '/history',
      withExtras({ dish_name: 'Poisoned', conversion: record }),
    );
    assert.equal(logged.status, 200);
    const history = await server.call('GET', '/history');
    assert.equal(history.status, 200);
    // Looked up by id, since other tests add history entries to the same server.
    const entry = history.body.find((e: { id: string }) => e.id === logged.body.id);
    assert.deepEqual(entry.conversion, record);
  });

  it('refuses a record over 64 KB and lists over their bounds with a detail', async () => {
    // Twenty steps of 4,000 characters make 80,000, above 64 KB (65,536), while the body stays far
    // below the 1 MB limit. The refusal thus comes from the record's size, not the body's.
    const big = conversion('Big', { setup_steps: Array(20).fill(fill('a', 4000)) });
    const cases: [string, unknown, number, RegExp][] = [
      ['/recipes', { conversion: big, user_id: 'u1' }, 413, /too large to store.*64 KB/],
      ['/history', { dish_name: 'Big', conversion: big }, 413, /too large to store.*64 KB/],
      [
        '/history',
        { dish_name: 'Long', conversion: conversion('Long', { tips: Array(501).fill('x') }) },
        400,
        /conversion\.tips must have at most 500 entries/,
      ],
      [
        '/recipes',
        { conversion: conversion('Long', { summary: fill('a', 2001) }), user_id: 'u1' },
        400,
        /conversion\.summary must be at most 2000 characters/,
      ],
    ];
    for (const [path, body, status, detail] of cases) {
      const answer = await server.call('POST', path, body);
      assert.equal(answer.status, status, answer.text);
      assert.match(answer.body.detail, detail);
    }
  });

  it('converts a text at its cap into a record that can be stored', async () => {
    // About 357 copies of the two sentences fit in the cap. Saving the result checks that the
    // converter's output stays within the size and list bounds that the previous test shows being
    // enforced.
    const text = fill('Bake the fish at 400°F for 12 minutes. Flip it halfway.\n', 20_000);
    const converted = await server.call('POST', '/convert/text', { instructions: text });
    assert.equal(converted.status, 200);
    const saved = await server.call('POST', '/history', {
      dish_name: 'Fish',
      conversion: converted.body,
    });
    assert.equal(saved.status, 200, saved.text);
  });

  it('leaves unreadable and oversized history rows out of the list and logs them', async () => {
    // A separate server keeps the two bad rows out of the history that other tests read.
    const own = await startServer();
    const good = await own.call('POST', '/history', { dish_name: 'Good' });
    const insert = (id: string, record: string) =>
      sqlOn(
        own.settings,
        `INSERT INTO history (id, dish_name, conversion, cooked_at)
         VALUES (?, 'Stored earlier', ?, '2026-01-01T00:00:00.000Z')`,
        id,
        record,
      );
    // This JSON breaks off inside a string, so it cannot be parsed. The row goes in through SQL
    // because the API would not write it.
    await insert('broken-row', '{"dish_name": "unfinished');
    // Valid JSON this time, but 400 steps of 4,000 characters come to 1.6 million, far over the 64
    // KB bound.
    const huge = conversion('Huge', { setup_steps: Array(400).fill(fill('a', 4000)) });
    await insert('huge-row', JSON.stringify(huge));
    const history = await own.call('GET', '/history');
    await own.close();
    assert.equal(history.status, 200);
    assert.deepEqual(
      history.body.map((e: { id: string }) => e.id),
      [good.body.id],
    );
    // The log is collected in memory, so it can still be read after the server has closed. The dot
    // in the pattern does not match a line break, so the id and the message must stand in the same
    // log line.
    for (const id of ['broken-row', 'huge-row']) {
      assert.match(own.logs(), new RegExp(`"id":"${id}".*left out of the list`));
    }
  });
});

describe('the NUL character', () => {
  it('is stored as sent by SQLite and refused with a detail by PostgreSQL, never a failure', async () => {
    const id = await saveRecipe(server, 'nul-cook', 'Plain');
    // The character arrives in JSON bodies and, as %00, in a query string, so writes and a plain
    // read are both covered.
    const calls: [string, string, unknown][] = [
      ['POST', '/shopping', { items: [{ name: 'salt\u0000' }] }],
      ['PATCH', `/recipes/${id}`, { add_comment: 'nice\u0000' }],
      ['POST', '/history', { dish_name: 'Soup\u0000' }],
      ['GET', '/recipes?scope=mine&user_id=nul%00cook', undefined],
    ];
    for (const [method, path, body] of calls) {
      const answer = await server.call(method, path, body);
      // PostgreSQL text values cannot hold this character, so there the server has to answer 400
      // itself; SQLite accepts it.
      if (onPostgres) {
        assert.equal(answer.status, 400, `${method} ${path}`);
        assert.match(answer.body.detail, /NUL character/);
      } else {
        assert.equal(answer.status, 200, `${method} ${path}`);
      }
    }
  });
});

/** A raw connection: what it received, and whether the server has closed it. */
function connect(port: number, localAddress = '127.0.0.1') {
  // `localAddress` sets the address the server sees, which lets one test act as several clients.
  // The host must accept the other 127.0.0.x addresses as its own.
  const socket = net.connect({ port, host: '127.0.0.1', localAddress });
  const state = { received: '', isClosed: false };
  socket.on('data', (chunk) => (state.received += chunk));
  // Without a listener, a connection reset by the server would raise an unhandled 'error' event
  // and end the test process. The 'close' event still follows, so `closed` resolves either way.
  socket.on('error', () => undefined);
  const closed = new Promise<void>((resolve) =>
    socket.on('close', () => {
      state.isClosed = true;
      resolve();
    }),
  );
  const ready = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, state, closed, ready };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const portOf = (base: string) => Number(new URL(base).port);
/**
 * Only the head of a request: the caller writes the body afterwards, as slowly or as incompletely
 * as the test needs. `length` counts bytes, not characters.
 */
const bodyHead = (length: number) =>
  `POST /api/history HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

describe('connections', () => {
  it('cuts off a body that stops arriving and lets a slow one that keeps sending finish', async () => {
    const own = await startServer({ env: { IDLE_TIMEOUT_MS: '400' } });
    try {
      const stalled = connect(portOf(own.base));
      await stalled.ready;
      // Announces 100 bytes and sends 13, so the server is left waiting for the rest.
      stalled.socket.write(`${bodyHead(100)}{"dish_name":`);

      const body = JSON.stringify({ dish_name: 'Slow soup' });
      const slow = connect(portOf(own.base));
      await slow.ready;
      slow.socket.write(bodyHead(Buffer.byteLength(body)));
      // The body has 25 characters, so sending it takes about 1,250 ms, three times the idle limit
      // of 400 ms, while each gap is only about 50 ms. It passes only if the limit measures
      // silence and not the whole duration.
      for (const char of body) {
        slow.socket.write(char);
        await pause(50);
      }
      await stalled.closed;
      await pause(100);
      assert.match(slow.state.received, /^HTTP\/1.1 200/);
      assert.match(slow.state.received, /Slow soup/);
      slow.socket.destroy();
    } finally {
      await own.close();
    }
  });

  it('caps open connections per client and in total, answering others meanwhile', async () => {
    const own = await startServer({
      env: { MAX_CONNECTIONS_PER_ADDRESS: '2', MAX_CONNECTIONS: '3' },
    });
    const port = portOf(own.base);
    const held = [connect(port), connect(port)];
    await Promise.all(held.map((c) => c.ready));
    try {
      // Sends no request at all: the refusal is written as soon as the connection is made.
      const third = connect(port);
      await third.closed;
      assert.match(third.state.received, /^HTTP\/1.1 429/);
      assert.match(third.state.received, /"detail":"Too many open connections/);

      // Brings the total to 2 + 1 = 3, which also shows that the refused third connection no
      // longer counts. It is kept open so that the next one exceeds the total.
      const other = connect(port, '127.0.0.2');
      await other.ready;
      other.socket.write('GET /api/ HTTP/1.1\r\nHost: x\r\n\r\n');
      await pause(200);
      assert.match(other.state.received, /^HTTP\/1.1 200/);

      // The first connection from its address, so only the total cap can refuse it, with 503 where
      // the cap per client gives 429.
      const beyondTotal = connect(port, '127.0.0.3');
      await beyondTotal.closed;
      assert.match(beyondTotal.state.received, /^HTTP\/1.1 503/);
      assert.match(beyondTotal.state.received, /"detail":"The server is busy/);
      other.socket.destroy();
    } finally {
      held.forEach((c) => c.socket.destroy());
      await own.close();
    }
  });

  it('gives the refusals of the router and of Node a detail', async () => {
    const cases: [string, number, RegExp][] = [
      [`GET /api/recipes/${'a'.repeat(300)} HTTP/1.1\r\nHost: x\r\n\r\n`, 414, /too long/],
      ['GET /api/recipes/%zz HTTP/1.1\r\nHost: x\r\n\r\n', 400, /address is not valid/],
      ['PROPFIND /api/recipes HTTP/1.1\r\nHost: x\r\n\r\n', 404, /Not found: PROPFIND/],
      ['HELLO\r\n\r\n', 400, /not valid HTTP/],
      ['POST /api/history HTTP/1.1\r\nHost: x\r\nContent-Length: x\r\n\r\n', 400, /not valid/],
      [`GET /api/ HTTP/1.1\r\nHost: x\r\nX: ${'a'.repeat(100_000)}\r\n\r\n`, 431, /too large/],
    ];
    for (const [request, status, detail] of cases) {
      const client = connect(portOf(server.base));
      await client.ready;
      client.socket.end(request);
      // Some replies may leave the connection open, so the wait ends after one second at the
      // latest.
      await Promise.race([client.closed, pause(1000)]);
      client.socket.destroy();
      // The body is parsed directly, so these replies must carry plain JSON without chunked
      // encoding.
      const [head, body] = client.state.received.split('\r\n\r\n');
      assert.match(head, new RegExp(`^HTTP/1.1 ${status} `), request.slice(0, 40));
      assert.match(JSON.parse(body).detail, detail);
    }
  });
});

describe('PIN guessing', () => {
  it('counts an IPv6 client by its /64 and an IPv4-mapped address as IPv4', () => {
    // The key is the first four groups without leading zeros. A `::` is expanded first, so
    // 2001:db8::7 gives 2001:db8:0:0, and a zone such as %eth0 is dropped.
    const cases: [string, string][] = [
      ['203.0.113.9', '203.0.113.9'],
      ['::ffff:203.0.113.9', '203.0.113.9'],
      ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
      ['2001:0db8:0001:0002:ffff:1:2:3', '2001:db8:1:2::/64'],
      ['2001:db8::7', '2001:db8:0:0::/64'],
      ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ];
    for (const [address, key] of cases) assert.equal(clientKey(address), key, address);
  });

  it('refuses every PIN after many wrong ones from many addresses, until the window moves on', async () => {
    // The gate reads the time through a callback, so the test can move the window on without
    // waiting.
    let now = 0;
    const db = await openDatabase(':memory:');
    const gate = new PinGate('482193', new SqlitePinFailureStore(db), () => now);
    // Turns the outcome into a number: 200 means only that `require` resolved, otherwise it is the
    // status of the error.
    const status = async (pin: string, address: string) => {
      try {
        await gate.require(pin, address);
        return 200;
      } catch (error) {
        return (error as HttpError).statusCode;
      }
    };
    // Five guesses from one /64 block it, whichever of its addresses they come from.
    for (let i = 1; i <= 5; i++) assert.equal(await status('000000', `2001:db8:1:2::${i}`), 403);
    // The right PIN is refused too, from an address not used before but in the same /64. The
    // neighbouring /64 on the next line is still let in.
    assert.equal(await status('482193', '2001:db8:1:2:ffff::9'), 429);
    assert.equal(await status('482193', '2001:db8:1:3::1'), 200);
    // Rotating addresses: the server as a whole stops answering PINs.
    for (let i = 1; i <= 15; i++) assert.equal(await status('000000', `198.51.100.${i}`), 403);
    // By now there have been 5 + 15 = 20 wrong guesses, and this address made none of them.
    assert.equal(await status('482193', '203.0.113.50'), 429);
    // Both kinds of block answer 429, so the message is what tells the server-wide one from the
    // block on a single client.
    await assert.rejects(gate.require('482193', '203.0.113.50'), /tried on this server/);
    // Every wrong guess was made at time 0, so one millisecond past five minutes puts them all
    // outside the window.
    now += 5 * 60 * 1000 + 1;
    assert.equal(await status('482193', '203.0.113.50'), 200);
    db.close();
  });
});

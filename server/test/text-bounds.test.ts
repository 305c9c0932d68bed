/*
 * Pins text limits to whole code points, first on cutToCodePoints alone and then over HTTP, when
 * recipes are saved, history is logged, comments are added and pasted text is converted. One
 * server is started before the tests that call it and closed after them; its stored rows are
 * shared, so tests look up their own by id. The test emoji takes two UTF-16 units, so a limit
 * counted in units would refuse or split texts that must come back whole. The last group writes
 * raw bytes to the same server, for requests an ordinary HTTP client would not send.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { cutToCodePoints } from '../src/text.ts';
import { conversion, saveRecipe, startServer, type TestServer } from './helpers.ts';

/**
 * A single code point outside the basic plane: its length in JavaScript is 2, so emoji(300) has
 * 300 code points but 600 units.
 */
const STEW = '🍲';
const emoji = (count: number) => STEW.repeat(count);

/** True when no text in `value` holds a surrogate without its partner. */
const isWellFormed = (value: unknown): boolean =>
  typeof value === 'string'
    ? !/\p{Cs}/u.test(value)
    : typeof value === 'object' && value !== null
      ? Object.values(value).every(isWellFormed)
      : true;

describe('cutToCodePoints', () => {
  // Each row is name, text, bound, expected. In the "never ends inside a pair" row a cut at 150
  // units would keep the letter, 74 pairs and half of the next; by code points it keeps the letter
  // and 149 pairs. In the last row the escape ends after four hex digits, so the text is a lone
  // surrogate followed by "abc".
  const cases: [string, string, number, string][] = [
    ['short text untouched', 'soup', 10, 'soup'],
    ['plain text cut', 'tomato soup', 6, 'tomato'],
    ['pairs count as one each', emoji(5), 3, emoji(3)],
    ['text within the bound in code points but not in units', emoji(300), 300, emoji(300)],
    ['cut after a letter before a pair', `a${emoji(2)}`, 2, `a${STEW}`],
    ['never ends inside a pair', `a${emoji(299)}`, 150, `a${emoji(149)}`],
    ['a lone surrogate counts as one', '\ud83cabc', 2, '\ud83ca'],
  ];
  for (const [name, text, max, expected] of cases) {
    it(name, () => assert.equal(cutToCodePoints(text, max), expected));
  }
});

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

describe('texts outside the basic plane at their bounds', () => {
  // Each field filled to its bound in emoji; the record stays under the stored size.
  const fullRecord = conversion(emoji(300), {
    summary: emoji(2000),
    main_cook: {
      cooking_method: emoji(100),
      cooking_surface: 'Pan',
      tray_position: 'Lower Tray',
      temperature_f: 400,
      cook_time_minutes: 20,
      food: emoji(300),
      notes: emoji(2000),
    },
    setup_steps: [emoji(5000)],
    tips: [`a${emoji(299)}`],
  });
  // One letter and 299 pairs make exactly 300 code points again, but each pair now starts at an
  // odd unit index.
  const mixedRecord = conversion(`a${emoji(299)}`);

  for (const [name, record] of [
    ['every field full', fullRecord],
    ['a letter then pairs', mixedRecord],
  ] as const) {
    it(`${name}: saved, listed, read and logged whole`, async () => {
      const user = `bounds-${name}`;
      // The name 'unused' must not show up in the stored conversion: the checks below expect the
      // record passed as conversion.
      const id = await saveRecipe(server, user, 'unused', {
        conversion: record,
        creator_name: emoji(100),
      });
      const detail = await server.call('GET', `/recipes/${id}?user_id=${user}`);
      const list = await server.call('GET', `/recipes?scope=mine&user_id=${user}`);
      const logged = await server.call('POST', '/history', {
        dish_name: record.dish_name,
        conversion: record,
      });
      const history = await server.call('GET', '/history');
      // Comes before the lookup by logged.body.id, so that a refused record fails with the
      // server's own answer as the message.
      assert.equal(logged.status, 200, logged.text);
      const listed = list.body.find((r: { id: string }) => r.id === id);
      const kept = history.body.find((e: { id: string }) => e.id === logged.body.id);
      for (const [where, answer] of [
        ['detail', detail.body.conversion],
        ['list', listed.conversion],
        ['history answer', logged.body.conversion],
        ['history list', kept.conversion],
      ]) {
        // Strict deep equality on all four ways out: one emoji cut off in any field fails, and the
        // label tells which answer lost it.
        assert.deepEqual(answer, record, where);
      }
      assert.equal(kept.dish_name, record.dish_name);
      assert.equal(detail.body.creator_name, emoji(100));
      // Looks through the whole bodies, not only the conversion. The pattern has the u flag, so a
      // complete pair is read as one character and only a lone surrogate matches.
      for (const answer of [history.body, list.body, detail.body]) assert.ok(isWellFormed(answer));
    });
  }

  it('refuses one character over a bound, counted the same way', async () => {
    // The outer dish name is short, so the refusal can only be about the one inside the
    // conversion. At 301 code points it is one more than the 300 accepted above.
    const answer = await server.call('POST', '/history', {
      dish_name: 'Emoji stew',
      conversion: conversion(emoji(301)),
    });
    assert.equal(answer.status, 400);
    assert.match(answer.body.detail, /dish_name/);
  });

  it('keeps comments at their bound', async () => {
    const id = await saveRecipe(server, 'commenter', 'Stew');
    const answer = await server.call('PATCH', `/recipes/${id}`, { add_comment: emoji(2000) });
    assert.equal(answer.status, 200, answer.text);
    const detail = await server.call('GET', `/recipes/${id}?user_id=commenter`);
    // Comparing the whole list also proves that the comment was stored once and uncut, at 2000
    // code points or 4000 units.
    assert.deepEqual(detail.body.comments, [emoji(2000)]);
  });
});

describe('the converter cuts texts on character boundaries', () => {
  // Texts of pairs with and without a letter in front, so that a cut in UTF-16 units would land
  // inside a pair in one of them.
  const cases: [string, string][] = [
    ['a long step', `Bake at 400°F for 20 minutes ${emoji(300)}.`],
    ['a long step, shifted by one', `Bake at 400°F for 20 minutes a${emoji(300)}.`],
    ['a long dish name', `${emoji(200)}\nRoast at 200°C for 30 minutes.`],
    ['a long dish name, shifted by one', `a${emoji(200)}\nRoast at 200°C for 30 minutes.`],
    ['a long ingredient', `Ingredients:\n- ${emoji(300)}\nMethod:\nBake at 180°C for 25 minutes.`],
    [
      'a long ingredient, shifted',
      `Ingredients:\n- a${emoji(300)}\nMethod:\nBake at 180°C for 25 minutes.`,
    ],
    ['a paste over the size cap', `Bake at 400°F for 20 minutes. ${emoji(9000)}`],
    ['a paste over the size cap, shifted', `Bake at 400°F for 20 minutes. a${emoji(9000)}`],
  ];
  for (const [name, instructions] of cases) {
    it(name, async () => {
      const answer = await server.call('POST', '/convert/text', { instructions });
      // Text that is too long must still convert: the answer is 200, not a refusal. Only whole
      // characters are checked here, not the length that is left.
      assert.equal(answer.status, 200, answer.text);
      assert.ok(isWellFormed(answer.body), answer.text.slice(0, 300));
    });
  }
});

/** The raw answer to `request`, read until the server closes the connection. */
function rawRequest(request: string): Promise<string> {
  // Only the port is taken from the base address; the plain socket sends the request exactly as
  // written, with no headers added.
  const { port } = new URL(server.base);
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port: Number(port), host: '127.0.0.1' });
    let received = '';
    socket.on('data', (chunk) => (received += chunk));
    socket.on('error', reject);
    // Waits for close rather than end, so the promise also settles when the timer below destroys
    // the socket. After an error, close still fires, but the promise is already rejected by then.
    socket.on('close', () => resolve(received));
    socket.write(request);
    // Gives up on a connection that is still open after three seconds, and resolves with what has
    // arrived. Without unref the pending timer would keep the process alive after the tests.
    setTimeout(() => socket.destroy(), 3000).unref();
  });
}

describe('refusals Node makes before the router', () => {
  const cases: [string, string, number][] = [
    [
      'an expectation other than 100-continue',
      'GET /api/ HTTP/1.1\r\nHost: x\r\nExpect: x\r\n\r\n',
      417,
    ],
    ['no Host header', 'GET /api/ HTTP/1.1\r\nConnection: close\r\n\r\n', 400],
    ['CONNECT', 'CONNECT /api/admin/verify HTTP/1.1\r\nHost: x\r\n\r\n', 405],
  ];
  for (const [name, request, status] of cases) {
    it(`${name}: ${status} with a JSON detail`, async () => {
      const answer = await rawRequest(request);
      // The first blank line separates headers from body. Parsing the body as it stands also
      // requires that it is not sent in chunks, since chunk sizes would break the JSON.
      const [head, body] = answer.split('\r\n\r\n');
      assert.match(head, new RegExp(`^HTTP/1.1 ${status} `));
      assert.match(head, /content-type: application\/json/i);
      assert.equal(typeof JSON.parse(body).detail, 'string');
    });
  }

  it('still answers HTTP/1.0 without a Host header', async () => {
    const answer = await rawRequest('GET /api/ HTTP/1.0\r\n\r\n');
    // HTTP/1.0 does not require a Host header, unlike 1.1, where the row above expects 400. The
    // status line names 1.1 even for a 1.0 request.
    assert.match(answer, /^HTTP\/1.1 200 /);
  });
});

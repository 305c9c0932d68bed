/*
 * Tests the AI provider against a local HTTP server that plays the chat completions service. A
 * test puts the answer it wants into a shared variable, calls the provider, and then checks either
 * the parsed result or the request that the server recorded. Both variables are reset before each
 * test, so the answer must be set before the provider is called. Failures go through one helper,
 * which also checks that the API key appears in neither the message nor the stack.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';

import { AiError, createAiProvider, type AiProvider } from '../src/ai/provider.ts';

/**
 * The failure checks search error texts for this exact string, so it must be distinctive enough
 * not to turn up by chance.
 */
const KEY = 'sk-test-very-secret-key-123';

/**
 * A valid model answer with two deliberate oddities: the setup step has spaces around it, which
 * must be trimmed, and confidence is a field that must not reach the conversion.
 */
const RECORD = {
  dish_name: 'Frozen Pizza',
  summary: 'Bake on the Pan, Lower Tray at 425°F for 18 min.',
  use_main_cook: true,
  main_cook: {
    cooking_method: 'Bake',
    cooking_surface: 'Pan',
    tray_position: 'Lower Tray',
    temperature_f: 425,
    cook_time_minutes: 18,
  },
  use_starch_cook: false,
  starch_cook: null,
  setup_steps: ['  Preheat the main oven.  '],
  tips: [],
  warnings: [],
  confidence: 0.9,
};

/**
 * What the fake service sends back. A raw body wins over everything else, a status other than 200
 * gives the error body, and content is used only when neither applies. The delay comes before any
 * of them.
 */
type Reply = { status?: number; content?: string; raw?: string; delayMs?: number };

/**
 * Read when the answer is sent, not when the request arrives, so a delayed answer uses whatever is
 * set by then.
 */
let reply: Reply = {};
let received: { headers: http.IncomingHttpHeaders; body: Record<string, unknown>; url: string }[] =
  [];
let server: http.Server;
let baseUrl = '';

before(async () => {
  server = http.createServer((req, res) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    // The body may come in several chunks, and a partial one would not parse, so it is recorded
    // only once the request has ended.
    req.on('end', () => {
      received.push({ headers: req.headers, body: JSON.parse(text), url: req.url ?? '' });
      const send = () => {
        // In the timeout test the client has hung up before the delay ends, so there is nobody
        // left to write to.
        if (res.destroyed) return;
        const status = reply.status ?? 200;
        res.writeHead(status, { 'Content-Type': 'application/json' });
        // Compared with undefined, so that an empty raw body would still be sent as given.
        if (reply.raw !== undefined) return void res.end(reply.raw);
        // The error body quotes the key, so a provider that copied the service's message into its
        // own error would fail the key checks in aiFailure.
        if (status !== 200) {
          return void res.end(
            JSON.stringify({ error: { message: `Incorrect API key provided: ${KEY}` } }),
          );
        }
        res.end(
          JSON.stringify({ choices: [{ message: { role: 'assistant', content: reply.content } }] }),
        );
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The address ends in a slash, and the request test expects /v1/chat/completions, so the
  // provider must join the two without doubling it.
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1/`;
});

after(() => {
  // Open keep-alive connections would hold up close() and with it the end of the test run.
  server.closeAllConnections();
  server.close();
});

beforeEach(() => {
  reply = {};
  received = [];
});

/**
 * Asserts that the provider is not null, which also narrows the type for the callers. The default
 * timeout of 2000 ms leaves room for a local answer; the timeout test passes a shorter one.
 */
function provider(timeoutMs = 2000): AiProvider {
  const ai = createAiProvider({ baseUrl, apiKey: KEY, model: 'test-model', timeoutMs });
  assert.ok(ai);
  return ai;
}

/**
 * Turns an expected rejection into a value, so the caller can match its message. A rejection with
 * anything but an AiError fails the test.
 */
async function aiFailure(promise: Promise<unknown>): Promise<AiError> {
  try {
    await promise;
  } catch (error) {
    assert.ok(error instanceof AiError, `expected an AiError, got ${String(error)}`);
    assert.ok(!error.message.includes(KEY), 'the key stays out of the message');
    assert.ok(!String(error.stack).includes(KEY), 'the key stays out of the stack');
    return error;
  }
  // Stands outside the try block, since inside it the catch would take this failure for a wrong
  // kind of error.
  assert.fail('expected the call to fail');
}

describe('createAiProvider', () => {
  it('gives no provider without a base address or a model', () => {
    assert.equal(createAiProvider({ baseUrl: '', apiKey: KEY, model: 'm' }), null);
    assert.equal(createAiProvider({ baseUrl: 'http://x', apiKey: KEY, model: ' ' }), null);
  });

  it('posts to chat/completions with the bearer key, the model and JSON output', async () => {
    reply = { content: JSON.stringify(RECORD) };
    const conversion = await provider().convertText('Bake at 425°F for 18 minutes.', 'Pizza');
    const [request] = received;
    assert.equal(request.url, '/v1/chat/completions');
    assert.equal(request.headers.authorization, `Bearer ${KEY}`);
    assert.equal(request.body.model, 'test-model');
    assert.deepEqual(request.body.response_format, { type: 'json_object' });
    assert.equal(conversion.main_cook?.temperature_f, 425);
    assert.deepEqual(conversion.setup_steps, ['Preheat the main oven.']);
    // The fake answer has no such field, so the text must come from the caller's own input.
    assert.equal(conversion.source_instructions, 'Bake at 425°F for 18 minutes.');
    assert.equal('confidence' in conversion, false);
  });

  it('sends a photo as a data address in an image part', async () => {
    // Models often wrap JSON in a Markdown code fence, and the provider must read through it.
    reply = { content: '```json\n' + JSON.stringify(RECORD) + '\n```' };
    await provider().convertImage('QUJD', 'Pizza');
    // Index 1 is the user's message, after the system message, and the image is the second of its
    // parts.
    const messages = received[0].body.messages as { content: unknown }[];
    const parts = messages[1].content as { type: string; image_url?: { url: string } }[];
    assert.equal(parts[1].type, 'image_url');
    assert.equal(parts[1].image_url?.url, 'data:image/jpeg;base64,QUJD');
  });

  it('reads a link answer with ingredients', async () => {
    reply = { content: JSON.stringify({ conversion: RECORD, ingredients: ' 1 pizza\n ' }) };
    const answer = await provider().convertLink('Title: Pizza', 'my notes');
    assert.equal(answer.ingredients, '1 pizza');
    assert.equal(answer.conversion.dish_name, 'Frozen Pizza');
  });

  it('answers a chat with the text of the reply', async () => {
    reply = { content: '  Bake it at 425°F.  ' };
    const text = await provider().chat([{ role: 'user', content: 'Pizza?' }]);
    assert.equal(text, 'Bake it at 425°F.');
    const messages = received[0].body.messages as { role: string }[];
    assert.deepEqual(
      messages.map((m) => m.role),
      ['system', 'user'],
    );
    // A chat is answered in plain words, so no JSON output may be requested here, unlike in the
    // conversion test.
    assert.equal(received[0].body.response_format, undefined);
  });

  it('keeps at most the asked number of ideas', async () => {
    const idea = {
      title: 'Tacos',
      description: 'Bake at 400°F for 10 minutes.',
      why_tavro: 'Fast.',
    };
    reply = { content: JSON.stringify({ ideas: [idea, idea, idea] }) };
    assert.equal((await provider().ideas('tacos', 2)).length, 2);
  });

  it('gives one aisle per item and null for an unknown aisle', async () => {
    // Snacks is not a known aisle and becomes null in its own place, so the answers stay aligned
    // with the items. The spaces around Frozen are trimmed.
    reply = { content: JSON.stringify({ categories: ['Produce', 'Snacks', ' Frozen '] }) };
    assert.deepEqual(await provider().categorize(['onion', 'chips', 'peas']), [
      'Produce',
      null,
      'Frozen',
    ]);
  });
});

describe('AI failures throw without the key', () => {
  // Holds a name, the service's answer, the provider call to make and the message expected. The
  // calls take the provider as an argument because the base address is known only after the server
  // has started.
  const cases: [string, Reply, (ai: AiProvider) => Promise<unknown>, RegExp][] = [
    [
      'an answer that is not JSON',
      { content: 'Sure! Bake it.' },
      (ai) => ai.convertText('x'),
      /not valid JSON/,
    ],
    [
      'a body that is not JSON',
      { raw: '<html>oops</html>' },
      (ai) => ai.convertText('x'),
      /not JSON/,
    ],
    [
      'a record of the wrong shape',
      { content: JSON.stringify({ ...RECORD, tips: 'none' }) },
      (ai) => ai.convertText('x'),
      /not a valid conversion/,
    ],
    [
      'a temperature given as text',
      {
        content: JSON.stringify({
          ...RECORD,
          main_cook: { ...RECORD.main_cook, temperature_f: '425' },
        }),
      },
      (ai) => ai.convertText('x'),
      /not a valid conversion/,
    ],
    [
      'an empty answer',
      { content: '' },
      (ai) => ai.chat([{ role: 'user', content: 'hi' }]),
      /empty/,
    ],
    ['an error status quoting the key', { status: 401 }, (ai) => ai.convertText('x'), /status 401/],
    [
      'ideas without a list',
      { content: JSON.stringify({ ideas: 'none' }) },
      (ai) => ai.ideas('x', 6),
      /no list/,
    ],
    [
      'aisles that do not match the items',
      { content: JSON.stringify({ categories: ['Produce'] }) },
      (ai) => ai.categorize(['a', 'b']),
      /one aisle per item/,
    ],
  ];
  for (const [name, given, call, message] of cases) {
    it(`throws on ${name}`, async () => {
      reply = given;
      const error = await aiFailure(call(provider()));
      assert.match(error.message, message);
    });
  }

  it('throws when the service does not answer in time', async () => {
    // The answer itself is valid, so only the wait can fail: 1000 ms of delay against a timeout of
    // 100 ms.
    reply = { content: JSON.stringify(RECORD), delayMs: 1000 };
    const error = await aiFailure(provider(100).convertText('x'));
    assert.match(error.message, /did not answer within/);
  });

  it('throws when the service cannot be reached', async () => {
    // Opening a server and closing it again yields a port where nothing listens, so the connection
    // is refused at once.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const ai = createAiProvider({ baseUrl: `http://127.0.0.1:${port}`, apiKey: KEY, model: 'm' });
    const error = await aiFailure(ai!.convertText('x'));
    assert.match(error.message, /could not be reached/);
  });
});

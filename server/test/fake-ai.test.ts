/*
 * Starts a scripted AI service and a server configured to call it, then checks both ends of a
 * request: what the service recorded in `ai.requests` and what the server replied. The tests share
 * both, so each one sets `ai.mode` and empties the recorded requests before calling.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startServer, type TestServer } from './helpers.ts';
import { startFakeAi, type FakeAi } from './support/fake-ai.ts';

// The fake AI service the assistant journeys of the browser suite use, checked against the server
// itself: scripted answers reach the app's calls, and garbage or silence fall back to the built-in
// answers.
describe('fake AI service behind the reference server', () => {
  let ai: FakeAi;
  let server: TestServer;
  const ideas = [
    {
      title: 'Sheet-pan gnocchi',
      description: 'Roast gnocchi at 425°F for 20 minutes.',
      why_tavro: 'One pan.',
    },
  ];

  // The fake starts first because `ai.env` supplies the server's settings. The explicit `ai:
  // undefined` matters: `startServer` spreads its options over a default of `ai: null`, which
  // would otherwise stay.
  before(async () => {
    ai = await startFakeAi({
      chat: (request) => `Scripted answer to: ${String(request.messages.at(-1)?.content)}`,
      ideas: JSON.stringify({ ideas }),
    });
    // The AI provider made from the settings, as the started server makes it.
    server = await startServer({ env: ai.env(1500), ai: undefined });
  });

  // The `?.` covers a `before` that threw before assigning one of them.
  after(async () => {
    await server?.close();
    await ai?.close();
  });

  const ask = async (content: string) => {
    const answer = await server.call('POST', '/chat', { messages: [{ role: 'user', content }] });
    assert.equal(answer.status, 200, answer.text);
    return answer.body as { reply: string };
  };

  it('passes the conversation, the key and the model on, and answers from its script', async () => {
    ai.mode = 'scripted';
    ai.requests.length = 0;
    const conversation = [
      { role: 'user', content: 'Pizza?' },
      { role: 'assistant', content: 'Bake it.' },
      { role: 'user', content: 'How long?' },
    ];
    const answer = await server.call('POST', '/chat', { messages: conversation });
    assert.equal(answer.body.reply, 'Scripted answer to: How long?');
    const [request] = ai.requests;
    assert.equal(request.task, 'chat');
    assert.equal(request.authorization, `Bearer ${ai.apiKey}`);
    assert.equal(request.model, ai.model);
    // The server puts one message of its own ahead of the conversation, hence `slice(1)`.
    assert.deepEqual(request.messages.slice(1), conversation);

    const suggested = await server.call('POST', '/ideas', { mood: 'pasta night', count: 6 });
    assert.deepEqual(suggested.body.ideas, ideas);
  });

  for (const mode of ['garbage', 'hanging'] as const) {
    it(`answering ${mode}, the server falls back to its built-in guide`, async () => {
      ai.mode = mode;
      ai.requests.length = 0;
      const answer = await ask('How do I cook a frozen pizza?');
      assert.match(answer.reply, /^Frozen pizza: Bake/);
      // Exactly one recorded call proves the service was tried, and not retried, before the
      // built-in answer was used.
      assert.deepEqual(
        ai.requests.map((r) => r.task),
        ['chat'],
      );
    });
  }
});

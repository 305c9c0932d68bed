import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { apiJson, startFakeAi, startServer, type FakeAi, type RunningServer } from './harness.ts';

// The fake AI service the assistant journeys use, checked against the reference server itself:
// scripted answers reach the app's calls, and garbage or silence fall back to the built-in answers.
describe('fake AI service behind the reference server', () => {
  let ai: FakeAi;
  let server: RunningServer;
  const ideas = [
    {
      title: 'Sheet-pan gnocchi',
      description: 'Roast gnocchi at 425°F for 20 minutes.',
      why_tavro: 'One pan.',
    },
  ];

  before(async () => {
    ai = await startFakeAi({
      chat: (request) => `Scripted answer to: ${String(request.messages.at(-1)?.content)}`,
      ideas: JSON.stringify({ ideas }),
    });
    server = await startServer({ env: ai.env(1500) });
  });

  after(async () => {
    await server?.stop();
    await ai?.close();
  });

  const ask = (content: string) =>
    apiJson<{ reply: string }>(server, '/chat', {
      method: 'POST',
      body: { messages: [{ role: 'user', content }] },
    });

  it('passes the conversation, the key and the model on, and answers from its script', async () => {
    ai.mode = 'scripted';
    ai.requests.length = 0;
    const conversation = [
      { role: 'user', content: 'Pizza?' },
      { role: 'assistant', content: 'Bake it.' },
      { role: 'user', content: 'How long?' },
    ];
    const answer = await apiJson<{ reply: string }>(server, '/chat', {
      method: 'POST',
      body: { messages: conversation },
    });
    assert.equal(answer.reply, 'Scripted answer to: How long?');
    const [request] = ai.requests;
    assert.equal(request.task, 'chat');
    assert.equal(request.authorization, `Bearer ${ai.apiKey}`);
    assert.equal(request.model, ai.model);
    assert.deepEqual(request.messages.slice(1), conversation);

    const suggested = await apiJson<{ ideas: unknown[] }>(server, '/ideas', {
      method: 'POST',
      body: { mood: 'pasta night', count: 6 },
    });
    assert.deepEqual(suggested.ideas, ideas);
  });

  for (const mode of ['garbage', 'hanging'] as const) {
    it(`answering ${mode}, the server falls back to its built-in guide`, async () => {
      ai.mode = mode;
      ai.requests.length = 0;
      const answer = await ask('How do I cook a frozen pizza?');
      assert.match(answer.reply, /^Frozen pizza: Bake/);
      assert.deepEqual(
        ai.requests.map((r) => r.task),
        ['chat'],
      );
    });
  }
});

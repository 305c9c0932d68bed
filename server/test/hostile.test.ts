import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { conversion, startServer, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const fill = (unit: string, length: number) =>
  unit.repeat(Math.ceil(length / unit.length)).slice(0, length);

describe('text size caps', () => {
  it('refuses each text one character over its cap with 400 and a detail', async () => {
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

  it('refuses a body over the small limit of a call without a photo with 413', async () => {
    const body = { dish_name: 'Soup', padding: fill('a', 1024 * 1024) };
    const answer = await server.call('POST', '/history', body);
    assert.equal(answer.status, 413);
    assert.match(answer.body.detail, /too large.*1 MB/);
  });

  it('answers hostile texts at their caps', async () => {
    // Each of these once made a backtracking pattern run for seconds or minutes.
    const units = ['fish& ', 'fish and rice with ', '1', '\na', ' \na', 'oven (', '1-', 'a - b | '];
    for (const unit of units) {
      const text = fill(unit, 20_000);
      const converted = await server.call('POST', '/convert/text', { instructions: text });
      assert.equal(converted.status, 200, `convert ${JSON.stringify(unit)}`);
      const chat = await server.call('POST', '/chat', {
        messages: [{ role: 'user', content: text }],
      });
      assert.equal(chat.status, 200, `chat ${JSON.stringify(unit)}`);
      const ideas = await server.call('POST', '/ideas', { mood: fill(unit, 500) });
      assert.equal(ideas.status, 200, `ideas ${JSON.stringify(unit)}`);
    }
  });
});

describe('stored conversion records', () => {
  // Built as text: a value this deep overflows the stack of JSON.stringify.
  const nested = (depth: number) => `${'{"deeper":'.repeat(depth)}1${'}'.repeat(depth)}`;
  const withExtras = (record: object) =>
    JSON.stringify(record)
      .replace(/}}$/, `,"extra":${nested(20_000)}}}`)
      .replace('"cooking_method"', `"extra":${nested(50)},"cooking_method"`);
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
    assert.deepEqual(recipe.body.conversion, record);

    const logged = await postText(
      '/history',
      withExtras({ dish_name: 'Poisoned', conversion: record }),
    );
    assert.equal(logged.status, 200);
    const history = await server.call('GET', '/history');
    assert.equal(history.status, 200);
    const entry = history.body.find((e: { id: string }) => e.id === logged.body.id);
    assert.deepEqual(entry.conversion, record);
  });

  it('refuses a record over 64 KB and lists over their bounds with a detail', async () => {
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
    const text = fill('Bake the fish at 400°F for 12 minutes. Flip it halfway.\n', 20_000);
    const converted = await server.call('POST', '/convert/text', { instructions: text });
    assert.equal(converted.status, 200);
    const saved = await server.call('POST', '/history', {
      dish_name: 'Fish',
      conversion: converted.body,
    });
    assert.equal(saved.status, 200, saved.text);
  });

  it('leaves an unreadable history row out of the list and logs it', async () => {
    const own = await startServer();
    const good = await own.call('POST', '/history', { dish_name: 'Good' });
    const db = new Database(own.settings.databasePath);
    db.prepare(
      `INSERT INTO history (id, dish_name, conversion, cooked_at)
       VALUES ('broken-row', 'Broken', '{"dish_name": "unfinished', '2026-01-01T00:00:00.000Z')`,
    ).run();
    db.close();
    const history = await own.call('GET', '/history');
    await own.close();
    assert.equal(history.status, 200);
    assert.deepEqual(
      history.body.map((e: { id: string }) => e.id),
      [good.body.id],
    );
    assert.match(own.logs(), /broken-row.*left out of the list|left out of the list.*broken-row/);
  });
});

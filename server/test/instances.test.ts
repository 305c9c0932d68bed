/*
 * Runs several servers over one PostgreSQL database and checks that they behave as one. The first
 * suite shares a pair of servers between its tests, so saved recipes, shopping items and counted
 * wrong PINs carry over from one test to the next. Its tests act through one server and look
 * through the other, or send competing requests to both at once. The wrong PIN tests come last,
 * and the second of them brings its own database, since the first uses up the shared one's
 * allowance. The closing suite starts three servers together on an empty database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SCHEMA_VERSION } from '../src/schema.ts';
import {
  ADMIN_PIN,
  postgresDatabase,
  postgresOnly,
  saveRecipe,
  sqlOn,
  startServer,
  type TestServer,
} from './helpers.ts';

const skip = postgresOnly('servers share one database through PostgreSQL');

describe('two servers on one database', { skip }, () => {
  let a: TestServer;
  let b: TestServer;
  // The second server starts once the first is up, so this suite does not race the schema set-up;
  // the last suite does that.
  before(async () => {
    const url = await postgresDatabase();
    a = await startServer({ env: { DATABASE_URL: url } });
    b = await startServer({ env: { DATABASE_URL: url } });
  });
  after(async () => {
    // If start-up fails, a server may still be unset; the optional calls keep clean-up from adding
    // a second error.
    await a?.close();
    await b?.close();
  });

  const listTag = async (server: TestServer) =>
    (await server.call('GET', '/recipes?scope=mine&user_id=cook')).headers.get('etag');

  it('lists on one what was saved through the other', async () => {
    const id = await saveRecipe(a, 'cook', 'Shared soup');
    const listed = await b.call('GET', '/recipes?scope=mine&user_id=cook');
    assert.ok(listed.body.some((recipe: { id: string }) => recipe.id === id));
    assert.equal((await b.call('GET', `/recipes/${id}`)).body.conversion.dish_name, 'Shared soup');
  });

  it('gives the same list ETag from both, moved on by a comment through either', async () => {
    const id = await saveRecipe(a, 'cook', 'Tagged stew');
    const tag = await listTag(a);
    assert.ok(tag);
    assert.equal(await listTag(b), tag);
    // The tag is sent to the server that did not hand it out first, so a client moved between
    // servers keeps its cached list.
    const revalidated = await fetch(`${b.base}/api/recipes?scope=mine&user_id=cook`, {
      headers: { 'If-None-Match': tag },
    });
    assert.equal(revalidated.status, 304);

    assert.equal((await a.call('PATCH', `/recipes/${id}`, { add_comment: 'Lovely' })).status, 200);
    const moved = await listTag(b);
    assert.notEqual(moved, tag);
    assert.equal(await listTag(a), moved);
  });

  it('adds a shopping request once, whichever server it reaches and however often', async () => {
    // The request_id is built from the name, so a second add of flour repeats "add-flour" and has
    // to be recognised as the same request.
    const add = (server: TestServer, name: string) =>
      server.call('POST', '/shopping', { request_id: `add-${name}`, items: [{ name }] });
    const first = await add(a, 'flour');
    const again = await add(b, 'flour');
    assert.equal(first.status, 200);
    assert.deepEqual(again.body, first.body);
    // The same add sent to both at once, as a phone retrying through the proxy might.
    const both = await Promise.all([add(a, 'yeast'), add(b, 'yeast')]);
    assert.deepEqual(both[0].body, both[1].body);
    const names = (await b.call('GET', '/shopping')).body.map(
      (item: { name: string }) => item.name,
    );
    // The filter drops other items but keeps duplicates, so an add carried out twice would make
    // this array longer.
    assert.deepEqual(
      names.filter((name: string) => name === 'flour' || name === 'yeast'),
      ['flour', 'yeast'],
    );
  });

  it('lets one of two opposite decisions sent to both at once win, and refuses the other', async () => {
    // Timing decides which request wins, so one round could pass by luck; five give both orders a
    // chance.
    for (let round = 0; round < 5; round++) {
      const id = await saveRecipe(a, 'cook', `Contested ${round}`);
      assert.equal((await a.call('POST', `/recipes/${id}/submit?user_id=cook`)).status, 200);
      const [approved, withdrawn] = await Promise.all([
        a.call('POST', `/recipes/${id}/approve?pin=${ADMIN_PIN}`),
        b.call('POST', `/recipes/${id}/withdraw?user_id=cook`),
      ]);
      // The winner is not known beforehand, so the statuses are sorted. Two 200s would mean that
      // both decisions were applied.
      assert.deepEqual([approved.status, withdrawn.status].sort(), [200, 409]);
      const { visibility } = (await b.call('GET', `/recipes/${id}`)).body;
      assert.equal(visibility, approved.status === 200 ? 'approved' : 'private');
    }
  });

  it('counts wrong PINs through one against the same client on the other', async () => {
    for (let n = 0; n < 5; n++) {
      assert.equal((await a.call('POST', '/admin/verify', { pin: '000000' })).status, 403);
    }
    // This is the right PIN, and it is still refused: five failures on the other server already
    // lock this client out.
    const locked = await b.call('POST', '/admin/verify', { pin: ADMIN_PIN });
    assert.equal(locked.status, 429);
    assert.match(locked.body.detail, /Too many wrong PINs/);
  });

  it('counts wrong PINs sent at once to both, none of them going unchecked', async () => {
    const url = await postgresDatabase();
    const [c, d] = await Promise.all([
      startServer({ env: { DATABASE_URL: url } }),
      startServer({ env: { DATABASE_URL: url } }),
    ]);
    try {
      // Odd n goes to c and even n to d, six requests each. Servers that counted apart could each
      // let five through, giving ten 403s instead of five.
      const answers = await Promise.all(
        Array.from({ length: 12 }, (_, n) =>
          (n % 2 ? c : d).call('POST', '/admin/verify', { pin: '000000' }),
        ),
      );
      const statuses = answers.map((answer) => answer.status);
      assert.equal(statuses.filter((status) => status === 403).length, 5, String(statuses));
      assert.equal(statuses.filter((status) => status === 429).length, 7, String(statuses));
    } finally {
      await c.close();
      await d.close();
    }
  });
});

describe('servers starting at the same moment on an empty database', { skip }, () => {
  it('come up with one schema, set up once', async () => {
    const url = await postgresDatabase();
    const servers = await Promise.all(
      Array.from({ length: 3 }, () => startServer({ env: { DATABASE_URL: url } })),
    );
    try {
      const settings = servers[0].settings;
      // Comparing the whole result also fixes the number of rows: a version recorded by two
      // servers would show as two.
      assert.deepEqual(await sqlOn(settings, 'SELECT version FROM schema_version'), [
        { version: SCHEMA_VERSION },
      ]);
      const [{ count }] = await sqlOn<{ count: number }>(
        settings,
        "SELECT count(*)::int AS count FROM pg_trigger WHERE tgname LIKE '%bumps_library'",
      );
      assert.equal(count, 4);
      const id = await saveRecipe(servers[1], 'cook', 'First dish');
      for (const server of servers) {
        assert.equal((await server.call('GET', `/recipes/${id}`)).status, 200);
      }
    } finally {
      await Promise.all(servers.map((server) => server.close()));
    }
  });
});

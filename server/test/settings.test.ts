import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';

import { describeDatabase, loadSettings } from '../src/settings.ts';
import { freePort, launchServer, postgresDatabase, postgresOnly } from './helpers.ts';

describe('database settings', () => {
  it('takes a postgres:// DATABASE_URL and refuses other addresses by name', () => {
    const cases: [string | undefined, string | RegExp | null][] = [
      [undefined, null],
      ['  ', null],
      [
        'postgres://pantrova@db.internal:5432/pantrova',
        'postgres://pantrova@db.internal:5432/pantrova',
      ],
      ['postgresql://pantrova@db.internal/pantrova', 'postgresql://pantrova@db.internal/pantrova'],
      ['mysql://pantrova@db.internal/pantrova', /DATABASE_URL must be a postgres:\/\/ address/],
      ['db.internal:5432', /DATABASE_URL must be a postgres:\/\/ address/],
    ];
    for (const [raw, expected] of cases) {
      const load = () => loadSettings({ DATABASE_URL: raw });
      if (expected instanceof RegExp) assert.throws(load, expected, raw);
      else assert.equal(load().databaseUrl, expected, raw);
    }
    assert.equal(loadSettings({}).databasePoolSize, 10);
    assert.throws(() => loadSettings({ DATABASE_POOL_SIZE: '0' }), /DATABASE_POOL_SIZE/);
  });

  it('names the database for the log without its password', () => {
    const settings = loadSettings({
      DATABASE_URL: 'postgres://pantrova:hunter2@db.internal/pantrova',
    });
    assert.equal(
      describeDatabase(settings),
      'PostgreSQL at postgres://pantrova:***@db.internal/pantrova',
    );
    assert.doesNotMatch(describeDatabase(settings), /hunter2/);
  });

  it('also hides a password given in the address query', () => {
    const settings = loadSettings({
      DATABASE_URL:
        'postgres://pantrova@db/pantrova?password=hunter2&sslmode=require&sslpassword=k3y',
    });
    const described = describeDatabase(settings);
    assert.doesNotMatch(described, /hunter2|k3y/);
    assert.match(described, /sslmode=require/);
  });

  it('names an unreachable database when the server cannot start, without its password', async () => {
    const server = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: path.resolve(__dirname, '..', '..'),
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATABASE_URL: `postgres://pantrova:hunter2@127.0.0.1:${await freePort()}/pantrova`,
      },
      encoding: 'utf8',
    });
    assert.equal(server.status, 1);
    assert.match(
      server.stderr,
      /PostgreSQL at postgres:\/\/pantrova:\*\*\*@127\.0\.0\.1:\d+\/pantrova: /,
    );
    assert.doesNotMatch(server.stdout + server.stderr, /hunter2/);
  });

  it(
    'keeps the password of DATABASE_URL out of the server log',
    { skip: postgresOnly('it starts a server on PostgreSQL') },
    async () => {
      const address = new URL(await postgresDatabase());
      // The test cluster trusts loopback connections, so any password gets in.
      address.password = 'hunter2';
      const server = await launchServer(
        process.execPath,
        ['--import', 'tsx', 'server/src/main.ts'],
        { DATABASE_URL: address.toString() },
      );
      try {
        assert.match(server.log(), /database: PostgreSQL at postgres:\/\/pantrova:\*\*\*@/);
        assert.doesNotMatch(server.log(), /hunter2/);
      } finally {
        server.endGroup();
      }
    },
  );
});

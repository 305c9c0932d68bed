/*
 * Runs the real server and the real backup script as child processes and judges them from outside:
 * by exit code, output and the files they leave. The first test saves a recipe over HTTP, copies
 * the database while the server still holds it open, then stops the server and inspects its log
 * and data directory. The second runs the backup script alone with settings it must refuse.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { conversion, launchServer, sqliteOnly, tempDir } from './helpers.ts';

/**
 * The child scripts are named by paths relative to this directory, so the backup runs below pass
 * it as cwd.
 */
const root = path.resolve(__dirname, '..', '..');

describe('running the server process', () => {
  it(
    'backs up the live database, names the missing settings and shuts down cleanly on SIGTERM',
    {
      skip: sqliteOnly(
        'npm run backup copies the SQLite file; PostgreSQL is backed up with pg_dump',
      ),
    },
    async () => {
      const dir = tempDir();
      const databasePath = path.join(dir, 'data', 'live.sqlite');
      // The server and the backup script get the same settings, so both open the same database
      // file.
      const env = {
        DATABASE_PATH: databasePath,
        ADMIN_PIN: '',
        AI_BASE_URL: '',
        AI_MODEL: '',
      };
      const server = await launchServer(
        process.execPath,
        ['--import', 'tsx', 'server/src/main.ts'],
        env,
      );
      try {
        const api = `http://127.0.0.1:${server.port}/api`;
        const saved = await fetch(`${api}/recipes`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            conversion: conversion('Backed up'),
            user_id: 'u1',
            creator_name: null,
          }),
        });
        assert.equal(saved.status, 200);

        const backupFile = path.join(dir, 'backups', 'copy.sqlite');
        // This call blocks until the script ends, while the server in its own process keeps the
        // database open.
        const backup = spawnSync(
          process.execPath,
          ['--import', 'tsx', 'server/src/backup.ts', backupFile],
          { cwd: root, env: { ...process.env, ...env }, encoding: 'utf8' },
        );
        assert.equal(backup.status, 0, backup.stderr);
        const copy = new Database(backupFile, { readonly: true });
        const names = copy.prepare('SELECT conversion FROM recipes').all() as {
          conversion: string;
        }[];
        copy.close();
        assert.deepEqual(
          names.map((row) => JSON.parse(row.conversion).dish_name),
          ['Backed up'],
        );
      } finally {
        // A failed assertion above must not leave the child running, so the signal is sent from
        // finally.
        server.child.kill('SIGTERM');
      }
      // The exit is awaited before the log and the WAL file are checked, because the database is
      // closed during shutdown.
      assert.equal(await server.exited, 0);
      // Whoever runs the server learns at start what to set; the app's users never see these names.
      assert.match(server.log(), /ADMIN_PIN is not set/);
      // The dot does not match a newline, so both phrases must stand on one log line.
      assert.match(server.log(), /no AI service.*AI_BASE_URL, AI_API_KEY and AI_MODEL/);
      // The last connection closed properly: SQLite folded the write-ahead log back and removed it.
      assert.ok(!fs.existsSync(`${databasePath}-wal`), 'the WAL file is left behind');
    },
  );

  it('backup refuses to run without a target file, and on a PostgreSQL database', () => {
    // The second case passes a usable target file, so only the database address can cause its
    // refusal.
    const cases: [string[], Record<string, string>, RegExp][] = [
      [[], { DATABASE_URL: '' }, /Usage: npm run backup -- FILE/],
      [
        [path.join(tempDir(), 'copy.sqlite')],
        { DATABASE_URL: 'postgres://pantrova@127.0.0.1:5432/pantrova' },
        /PostgreSQL database: back it up with pg_dump/,
      ],
    ];
    for (const [args, env, refusal] of cases) {
      const result = spawnSync(
        process.execPath,
        ['--import', 'tsx', 'server/src/backup.ts', ...args],
        { cwd: root, env: { ...process.env, ...env }, encoding: 'utf8' },
      );
      // Node itself exits with 1 on an uncaught error, so 2 tells a deliberate refusal from a
      // crash.
      assert.equal(result.status, 2);
      assert.match(result.stderr, refusal);
    }
  });
});

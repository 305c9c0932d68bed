// Copies the live database to FILE while the server keeps running: npm run backup -- FILE
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { loadSettings } from './settings.ts';

async function main() {
  const target = process.argv[2];
  if (!target) {
    console.error('Usage: npm run backup -- FILE   (copies DATABASE_PATH to FILE)');
    process.exit(2);
  }
  const { databasePath, databaseUrl } = loadSettings();
  if (databaseUrl) {
    console.error(
      'DATABASE_URL names a PostgreSQL database: back it up with pg_dump (see server/README.md).',
    );
    process.exit(2);
  }
  if (!fs.existsSync(databasePath)) {
    console.error(`No database at ${databasePath} (set DATABASE_PATH to the server's database).`);
    process.exit(1);
  }
  const destination = path.resolve(target);
  if (destination === databasePath) {
    console.error('The backup file must not be the database itself.');
    process.exit(2);
  }
  fs.mkdirSync(path.dirname(destination), { recursive: true });
  const db = new Database(databasePath, { readonly: true, fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    // Written beside the target and renamed, so FILE is never a half-finished copy.
    const partial = `${destination}.partial`;
    await db.backup(partial);
    fs.renameSync(partial, destination);
  } finally {
    db.close();
  }
  console.log(`Backed up ${databasePath} to ${destination}`);
}

main().catch((error: unknown) => {
  console.error(`Backup failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});

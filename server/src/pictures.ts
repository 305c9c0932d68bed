import { createHash } from 'node:crypto';
import type { PoolClient } from 'pg';

import type { Db } from './db.ts';

/**
 * The content version of a stored picture (base64 text): 96 bits of its SHA-256, URL-safe. It is
 * what a picture address carries, so an address names exactly one content and cannot be worked
 * out from a recipe id.
 */
export function pictureVersion(base64: string): string {
  return createHash('sha256').update(base64).digest('base64url').slice(0, 16);
}

/**
 * SQL that writes a recipe id as one path segment of a picture address: server-made ids are
 * UUIDs, and the characters that would end or change a path are escaped for any other.
 */
export function pathSegment(column: string): string {
  return [
    ['%', '%25'],
    ['/', '%2F'],
    ['?', '%3F'],
    ['#', '%23'],
    [' ', '%20'],
  ].reduce((sql, [from, to]) => `replace(${sql}, '${from}', '${to}')`, column);
}

const VERSION_BATCH = 64;

type Picture = { table: 'recipe_thumbnails' | 'recipe_photos'; column: string };

const PICTURES: Picture[] = [
  { table: 'recipe_thumbnails', column: 'thumbnail_version' },
  { table: 'recipe_photos', column: 'photo_version' },
];

/** Where the version step reads pictures that have no version yet and writes their versions. */
type VersionSource = {
  pendingIds(picture: Picture): Promise<string[]>;
  picturesOf(picture: Picture, ids: string[]): Promise<[string, string][]>;
  store(picture: Picture, versions: [string, string][]): Promise<void>;
};

/**
 * Gives every stored picture without a version its version: the schema step for pictures kept
 * before versions existed. A batch at a time, so no more than a batch of photos is in memory.
 */
async function fillPictureVersions(source: VersionSource): Promise<void> {
  for (const picture of PICTURES) {
    const ids = await source.pendingIds(picture);
    for (let start = 0; start < ids.length; start += VERSION_BATCH) {
      const pictures = await source.picturesOf(picture, ids.slice(start, start + VERSION_BATCH));
      await source.store(
        picture,
        pictures.map(([id, base64]) => [id, pictureVersion(base64)]),
      );
    }
  }
}

const pendingSql = ({ table, column }: Picture) =>
  `SELECT r.id FROM recipes r JOIN ${table} p ON p.recipe_id = r.id WHERE r.${column} IS NULL`;

export function fillPictureVersionsSqlite(db: Db): Promise<void> {
  return fillPictureVersions({
    pendingIds: async (picture) => db.prepare(pendingSql(picture)).pluck().all() as string[],
    picturesOf: async ({ table }, ids) =>
      db
        .prepare(
          `SELECT recipe_id, image_base64 FROM ${table}
           WHERE recipe_id IN (${ids.map(() => '?').join(', ')})`,
        )
        .raw()
        .all(...ids) as [string, string][],
    store: async ({ column }, versions) => {
      const update = db.prepare(`UPDATE recipes SET ${column} = ? WHERE id = ?`);
      db.transaction(() => {
        for (const [id, version] of versions) update.run(version, id);
      })();
    },
  });
}

export function fillPictureVersionsPostgres(client: PoolClient): Promise<void> {
  return fillPictureVersions({
    pendingIds: async (picture) =>
      (await client.query<{ id: string }>(pendingSql(picture))).rows.map((row) => row.id),
    picturesOf: async ({ table }, ids) =>
      (
        await client.query<{ recipe_id: string; image_base64: string }>(
          `SELECT recipe_id, image_base64 FROM ${table} WHERE recipe_id = ANY ($1::text[])`,
          [ids],
        )
      ).rows.map((row) => [row.recipe_id, row.image_base64]),
    store: async ({ column }, versions) => {
      await client.query(
        `UPDATE recipes SET ${column} = made.version
         FROM unnest($1::text[], $2::text[]) AS made (id, version) WHERE recipes.id = made.id`,
        [versions.map(([id]) => id), versions.map(([, version]) => version)],
      );
    },
  });
}

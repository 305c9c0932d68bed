import type { PoolClient } from 'pg';
import sharp from 'sharp';

import type { Db } from './db.ts';

/** Longest side of a list thumbnail: a library card at 3x density. */
export const THUMBNAIL_SIZE = 320;
const THUMBNAIL_QUALITY = 70;
const FILL_BATCH = 8;

/**
 * A small JPEG of a photo given as base64, as base64; undefined when the photo cannot be decoded
 * (it is then kept as sent and listed without a picture).
 */
export async function makeThumbnail(photoBase64: string): Promise<string | undefined> {
  try {
    const thumbnail = await sharp(Buffer.from(photoBase64, 'base64'), { failOn: 'error' })
      .autoOrient()
      .resize(THUMBNAIL_SIZE, THUMBNAIL_SIZE, { fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: THUMBNAIL_QUALITY, mozjpeg: true })
      .toBuffer();
    return thumbnail.toString('base64');
  } catch {
    return undefined;
  }
}

/** Where the thumbnail step reads photos and writes thumbnails. */
type ThumbnailSource = {
  pendingIds(): Promise<string[]>;
  photoOf(id: string): Promise<string | undefined>;
  /** Stores a batch in one write. */
  storeBatch(made: [string, string][]): Promise<void>;
};

/**
 * Gives every photo without a thumbnail its thumbnail: the schema step for recipes saved before
 * thumbnails existed, when photos were still kept in the recipes rows. A few photos at a time, each
 * batch in one write; a run cut short carries on where it stopped.
 */
async function fillThumbnails(source: ThumbnailSource): Promise<void> {
  const ids = await source.pendingIds();
  for (let start = 0; start < ids.length; start += FILL_BATCH) {
    const batch = ids.slice(start, start + FILL_BATCH);
    const made = await Promise.all(
      batch.map(async (id): Promise<[string, string] | undefined> => {
        const photo = await source.photoOf(id);
        const thumbnail = photo ? await makeThumbnail(photo) : undefined;
        return thumbnail ? [id, thumbnail] : undefined;
      }),
    );
    await source.storeBatch(made.filter((entry): entry is [string, string] => entry !== undefined));
  }
}

export function fillThumbnailsSqlite(db: Db): Promise<void> {
  const store = db.prepare('UPDATE recipes SET thumbnail_base64 = ? WHERE id = ?');
  const photoOf = db
    .prepare<[string], string>('SELECT image_base64 FROM recipes WHERE id = ?')
    .pluck();
  const storeBatch = db.transaction((made: [string, string][]) => {
    for (const [id, thumbnail] of made) store.run(thumbnail, id);
  });
  return fillThumbnails({
    pendingIds: async () =>
      db
        .prepare(
          'SELECT id FROM recipes WHERE image_base64 IS NOT NULL AND thumbnail_base64 IS NULL ORDER BY rowid',
        )
        .pluck()
        .all() as string[],
    photoOf: async (id) => photoOf.get(id),
    storeBatch: async (made) => storeBatch(made),
  });
}

export function fillThumbnailsPostgres(client: PoolClient): Promise<void> {
  return fillThumbnails({
    pendingIds: async () =>
      (
        await client.query<{ id: string }>(
          'SELECT id FROM recipes WHERE image_base64 IS NOT NULL AND thumbnail_base64 IS NULL ORDER BY seq',
        )
      ).rows.map((row) => row.id),
    photoOf: async (id) =>
      (
        await client.query<{ image_base64: string }>(
          'SELECT image_base64 FROM recipes WHERE id = $1',
          [id],
        )
      ).rows[0]?.image_base64,
    storeBatch: async (made) => {
      if (made.length === 0) return;
      await client.query(
        `UPDATE recipes SET thumbnail_base64 = made.thumbnail
         FROM unnest($1::text[], $2::text[]) AS made (id, thumbnail) WHERE recipes.id = made.id`,
        [made.map(([id]) => id), made.map(([, thumbnail]) => thumbnail)],
      );
    },
  });
}

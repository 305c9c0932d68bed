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

/**
 * Gives every photo without a thumbnail its thumbnail: the schema step for recipes saved before
 * thumbnails existed, when photos were still kept in the recipes rows. A few photos at a time, each
 * batch in one write; a run cut short carries on where it stopped.
 */
export async function fillThumbnails(db: Db): Promise<void> {
  const ids = db
    .prepare(
      'SELECT id FROM recipes WHERE image_base64 IS NOT NULL AND thumbnail_base64 IS NULL ORDER BY rowid',
    )
    .pluck()
    .all() as string[];
  const photoOf = db
    .prepare<[string], string>('SELECT image_base64 FROM recipes WHERE id = ?')
    .pluck();
  const store = db.prepare('UPDATE recipes SET thumbnail_base64 = ? WHERE id = ?');
  const storeBatch = db.transaction((made: [string, string][]) => {
    for (const [id, thumbnail] of made) store.run(thumbnail, id);
  });
  for (let start = 0; start < ids.length; start += FILL_BATCH) {
    const batch = ids.slice(start, start + FILL_BATCH);
    const made = await Promise.all(
      batch.map(async (id): Promise<[string, string] | undefined> => {
        const photo = photoOf.get(id);
        const thumbnail = photo ? await makeThumbnail(photo) : undefined;
        return thumbnail ? [id, thumbnail] : undefined;
      }),
    );
    storeBatch(made.filter((entry): entry is [string, string] => entry !== undefined));
  }
}

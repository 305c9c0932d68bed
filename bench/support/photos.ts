import sharp from 'sharp';

/** A small deterministic random source, so every run seeds the same pictures. */
function randomFrom(seed: number): () => number {
  let state = (seed * 2654435761) >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

/**
 * A JPEG that compresses like a phone photo: smooth colour fields, mid-scale texture, fine grain and
 * a few hard edges. 1600x1200 at quality 80 comes to about 300 KB; 800x600 at 70 to about 60 KB.
 */
export async function photoLike(
  seed: number,
  { width, height, quality }: { width: number; height: number; quality: number },
): Promise<Buffer> {
  const random = randomFrom(seed);
  const noise = (count: number) => Buffer.from(Array.from({ length: count }, () => random() * 255));
  const scaled = (pixels: Buffer, w: number, h: number, channels: 1 | 3) =>
    sharp(pixels, { raw: { width: w, height: h, channels } })
      .resize(width, height, { kernel: 'cubic' })
      .raw()
      .toBuffer();
  const colours = await scaled(noise(8 * 6 * 3), 8, 6, 3);
  const texture = await scaled(noise(160 * 120), 160, 120, 1);
  const grain = noise(width * height);
  const pixels = Buffer.alloc(width * height * 3);
  for (let p = 0; p < width * height; p++) {
    const shade = (texture[p] - 128) * 0.35 + (grain[p] - 128) * 0.03;
    for (let c = 0; c < 3; c++)
      pixels[p * 3 + c] = Math.max(0, Math.min(255, colours[p * 3 + c] + shade));
  }
  const rings = Array.from({ length: 12 }, () => {
    const colour = `rgb(${Math.floor(random() * 255)},${Math.floor(random() * 255)},80)`;
    return (
      `<circle cx="${random() * width}" cy="${random() * height}" r="${40 + random() * width * 0.2}"` +
      ` fill="none" stroke="${colour}" stroke-width="${4 + random() * 30}"/>`
    );
  }).join('');
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .composite([{ input: Buffer.from(`<svg width="${width}" height="${height}">${rings}</svg>`) }])
    .jpeg({ quality })
    .toBuffer();
}

// Writes the cook-mode chime as a short mono WAV into assets/sounds/chime.wav. The web plays the
// same notes through the Web Audio API. Run after changing the notes:
//   node --import tsx scripts/make-chime.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { CHIME_LEVEL, CHIME_NOTES, CHIME_SECONDS } from '../lib/chime.ts';

const OUT = path.resolve(import.meta.dirname, '..', 'assets', 'sounds', 'chime.wav');
const RATE = 22050;

const frames = Math.ceil(CHIME_SECONDS * RATE);
const samples = new Float64Array(frames);
for (const note of CHIME_NOTES) {
  const first = Math.round(note.startSeconds * RATE);
  const length = Math.round(note.seconds * RATE);
  for (let i = 0; i < length && first + i < frames; i++) {
    const t = i / RATE;
    // A quick rise (no click), then an exponential fade, with a quiet octave for a bell colour.
    const envelope = Math.min(1, t / 0.005) * Math.exp((-5 * t) / note.seconds);
    const tone =
      Math.sin(2 * Math.PI * note.hertz * t) + 0.3 * Math.sin(4 * Math.PI * note.hertz * t);
    samples[first + i] += (CHIME_LEVEL * envelope * tone) / 1.3;
  }
}

const data = Buffer.alloc(frames * 2);
samples.forEach((value, i) => {
  data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, value)) * 32767), i * 2);
});

const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16); // size of the format block
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28); // bytes per second
header.writeUInt16LE(2, 32); // bytes per frame
header.writeUInt16LE(16, 34); // bits per sample
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

writeFileSync(OUT, Buffer.concat([header, data]));
console.log(`wrote ${path.relative(process.cwd(), OUT)} (${frames} frames at ${RATE} Hz)`);

/** The cook-mode chime: two soft bell notes, each fading out. */
export type ChimeNote = { hertz: number; startSeconds: number; seconds: number };

export const CHIME_NOTES: readonly ChimeNote[] = [
  { hertz: 880, startSeconds: 0, seconds: 0.5 },
  { hertz: 1318.5, startSeconds: 0.18, seconds: 0.7 },
];

export const CHIME_SECONDS = Math.max(...CHIME_NOTES.map((n) => n.startSeconds + n.seconds));

/** Peak loudness of one note, from 0 to 1; two notes overlap without clipping. */
export const CHIME_LEVEL = 0.35;

import type { Conversion } from '../../../contract/records.ts';
import { cutToCodePoints } from '../text.ts';

// Bounds: whatever was pasted, the record stays small enough to save, share and pass between
// screens: at most 12 steps of 240 characters, 8 tips, 6 warnings, and under 8 KB of JSON.

export const MAX_STEPS = 12;
export const MAX_STEP_LENGTH = 240;
const MAX_TIPS = 8;
const MAX_WARNINGS = 6;
const MAX_NAME_LENGTH = 80;
const MAX_CONVERSION_BYTES = 8000;

/** A step that sets or times something: a figure in °F, the starch cooker, a program, minutes. */
const KEY_STEP =
  /°F|starch cooker|\b(?:bake|roast|broil|air[\s-]?fry|reheat|slow[\s-]?cook|steam)|\d\s*(?:min|hour|hr|h\b)|\b(?:an?|one|half)\s+(?:an?\s+)?hour/i;

/** Cuts a text at a word boundary so that it stays within `max` characters. */
export function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const room = cutToCodePoints(text, max - 1);
  const space = room.lastIndexOf(' ');
  return `${(space > max / 2 ? room.slice(0, space) : room).replace(/[\s,;:.-]+$/, '')}…`;
}

export function unique(items: string[]): string[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const key = item.toLowerCase();
    if (!item || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Over the limit, the steps that set or time something stay, in order, before the others. */
export function keySteps(steps: string[]): string[] {
  if (steps.length <= MAX_STEPS) return steps;
  const isKey = (step: string) => KEY_STEP.test(step);
  const keys = new Set(steps.filter(isKey).slice(0, MAX_STEPS));
  let room = MAX_STEPS - keys.size;
  return steps.filter((step) => keys.has(step) || (!isKey(step) && room-- > 0));
}

export function bounded(record: Conversion): Conversion {
  const list = (items: string[], count: number) =>
    items.slice(0, count).map((t) => cut(t, MAX_STEP_LENGTH));
  const result: Conversion = {
    ...record,
    dish_name: cut(record.dish_name, MAX_NAME_LENGTH),
    setup_steps: list(record.setup_steps, MAX_STEPS),
    tips: list(record.tips, MAX_TIPS),
    warnings: list(record.warnings, MAX_WARNINGS),
  };
  if (result.main_cook?.food) result.main_cook.food = cut(result.main_cook.food, MAX_NAME_LENGTH);
  const source = record.source_instructions ?? '';
  const room =
    MAX_CONVERSION_BYTES -
    Buffer.byteLength(JSON.stringify({ ...result, source_instructions: '' }));
  // Every UTF-16 unit takes at least a byte: a source longer than the room is over it.
  if (source.length <= room && Buffer.byteLength(JSON.stringify(source)) - 2 <= room) {
    return result;
  }
  // The source is carried along, never shown: it is the part that gives way to the limit.
  let end = Math.min(source.length, room);
  // Heads a tenth shorter each time, until one fits.
  const fitting = fittingPoints(source, room, end);
  while (end > fitting) end = Math.floor(end * 0.9);
  return { ...result, source_instructions: end > 0 ? `${cutToCodePoints(source, end)}…` : '' };
}

const ELLIPSIS_BYTES = Buffer.byteLength('…');
/** Control characters JSON writes as two characters ("\\n"); the others take six ("\\u0001"). */
const SHORT_ESCAPES = new Set([0x08, 0x09, 0x0a, 0x0c, 0x0d]);

/**
 * How many code points of `text`, up to `max`, fit in `room` bytes written as a JSON string
 * (as `JSON.stringify` writes it: escapes, UTF-8, a lone surrogate escaped) with "…" after them.
 */
function fittingPoints(text: string, room: number, max: number): number {
  let bytes = ELLIPSIS_BYTES;
  let points = 0;
  for (let i = 0; i < text.length && points < max; i++, points++) {
    const code = text.charCodeAt(i);
    let size = 3;
    if (code === 0x22 || code === 0x5c) size = 2;
    else if (code < 0x20) size = SHORT_ESCAPES.has(code) ? 2 : 6;
    else if (code < 0x80) size = 1;
    else if (code < 0x800) size = 2;
    else if (isPairAt(text, i)) {
      size = 4;
      i += 1;
    } else if (code >= 0xd800 && code <= 0xdfff) size = 6;
    bytes += size;
    if (bytes > room) return points;
  }
  // The first `max` points, or the whole text, fit.
  return max;
}

const isPairAt = (text: string, i: number) => {
  const high = text.charCodeAt(i);
  const low = text.charCodeAt(i + 1);
  return high >= 0xd800 && high <= 0xdbff && low >= 0xdc00 && low <= 0xdfff;
};

import type { MainCook } from '../../../contract/records.ts';
import type { TemperatureToken } from './lexer.ts';
import type { Sentence } from './sentences.ts';
import { joinBefore } from './temperatures.ts';

// The step writer's figures: the edits that put the kept oven figure in °F in place of exactly
// the characters the lexer read, drop the fan, gas and °C figures printed beside it with the
// brackets and slashes that join them, and put a food temperature's °F beside its °C.

type Edit = { start: number; end: number; text: string };

export function applyEdits(text: string, edits: Edit[]): string {
  const pieces: string[] = [];
  let at = 0;
  for (const edit of [...edits].sort((x, y) => x.start - y.start)) {
    // Two dropped figures may share the slash between them: "Gas 5/190°C/375°F".
    if (edit.end <= at || (edit.start < at && edit.text)) continue;
    pieces.push(text.slice(at, Math.max(at, edit.start)), edit.text);
    at = edit.end;
  }
  pieces.push(text.slice(at));
  return pieces.join('');
}

/** "220°C | Fan 200°C | Gas 7": a bar joins a pack's figures as a slash does. */
const GLUE_BEFORE = /\s*(?:(?:\(|\/|,|\|)\s*(?:or\s+)?|\bor\b|\band\b)\s*$/i;
const GLUE_AFTER = /^\s*(?:\/|,|\||\bor\b)\s*/i;

/** "…or fan forced to 180°C": the words that heat the fan oven go with its figure. */
const FAN_HEATED_TO =
  /(?:\s*,?\s*\bor\b)?\s*(?:the\s+)?fan(?:[\s-](?:forced|assisted))?(?:\s+oven)?\s+(?:to|at)\s*$/i;

/** The span of a figure to drop, with the bracket, slash or "or" that joins it to the kept one. */
function dropSpan(text: string, t: TemperatureToken): Edit {
  const join = t.scale === 'fan' ? joinBefore(text, t.start) : '';
  const isHeatedTo = join === 'to' || join === 'at';
  const lead = isHeatedTo
    ? FAN_HEATED_TO.exec(text.slice(Math.max(0, t.start - 30), t.start))
    : null;
  if (lead) return { start: t.start - lead[0].length, end: t.end, text: '' };
  const before = GLUE_BEFORE.exec(text.slice(Math.max(0, t.start - 8), t.start));
  if (before) {
    let end = t.end;
    if (before[0].includes('(')) {
      const close = /^\s*\)/.exec(text.slice(end));
      if (close) end += close[0].length;
    }
    return { start: t.start - before[0].length, end, text: '' };
  }
  const after = GLUE_AFTER.exec(text.slice(t.end));
  return { start: t.start, end: t.end + (after ? after[0].length : 0), text: '' };
}

const FAN_OWN_TIME =
  /^\s*(?:for\s+)?\d+(?:\s*(?:-|–|to)\s*\d+)?\s*(?:minutes?|mins?)\b\.?(?!\s+more)/i;

/** The oven figures of a sentence: one kept in °F, the others printed beside it dropped. */
export function temperatureEdits(
  text: string,
  figures: TemperatureToken[],
  cook: MainCook,
  rereadCelsius: number | null,
): Edit[] {
  if (!figures.length) return [];
  const conventional = figures.filter((t) => t.scale === 'printed' || t.scale === 'guessed');
  const fahrenheit = conventional.filter((t) => t.unit === 'F');
  // "…at 160°C fan for 2 hours, then turn up to 220°C fan": with no other oven's figures, each
  // stage's fan figure is kept.
  const stages = conventional.length ? conventional : figures.filter((t) => t.scale === 'fan');
  const kept = fahrenheit.length
    ? fahrenheit
    : stages.length
      ? [stages[0], ...stages.slice(1).filter((t) => t.start > figures[0].end + 12)]
      : [figures[0]];
  const keep = new Set(kept);
  const firstTimeAt = text.search(/\d\s*(?:minutes?|mins?|hours?|hrs?)\b/i);
  return figures.map((t, i) => {
    if (!keep.has(t)) {
      const drop = dropSpan(text, t);
      // "…for 20 mins or fan 180°C for 18 mins" and "Fan oven 170°C for 20 mins, conventional
      // oven 190°C for 25 mins": the fan oven's own minutes go with its figure.
      const ownTime =
        t.scale === 'fan' ? FAN_OWN_TIME.exec(text.slice(drop.end, drop.end + 30)) : null;
      if (!ownTime) return drop;
      const end = drop.end + ownTime[0].length;
      if (/\bor\b|,/i.test(text.slice(Math.max(0, drop.start - 4), t.start))) {
        return firstTimeAt >= 0 && firstTimeAt < drop.start ? { ...drop, end } : drop;
      }
      if (drop.start !== t.start) return drop;
      if (!kept.some((k) => FAN_OWN_TIME.test(text.slice(k.end, k.end + 30)))) return drop;
      const glue = /^\s*(?:[,;]|\bor\b)\s*/i.exec(text.slice(end));
      return glue ? { ...drop, end: end + glue[0].length } : drop;
    }
    const isReread = t.scale === 'guessed' && t.value === rereadCelsius;
    const value =
      (t.scale === 'gas' || isReread) && cook.temperature_f !== null
        ? cook.temperature_f
        : t.fahrenheit;
    // "160°C fan (180°C conventional)": the kept figure takes the dropped one's place, out of
    // its brackets.
    const open = /\(\s*$/.exec(text.slice(Math.max(0, t.start - 3), t.start));
    const close = open ? /^\s*\)/.exec(text.slice(t.end, t.end + 3)) : null;
    const previous = figures[i - 1];
    const follows = previous && !keep.has(previous) && t.start - previous.end <= 4;
    if (open && close && follows) {
      return { start: t.start - open[0].length, end: t.end + close[0].length, text: `${value}°F` };
    }
    return { start: t.start, end: t.end, text: `${value}°F` };
  });
}

/** A °F figure printed right after a food's °C one: "74°C (165°F)". */
const FAHRENHEIT_BESIDE = /^\s*[(/]?\s*\d{2,3}\s*°?\s*F\b/i;

/**
 * "…until the centre reads 54°C": the food's temperature stays as printed, for the thermometer
 * in hand, with its °F beside it for a cook who reads the appliance's scale.
 */
export function foodTemperatureEdits(s: Sentence): Edit[] {
  const edits: Edit[] = [];
  for (const t of s.tokens) {
    if (t.kind !== 'temperature' || t.role !== 'food' || t.unit !== 'C') continue;
    if (FAHRENHEIT_BESIDE.test(s.text.slice(t.end, t.end + 12))) continue;
    const fahrenheit = Math.round((t.value * 9) / 5 + 32);
    // "(a thermometer should read 52°C)": within brackets, no brackets of its own.
    const before = s.text.slice(0, t.start);
    const isBracketed = before.lastIndexOf('(') > before.lastIndexOf(')');
    const text = isBracketed ? `, about ${fahrenheit}°F` : ` (about ${fahrenheit}°F)`;
    edits.push({ start: t.end, end: t.end, text });
  }
  return edits;
}

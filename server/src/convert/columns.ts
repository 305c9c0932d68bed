// The line classifier's reading of a scanned table: a pack that prints its appliances side by
// side ("OVEN    AIR FRYER" over "200°C    180°C" over "20 mins    12 mins") comes out of a scan
// one row at a time, each row holding a figure per column. The rows are read back into one line
// per appliance ("OVEN: 200°C, 20 mins"), so that no figure of one column is read with another's.
// Two appliances' parts printed side by side on one line are cut apart the same way.

/** "OVEN", "AIR FRYER", and the ovens a British pack sets side by side: "Electric  Fan  Gas". */
const APPLIANCE_NAME =
  /(?:conventional(?:\s+oven)?|fan(?:[\s-](?:assisted|forced))?(?:\s+oven)?|electric(?:\s+oven)?|gas(?:\s+(?:oven|mark))?|oven|air[\s-]?fryer|air[\s-]?fry|microwave(?:\s+\d{3,4}\s*w)?|grill|hob|toaster|(?:deep|pan|shallow)[\s-]?fry)/giy;
const BETWEEN_NAMES = /[\s|/&,]*/y;
const OVEN_KIND = /^(?:conventional|fan|electric|gas)(?:[\s-](?:assisted|forced))?(?:\s+mark)?$/i;
/** A figure with its unit, as one cell of a row: "200°C", "18-20 mins", "Gas 6", a gas mark's "6". */
const CELL =
  /(?:gas\s+(?:mark\s+)?\d|(?<![\d.])[1-9](?![\d.°\w])|\d{1,3}(?:\s*[-–]\s*\d{1,3})?\s*(?:°\s*[CF]?|º\s*[CF]?|degrees?\s*[CF]?|mins?\b\.?|minutes?\b|hrs?\b\.?|hours?\b|[CF]\b))/gi;
/** "Temp", "Time:": a row's label before its cells. */
const ROW_LABEL = /^(?:\p{L}+\.?:?\s+)?/u;
const ROW_REST = /^[\s|/,;.]*$/;

/** The appliances a header line names, when it names two or more and nothing else. */
function columnNames(line: string): string[] | null {
  const names: string[] = [];
  let at = 0;
  while (at < line.length) {
    BETWEEN_NAMES.lastIndex = at;
    at += BETWEEN_NAMES.exec(line)?.[0].length ?? 0;
    if (at >= line.length) break;
    APPLIANCE_NAME.lastIndex = at;
    const m = APPLIANCE_NAME.exec(line);
    if (!m) return null;
    names.push(m[0]);
    at += m[0].length;
  }
  return names.length >= 2 ? names : null;
}

/** The cells of a row with one figure per column and nothing else, or null. */
function rowCells(line: string, columns: number): string[] | null {
  const body = line.slice(ROW_LABEL.exec(line)?.[0].length ?? 0);
  const cells = body.match(CELL);
  if (!cells || cells.length !== columns) return null;
  return ROW_REST.test(body.replace(CELL, ' ')) ? cells : null;
}

/** The lines with each scanned table of appliances read back into a line per appliance. */
export function readColumns(lines: string[]): string[] {
  if (lines.length < 2) return lines;
  const read: string[] = [];
  for (let i = 0; i < lines.length; i++) {
    const names = lines[i].length <= 60 ? columnNames(lines[i]) : null;
    const rows: string[][] = [];
    for (let j = i + 1; names && j < lines.length; j++) {
      const cells = rowCells(lines[j], names.length);
      if (!cells) break;
      rows.push(cells);
    }
    if (!names || !rows.length) {
      read.push(lines[i]);
      continue;
    }
    // "Gas 6, 25 mins" and "Fan 180°C, 25 mins" read as a pack prints them; "OVEN: 200°C, 20 mins".
    names.forEach((name, k) => {
      const cells = rows.map((row) => row[k]).join(', ');
      read.push(OVEN_KIND.test(name) ? `${name} ${cells}` : `${name}: ${cells}`);
    });
    i += rows.length;
  }
  return read;
}

/** Where the parts set side by side on one line end: the lines after them are no one part's. */
export const SECTION_END = '\u0001';

/**
 * "MICROWAVE: 800W 6 mins OVEN: 180°C 40 mins", "Oven 180°C/Gas 4 Microwave 900W": a scan that
 * sets two appliances' parts side by side puts the second's right after the first's time or
 * figure, and it starts a line of its own.
 */
const NEXT_APPLIANCE =
  /(?:\b(?:mins?|minutes?|hrs?|hours?|secs?|seconds?)\.?|°\s*[CF]\b|\bgas\s+(?:mark\s+)?\d\b)(?=[^\S\n]+(?:(?:conventional|fan|electric)\s+)?(?:oven|air[\s-]?fry(?:er)?|microwave|grill|hob|toaster|(?:deep|pan|shallow)[\s-]?fry)\b[^\S\n]*(?:cook\s*)?(?:[:(\d–-]|\s+\d))/gi;

/** Each line with two appliances' parts side by side cut in two, and their end marked. */
export function cutSideBySide(text: string): string {
  NEXT_APPLIANCE.lastIndex = 0;
  let m = NEXT_APPLIANCE.exec(text);
  if (m === null) return text;
  let cut = '';
  let from = 0;
  while (m !== null) {
    const lineEnd = text.indexOf('\n', m.index);
    const end = lineEnd < 0 ? text.length : lineEnd;
    // Every cut on this line, then the line's end marked.
    for (; m !== null && m.index < end; m = NEXT_APPLIANCE.exec(text)) {
      const after = m.index + m[0].length;
      cut += `${text.slice(from, after)}\n`;
      from = after;
    }
    cut += `${text.slice(from, end)}\n${SECTION_END}`;
    from = end;
  }
  return cut + text.slice(from);
}

// The rule-based converter on the test corpus: the share of cases converted fully right, and the
// time of the slowest case against the floor of one plain pass over the same text (lower-cased
// and split into lines and words), the two measured in turn. Long and hostile pastes of the
// largest size the server reads show that the time grows with the text, not faster.
import { convertRecipeText } from '../server/src/convert/rules.ts';
import { MAX_INSTRUCTIONS_CHARS } from '../server/src/limits.ts';
import { CORPUS, faultsOf } from '../server/test/corpus.ts';
import { spread, type Spread } from './support/stats.ts';

const RUNS = 15;
/** A paste of the largest size must convert well within a request's time. */
const LARGEST_TARGET_MS = 100;

function time(work: () => unknown): number {
  const started = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

let sink = 0;
const floor = (text: string) => {
  sink += text
    .toLowerCase()
    .split('\n')
    .reduce((count, line) => count + line.split(' ').length, 0);
};

/** The converter and the floor on one text, alternating. */
function measure(text: string, hint?: string): { convert: Spread; floor: Spread } {
  const convert: number[] = [];
  const plain: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    convert.push(time(() => convertRecipeText(text, hint)));
    plain.push(time(() => floor(text)));
  }
  return { convert: spread(convert), floor: spread(plain) };
}

const ms = (value: number) => `${value.toFixed(3)} ms`;
const line = (name: string, { convert, floor: base }: { convert: Spread; floor: Spread }) =>
  `"${name}": median ${ms(convert.median)} (min ${ms(convert.min)}, max ${ms(convert.max)}); ` +
  `floor median ${ms(base.median)} (min ${ms(base.min)}, max ${ms(base.max)}); ` +
  `ratio ${(convert.median / Math.max(base.median, 1e-6)).toFixed(1)}`;

function main() {
  for (const c of CORPUS) convertRecipeText(c.text, c.hint); // warm up

  let right = 0;
  for (const c of CORPUS) {
    const faults = faultsOf(c, convertRecipeText(c.text, c.hint));
    if (faults.length === 0) right += 1;
    else console.log(`wrong: ${c.name}: ${faults.join('; ')}`);
  }
  const share = (100 * right) / CORPUS.length;
  console.log(`corpus: ${right} of ${CORPUS.length} cases fully right (${share.toFixed(1)} %)`);

  const timed = CORPUS.map((c) => ({ name: c.name, ...measure(c.text, c.hint) }));
  const slowest = timed.reduce((a, b) => (b.convert.median > a.convert.median ? b : a));
  console.log(`slowest case ${line(slowest.name, slowest)}`);

  const fill = (piece: string) => piece.repeat(Math.ceil(MAX_INSTRUCTIONS_CHARS / piece.length));
  const largest: [string, string][] = [
    ['corpus texts pasted end to end', fill(CORPUS.map((c) => c.text).join('\n\n'))],
    ['one line of spaces between digits', fill('2 ').replace(/ /g, '     ') + 'x'],
    ['degree signs and numbers', fill('180° 200 °C (fan 160 °C) / gas ')],
    ['an endless bulleted list', fill('- 1 1/2 cups of ½ tbsp\n')],
    ['a line per letter', fill('\nF')],
    ['hashtags and emoji', fill('#air #fryer 🔥🔥 @me ')],
    ['durations without end', fill('1 hour 2 hours and 3 mins to 4 ')],
  ];
  let isOverTarget = false;
  for (const [name, text] of largest) {
    const timing = measure(text.slice(0, MAX_INSTRUCTIONS_CHARS));
    if (timing.convert.median > LARGEST_TARGET_MS) isOverTarget = true;
    console.log(`${MAX_INSTRUCTIONS_CHARS} characters, ${line(name, timing)}`);
  }
  console.log(
    `target: every ${MAX_INSTRUCTIONS_CHARS}-character paste under ${LARGEST_TARGET_MS} ms`,
  );
  if (sink < 0) console.log(sink);
  if (right < CORPUS.length || isOverTarget) process.exitCode = 1;
}

main();

// The rule-based converter on the test corpus: the share of cases converted fully right, and the
// time of the slowest case against the floor of one plain pass over the same text (lower-cased
// and split into lines and words), the two measured in turn. Long and hostile pastes of the
// largest size the server reads show that the time grows with the text, not faster.
//
// The slowest case and every hostile paste are also timed beside the converter of an earlier
// revision (BENCH_BASELINE, by default the last one before the converter became a pipeline of
// lexer, classifier and zone readers; "off" leaves it out), the two alternating run by run:
// today's converter must stay within that one's figures.
import { convertRecipeText } from '../server/src/convert/rules.ts';
import { MAX_INSTRUCTIONS_CHARS } from '../server/src/limits.ts';
import { CORPUS, faultsOf } from '../server/test/corpus.ts';
import { checkOut } from './support/revision.ts';
import { spread, verdict, type Spread } from './support/stats.ts';

const RUNS = 15;
/** Two converters a few percent apart need more runs than a converter and its floor. */
const BASELINE_RUNS = Number(process.env.BENCH_RUNS ?? 101);
/** A paste of the largest size must convert well within a request's time. */
const LARGEST_TARGET_MS = 100;
const BASELINE_REVISION = process.env.BENCH_BASELINE ?? 'cc2c195';
/** What the earlier revision's converter needs: its own folder and the server code it imports. */
const BASELINE_FOLDERS = ['server/src', 'contract', 'services/types.ts'];

type Convert = (text: string, hint?: string) => unknown;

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

/** Today's converter and the earlier one on one text, each run in the other order than the last. */
function measureBeside(before: Convert, text: string, hint?: string) {
  // Both warmed up on this very text first, so neither pays for compiling its paths.
  for (let run = 0; run < 3; run++) {
    convertRecipeText(text, hint);
    before(text, hint);
  }
  const now: number[] = [];
  const then: number[] = [];
  for (let run = 0; run < BASELINE_RUNS; run++) {
    const pair = [
      () => now.push(time(() => convertRecipeText(text, hint))),
      () => then.push(time(() => before(text, hint))),
    ];
    if (run % 2) pair.reverse();
    pair.forEach((work) => work());
  }
  return { now: spread(now), before: spread(then) };
}

const ms = (value: number) => `${value.toFixed(3)} ms`;
const figures = ({ median, min, max }: Spread) =>
  `median ${ms(median)} (min ${ms(min)}, max ${ms(max)})`;
const line = (name: string, { convert, floor: base }: { convert: Spread; floor: Spread }) =>
  `"${name}": ${figures(convert)}; floor ${figures(base)}; ` +
  `ratio ${(convert.median / Math.max(base.median, 1e-6)).toFixed(1)}`;

async function loadBaseline(): Promise<{ commit: string; convert: Convert } | null> {
  if (BASELINE_REVISION === 'off') return null;
  const revision = checkOut(BASELINE_REVISION, BASELINE_FOLDERS);
  if (!revision) {
    console.log(`baseline: revision ${BASELINE_REVISION} not found; timed alone`);
    return null;
  }
  const rules = await revision.load<{ convertRecipeText: Convert }>('server/src/convert/rules.ts');
  return { commit: revision.commit, convert: rules.convertRecipeText };
}

async function main() {
  const baseline = await loadBaseline();
  for (const c of CORPUS) {
    // Warm up both.
    convertRecipeText(c.text, c.hint);
    baseline?.convert(c.text, c.hint);
  }

  let right = 0;
  for (const c of CORPUS) {
    const faults = faultsOf(c, convertRecipeText(c.text, c.hint));
    if (faults.length === 0) right += 1;
    else console.log(`wrong: ${c.name}: ${faults.join('; ')}`);
  }
  const share = (100 * right) / CORPUS.length;
  console.log(`corpus: ${right} of ${CORPUS.length} cases fully right (${share.toFixed(1)} %)`);

  const timed = CORPUS.map((c) => ({ case: c, ...measure(c.text, c.hint) }));
  const slowest = timed.reduce((a, b) => (b.convert.median > a.convert.median ? b : a));
  console.log(`slowest case ${line(slowest.case.name, slowest)}`);

  const fill = (piece: string) => piece.repeat(Math.ceil(MAX_INSTRUCTIONS_CHARS / piece.length));
  const largest: [string, string][] = [
    ['corpus texts pasted end to end', fill(CORPUS.map((c) => c.text).join('\n\n'))],
    ['one line of spaces between digits', fill('2 ').replace(/ /g, '     ') + 'x'],
    ['degree signs and numbers', fill('180° 200 °C (fan 160 °C) / gas ')],
    ['an endless bulleted list', fill('- 1 1/2 cups of ½ tbsp\n')],
    ['a line per letter', fill('\nF')],
    ['hashtags and emoji', fill('#air #fryer 🔥🔥 @me ')],
    ['durations without end', fill('1 hour 2 hours and 3 mins to 4 ')],
    ['energy figures without end', `${fill('1 kcal ').slice(0, MAX_INSTRUCTIONS_CHARS - 2)}x`],
  ].map(([name, text]) => [name, text.slice(0, MAX_INSTRUCTIONS_CHARS)]);
  let isOverTarget = false;
  for (const [name, text] of largest) {
    const timing = measure(text);
    if (timing.convert.median > LARGEST_TARGET_MS) isOverTarget = true;
    console.log(`${MAX_INSTRUCTIONS_CHARS} characters, ${line(name, timing)}`);
  }
  console.log(
    `target: every ${MAX_INSTRUCTIONS_CHARS}-character paste under ${LARGEST_TARGET_MS} ms`,
  );

  let isOverBaseline = false;
  if (baseline) {
    console.log(
      `\nbeside the converter at ${BASELINE_REVISION} (${baseline.commit.slice(0, 10)}), ` +
        `alternating, ${BASELINE_RUNS} runs each:`,
    );
    // The slowest case of each converter, when they differ.
    const slowestBefore = CORPUS.map((c) => {
      const runs = Array.from({ length: RUNS }, () => time(() => baseline.convert(c.text, c.hint)));
      return { case: c, median: spread(runs).median };
    }).reduce((a, b) => (b.median > a.median ? b : a)).case;
    const slowCases =
      slowestBefore === slowest.case ? [slowest.case] : [slowest.case, slowestBefore];
    const beside: [string, string, string | undefined][] = [
      ...slowCases.map((c, i): [string, string, string | undefined] => [
        `slowest case ${i ? 'before' : 'now'} "${c.name}"`,
        c.text,
        c.hint,
      ]),
      ...largest.map(([name, text]): [string, string, undefined] => [
        `${MAX_INSTRUCTIONS_CHARS} characters, "${name}"`,
        text,
        undefined,
      ]),
    ];
    for (const [name, text, hint] of beside) {
      const { now, before } = measureBeside(baseline.convert, text, hint);
      const ratio = now.median / Math.max(before.median, 1e-6);
      if (ratio > 1) isOverBaseline = true;
      console.log(
        `${name}: now ${figures(now)}; before ${figures(before)}; ratio ${ratio.toFixed(2)}`,
      );
    }
    console.log(`target: every median at most the earlier one's: ${verdict(!isOverBaseline)}`);
  }
  if (sink < 0) console.log(sink);
  if (right < CORPUS.length || isOverTarget || isOverBaseline) process.exitCode = 1;
}

main();

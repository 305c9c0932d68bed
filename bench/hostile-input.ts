// The slowest hostile input at each size cap, timed by a client against a server process on
// loopback: for every cap, each hostile case alternates with a plain request to the same call
// (its baseline), and the slowest case's median, min and max are printed with the ratio to the
// baseline. Target: every hostile case at its cap answers within TARGET_MS.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { conversion } from '../server/test/helpers.ts';
import { startServerProcess } from './support/processes.ts';
import { median } from './support/stats.ts';

/**
 * Timed pairs per case; an odd number leaves one middle sample for the median.
 */
const RUNS = 5;
const TARGET_MS = 100;
const PAGE_CAP = 2 * 1024 * 1024;
const TEXT_CAP = 20_000;
const BODY_CAP = 1024 * 1024;
/**
 * At 0.7 of the limit a photo has about 11.0 million characters. The unit with a line break grows
 * from 6 to 8 characters in JSON, which makes about 14.7 million and still fits below the 15.7
 * million bytes of 15 MB.
 */
const BODY_LIMIT_MB = 15;
// Line breaks travel as two characters in JSON; this leaves room for them under the body limit.
const PHOTO_CHARS = Math.floor(BODY_LIMIT_MB * 1024 * 1024 * 0.7);
const INGREDIENTS_CAP = 50_000;

/**
 * Repeats the unit past the length and cuts it exactly, so the last unit may be partial: 'fish& '
 * at 20 is repeated four times to 24 characters and cut to end in 'fi'.
 */
const fill = (unit: string, length: number) =>
  unit.repeat(Math.ceil(length / unit.length)).slice(0, length);

// Units that made a backtracking pattern slow, or that stress a reader in other ways.
const TEXT_UNITS = [
  'fish& ',
  'fish and rice with ',
  'chicken with pasta and ',
  'roast bake ',
  '1',
  '1 ',
  '1-',
  '1.',
  '\na',
  ' \na',
  'oven (',
  'Oven: ',
  'heat aaaa ',
  'a - b | ',
  'steam ',
  '350°F ',
  '<',
  '&#',
];

/**
 * A string body is sent as it stands and anything else is turned into JSON by timeCall, which lets
 * a case supply JSON text it has put together itself.
 */
type Call = { method: string; path: string; body?: unknown };
/**
 * `maxRatio`: a cap whose plain requests cannot answer within TARGET_MS at all (a photo of
 * 15 MB is received, parsed and written to disk) is held to a ratio to a plain request of the
 * same size instead.
 */
type Cap = { name: string; baseline: Call; cases: [string, Call][]; maxRatio?: number };

/**
 * Takes JSON text and not a plain string: the caller brings the quotes or brackets, otherwise the
 * block does not parse.
 */
const jsonLd = (instructions: string) =>
  `<script type="application/ld+json">{"@type":"Recipe","name":"Bench","recipeInstructions":${instructions}}</script>`;
/**
 * The key is both the page's name in the URL and the label of its case; "plain" is the baseline.
 * Taking 100 or 200 off the cap leaves room for the surrounding markup. PAGE_CAP - 200 is
 * divisible by 4, so neither a \n escape nor a "a", item is cut in half and the JSON stays valid.
 */
const PAGES: Record<string, string> = {
  plain: `<html><head><title>Roast chicken</title></head><body>${jsonLd(
    '"Roast at 425F for 40 minutes."',
  )}</body></html>`,
  'meta with one endless attribute': `<html><head><meta ${fill('a', PAGE_CAP - 100)}>`,
  'endless unclosed meta tags': fill('<meta ', PAGE_CAP - 100),
  'a long og:description': `<meta property="og:description" content="${fill('fish& ', PAGE_CAP - 100)}">`,
  'unclosed title tags': fill('<title>', PAGE_CAP - 100),
  'long JSON-LD instructions': jsonLd(`"${fill('Bake 1111 at 350. ', PAGE_CAP - 200)}"`),
  'JSON-LD instructions of digits': jsonLd(`["${fill('1', PAGE_CAP - 200)}"]`),
  'JSON-LD instructions of line breaks': jsonLd(`"${fill('\\n', PAGE_CAP - 200)}"`),
  'a JSON-LD list of tiny steps': jsonLd(`[${fill('"a",', PAGE_CAP - 200)}"b"]`),
  'unfinished entities': fill('&#x1111111', PAGE_CAP - 100),
  'unclosed comments': fill('<!--', PAGE_CAP - 100),
};

/**
 * A level costs 11 characters, ten to open and one to close, so dividing by 12 stays below the
 * wanted size: 24 gives two levels and 23 characters. It is built as text, so no object of that
 * depth has to be created or serialised here.
 */
function nestedExtra(bytes: number): string {
  const depth = Math.floor(bytes / 12);
  return `${'{"deeper":'.repeat(depth)}1${'}'.repeat(depth)}`;
}

/**
 * Builds the calls without sending them. The recipes must be saved beforehand, because the
 * shopping cases refer to them by id.
 */
function caps(pageBase: string, recipeIds: Map<string, string>): Cap[] {
  const text = (instructions: string, hint?: string): Call => ({
    method: 'POST',
    path: '/convert/text',
    body: { instructions, ...(hint ? { dish_hint: hint } : {}) },
  });
  // With a count above one the same message is repeated, which fills the body while each message
  // stays at its own cap.
  const chat = (content: string, count = 1): Call => ({
    method: 'POST',
    path: '/chat',
    body: { messages: Array.from({ length: count }, () => ({ role: 'user', content })) },
  });
  // Page names contain spaces and colons, so they are encoded here and decoded again by the page
  // server. "missing" is no key of PAGES, so it gets a 404 and leaves just the caption to work
  // with.
  const link = (page: string, caption?: string): Call => ({
    method: 'POST',
    path: '/convert/link',
    body: { url: `${pageBase}/${encodeURIComponent(page)}`, ...(caption ? { caption } : {}) },
  });
  const record = conversion('Bench');
  const photo = (imageBase64: string): Call => ({
    method: 'POST',
    path: '/recipes',
    body: { conversion: record, user_id: 'bench', image_base64: imageBase64 },
  });
  // Puts the extra field inside the conversion by replacing the last two braces: a body ending in
  // }} then ends in ,"extra":1}}. This relies on conversion being the last property, and extra
  // must hold no $ sign, which replace would read as a pattern.
  const historyText = (extra: string) =>
    JSON.stringify({ dish_name: 'Bench', conversion: record }).replace(
      /}}$/,
      `,"extra":${extra}}}`,
    );
  // Sizes follow from the caps. The chat body holds floor(1048576 / 20000) - 2 = 50 messages, or
  // 1,000,000 characters, which leaves 48,576 for the JSON around them. The photo baseline turns 3
  // random bytes into 4 base64 characters, so it is as long as the hostile photos and the ratio
  // compares equal sizes.
  return [
    {
      name: `pasted instructions at ${TEXT_CAP} characters`,
      baseline: text('Bake at 400°F for 20 minutes.'),
      cases: TEXT_UNITS.map((unit) => [JSON.stringify(unit), text(fill(unit, TEXT_CAP))]),
    },
    {
      name: 'dish hint at 300 characters',
      baseline: text('Bake at 400°F for 20 minutes.', 'Pizza'),
      cases: TEXT_UNITS.map((unit) => [
        JSON.stringify(unit),
        text('Bake at 400°F for 20 minutes.', fill(unit, 300)),
      ]),
    },
    {
      name: `a chat message at ${TEXT_CAP} characters`,
      baseline: chat('How do I cook rice?'),
      cases: TEXT_UNITS.map((unit) => [JSON.stringify(unit), chat(fill(unit, TEXT_CAP))]),
    },
    {
      name: 'chat messages up to the 1 MB body',
      baseline: chat('How do I cook rice?'),
      cases: ['fish and rice with ', '1', 'a - b | '].map((unit) => [
        JSON.stringify(unit),
        chat(fill(unit, TEXT_CAP), Math.floor(BODY_CAP / TEXT_CAP) - 2),
      ]),
    },
    {
      name: 'a mood at 500 characters',
      baseline: { method: 'POST', path: '/ideas', body: { mood: 'cozy' } },
      cases: TEXT_UNITS.map((unit) => [
        JSON.stringify(unit),
        { method: 'POST', path: '/ideas', body: { mood: fill(unit, 500), count: 12 } },
      ]),
    },
    {
      name: 'a link caption at 20 000 characters (the page cannot be read)',
      baseline: link('missing', 'Air fry at 400°F for 20 minutes.'),
      cases: TEXT_UNITS.map((unit) => [
        JSON.stringify(unit),
        link('missing', fill(unit, TEXT_CAP)),
      ]),
    },
    {
      name: `a linked page at ${PAGE_CAP / 1024 / 1024} MB`,
      baseline: link('plain'),
      cases: Object.keys(PAGES)
        .filter((name) => name !== 'plain')
        .map((name) => [name, link(name)]),
    },
    {
      name: `a recipe's ingredients at ${INGREDIENTS_CAP} characters put on the shopping list`,
      baseline: {
        method: 'POST',
        path: '/shopping',
        body: { recipe_ids: [recipeIds.get('plain')], user_id: 'bench' },
      },
      cases: [...recipeIds]
        .filter(([unit]) => unit !== 'plain')
        .map(([unit, id]) => [
          JSON.stringify(unit),
          { method: 'POST', path: '/shopping', body: { recipe_ids: [id], user_id: 'bench' } },
        ]),
    },
    {
      name: 'shopping items up to the 1 MB body',
      baseline: { method: 'POST', path: '/shopping', body: { items: [{ name: 'milk' }] } },
      cases: TEXT_UNITS.map((unit) => [
        JSON.stringify(unit),
        {
          method: 'POST',
          path: '/shopping',
          body: { items: Array.from({ length: 500 }, () => ({ name: fill(unit, 500) })) },
        },
      ]),
    },
    {
      name: `a recipe with a photo up to the ${BODY_LIMIT_MB} MB body`,
      baseline: photo(randomBytes(((PHOTO_CHARS / 4) | 0) * 3).toString('base64')),
      cases: ['A', '/9j/', 'A= ', 'AAAA\r\n'].map((unit) => [
        JSON.stringify(unit),
        photo(fill(unit, PHOTO_CHARS)),
      ]),
      maxRatio: 1.5,
    },
    {
      name: 'a history entry up to the 1 MB body',
      baseline: {
        method: 'POST',
        path: '/history',
        body: { dish_name: 'Bench', conversion: record },
      },
      cases: [
        [
          'an extra field nested to the body cap',
          { method: 'POST', path: '/history', body: historyText(nestedExtra(BODY_CAP - 2000)) },
        ],
        [
          'an extra field of a long text',
          {
            method: 'POST',
            path: '/history',
            body: historyText(JSON.stringify(fill('a', BODY_CAP - 2000))),
          },
        ],
      ],
    },
  ];
}

async function main() {
  const pages = http.createServer((request, response) => {
    const name = decodeURIComponent((request.url ?? '/').slice(1));
    const page = PAGES[name];
    if (page === undefined) return void response.writeHead(404).end('not here');
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page);
  });
  // Port 0 lets the system choose a free port, which can be read from address() only once the
  // server is listening.
  await new Promise<void>((resolve) => pages.listen(0, '127.0.0.1', resolve));
  const pageBase = `http://127.0.0.1:${(pages.address() as AddressInfo).port}`;

  // A fresh folder keeps the run's database apart from other data and lets the clean-up remove it
  // whole.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pantrova-hostile-'));
  const server = await startServerProcess(path.join(dir, 'hostile.sqlite'), {
    LINK_ALLOW_PRIVATE: '1',
    ADMIN_PIN: '',
  });
  const api = `${server.base}/api`;

  const recipeIds = new Map<string, string>();
  // Saves one recipe per unit ahead of the measurements, so the shopping calls are timed without
  // the cost of storing their ingredients. The unit is the key under which caps finds the id.
  for (const unit of ['plain', ...TEXT_UNITS]) {
    const ingredients = unit === 'plain' ? '2 potatoes\n1 tbsp oil' : fill(unit, INGREDIENTS_CAP);
    const saved = await fetch(`${api}/recipes`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ conversion: conversion('Bench'), user_id: 'bench', ingredients }),
    });
    recipeIds.set(unit, ((await saved.json()) as { id: string }).id);
  }

  const timeCall = async (call: Call): Promise<number> => {
    // Serialised before the clock starts, so building a large body does not count towards the
    // server's time.
    const body = typeof call.body === 'string' ? call.body : JSON.stringify(call.body);
    const started = process.hrtime.bigint();
    const response = await fetch(`${api}${call.path}`, {
      method: call.method,
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    // Reads the answer to its end, so the time covers the whole response and not just its headers.
    await response.arrayBuffer();
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    // A 4xx counts as an answer, since refusing a hostile input is a valid outcome. A 5xx ends the
    // run, because its time would say nothing about handling the input.
    if (response.status >= 500) throw new Error(`${call.path} answered ${response.status}`);
    return ms;
  };

  let isMissed = false;
  try {
    for (const cap of caps(pageBase, recipeIds)) {
      let slowest: { name: string; times: number[]; baseline: number[] } | null = null;
      for (const [name, call] of cap.cases) {
        const times: number[] = [];
        const baseline: number[] = [];
        await timeCall(call); // warm-up
        for (let run = 0; run < RUNS; run++) {
          // The plain request runs right before the hostile one in each round, so a drift in the
          // machine's speed affects both alike.
          baseline.push(await timeCall(cap.baseline));
          times.push(await timeCall(call));
        }
        // Cases are ranked by median, so one outlier does not decide. The baseline times are kept
        // with the case, as the ratio must use the runs that alternated with it.
        if (!slowest || median(times) > median(slowest.times)) slowest = { name, times, baseline };
      }
      // Applies to a cap without cases, and tells the compiler that slowest is set from here on.
      if (!slowest) continue;
      const ms = median(slowest.times);
      const ratio = ms / median(slowest.baseline);
      // Without maxRatio the median must be under 100 ms. With a maxRatio of 1.5, a case at 900 ms
      // against a baseline of 700 ms passes with about 1.3.
      const isOk = cap.maxRatio === undefined ? ms < TARGET_MS : ratio <= cap.maxRatio;
      const target = cap.maxRatio === undefined ? `${TARGET_MS} ms` : `${cap.maxRatio}x`;
      // Once set it stays set, and the loop goes on, so the remaining caps are still measured and
      // printed.
      isMissed ||= !isOk;
      console.log(
        `${cap.name}: slowest ${slowest.name} median ${ms.toFixed(1)} ms ` +
          `(min ${Math.min(...slowest.times).toFixed(1)}, max ${Math.max(...slowest.times).toFixed(1)}), ` +
          `${ratio.toFixed(1)}x its baseline of ${median(slowest.baseline).toFixed(1)} ms ` +
          `[${cap.cases.length} cases] ${isOk ? 'ok' : 'MISSED'} (target ${target})`,
      );
    }
  } finally {
    pages.close();
    // Awaited before the folder is removed, so the database is not deleted while the server
    // process may still be using it.
    await server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  console.log(
    `result: ${isMissed ? 'a hostile case MISSED its target' : 'every hostile case within its target'}`,
  );
  // Comes after the clean-up and the summary, since process.exit ends the process at once.
  if (isMissed) process.exit(1);
}

// A failed start or a 5xx answer ends up here and exits with 1 as well, so a caller sees a broken
// run as a failure too.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

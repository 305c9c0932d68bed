/*
 * Tests the recipe library over HTTP: thumbnails, picture addresses, long lists, ETags,
 * compression and the upgrade of an old database. Most tests share one server, so they use user
 * names of their own to keep their lists apart. The others start servers on a directory of their
 * own, to restart on kept data or to begin from an old schema. Recipes are saved through the API
 * and read back as list cards and as detail records, and the two forms are checked against each
 * other. SQL is used directly where the API can't set or show a state.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';

import { SCHEMA_STEPS } from '../src/schema.ts';
import { loadSettings, type Settings } from '../src/settings.ts';
import {
  ADMIN_PIN,
  conversion,
  onPostgres,
  postgresDatabase,
  saveRecipe,
  sqlOn,
  startServer,
  tempDir,
  type TestServer,
} from './helpers.ts';

const ALICE = 'alice-device';

/**
 * Reads how many schema steps a database has been through. PostgreSQL keeps the number in a
 * one-row table, SQLite in the file's own user_version, so the two need different queries.
 */
async function schemaVersion(settings: Settings): Promise<number> {
  if (settings.databaseUrl) {
    const [row] = await sqlOn<{ version: number }>(settings, 'SELECT version FROM schema_version');
    return row.version;
  }
  // Opening read-only makes sure that asking for the version can't create or alter the file.
  const db = new Database(settings.databasePath, { readonly: true });
  try {
    return db.pragma('user_version', { simple: true }) as number;
  } finally {
    db.close();
  }
}
const BOB = 'bob-device';

/** A JPEG of the given size with some structure, as base64. */
async function photo(width: number, height: number): Promise<string> {
  // A plain background with a centred circle, its radius a third of the shorter side, so the
  // circle fits whatever the shape of the picture.
  const picture = await sharp({
    create: { width, height, channels: 3, background: { r: 200, g: 120, b: 40 } },
  })
    .composite([
      {
        input: Buffer.from(
          `<svg width="${width}" height="${height}"><circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 3}" fill="#2a6"/></svg>`,
        ),
      },
    ])
    .jpeg({ quality: 90 })
    .toBuffer();
  return picture.toString('base64');
}

/**
 * This is valid base64, so it gets past decoding of the text and fails only when the bytes are
 * read as an image.
 */
const NOT_A_PICTURE = Buffer.from('these bytes are no image at all').toString('base64');

/**
 * Shared by the suites below. A test that adds recipes for a user name used elsewhere would change
 * what the other test finds in its list.
 */
let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * Checks the status first, so a refused request fails here and not later as a puzzling mismatch in
 * the list.
 */
async function listed(scope: string, userId: string): Promise<Record<string, any>[]> {
  const answer = await server.call('GET', `/recipes?scope=${scope}&user_id=${userId}`);
  assert.equal(answer.status, 200);
  return answer.body;
}

/**
 * Decodes the picture's header, so a test can compare format and size in one go with an array such
 * as ['jpeg', 320, 240].
 */
async function sizeOf(base64: string): Promise<[string | undefined, number, number]> {
  const { format, width, height } = await sharp(Buffer.from(base64, 'base64')).metadata();
  return [format, width, height];
}

describe('list thumbnails', () => {
  it('lists a small JPEG of each photo while the detail and change answers keep the original', async () => {
    // The longer side is brought down to 320 and the other follows: 600 by 900 gives 600 × 320 /
    // 900 = 213.3, so 213 by 320. A picture already within 320, like 200 by 100, is not enlarged.
    const cases: [string, number, number, [number, number]][] = [
      ['landscape', 1600, 1200, [320, 240]],
      ['portrait', 600, 900, [213, 320]],
      ['already small', 200, 100, [200, 100]],
    ];
    for (const [name, width, height, expected] of cases) {
      const original = await photo(width, height);
      const id = await saveRecipe(server, ALICE, name, { image_base64: original });
      const card = (await listed('mine', ALICE)).find((recipe) => recipe.id === id);
      assert.ok(card?.image_base64, `${name}: the card has a picture`);
      assert.deepEqual(await sizeOf(card.image_base64), ['jpeg', ...expected], name);
      // The size in bytes is compared just for photos wider than 320; the small one keeps its
      // dimensions, so no saving can be expected of it.
      if (width > 320) assert.ok(card.image_base64.length < original.length / 2, name);

      // The text is compared as a whole, so even a lossless re-encoding of the stored photo would
      // fail here.
      assert.equal((await server.call('GET', `/recipes/${id}`)).body.image_base64, original, name);
      const changed = await server.call('PATCH', `/recipes/${id}`, { favorite: true });
      assert.equal(changed.body.image_base64, original, `${name}: PATCH answer`);
    }
  });

  it('keeps an undecodable photo as sent and lists the recipe without a picture', async () => {
    // saveRecipe fails on any answer but 200.
    const id = await saveRecipe(server, BOB, 'Broken photo', { image_base64: NOT_A_PICTURE });
    // Taking the first card relies on this user having saved nothing else.
    const [card] = await listed('mine', BOB);
    assert.equal(card.id, id);
    // The key has to be absent, not null or empty, so a client can test for its presence.
    assert.ok(!('image_base64' in card));
    assert.equal(
      (await server.call('GET', `/recipes/${card.id}`)).body.image_base64,
      NOT_A_PICTURE,
    );
  });
});

describe('picture addresses', () => {
  // Joins the parameter with & when the path already has a query and with ? when it has none, so
  // list and detail paths can both be passed in.
  const withAddresses = (path: string) =>
    `${path}${path.includes('?') ? '&' : '?'}pictures=address`;

  async function addressed(scope: string, userId: string): Promise<Record<string, any>[]> {
    return (await server.call('GET', withAddresses(`/recipes?scope=${scope}&user_id=${userId}`)))
      .body;
  }

  // Uses fetch directly because the tests need raw bytes, response headers and their own request
  // headers. The addresses in answers are relative to /api, which is added here.
  const fetchPicture = (address: string, headers: Record<string, string> = {}) =>
    fetch(`${server.base}/api${address}`, { headers });

  it('lists picture addresses instead of picture bytes when asked, and each address answers the JPEG for good', async () => {
    const chef = 'address-chef';
    const original = await photo(1200, 900);
    const withPhoto = await saveRecipe(server, chef, 'With photo', { image_base64: original });
    const broken = await saveRecipe(server, chef, 'Broken', { image_base64: NOT_A_PICTURE });
    const plain = await saveRecipe(server, chef, 'No photo');

    // Keyed by id, so the checks below don't depend on the order of the list.
    const cards = new Map((await addressed('mine', chef)).map((card) => [card.id, card]));
    for (const card of cards.values()) assert.ok(!('image_base64' in card), card.id);
    // The photo that can't be decoded and the missing photo look alike in the list; the detail
    // answers further down tell them apart.
    assert.ok(!('thumbnail_url' in cards.get(broken)!), 'an undecodable photo has no thumbnail');
    assert.ok(!('thumbnail_url' in cards.get(plain)!));
    const address = cards.get(withPhoto)!.thumbnail_url as string;
    // The version in the address is 16 characters of letters, digits, _ or -. The doubled
    // backslashes are needed because the pattern is built from a template string.
    assert.match(address, new RegExp(`^/recipes/${withPhoto}/thumbnail\\?v=[\\w-]{16}$`));

    // The inline list is the reference: both forms must deliver the very same thumbnail bytes.
    const inline = (await listed('mine', chef)).find((card) => card.id === withPhoto)!;
    const picture = await fetchPicture(address);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    // A year of caching (31536000 seconds is 365 days) without revalidation works because the
    // address carries the version, and another photo gets another address.
    assert.equal(picture.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    assert.equal(Buffer.from(await picture.arrayBuffer()).toString('base64'), inline.image_base64);
    const tag = picture.headers.get('etag')!;
    assert.match(tag, /^"[\w-]{16}"$/);

    // If-None-Match may carry a weak form of the tag or a list of tags; caches and proxies can
    // send either, and each has to match.
    for (const header of [tag, `W/${tag}`, `"other", ${tag}`]) {
      const again = await fetchPicture(address, { 'If-None-Match': header });
      assert.equal(again.status, 304, header);
      assert.equal(await again.text(), '');
      assert.equal(again.headers.get('etag'), tag);
    }
    // A tag that doesn't match must bring the full picture again, or the client would be left
    // without one.
    assert.equal((await fetchPicture(address, { 'If-None-Match': '"other"' })).status, 200);

    // The detail and change answers give the photo's address (which answers the photo as sent) and
    // the thumbnail's.
    for (const answer of [
      await server.call('GET', withAddresses(`/recipes/${withPhoto}`)),
      await server.call('PATCH', withAddresses(`/recipes/${withPhoto}`), { favorite: true }),
    ]) {
      assert.equal(answer.status, 200);
      assert.ok(!('image_base64' in answer.body));
      assert.match(answer.body.photo_url, new RegExp(`^/recipes/${withPhoto}/photo\\?v=`));
      // Clients put a change answer in the place of the list card, so a different thumbnail
      // address here would make them load the same picture twice.
      assert.equal(answer.body.thumbnail_url, address, 'a card replaced by it keeps its thumbnail');
      const full = await fetchPicture(answer.body.photo_url);
      assert.equal(full.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      // The photo behind the address is the one that was uploaded, not a re-encoded copy.
      assert.equal(Buffer.from(await full.arrayBuffer()).toString('base64'), original);
    }
    const plainDetail = await server.call('GET', withAddresses(`/recipes/${plain}`));
    assert.ok(!('photo_url' in plainDetail.body) && !('image_base64' in plainDetail.body));
    assert.match(
      (await server.call('GET', withAddresses(`/recipes/${broken}`))).body.photo_url,
      /\/photo\?v=/,
      'the undecodable photo is still kept and reachable',
    );
  });

  it('answers 404 for a recipe without the picture and for an address whose version does not match', async () => {
    const chef = 'wrong-address-chef';
    // Two different pictures are needed, since the test depends on their versions differing.
    const [first, second] = [await photo(400, 300), await photo(300, 400)];
    const one = await saveRecipe(server, chef, 'One', { image_base64: first });
    const two = await saveRecipe(server, chef, 'Two', { image_base64: second });
    const plain = await saveRecipe(server, chef, 'Plain');
    const broken = await saveRecipe(server, chef, 'Broken', { image_base64: NOT_A_PICTURE });
    const cards = new Map((await addressed('mine', chef)).map((card) => [card.id, card]));
    // The address has no host, and URL can't parse it without a base; the base given here is never
    // contacted.
    const versionOf = (id: string) =>
      new URL(cards.get(id)!.thumbnail_url, 'http://x').searchParams.get('v');
    assert.notEqual(versionOf(one), versionOf(two), 'another photo, another address');

    // Apart from the two cases without a version, each address carries a version that does exist,
    // namely that of the first recipe's thumbnail. A server that accepted any known version, or
    // ignored which picture it belongs to, would fail here.
    const cases: [string, string][] = [
      ['no photo', `/recipes/${plain}/thumbnail?v=${versionOf(one)}`],
      ['no photo, photo address', `/recipes/${plain}/photo?v=${versionOf(one)}`],
      ['no thumbnail', `/recipes/${broken}/thumbnail?v=${versionOf(one)}`],
      ["another recipe's version", `/recipes/${two}/thumbnail?v=${versionOf(one)}`],
      ['no version', `/recipes/${one}/thumbnail`],
      ['empty version', `/recipes/${one}/thumbnail?v=`],
      ['the thumbnail version for the photo', `/recipes/${one}/photo?v=${versionOf(one)}`],
      ['unknown recipe', `/recipes/no-such-recipe/thumbnail?v=${versionOf(one)}`],
    ];
    for (const [name, address] of cases) {
      const answer = await fetchPicture(address);
      assert.equal(answer.status, 404, name);
      // A 404 must not carry the year-long caching of a real picture, or a client could keep the
      // miss long after the picture exists.
      assert.equal(answer.headers.get('cache-control'), null, name);
      // One message for all the cases, so the answer doesn't tell an unknown recipe from a wrong
      // version.
      assert.equal((await answer.json()).detail, 'Picture not found', name);
    }
    // Shows that the second recipe's picture is there, so its 404 above came from the wrong
    // version alone.
    assert.equal((await fetchPicture(cards.get(two)!.thumbnail_url)).status, 200);
  });

  // The first server is closed before the second starts on the same directory, so nothing held in
  // memory can carry the address or the tag over. Versions that changed at a restart would empty
  // every client's picture cache.
  it('keeps addresses and tags across server processes on the same database', async () => {
    const dir = tempDir();
    const first = await startServer({ dir });
    let address: string;
    let tag: string | null;
    try {
      const id = await saveRecipe(first, 'restart-chef', 'Kept', {
        image_base64: await photo(500, 400),
      });
      address = (await first.call('GET', `/recipes/${id}?pictures=address`)).body.photo_url;
      tag = (await fetch(`${first.base}/api${address}`)).headers.get('etag');
    } finally {
      await first.close();
    }
    const second = await startServer({ dir });
    try {
      const again = await fetch(`${second.base}/api${address}`, {
        headers: { 'If-None-Match': tag! },
      });
      assert.equal(again.status, 304);
      assert.equal(again.headers.get('etag'), tag);
    } finally {
      await second.close();
    }
  });
});

describe('long lists', () => {
  it('lists a scope of several pages whole, newest first, each recipe with its own ratings and comments', async () => {
    // 64 rows fill a page of inline pictures exactly; 150 end inside one; 300 take two pages of
    // picture addresses.
    for (const count of [64, 150, 300]) {
      const chef = `chef-of-${count}`;
      const ids: string[] = [];
      // Saved one after another, not in parallel, so that ids holds the saving order on which the
      // expected list is built.
      for (let n = 0; n < count; n++) ids.push(await saveRecipe(server, chef, `Dish ${n}`));
      // Every seventh recipe, starting with the first, gets one like, one dislike and one comment,
      // ten of them among 64. Rated and unrated recipes then alternate within a page, and ratings
      // attached to the wrong recipe would show. The comment holds quotes, a tab and a final
      // newline to test that text survives the way to the list.
      for (const id of ids.filter((_, n) => n % 7 === 0)) {
        await server.call('PATCH', `/recipes/${id}`, { user_id: 'fan', like: true });
        await server.call('PATCH', `/recipes/${id}`, { user_id: 'critic', dislike: true });
        await server.call('PATCH', `/recipes/${id}`, { add_comment: `About "${id}"\twell\n` });
      }
      // Recipes saved in the same millisecond: the order must not depend on the time alone.
      const sameTime = ids.filter((_, n) => n % 3 === 0);
      // Gives every third recipe one and the same time, so equal times are certain to occur, also
      // across the end of a page. The IN list has one placeholder for each id.
      await sqlOn(
        server.settings,
        `UPDATE recipes SET created_at = '2025-01-01T00:00:00.000Z'
         WHERE id IN (${sameTime.map(() => '?').join(', ')})`,
        ...sameTime,
      );
      // Times are read back from the database because saves may share a millisecond by chance. The
      // expected order starts with the ids reversed, last saved first, and then sorts by time; the
      // sort is stable, so equal times keep that order. The times are ISO text, which compares in
      // order of time: for a later b the comparator gives 1 - 0 = 1, and b moves ahead of a.
      const times = new Map(
        (
          await sqlOn<{ id: string; created_at: string }>(
            server.settings,
            'SELECT id, created_at FROM recipes WHERE creator_id = ?',
            chef,
          )
        ).map((row) => [row.id, row.created_at]),
      );
      // Newest first; of the same time, the one saved last first.
      const expected = [...ids]
        .reverse()
        .sort(
          (a, b) => Number(times.get(b)! > times.get(a)!) - Number(times.get(b)! < times.get(a)!),
        );

      const cards = await listed('mine', chef);
      assert.deepEqual(
        cards.map((card) => card.id),
        expected,
        `${count} recipes`,
      );
      const addressedCards = (
        await server.call('GET', `/recipes?scope=mine&user_id=${chef}&pictures=address`)
      ).body;
      assert.deepEqual(addressedCards, cards, 'without photos both forms are the same');
      for (const card of cards) {
        // Takes the photo out of the detail record, the one field in which it may differ from the
        // card.
        const { image_base64: _photo, ...detail } = (
          await server.call('GET', `/recipes/${card.id}?user_id=${chef}`)
        ).body;
        assert.deepEqual(card, detail, 'a card is the detail record but for the photo');
        // Repeats the rule by which ratings were given above; ids is still in saving order, as the
        // expected list was made from a copy.
        const isRated = ids.indexOf(card.id) % 7 === 0;
        // The counts show both ratings while the two name lists stay empty for this reader, who
        // rated nothing. The comment comes back without its final newline but with the tab inside
        // it.
        assert.deepEqual(
          [card.likes, card.liked_by, card.dislikes, card.disliked_by, card.comments],
          isRated ? [1, [], 1, [], [`About "${card.id}"\twell`]] : [0, [], 0, [], []],
        );
      }
    }
  });

  it("lists the planner's scope, own recipes with everyone's approved ones, over several pages, each once and newest first", async () => {
    const cook = 'planner-cook';
    const other = 'other-chef';
    // In saving order: the cook's private, the cook's approved, another's approved, another's
    // private (not listed), and so on.
    const saved: { id: string; isListed: boolean }[] = [];
    // The remainder of n by 4 sets owner and state: 0 is the cook's private recipe, 1 the cook's
    // approved, 2 another's approved, 3 another's private. Three in four are listed, 300 of 400.
    for (let n = 0; n < 400; n++) {
      const creator = n % 4 < 2 ? cook : other;
      const id = await saveRecipe(server, creator, `Planned ${n}`);
      if (n % 4 === 1 || n % 4 === 2) {
        await server.call('POST', `/recipes/${id}/submit?user_id=${creator}`);
        await server.call('POST', `/recipes/${id}/approve?pin=${ADMIN_PIN}`);
      }
      saved.push({ id, isListed: n % 4 !== 3 });
    }
    // 398 leaves remainder 2, so this is another chef's approved recipe, one that would be listed
    // if the cook had not hidden it. That leaves 299.
    const hidden = saved[398].id;
    await server.call('POST', `/recipes/${hidden}/hide?user_id=${cook}`);
    // Saved one after another: newest first is the saving order reversed, also within a millisecond.
    const expected = saved
      .filter((recipe) => recipe.isListed && recipe.id !== hidden)
      .map((recipe) => recipe.id)
      .reverse();

    for (const form of ['inline', 'address']) {
      const answer = await server.call(
        'GET',
        `/recipes?scope=all&user_id=${cook}&pictures=${form}`,
      );
      assert.equal(answer.status, 200);
      // The scope also takes in approved recipes of other tests on the shared server, so the ids
      // are narrowed to those saved here. A recipe listed twice stays twice and is caught by the
      // count.
      const ids = (answer.body as { id: string }[])
        .map((recipe) => recipe.id)
        .filter((id) => saved.some((recipe) => recipe.id === id));
      assert.equal(ids.length, 299, `${form}: every listed recipe once`);
      assert.deepEqual(ids, expected, `${form}: newest first`);
    }
  });
});

describe('list revalidation', () => {
  // Gives the full address because these tests call fetch themselves to set and read headers. The
  // PIN is added just when one is passed.
  const listUrl = (scope: string, userId: string, pin = '') =>
    `${server.base}/api/recipes?scope=${scope}&user_id=${userId}${pin ? `&pin=${pin}` : ''}`;

  async function tagOf(url: string): Promise<string> {
    const answer = await fetch(url);
    assert.equal(answer.status, 200);
    const tag = answer.headers.get('etag');
    assert.ok(tag, 'the list carries a tag');
    return tag;
  }

  // Asks again with a known tag and returns the status for the caller to judge. A 304 must come
  // with an empty body.
  async function revalidate(url: string, tag: string): Promise<number> {
    const answer = await fetch(url, { headers: { 'If-None-Match': tag } });
    const body = await answer.text();
    if (answer.status === 304) assert.equal(body, '');
    return answer.status;
  }

  it('answers 304 for an unchanged scope and a new tag after every kind of change', async () => {
    const chef = 'etag-chef';
    const viewer = 'etag-viewer';
    const id = await saveRecipe(server, chef, 'Tagged');
    const other = await saveRecipe(server, chef, 'Other');
    // The order matters, as each change builds on the state left by those before it: withdrawing
    // needs the submission, approval the second one, and unhiding follows hiding. They are
    // functions so that each runs in its own turn of the loop.
    const changes: [string, () => Promise<unknown>][] = [
      ['save', () => saveRecipe(server, chef, 'Another')],
      ['favourite', () => server.call('PATCH', `/recipes/${id}`, { favorite: true })],
      ['comment', () => server.call('PATCH', `/recipes/${id}`, { add_comment: 'Tasty' })],
      [
        'ingredients',
        () => server.call('PATCH', `/recipes/${id}`, { ingredients: '2 eggs', user_id: chef }),
      ],
      ['submit', () => server.call('POST', `/recipes/${id}/submit?user_id=${chef}`)],
      ['withdraw', () => server.call('POST', `/recipes/${id}/withdraw?user_id=${chef}`)],
      ['submit again', () => server.call('POST', `/recipes/${id}/submit?user_id=${chef}`)],
      ['approval', () => server.call('POST', `/recipes/${id}/approve?pin=${ADMIN_PIN}`)],
      ['like', () => server.call('PATCH', `/recipes/${id}`, { user_id: viewer, like: true })],
      ['dislike', () => server.call('PATCH', `/recipes/${id}`, { user_id: viewer, dislike: true })],
      [
        'cleared rating',
        () => server.call('PATCH', `/recipes/${id}`, { user_id: viewer, clear_rating: true }),
      ],
      ['hide', () => server.call('POST', `/recipes/${id}/hide?user_id=${viewer}`)],
      ['unhide', () => server.call('POST', `/recipes/${id}/unhide?user_id=${viewer}`)],
      [
        'rejection',
        async () => {
          // The second recipe has to be submitted before it can be rejected. Only the answer to
          // the rejection is returned and checked.
          await server.call('POST', `/recipes/${other}/submit?user_id=${chef}`);
          return server.call('POST', `/recipes/${other}/reject?pin=${ADMIN_PIN}`);
        },
      ],
      ['delete', () => server.call('DELETE', `/recipes/${other}?user_id=${chef}`)],
    ];
    // The three lists belong to two users and three scopes, and each change must move all their
    // tags, even where the list itself stays the same: when the viewer hides a recipe, the tag of
    // the chef's own list moves too.
    const urls = [listUrl('all', viewer), listUrl('mine', chef), listUrl('community', viewer)];
    let tags = await Promise.all(urls.map(tagOf));
    for (const [kind, change] of changes) {
      for (const [index, url] of urls.entries()) {
        // Shows that the tag is still good right before the change, so the new tag afterwards can
        // be put down to that change.
        assert.equal(await revalidate(url, tags[index]), 304, `before the ${kind}: ${url}`);
      }
      const answer = (await change()) as { status?: number } | string;
      // Saving gives back the id as a string, having checked its own status; the other changes
      // give an answer whose status is checked here.
      if (typeof answer === 'object') assert.equal(answer.status, 200, kind);
      const newTags = await Promise.all(urls.map(tagOf));
      for (const [index, url] of urls.entries()) {
        assert.notEqual(newTags[index], tags[index], `after the ${kind}: ${url}`);
        assert.equal(await revalidate(url, tags[index]), 200, `old tag after the ${kind}`);
      }
      // The next change is measured against the tags this one produced.
      tags = newTags;
    }
  });

  it('checks the PIN before answering 304 and takes a list of tags or a weak tag', async () => {
    const url = listUrl('pending', ALICE, ADMIN_PIN);
    const tag = await tagOf(url);
    assert.match(tag, /^W\/"/);
    // The tag is the right one and the PIN is wrong. A 304 here would confirm to someone without
    // the PIN that the pending list is unchanged.
    const wrongPin = await fetch(listUrl('pending', ALICE, '0000'), {
      headers: { 'If-None-Match': tag },
    });
    assert.equal(wrongPin.status, 403);
    // The list tag is weak, so slice(2) removes its W/ and leaves the strong form, which must
    // match as well. The star matches whatever the current tag is.
    for (const header of [tag, `"nope", ${tag}`, tag.slice(2), '*']) {
      assert.equal(await revalidate(url, header), 304, header);
    }
    assert.equal(await revalidate(url, '"nope"'), 200);
  });

  it('compresses large list answers for clients that accept it, not small ones', async () => {
    const chef = 'gzip-chef';
    const url = listUrl('mine', chef);
    const small = await fetch(url, { headers: { 'Accept-Encoding': 'gzip' } });
    // A new user's list is the two characters [], for which compression would gain nothing.
    assert.equal(await small.text(), '[]');
    assert.equal(small.headers.get('content-encoding'), null);
    for (let n = 0; n < 40; n++) await saveRecipe(server, chef, `Dish ${n}`);
    for (const encoding of ['gzip', 'br']) {
      const large = await fetch(url, { headers: { 'Accept-Encoding': encoding } });
      // Reading the body as JSON works for both encodings because fetch unpacks it; the header is
      // what shows that it was compressed.
      assert.equal(large.headers.get('content-encoding'), encoding);
      assert.equal((await large.json()).length, 40);
    }
  });
});

describe('start-up schema steps', () => {
  it('gives the recipes of a database made before thumbnails their thumbnails, once', async () => {
    const dir = tempDir();
    // Points at the database file in the same directory that the server is given later, so the
    // rows prepared here are the ones it finds.
    const old = loadSettings({
      DATABASE_PATH: path.join(dir, 'pantrova.sqlite'),
      ...(onPostgres ? { DATABASE_URL: await postgresDatabase(dir) } : {}),
    });
    const original = await photo(1200, 900);
    if (old.databaseUrl) {
      // Only the first schema step is run and version 1 recorded, which leaves the later steps for
      // the server to do at start-up.
      await sqlOn(old, SCHEMA_STEPS[0].postgres as string);
      await sqlOn(old, 'CREATE TABLE schema_version (version INTEGER NOT NULL)');
      await sqlOn(old, 'INSERT INTO schema_version (version) VALUES (1)');
    } else {
      const db = new Database(old.databasePath);
      db.exec(SCHEMA_STEPS[0].sqlite as string);
      db.pragma('user_version = 1');
      // The file is closed before the rows are written and the server opens it.
      db.close();
    }
    // One row for each case the upgrade meets: a photo it can read, one it can't, and none at all.
    const rows: [string, string | null][] = [
      ['Old photo', original],
      ['Old broken photo', NOT_A_PICTURE],
      ['No photo', null],
    ];
    for (const [n, [dish, image]] of rows.entries()) {
      // Written by SQL, because saving through the server would make the thumbnail that this test
      // expects from the upgrade. The ids are old-0 to old-2, in the order of the rows.
      await sqlOn(
        old,
        `INSERT INTO recipes (id, conversion, image_base64, creator_id, visibility, created_at)
         VALUES (?, ?, ?, ?, 'private', ?)`,
        `old-${n}`,
        JSON.stringify(conversion(dish)),
        image,
        ALICE,
        `2024-01-0${n + 1}T00:00:00.000Z`,
      );
    }

    // Hides the shared server of the outer scope. Starting it is what brings the old database up
    // to date.
    const server = await startServer({ dir });
    try {
      const answer = await server.call('GET', `/recipes?scope=mine&user_id=${ALICE}`);
      const cards = new Map<string, any>(answer.body.map((r: any) => [r.conversion.dish_name, r]));
      assert.deepEqual(await sizeOf(cards.get('Old photo').image_base64), ['jpeg', 320, 240]);
      assert.ok(!('image_base64' in cards.get('Old broken photo')));
      assert.ok(!('image_base64' in cards.get('No photo')));
      const aliases = new Set<string>();
      for (const [n, [, image]] of rows.entries()) {
        const detail = await server.call('GET', `/recipes/old-${n}`);
        // The database holds null for a missing photo while the answer leaves the field out, so
        // null is turned into undefined for the comparison.
        assert.equal(detail.body.image_base64, image ?? undefined, rows[n][0]);
        // Asked without a user, the server names the creator by an alias; asked as the creator, it
        // gives the real id.
        aliases.add(detail.body.creator_id);
        const own = await server.call('GET', `/recipes/old-${n}?user_id=${ALICE}`);
        assert.equal(own.body.creator_id, ALICE);
      }
      // The old recipes got their creator's alias on the way, one for all three.
      assert.equal(aliases.size, 1);
      assert.match([...aliases][0], /^creator-/);
      // The pictures kept before they had versions are reachable by address.
      const addressed = await server.call(
        'GET',
        `/recipes?scope=mine&user_id=${ALICE}&pictures=address`,
      );
      // The thumbnail made during the upgrade must be served by address too, with the same bytes
      // as in the inline list.
      const oldCard = addressed.body.find((r: any) => r.conversion.dish_name === 'Old photo');
      const thumbnail = await fetch(`${server.base}/api${oldCard.thumbnail_url}`);
      assert.equal(
        Buffer.from(await thumbnail.arrayBuffer()).toString('base64'),
        cards.get('Old photo').image_base64,
      );
      // old-1 is the row with the unreadable photo: the upgrade gave it no thumbnail but must
      // still have given its photo an address.
      const detail = await server.call('GET', '/recipes/old-1?pictures=address');
      const broken = await fetch(`${server.base}/api${detail.body.photo_url}`);
      assert.equal(Buffer.from(await broken.arrayBuffer()).toString('base64'), NOT_A_PICTURE);
    } finally {
      await server.close();
    }
    // Read after the server has closed, the version equals the number of steps, so none was left
    // out.
    assert.equal(await schemaVersion(old), SCHEMA_STEPS.length);
  });
});

/*
 * Runs importLink against a small HTTP server on the loopback address and checks the recipe,
 * ingredients, picture or error that comes back. The server answers each path from a table of
 * sample pages, or with a redirect, an error, an oversized body or silence. It starts before the
 * tests and puts its address into a shared variable, so links to it have to be built inside the
 * test bodies and not while the tests are being registered. The server also logs the paths it was
 * asked for, which lets a test show that a refused link sent no request. A last table checks
 * isPublicAddress directly, without the server.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { isPublicAddress } from '../src/convert/address.ts';
import { importLink, type ImportLinkOptions } from '../src/convert/link.ts';
import { convertInstructions } from '../src/convert/rules.ts';
import { HttpError } from '../src/errors.ts';

/**
 * Served as /photo.jpg; tests compare its base64 form with image_base64 to prove that the picture
 * was fetched and passed on unchanged.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
/**
 * Served as /picture.png, for a page whose picture is expected to be left out of the result.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00]);

/**
 * Both arguments go in as raw HTML, so a caller has to write quotes and ampersands in text as
 * entities itself.
 */
function page(head: string, body = ''): string {
  return `<!doctype html><html><head>${head}</head><body>${body}</body></html>`;
}

/**
 * JSON.stringify leaves angle brackets as they are, so the data must not contain a closing script
 * tag, which would end the block early.
 */
function jsonLd(data: unknown): string {
  return `<script type="application/ld+json">${JSON.stringify(data)}</script>`;
}

/**
 * Mixes a dashed list with things that must not become steps: hashtags, an emoji and a call to
 * follow.
 */
const WINGS_CAPTION =
  'Crispy air fryer wings! 🔥 #airfryer #wings\n\nIngredients:\n- 2 lb chicken wings\n- 1 tbsp olive oil\n- 1 tsp smoked paprika\n\nToss the wings in the oil and paprika. Air fry at 400°F for 22 minutes, flipping halfway. Follow for more! #foodtok';
/**
 * The same list as importLink should return it, one item per line without dashes. The test also
 * splits it at the line breaks to look for each item among the steps.
 */
const WINGS_INGREDIENTS = '2 lb chicken wings\n1 tbsp olive oil\n1 tsp smoked paprika';
/**
 * Has bullets under a heading other than "Ingredients", and its method follows the list without a
 * heading of its own.
 */
const VIDEO_CAPTION =
  'Sheet pan gnocchi 🍅\nYou will need:\n• 1 lb gnocchi\n• 2 cups cherry tomatoes\nRoast at 425°F for 20 minutes. #dinner';

/**
 * Maps a path to a function that builds the page when it is requested. The pages carry their
 * recipe in different forms: JSON-LD, meta tags, plain headings over lists, and microdata. Picture
 * links such as /photo.jpg are relative, so they work only if the importer resolves them against
 * the address of the page.
 */
const PAGES: Record<string, () => string> = {
  '/plain': () =>
    page(
      jsonLd({
        '@context': 'https://schema.org',
        '@type': 'Recipe',
        name: 'Crispy Chicken Thighs',
        image: '/photo.jpg',
        recipeIngredient: ['4 chicken thighs', '1 tbsp olive oil', '1 tsp paprika'],
        recipeInstructions: [
          { '@type': 'HowToStep', text: 'Preheat the oven to 425&deg;F.' },
          { '@type': 'HowToStep', text: 'Rub the thighs with oil and paprika.' },
          { '@type': 'HowToStep', text: 'Roast for 35-40 minutes.' },
        ],
      }),
    ),
  '/graph': () =>
    page(
      jsonLd({
        '@context': 'https://schema.org',
        '@graph': [
          { '@type': 'WebPage', name: 'Weeknight salmon | Some Blog' },
          {
            '@type': ['Recipe', 'NewsArticle'],
            name: 'Lemon Salmon',
            image: { '@type': 'ImageObject', url: '/photo.jpg' },
            recipeIngredient: ['2 salmon fillets', '1 lemon'],
            recipeInstructions: [
              {
                '@type': 'HowToSection',
                name: 'For the fish',
                itemListElement: [
                  { '@type': 'HowToStep', text: 'Place the salmon on a baking sheet.' },
                  { '@type': 'HowToStep', text: 'Bake at 400°F for 12 minutes.' },
                ],
              },
            ],
          },
        ],
      }),
    ),
  '/array': () =>
    page(
      '<meta property="og:image" content="/picture.png">' +
        jsonLd([
          { '@type': 'Organization', name: 'Pasta Place' },
          {
            '@type': 'Recipe',
            name: 'Weeknight Penne',
            recipeIngredient: ['12 oz penne', '2 cups marinara'],
            recipeInstructions:
              'Bring a large pot of water to a boil.\nAdd the penne and cook 11 minutes.\nDrain and toss with marinara.',
          },
        ]),
    ),
  '/no-recipe': () =>
    page(
      '<meta property="og:title" content="Sheet Pan Fries">' +
        '<meta name="description" content="Toss the fries with oil and bake at 450 degrees for 25 minutes.">' +
        '<meta property="og:image" content="/photo.jpg">',
    ),
  '/video': () =>
    page(
      '<meta property="og:title" content="Wings on TikTok">' +
        `<meta property="og:description" content="${VIDEO_CAPTION.replace(/\n/g, '&#10;')}">`,
    ),
  '/entities': () =>
    page(
      '<title>Chili &amp; Beans | My &quot;Blog&quot;</title>' +
        '<meta property="og:description" content="Bake at 375&deg;F for 20 minutes.">',
    ),
  '/headed': () =>
    page(
      '<title>Maple Mustard Salmon - A Food Blog</title>',
      '<nav><ul><li>Recipes</li><li>Ingredients we love</li></ul></nav>' +
        '<article><h1>Maple Mustard Salmon</h1><p>We make this every Friday.</p>' +
        "<h3>What you'll need</h3><ul><li>2 salmon fillets</li><li>2 tbsp maple syrup</li>" +
        '<li>1 tbsp wholegrain mustard</li></ul><h4>For serving</h4><ul><li>lemon wedges</li></ul>' +
        '<p><strong>Method</strong></p><ol><li>Heat the oven to 200&deg;C.</li>' +
        '<li>Whisk the maple syrup and mustard and spoon it over the fish.</li>' +
        '<li>Bake for 12-15 minutes.</li></ol><h3>Notes</h3><p>Keeps 2 days in the fridge.</p>' +
        '</article><footer><h3>Method of the month</h3><ol><li>Subscribe!</li></ol></footer>',
    ),
  '/microdata': () =>
    page(
      '<title>Recipes | Our kitchen</title><meta property="og:image" content="/picture.png">',
      '<div itemscope itemtype="http://schema.org/Recipe">' +
        '<h2 itemprop="name">Veggie Enchiladas</h2>' +
        '<p itemprop="author" itemscope itemtype="http://schema.org/Person">by <span itemprop="name">Sam</span></p>' +
        '<img itemprop="image" src="/photo.jpg"><meta itemprop="totalTime" content="PT40M">' +
        '<h3>Shopping</h3><span itemprop="recipeIngredient">8 corn tortillas</span>, ' +
        '<span itemprop="recipeIngredient">1 can black beans</span>, ' +
        '<span itemprop="recipeIngredient">2 cups enchilada sauce</span>' +
        '<div itemprop="recipeInstructions"><p>Roll the beans in the tortillas and cover with sauce.</p>' +
        '<p>Bake at 375&deg;F until bubbling.</p></div></div>',
    ),
  '/paragraphs': () =>
    page(
      '<title>Cheese Scones</title>',
      '<p><b>Ingredients:</b></p><p>225g self-raising flour<br>55g butter<br>100g cheddar</p>' +
        '<p><b>Directions:</b> Heat the oven to 220C. Rub in the butter, add the cheese and bake for 12 minutes.</p>' +
        '<p><b>Comments</b></p><p>Made these for 20 minutes at 180C, perfect!</p>',
    ),
  '/name-only': () =>
    page(
      jsonLd({ '@type': 'Recipe', name: 'Sticky Lemon Chicken', image: '/photo.jpg' }),
      '<h2>Ingredients</h2><ul><li>6 chicken thighs</li><li>2 lemons</li></ul>' +
        '<h2>Method</h2><ol><li>Roast the thighs with the lemons at 200C for 40 minutes.</li></ol>',
    ),
  '/marked': () =>
    page(
      '<title>Overnight Focaccia</title>',
      '<h3>🧂 Recipe ingredients:</h3><ul><li>500g strong flour</li><li>7g yeast</li></ul>' +
        '<h3>2. Step-by-step instructions</h3><ol><li>Bake at 220C for 25 minutes.</li></ol>',
    ),
  '/post': () =>
    page(
      '<meta property="og:title" content="Reel by @kitchenkid">' +
        '<meta property="og:description" content="Halloumi bites 🧀 air fry 390F 8 min #snack">',
    ),
  '/to-private': () => '',
  '/to-metadata': () => '',
};

// Pages built to make a backtracking reader slow, each just under the page size limit.
const PAGE_LIMIT = 2 * 1024 * 1024;
/**
 * Repeats the unit and cuts it to the exact length; rounding up makes sure there is enough to cut.
 * With 2096952 characters, "<title>" is repeated 299565 times, which gives 2096955, and the last 3
 * are cut off. The 200 characters held back leave room for the markup around the filling.
 */
const fill = (unit: string, length = PAGE_LIMIT - 200) =>
  unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
/**
 * Takes JSON source text, not a value, so the filling must still be valid JSON after the cut. The
 * default length of 2096952 is a multiple of both 2 and 4, so neither a two-character line break
 * escape nor a four-character list item is cut in half. Check this again when changing the margin
 * or the units.
 */
const ldInstructions = (json: string) =>
  `<script type="application/ld+json">{"@type":"Recipe","name":"Hostile","recipeInstructions":${json}}</script>`;
/**
 * Pairs of a test name and a page. The position in this list is the number in the page's /hostile/
 * path.
 */
const HOSTILE_PAGES: [string, string][] = [
  ['a meta tag with one endless attribute', `<html><head><meta ${fill('a')}>`],
  ['endless unclosed meta tags', fill('<meta ')],
  ['a long og:description', `<meta property="og:description" content="${fill('fish& ')}">`],
  ['unclosed title tags', fill('<title>')],
  ['a long title of separators', `<title>${fill('a - b | ')}</title>`],
  ['long JSON-LD instructions', ldInstructions(`"${fill('Bake 1111 at 350. ')}"`)],
  ['JSON-LD instructions of angle brackets', ldInstructions(`"${fill('<')}"`)],
  ['JSON-LD instructions of line breaks', ldInstructions(`"${fill('\\n')}"`)],
  ['a JSON-LD list of tiny steps', ldInstructions(`[${fill('"a",')}"b"]`)],
  ['unclosed JSON-LD scripts', fill('<script type="application/ld+json">')],
  ['unfinished entities', fill('&#x1111111')],
  ['unclosed comments', fill('<!--')],
];

/**
 * Empty until the before hook has run; a link built earlier would lack the host and port.
 */
let base = '';
let server: http.Server;
/**
 * Grows over the whole run. A test that wants to know what was requested has to empty it first.
 */
let requests: string[] = [];

before(async () => {
  server = http.createServer((req, res) => {
    const path = req.url ?? '/';
    // Logged before any routing, so requests that get a redirect, an error or no answer are
    // counted too.
    requests.push(path);
    // Each hop redirects to the next lower number, and /hop/0 to /plain. So /hop/4 takes five
    // redirects to reach the recipe, through 3, 2, 1 and 0, and /hop/5 takes six.
    const redirect = /^\/hop\/(\d+)$/.exec(path);
    if (redirect) {
      const left = Number(redirect[1]);
      res.writeHead(302, { Location: left > 0 ? `/hop/${left - 1}` : '/plain' }).end();
      return;
    }
    if (path === '/to-private')
      return void res.writeHead(302, { Location: 'http://10.0.0.1/' }).end();
    // This target and the one above lie outside the test server, so the tests rely on the importer
    // refusing them before it connects.
    if (path === '/to-metadata') {
      return void res
        .writeHead(301, { Location: 'http://169.254.169.254/latest/meta-data/' })
        .end();
    }
    if (path === '/to-file')
      return void res.writeHead(302, { Location: 'file:///etc/passwd' }).end();
    if (path === '/photo.jpg')
      return void res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(JPEG);
    if (path === '/picture.png')
      return void res.writeHead(200, { 'Content-Type': 'image/png' }).end(PNG);
    // Writing in two parts sends no Content-Length, so the reader cannot learn the size from a
    // header and has to count what arrives. The body has 4013 characters, against a limit of 1000
    // in the test.
    if (path === '/huge') {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.write('<html>' + 'x'.repeat(4000));
      res.end('</html>');
      return;
    }
    if (path === '/missing') return void res.writeHead(404).end('not here');
    if (path === '/silent') return; // never answers
    const hostile = /^\/hostile\/(\d+)$/.exec(path);
    if (hostile) {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      // The first index picks the page by its position, the second takes the HTML from the pair.
      return void res.end(HOSTILE_PAGES[Number(hostile[1])][1]);
    }
    const make = PAGES[path];
    if (!make) return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(make());
  });
  // Port 0 lets the system choose a free port, so parallel runs do not collide. The port is known
  // only once the server listens, hence the wait before the address is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

after(() => {
  // close() by itself waits for open connections to end, and one left open, such as an unanswered
  // /silent request, could keep the test run from finishing.
  server.closeAllConnections();
  server.close();
});

const allowLoopback: ImportLinkOptions = { allowPrivate: true };

/**
 * Turns an expected failure into a value, so that a test can check status and message. Any error
 * that is not an HttpError fails the test at once, with the error in the message.
 */
async function rejection(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (error) {
    assert.ok(error instanceof HttpError, `expected an HttpError, got ${String(error)}`);
    return error;
  }
  // Stands after the try block on purpose: inside it, the assertion error would be caught above
  // and reported as a wrong kind of error.
  assert.fail('expected the import to fail');
}

describe('importLink reads recipe pages', () => {
  it('reads a plain Recipe object with HowToSteps, ingredients and a JPEG picture', async () => {
    const result = await importLink(`${base}/plain`, undefined, allowLoopback);
    assert.equal(result.conversion.dish_name, 'Crispy Chicken Thighs');
    assert.equal(result.conversion.main_cook?.cooking_method, 'Roast');
    // The temperature comes from the preheating step and has its degree sign written as an entity;
    // the method and the time come from the last step.
    assert.equal(result.conversion.main_cook?.temperature_f, 425);
    // The range 35-40 minutes counts with its upper end.
    assert.equal(result.conversion.main_cook?.cook_time_minutes, 40);
    assert.equal(result.ingredients, '4 chicken thighs\n1 tbsp olive oil\n1 tsp paprika');
    assert.equal(result.image_base64, JPEG.toString('base64'));
  });

  // The graph lists a WebPage with a name of its own before the recipe, so taking the first name
  // found would give the wrong dish.
  it('finds the Recipe inside @graph with a type list, a HowToSection and an ImageObject', async () => {
    const result = await importLink(`${base}/graph`, undefined, allowLoopback);
    assert.equal(result.conversion.dish_name, 'Lemon Salmon');
    assert.equal(result.conversion.main_cook?.cooking_method, 'Bake');
    assert.equal(result.conversion.main_cook?.temperature_f, 400);
    assert.equal(result.conversion.main_cook?.cook_time_minutes, 12);
    // The name of the section groups the steps and must not become a step itself.
    assert.ok(!result.conversion.setup_steps.some((s) => /for the fish/i.test(s)));
    assert.equal(result.ingredients, '2 salmon fillets\n1 lemon');
    assert.equal(result.image_base64, JPEG.toString('base64'));
  });

  it('finds the Recipe in a top-level array with plain-text instructions and drops a PNG', async () => {
    const result = await importLink(`${base}/array`, undefined, allowLoopback);
    assert.equal(result.conversion.dish_name, 'Weeknight Penne');
    assert.equal(result.conversion.starch_cook?.starch_mode, 'Pasta');
    assert.equal(result.ingredients, '12 oz penne\n2 cups marinara');
    // The server does deliver the PNG, so the missing picture is due to its format and not to a
    // failed request.
    assert.equal(result.image_base64, undefined);
  });

  // The page has only meta tags: the title names the dish and the description gives temperature
  // and time. The caption adds to them and does not replace them.
  it('falls back to the description and caption without recipe data', async () => {
    const result = await importLink(
      `${base}/no-recipe`,
      '  Flip halfway for crispy edges.  ',
      allowLoopback,
    );
    assert.equal(result.conversion.dish_name, 'Sheet Pan Fries');
    assert.equal(result.conversion.main_cook?.temperature_f, 450);
    assert.equal(result.conversion.main_cook?.cook_time_minutes, 25);
    assert.match(result.conversion.source_instructions ?? '', /Flip halfway/);
    // With no list anywhere, the field stays undefined instead of becoming an empty string.
    assert.equal(result.ingredients, undefined);
    assert.equal(result.image_base64, JPEG.toString('base64'));
  });

  // Each row holds a test name, a path, a caption and the list that must win. Together they set
  // the order: a list in the JSON-LD goes before one in the caption, and a caption's list is used
  // when the page has none or cannot be read.
  for (const [name, path, caption, expected] of [
    [
      'a caption pasted for a page that refuses readers',
      '/missing',
      WINGS_CAPTION,
      WINGS_INGREDIENTS,
    ],
    [
      'a caption pasted beside a page without recipe data',
      '/no-recipe',
      WINGS_CAPTION,
      WINGS_INGREDIENTS,
    ],
    [
      'the caption a video page carries in its description',
      '/video',
      undefined,
      '1 lb gnocchi\n2 cups cherry tomatoes',
    ],
    [
      "the JSON-LD list, before a caption's own list",
      '/plain',
      WINGS_CAPTION,
      '4 chicken thighs\n1 tbsp olive oil\n1 tsp paprika',
    ],
  ] as const) {
    it(`takes the ingredients from ${name}, none of them as a step`, async () => {
      const result = await importLink(`${base}${path}`, caption, allowLoopback);
      assert.equal(result.ingredients, expected);
      const steps = result.conversion.setup_steps.join('\n');
      // An ingredient line found inside a step means that the list was also read as part of the
      // method.
      for (const line of expected.split('\n')) assert.ok(!steps.includes(line), steps);
      // Hashtags and calls to follow must not reach the steps, nor may the dish name be worked
      // into an oven step.
      assert.doesNotMatch(steps, /#|follow for more|main oven wings/i);
    });
  }

  // The menu says "Ingredients we love" and the footer "Method of the month", so headings alone
  // would mislead the reader; the text around the recipe has to be kept out as well.
  it('reads a page of headings over lists, without its menus, notes or footer', async () => {
    const result = await importLink(`${base}/headed`, undefined, allowLoopback);
    assert.equal(result.conversion.dish_name, 'Maple Mustard Salmon');
    assert.equal(result.conversion.main_cook?.cooking_method, 'Bake');
    // 200°C is 392°F, which is expected rounded to 390.
    assert.equal(result.conversion.main_cook?.temperature_f, 390);
    assert.equal(result.conversion.main_cook?.cook_time_minutes, 15);
    // The lemon wedges stand in a second list under "For serving". They belong to the same
    // ingredients, while that heading appears in neither the list nor the steps.
    assert.equal(
      result.ingredients,
      '2 salmon fillets\n2 tbsp maple syrup\n1 tbsp wholegrain mustard\nlemon wedges',
    );
    const steps = result.conversion.setup_steps.join('\n');
    assert.match(steps, /spoon it over the fish/);
    assert.doesNotMatch(steps, /fridge|subscribe|friday|for serving/i);
  });

  // "Directions:" shares its paragraph with the first step, so the text after the bold part has to
  // be kept. The ingredients stand in one paragraph and are told apart by its line breaks.
  it('reads lines under headings set in bold, one inline with its first step', async () => {
    const result = await importLink(`${base}/paragraphs`, undefined, allowLoopback);
    assert.equal(result.ingredients, '225g self-raising flour\n55g butter\n100g cheddar');
    // 220°C is 428°F, rounded here to 430.
    assert.equal(result.conversion.main_cook?.temperature_f, 430);
    assert.equal(result.conversion.main_cook?.cook_time_minutes, 12);
    // The comment below the recipe names 20 minutes at 180C; reading on past the next bold heading
    // would bring those figures into the steps.
    assert.ok(!result.conversion.setup_steps.some((s) => /perfect|180/i.test(s)));
  });

  // Recipe data that is incomplete does not stop the search: the name comes from the JSON-LD and
  // what it lacks is filled in from the headings of the body.
  it('takes the list and the steps from the body when the JSON-LD recipe has only a name', async () => {
    const result = await importLink(`${base}/name-only`, undefined, allowLoopback);
    assert.equal(result.conversion.dish_name, 'Sticky Lemon Chicken');
    assert.equal(result.conversion.main_cook?.cook_time_minutes, 40);
    assert.equal(result.ingredients, '6 chicken thighs\n2 lemons');
  });

  // The headings read "🧂 Recipe ingredients:" and "2. Step-by-step instructions", so an exact
  // match on the heading text would miss both.
  it('reads headings with an emoji, a number or more words around their name', async () => {
    const result = await importLink(`${base}/marked`, undefined, allowLoopback);
    assert.equal(result.ingredients, '500g strong flour\n7g yeast');
    assert.equal(result.conversion.main_cook?.cook_time_minutes, 25);
  });

  it("reads a recipe's microdata: its name, list, steps, time and picture", async () => {
    const result = await importLink(`${base}/microdata`, undefined, allowLoopback);
    // The author is a nested item with a name property too, and it must not be mistaken for the
    // name of the dish.
    assert.equal(result.conversion.dish_name, 'Veggie Enchiladas');
    assert.equal(result.conversion.main_cook?.temperature_f, 375);
    // The steps give no time, only "until bubbling", so the 40 minutes come from the totalTime
    // value PT40M.
    assert.equal(result.conversion.main_cook?.cook_time_minutes, 40);
    assert.equal(result.ingredients, '8 corn tortillas\n1 can black beans\n2 cups enchilada sauce');
    assert.ok(!result.conversion.setup_steps.some((s) => /sam|shopping/i.test(s)));
    // The page also offers the PNG as og:image; getting the JPEG shows that the picture marked in
    // the recipe goes first.
    assert.equal(result.image_base64, JPEG.toString('base64'));
  });

  it("takes a caption's inline list as ingredients and leaves out a description it repeats", async () => {
    const caption =
      'Halloumi bites, so good. Ingredients: 250g halloumi, 2 tbsp flour, 1 tsp chilli flakes. Cut the halloumi into sticks and coat in the flour and chilli. Air fry at 390°F for 8 minutes. #snack';
    const result = await importLink(`${base}/post`, caption, allowLoopback);
    // The list runs inside a sentence: it starts after "Ingredients:", is split at the commas and
    // ends at the full stop, after which the method begins.
    assert.equal(result.ingredients, '250g halloumi\n2 tbsp flour\n1 tsp chilli flakes');
    assert.equal(result.conversion.main_cook?.cooking_method, 'Air Fry');
    assert.equal(result.conversion.main_cook?.cook_time_minutes, 8);
    const steps = result.conversion.setup_steps;
    assert.ok(!steps.some((s) => /ingredients|250g|bites/i.test(s)), steps.join(' | '));
    // The count is exact, so a repeated cooking step naming 390°F would fail the test.
    assert.equal(steps.filter((s) => /390°F/.test(s)).length, 2, steps.join(' | '));
  });

  // The title of this page describes a post and not a dish, so the first line of the caption in
  // its description supplies the name, without the emoji.
  it('names the dish from the caption, not from a social page title', async () => {
    const result = await importLink(`${base}/video`, undefined, allowLoopback);
    assert.equal(result.conversion.dish_name, 'Sheet pan gnocchi');
    assert.equal(result.conversion.main_cook?.temperature_f, 425);
  });

  it('asks the AI with the page text and keeps the page ingredients', async () => {
    const seen: { pageText: string; caption?: string }[] = [];
    // Stands in for the AI client with the one method used here, and records its arguments so that
    // the test can check what it was asked.
    const ai = {
      convertLink: async (pageText: string, caption?: string) => {
        seen.push({ pageText, caption });
        // Starts from a real rule-based conversion so that the result has its usual shape, then
        // sets a name that could not have come from the page.
        return {
          conversion: {
            ...convertInstructions('Roast at 450°F for 30 minutes.'),
            dish_name: 'AI thighs',
          },
          ingredients: 'made-up list',
        };
      },
    };
    const result = await importLink(`${base}/plain`, 'extra notes', {
      allowPrivate: true,
      ai: ai as unknown as ImportLinkOptions['ai'],
    });
    assert.equal(result.conversion.dish_name, 'AI thighs');
    // The AI also returned a list, but the one found in the page's recipe data takes precedence.
    assert.equal(result.ingredients, '4 chicken thighs\n1 tbsp olive oil\n1 tsp paprika');
    // The AI gets the recipe as readable text with a heading over the list, and the caption as a
    // separate argument.
    assert.match(seen[0].pageText, /Ingredients:\n4 chicken thighs/);
    assert.match(seen[0].pageText, /Roast for 35-40 minutes/);
    assert.equal(seen[0].caption, 'extra notes');
  });

  // A rejected AI call must not fail the import: 425 can be read from the page by the rules alone.
  it('falls back to the rules when the AI fails', async () => {
    const failing = { convertLink: () => Promise.reject(new Error('down')) };
    const result = await importLink(`${base}/plain`, undefined, {
      allowPrivate: true,
      ai: failing as unknown as ImportLinkOptions['ai'],
    });
    assert.equal(result.conversion.main_cook?.temperature_f, 425);
  });
});

describe('importLink reads hostile pages in bounded time and size', () => {
  for (const [name, html] of HOSTILE_PAGES) {
    it(`answers for ${name}`, async () => {
      // Makes sure the page is read at all: one over the limit would be refused for its size
      // before its content was tested. The pages are plain ASCII, so characters and bytes are the
      // same number.
      assert.ok(html.length < PAGE_LIMIT);
      // Finds the page by its name, so names in the list have to be unique; with a duplicate, the
      // first page would be requested twice.
      const index = HOSTILE_PAGES.findIndex(([other]) => other === name);
      const result = await importLink(`${base}/hostile/${index}`, undefined, {
        allowPrivate: true,
        maxBytes: PAGE_LIMIT,
      });
      // However long the page's text is, the name is held to 300 characters and the kept
      // instructions to 20,000.
      assert.ok(result.conversion.dish_name.length <= 300);
      assert.ok((result.conversion.source_instructions ?? '').length <= 20_000);
    });
  }

  it('decodes entities in the title and meta tags', async () => {
    const result = await importLink(`${base}/entities`, undefined, allowLoopback);
    // The ampersand is decoded, and the site's name after the bar is cut off the title.
    assert.equal(result.conversion.dish_name, 'Chili & Beans');
    assert.equal(result.conversion.main_cook?.temperature_f, 375);
  });
});

describe('importLink follows redirects within limits', () => {
  it('follows a chain of five redirects', async () => {
    // Five redirects are the most that is accepted: four between hops and one to /plain.
    const result = await importLink(`${base}/hop/4`, undefined, allowLoopback);
    assert.equal(result.conversion.dish_name, 'Crispy Chicken Thighs');
  });

  // One hop more than above. The sixth redirect fails the import even though a readable page
  // stands behind it.
  it('refuses a sixth redirect with 502', async () => {
    const error = await rejection(importLink(`${base}/hop/5`, undefined, allowLoopback));
    assert.equal(error.statusCode, 502);
    assert.match(error.message, /redirected more than 5 times/);
  });

  for (const [path, target] of [
    ['/to-private', '10.0.0.1'],
    ['/to-metadata', '169.254.169.254'],
  ]) {
    it(`refuses a redirect to ${target} without connecting`, async () => {
      const checked: string[] = [];
      const error = await rejection(
        importLink(`${base}${path}`, undefined, {
          allowPrivate: false,
          // Lets the test server through, so that the first request succeeds and its redirect is
          // seen, and records each address it is asked about.
          isAllowedAddress: (address) => {
            checked.push(address);
            return address === '127.0.0.1';
          },
        }),
      );
      assert.equal(error.statusCode, 400);
      assert.match(error.message, /private or local network/);
      // The exact list shows that the check ran again for the redirect's target and not just for
      // the first link.
      assert.deepEqual(checked, ['127.0.0.1', target]);
    });
  }

  // Private addresses are allowed here, so the refusal is due to the scheme alone.
  it('refuses a redirect to another scheme with 400', async () => {
    const error = await rejection(importLink(`${base}/to-file`, undefined, allowLoopback));
    assert.equal(error.statusCode, 400);
  });
});

describe('importLink refuses what it must not fetch', () => {
  it('refuses loopback unless private addresses are allowed', async () => {
    // Earlier tests have filled the log, so it is emptied for the check at the end to mean
    // anything.
    requests = [];
    // The second link reaches the same server by name, which shows that a host name is judged by
    // the address it resolves to.
    for (const url of [`${base}/plain`, base.replace('127.0.0.1', 'localhost') + '/plain']) {
      const error = await rejection(importLink(url, undefined, { allowPrivate: false }));
      assert.equal(error.statusCode, 400);
      assert.match(error.message, /private or local network/);
    }
    assert.deepEqual(requests, [], 'nothing reached the server');
  });

  for (const url of [
    'http://[::1]:9/',
    'http://0.0.0.0:9/',
    'http://[::ffff:127.0.0.1]:9/',
    'http://2130706433:9/',
    'http://10.0.0.1/',
    'http://169.254.169.254/latest/meta-data/',
  ]) {
    it(`refuses the private address in ${url} with 400`, async () => {
      const error = await rejection(importLink(url, undefined, { allowPrivate: false }));
      assert.equal(error.statusCode, 400);
      assert.match(error.message, /private or local network/);
    });
  }

  // Loopback is allowed in these cases, so the 400 cannot come from the address check; it is the
  // link itself that is refused.
  for (const url of [
    'ftp://example.com/recipe',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'not a link',
    '',
  ]) {
    it(`refuses "${url}" with 400`, async () => {
      const error = await rejection(importLink(url, undefined, allowLoopback));
      assert.equal(error.statusCode, 400);
    });
  }

  it('refuses a page larger than the limit with 502', async () => {
    const error = await rejection(
      importLink(`${base}/huge`, undefined, { allowPrivate: true, maxBytes: 1000 }),
    );
    assert.equal(error.statusCode, 502);
    assert.match(error.message, /larger than/);
  });

  it('gives up on a page that does not answer in time with 502', async () => {
    // A short limit of 200 milliseconds keeps the test quick, as the server does not answer this
    // path at all.
    const error = await rejection(
      importLink(`${base}/silent`, undefined, { allowPrivate: true, fetchTimeoutMs: 200 }),
    );
    assert.equal(error.statusCode, 502);
    assert.match(error.message, /too long/);
  });

  // The 404 belongs to the other site, so the caller gets 502 for a failed fetch and finds the
  // original status in the message.
  it('reports a page that answers 404 as 502', async () => {
    const error = await rejection(importLink(`${base}/missing`, undefined, allowLoopback));
    assert.equal(error.statusCode, 502);
    assert.match(error.message, /status 404/);
  });

  // The same path as above, but with a caption: the import now succeeds from the caption alone,
  // whose surrounding spaces do no harm, and has no picture.
  it('converts the caption when the page refuses to be read', async () => {
    const caption = 'Crispy wings: air fry at 400°F for 22 minutes, shaking halfway.';
    const result = await importLink(`${base}/missing`, `  ${caption}  `, allowLoopback);
    assert.equal(result.conversion.main_cook?.cooking_method, 'Air Fry');
    assert.equal(result.conversion.main_cook?.temperature_f, 400);
    assert.equal(result.image_base64, undefined);
  });

  // A caption makes up for a page that cannot be read, but not for an address that is refused;
  // otherwise the refusal would be hidden behind a normal result.
  it('never uses the caption to get around a refused address', async () => {
    const error = await rejection(
      importLink('http://10.0.0.1/post', 'Bake at 350°F for 20 minutes.', { allowPrivate: false }),
    );
    assert.equal(error.statusCode, 400);
  });

  it('reports an unreachable site as 502', async () => {
    // Opens a server just to get a free port and closes it again, so that nothing should be
    // listening there. Waiting for the close to finish matters, as the port could still accept a
    // connection before that.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const error = await rejection(
      importLink(`http://127.0.0.1:${port}/`, undefined, allowLoopback),
    );
    assert.equal(error.statusCode, 502);
  });
});

describe('isPublicAddress', () => {
  const cases: [string, boolean][] = [
    ['93.184.216.34', true],
    ['2606:4700::1111', true],
    ['::ffff:8.8.8.8', true],
    ['172.32.0.1', true],
    ['127.0.0.1', false],
    ['10.20.30.40', false],
    ['172.16.5.4', false],
    ['172.31.255.255', false],
    ['192.168.0.10', false],
    ['100.64.0.1', false],
    ['100.127.255.254', false],
    ['169.254.169.254', false],
    ['0.0.0.0', false],
    ['::', false],
    ['::1', false],
    ['fc00::1', false],
    ['fd00:ec2::254', false],
    ['fe80::1%eth0', false],
    ['::ffff:127.0.0.1', false],
    ['::ffff:a9fe:a9fe', false],
    ['::ffff:192.168.1.1', false],
  ];
  for (const [address, expected] of cases) {
    it(`${address} is ${expected ? 'public' : 'refused'}`, () => {
      assert.equal(isPublicAddress(address), expected);
    });
  }
});

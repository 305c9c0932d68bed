/*
 * Takes recipes through the four ways of adding one, by pasted text, manual form, link and package
 * photo, and compares what the user sees with what the server stored. A small local web server
 * plays the recipe site for the link test: it serves a page and its photo, and answers other paths
 * with 404. The setup hook starts it and paints the pictures, one for the site and one that the
 * manual and scan tests pick as a file. Each test has its own device, so its recipes can be
 * counted from zero, while the app server and the recipe site are shared.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { after, before, describe, it } from 'node:test';

import {
  acceptAlert,
  apiJson,
  onFreshDevice,
  byId,
  delay,
  deviceUserId,
  isDisabled,
  myRecipes,
  readAlert,
  answerAlert,
  seeText,
  withStack,
  tap,
  turnAiOn,
  typeInto,
  paintPicture,
  pickFile,
  until,
  visible,
  openAddOption,
} from './harness.ts';

/**
 * The stored recipe as far as the tests read it. The fields are mostly optional because a recipe
 * uses either the main oven, the starch cooker or both, and may lack a photo, ingredients or a
 * creator.
 */
interface SavedRecipe {
  id: string;
  conversion: {
    dish_name?: string;
    summary?: string;
    use_main_cook?: boolean;
    use_starch_cook?: boolean;
    main_cook?: {
      cooking_method?: string;
      temperature_f?: number | null;
      cook_time_minutes?: number | null;
    } | null;
    starch_cook?: { starch_pot?: string; starch_mode?: string } | null;
    setup_steps?: string[];
    source_instructions?: string;
  };
  ingredients?: string;
  image_base64?: string;
  creator_id?: string;
  creator_name?: string | null;
  visibility?: string;
}

/**
 * One logged cook. recipe_id links it to a saved recipe and may be empty.
 */
interface HistoryEntry {
  id: string;
  dish_name: string;
  recipe_id?: string | null;
}

/**
 * Mixes what should be kept with what should be dropped: a bulleted ingredient list and cooking
 * steps among hashtags, an emoji and a call to follow. The link test expects the ingredients
 * without their dashes and neither the hashtags nor the chatter among the steps.
 */
const WINGS_CAPTION =
  'Crispy air fryer wings! 🔥 #airfryer #wings\n\nIngredients:\n- 2 lb chicken wings\n- 1 tbsp olive oil\n- 1 tsp smoked paprika\n\nToss the wings in the oil and paprika. Air fry at 400°F for 22 minutes, flipping halfway. Follow for more! #foodtok';

// A recipe blog page as such sites publish them: the recipe as schema.org JSON-LD, a photo beside it.
function recipePage(photoUrl: string): string {
  // The ingredients and steps are in this object alone. The visible body of the page has just a
  // heading and one sentence, so an import that finds them must have read the JSON-LD.
  const recipe = {
    '@context': 'https://schema.org',
    '@type': 'Recipe',
    name: 'Sheet-Pan Lemon Chicken',
    image: [photoUrl],
    recipeYield: '4 servings',
    recipeIngredient: ['2 lb chicken thighs', '1 lemon, sliced', '2 tbsp olive oil'],
    recipeInstructions: [
      { '@type': 'HowToStep', text: 'Preheat the oven to 425°F.' },
      { '@type': 'HowToStep', text: 'Toss the chicken with oil and lemon on a sheet pan.' },
      { '@type': 'HowToStep', text: 'Roast for 35 minutes until golden and cooked through.' },
    ],
  };
  return `<!doctype html><html><head><title>Sheet-Pan Lemon Chicken | A Food Blog</title>
<meta property="og:image" content="${photoUrl}">
<script type="application/ld+json">${JSON.stringify(recipe)}</script></head>
<body><h1>Sheet-Pan Lemon Chicken</h1><p>Our weeknight favourite.</p></body></html>`;
}

describe('conversions', () => {
  const stack = withStack();
  // Filled by the setup hook. The address is known once the server listens, because the port is
  // picked at that moment.
  let fixture: Server;
  let fixtureUrl = '';
  // Paths asked of the recipe site, in order of arrival. The list is not cleared, so the tests
  // look for a path in it rather than compare the whole list.
  const fixtureHits: string[] = [];
  let packagePhoto: Buffer;

  before(async () => {
    // The painting uses the stack's browser, which therefore has to be running when this hook
    // starts.
    const photo = await paintPicture(stack.browser, 'image/jpeg');
    // A PNG on purpose: the manual test later finds JPEG data on the server, which shows that the
    // app converted the picture.
    packagePhoto = await paintPicture(stack.browser, 'image/png', { width: 320, height: 240 });

    fixture = createServer((request, response) => {
      fixtureHits.push(request.url ?? '');
      if (request.url === '/photo.jpg') {
        response.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': photo.length });
        response.end(photo);
      } else if (request.url === '/recipes/lemon-chicken') {
        response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        // The page is built for each request, when fixtureUrl already holds the real port. Built
        // any earlier, the photo link would have no host.
        response.end(recipePage(`${fixtureUrl}/photo.jpg`));
      } else {
        response.writeHead(404, { 'Content-Type': 'text/plain' });
        response.end('not found');
      }
    });
    // Port 0 lets the system choose a free one, so parallel runs do not collide. Listening is
    // asynchronous, and the address can be read after the callback has fired.
    await new Promise<void>((resolve) => fixture.listen(0, '127.0.0.1', resolve));
    const address = fixture.address();
    // In Node the address may also be a string or null, for a pipe or a server that is not
    // listening. The check narrows the type to the object that has a port.
    fixtureUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });

  after(async () => {
    // The server is undefined if painting the pictures failed before it was created.
    fixture?.close();
  });

  it('paste instructions → result → Save to Library with the chef name prompt → mark as cooked', () =>
    onFreshDevice(stack, 'paste-to-result', async (device) => {
      const { page } = device;
      await turnAiOn(device);
      await openAddOption(device, 'paste');
      await seeText(page, 'Paste Instructions');

      // Blank instructions are refused on the spot.
      await typeInto(page, 'paste-instructions-input', '   \n  ');
      await tap(page, 'paste-convert-button');
      await page
        .getByRole('alert')
        .filter({ hasText: 'Please paste or type some cooking instructions.' })
        .waitFor();
      await device.shot('paste-empty-error');

      await typeInto(
        page,
        'paste-instructions-input',
        'Preheat oven to 400°F. Remove film. Bake on the middle rack for 45 minutes until bubbling. Let stand 5 minutes.',
      );
      await typeInto(page, 'paste-hint-input', '  Frozen lasagna  ');
      await device.shot('paste-filled');
      const convertSent = page.waitForRequest('**/api/convert/text');
      await tap(page, 'paste-convert-button');
      // The whole body is compared. The hint arrives trimmed, from "  Frozen lasagna  " to "Frozen
      // lasagna", and no further field may be sent.
      assert.deepEqual((await convertSent).postDataJSON(), {
        instructions:
          'Preheat oven to 400°F. Remove film. Bake on the middle rack for 45 minutes until bubbling. Let stand 5 minutes.',
        dish_hint: 'Frozen lasagna',
      });

      await visible(page, 'result-screen');
      await seeText(page, 'Your Tavro Cook');
      assert.equal(new URL(page.url()).pathname, '/result');
      await device.shot('result');

      await tap(page, 'result-save-button');
      await visible(page, 'display-name-modal');
      await seeText(page, "What's your chef name?");
      await typeInto(page, 'display-name-input', '  Robin  ');
      const saveName = await visible(page, 'display-name-save-button');
      assert.match(await saveName.innerText(), /Save & continue/);
      await device.shot('chef-name-prompt');
      // The method is part of the test because a read of the same path would match by address
      // alone. The wait is set up before the click so that the request cannot slip past.
      const saveSent = page.waitForRequest(
        (request) => request.url().endsWith('/api/recipes') && request.method() === 'POST',
      );
      await saveName.click();
      const saveBody = (await saveSent).postDataJSON() as Record<string, unknown>;
      // The save sends exactly these three fields. Sorting makes the check independent of the
      // order in which the app builds the object.
      assert.deepEqual(Object.keys(saveBody).sort(), ['conversion', 'creator_name', 'user_id']);
      assert.equal(saveBody.creator_name, 'Robin');

      const saved = await readAlert(page, 'Saved');
      assert.match(saved.text, /Recipe added to your library, Robin\./);
      await device.shot('saved-alert');
      await answerAlert(page);

      const saveButton = await visible(page, 'result-save-button');
      // Waits for the new label first, because isDisabled looks at the button as it is at that
      // moment and a busy button might be disabled as well.
      await saveButton.getByText('Saved to Library').waitFor();
      assert.equal(
        await isDisabled(saveButton),
        true,
        'the save button stays disabled after a save',
      );
      await device.shot('saved');

      const userId = await deviceUserId(page);
      const recipes = await myRecipes<SavedRecipe>(stack.server, userId);
      assert.equal(recipes.length, 1, 'one recipe saved under the device user id');
      assert.equal(recipes[0].creator_name, 'Robin');
      // The creator id comes back from the server and must equal the id kept by the device. The
      // name is a label beside it.
      assert.equal(recipes[0].creator_id, userId);
      assert.equal(recipes[0].visibility, 'private');
      const dishName = recipes[0].conversion.dish_name ?? '';
      assert.ok(dishName, 'the saved conversion has a dish name');
      assert.equal(
        await page.getByText(dishName).first().isVisible(),
        true,
        'the result shows the dish saved',
      );
      // The name is remembered in its trimmed form, ready for the next save.
      assert.equal(await page.evaluate(() => localStorage.getItem('tavro_display_name')), 'Robin');

      // The history is read without a user id, so it may hold entries from elsewhere. Taking the
      // list before and after and comparing ids leaves the entries added by the two presses.
      const historyBefore = await apiJson<HistoryEntry[]>(stack.server, '/history');
      // Pressed twice because, unlike saving, logging a cook may be repeated: the button stays
      // usable and each press counts.
      for (let press = 0; press < 2; press += 1) {
        await tap(page, 'result-mark-cooked-button');
        const logged = await acceptAlert(page, 'Logged');
        assert.match(logged.text, /Added to your cooking history\./);
      }
      const history = await apiJson<HistoryEntry[]>(stack.server, '/history');
      const added = history.filter((entry) => !historyBefore.some((old) => old.id === entry.id));
      assert.equal(added.length, 2, 'each press logs one cook');
      for (const entry of added) {
        assert.equal(entry.dish_name, dishName);
        // The save comes before the presses for this reason: the recipe has an id by then, and
        // both entries must carry it.
        assert.equal(entry.recipe_id, recipes[0].id, 'a cook logged after the save points at it');
      }
      await device.shot('cooked');

      await tap(page, 'result-close-button');
      await visible(page, 'home-screen');
    }));

  it('manual entry: main oven with the chef name prompt, then the starch cooker', () =>
    onFreshDevice(stack, 'manual-entry', async (device) => {
      const { page } = device;
      await openAddOption(device, 'manual');
      await seeText(page, 'Add recipe');

      // Pressed while the name is still empty, to see the refusal. The form stays open after the
      // alert and is filled in from there.
      await tap(page, 'manual-save-button');
      const missing = await acceptAlert(page, 'Missing');
      assert.match(missing.text, /Please enter a recipe name\./);

      await typeInto(page, 'manual-name-input', "  Mom's Roast Chicken  ");
      await tap(page, 'manual-method-picker');
      await seeText(page, 'Cooking Method');
      await device.shot('method-sheet');
      // The test ids are the option labels with spaces turned into dashes, so "Air Fry" becomes
      // "Air-Fry" and the plus sign in the surface name stays.
      await tap(page, 'picker-option-Air-Fry');
      await tap(page, 'manual-surface-picker');
      await tap(page, 'picker-option-Air-Fry-Basket-+-Crumb-Tray');
      // Typed with its unit, yet stored as the plain number 400, as the check on temperature_f
      // shows.
      await typeInto(page, 'manual-temp-input', '400°F');
      await typeInto(page, 'manual-time-input', '20');
      await typeInto(page, 'manual-ingredients-input', '1 whole chicken\n2 tbsp butter');
      // Stray spaces, Windows line ends and an empty line in between. The expected steps are "Pat
      // dry." and "Season well.", so lines are split at either kind of line end, trimmed, and
      // dropped when blank.
      await typeInto(page, 'manual-instructions-input', '  Pat dry.  \r\n\r\nSeason well.\n');
      // The browser hands over a PNG; the app sends JPEG data, as a phone does.
      await pickFile(page, 'manual-photo-button', {
        name: 'chicken.png',
        mimeType: 'image/png',
        buffer: packagePhoto,
      });
      // The placeholder disappears once the picture has been taken in. Saving before that could
      // store the recipe without its photo.
      await page.getByText('Tap to pick a photo').waitFor({ state: 'detached' });
      await device.shot('main-oven-form');
      await tap(page, 'manual-save-button');

      await visible(page, 'manual-chef-input');
      await seeText(page, "What's your chef name?");
      await typeInto(page, 'manual-chef-input', 'Robin');
      await device.shot('chef-prompt');
      await tap(page, 'manual-chef-save');
      const saved = await acceptAlert(page, 'Saved');
      assert.match(saved.text, /Recipe added to your library\./);
      // The app moves to the library by itself after the alert is answered. Waiting for it keeps
      // the next step from starting in the middle of that change.
      await page.waitForURL((url) => url.pathname === '/library');
      await device.shot('library-after-save');

      const userId = await deviceUserId(page);
      let recipes = await myRecipes<SavedRecipe>(stack.server, userId);
      assert.equal(recipes.length, 1);
      const mainOven = recipes[0];
      assert.equal(mainOven.creator_name, 'Robin');
      assert.equal(mainOven.conversion.dish_name, "Mom's Roast Chicken");
      // The summary is put together from the form. "Upper Tray" was not picked in this test, so it
      // is the form's preset value, while the method, surface, 400 and 20 were entered above.
      assert.equal(
        mainOven.conversion.summary,
        'Air Fry on the Air Fry Basket + Crumb Tray, Upper Tray at 400°F for 20 min.',
      );
      assert.equal(mainOven.conversion.use_main_cook, true);
      assert.equal(mainOven.conversion.main_cook?.temperature_f, 400);
      assert.equal(mainOven.conversion.main_cook?.cook_time_minutes, 20);
      assert.deepEqual(mainOven.conversion.setup_steps, ['Pat dry.', 'Season well.']);
      assert.equal(mainOven.ingredients, '1 whole chicken\n2 tbsp butter');
      // JPEG data starts with the bytes FF D8 FF, which base64 writes as "/9j/". A PNG sent on
      // unchanged would begin differently.
      assert.match(
        mainOven.image_base64 ?? '',
        /^\/9j\//,
        'the picked photo is saved as JPEG base64',
      );

      // Second recipe in starch mode: the main oven rows give way to the pot and mode, and the chef
      // name stored a moment ago is used without asking again.
      await openAddOption(device, 'manual');
      await typeInto(page, 'manual-name-input', 'Basmati rice');
      await tap(page, 'manual-method-picker');
      await tap(page, 'picker-option-Starch-Cooker');
      await visible(page, 'manual-pot-picker');
      await visible(page, 'manual-mode-picker');
      // These rows belong to the main oven and have no meaning in starch mode.
      for (const hidden of [
        'manual-surface-picker',
        'manual-tray-picker',
        'manual-temp-input',
        'manual-time-input',
      ]) {
        // Counts visible elements, so a row passes whether it was taken out of the page or just
        // hidden.
        assert.equal(
          await byId(page, hidden).filter({ visible: true }).count(),
          0,
          `${hidden} hidden in starch mode`,
        );
      }
      await tap(page, 'manual-mode-picker');
      await tap(page, 'picker-option-Quinoa');
      await device.shot('starch-form');
      await tap(page, 'manual-save-button');
      await acceptAlert(page, 'Saved');
      await page.waitForURL((url) => url.pathname === '/library');

      recipes = await myRecipes<SavedRecipe>(stack.server, userId);
      assert.equal(recipes.length, 2);
      // Found by name, so the test does not depend on the order in which the server lists recipes.
      const starch = recipes.find((recipe) => recipe.conversion.dish_name === 'Basmati rice');
      assert.ok(starch, 'the starch recipe is saved');
      // The mode was picked, while the pot is the form's preset value.
      assert.equal(
        starch.conversion.summary,
        'Cooked in the Starch Cooker on Quinoa mode using the Green Handle Pot.',
      );
      assert.equal(starch.conversion.use_main_cook, false);
      // The server may leave the field out or send null, and both mean that there are no main oven
      // settings.
      assert.equal(starch.conversion.main_cook ?? null, null);
      assert.equal(starch.conversion.starch_cook?.starch_mode, 'Quinoa');
      assert.equal(starch.creator_name, 'Robin');
      assert.equal(starch.ingredients ?? '', '');
    }));

  it('link import of a recipe page with JSON-LD, edited ingredients, saved to the library', () =>
    onFreshDevice(stack, 'link-import', async (device) => {
      const { page } = device;
      await turnAiOn(device);
      await openAddOption(device, 'link');
      await seeText(page, 'Import from link');

      // An address without a scheme is refused in the form, before a conversion starts.
      await typeInto(page, 'link-url-input', 'example.org/recipe');
      await tap(page, 'link-convert-button');
      await page.getByRole('alert').filter({ hasText: 'Link must start with https://' }).waitFor();

      // A script address typed as a link is never handed to the browser.
      await typeInto(page, 'link-url-input', 'javascript:alert(document.cookie)');
      await page.getByText('Open link in browser', { exact: true }).click();
      // Nothing can be waited for when nothing should happen, so a short pause gives a window the
      // time to open before the count is checked.
      await delay(300);
      assert.equal(device.opened.length, 0, 'no window opened for a javascript: link');

      // A page that is not there: the server's reason shows in the error box, the link stays.
      const missing = `${fixtureUrl}/recipes/gone`;
      await typeInto(page, 'link-url-input', missing);
      await tap(page, 'link-convert-button');
      const failure = page.getByRole('alert');
      await failure.waitFor();
      assert.ok((await failure.innerText()).trim().length > 0, 'the failure has a message');
      await device.shot('link-missing-page');
      assert.equal(await (await visible(page, 'link-url-input')).inputValue(), missing);
      await visible(page, 'link-convert-button');
      await page.getByText('Open link in browser', { exact: true }).click();
      // device.opened collects the windows the app asks for and keeps growing during the test: one
      // entry after this press, two after the later one.
      await until(() => device.opened.length === 1, 'the link opened in the browser');
      assert.equal(device.opened[0].url, missing);

      // A post that refuses readers, with its caption pasted: the caption's ingredient list fills
      // the review field as found, not guessed, and its lines are no steps.
      await typeInto(page, 'link-caption-input', WINGS_CAPTION);
      await tap(page, 'link-convert-button');
      const captionIngredients = await visible(page, 'link-ingredients-input');
      await seeText(page, 'Crispy air fryer wings');
      assert.equal(
        await captionIngredients.inputValue(),
        '2 lb chicken wings\n1 tbsp olive oil\n1 tsp smoked paprika',
      );
      // The label would mark ingredients that were made up. Here they were read from the caption's
      // own list, so it must not appear.
      assert.equal(await page.getByText('AI guess', { exact: true }).count(), 0);
      await seeText(page, 'Air fry at 400°F for 22 minutes, flipping halfway.');
      // Anchored: the caption and ingredient fields hold these lines too, inside their whole text.
      assert.equal(
        await page.getByText(/^(?:2 lb chicken wings|Follow for more!?)\.?$|^#\w+$/).count(),
        0,
        'no ingredient, hashtag or chatter shown as a step',
      );
      await device.shot('link-caption-review');
      await tap(page, 'link-redo-button');
      // The caption has to be emptied by hand because going back keeps the texts. Otherwise the
      // next request would carry it, and the check for a body with the url alone would fail.
      await typeInto(page, 'link-caption-input', '');

      const link = `${fixtureUrl}/recipes/lemon-chicken`;
      // The spaces around the link show the difference between the two uses: the conversion sends
      // it trimmed, while the field and the browser button keep it as typed.
      await typeInto(page, 'link-url-input', `  ${link} `);
      assert.equal(
        await page.getByRole('alert').count(),
        0,
        'typing in the link field clears the error',
      );
      await seeText(page, 'Web link');
      await device.shot('link-filled');
      const linkSent = page.waitForRequest('**/api/convert/link');
      await tap(page, 'link-convert-button');
      assert.deepEqual((await linkSent).postDataJSON(), { url: link }, 'trimmed link, no caption');
      await page.getByText('Open link in browser', { exact: true }).click();
      await until(() => device.opened.length === 2, 'the link opened in the browser');
      assert.equal(device.opened[1].url, `  ${link} `, 'the link opens as typed');

      const ingredients = await visible(page, 'link-ingredients-input');
      await seeText(page, 'Sheet-Pan Lemon Chicken');
      assert.equal(
        await ingredients.inputValue(),
        '2 lb chicken thighs\n1 lemon, sliced\n2 tbsp olive oil',
      );
      // The request came from the server, since the app itself sent just the link to the API.
      assert.ok(fixtureHits.includes('/recipes/lemon-chicken'), 'the server fetched the page');
      // The picture is embedded as data, so it reaches the page through the API answer and not
      // from the recipe site. Being in the page is enough here, as it may lie outside the visible
      // area.
      await page
        .locator('img[src^="data:image/jpeg;base64,"]')
        .first()
        .waitFor({ state: 'attached' });
      await device.shot('link-review');

      // "Try a different link" keeps the texts; extracting again replaces the edited list.
      await ingredients.fill('just salt');
      await tap(page, 'link-redo-button');
      await visible(page, 'link-convert-button');
      assert.equal(await byId(page, 'link-save-button').count(), 0, 'the review block is gone');
      assert.equal(await (await visible(page, 'link-url-input')).inputValue(), `  ${link} `);
      await tap(page, 'link-convert-button');
      const again = await visible(page, 'link-ingredients-input');
      assert.equal(
        await again.inputValue(),
        '2 lb chicken thighs\n1 lemon, sliced\n2 tbsp olive oil',
      );

      // The added last line is not on the recipe page, so finding it on the server proves that the
      // saved list comes from the edited field.
      await again.fill('2 lb chicken thighs\n1 lemon, sliced\n2 tbsp olive oil\nflaky salt');
      await tap(page, 'link-save-button');
      const saved = await readAlert(page, 'Saved');
      assert.match(saved.text, /Recipe added to your library\./);
      await device.shot('link-saved-alert');
      await answerAlert(page, 'OK');
      await page.waitForURL((url) => url.pathname === '/library');

      const recipes = await myRecipes<SavedRecipe>(stack.server, await deviceUserId(page));
      assert.equal(recipes.length, 1);
      assert.equal(recipes[0].conversion.dish_name, 'Sheet-Pan Lemon Chicken');
      assert.equal(
        recipes[0].ingredients,
        '2 lb chicken thighs\n1 lemon, sliced\n2 tbsp olive oil\nflaky salt',
      );
      // This device has no stored name either, so the recipe stays without a creator.
      assert.equal(recipes[0].creator_name ?? null, null, 'link import never asks for a chef name');
      // Together with the check below this covers the photo's way: fetched from the site by the
      // server, then stored with the recipe.
      assert.ok(fixtureHits.includes('/photo.jpg'), 'the server fetched the page photo');
      assert.match(recipes[0].image_base64 ?? '', /^\/9j\//, 'the photo is saved as JPEG base64');
    }));

  it('scan: a package photo from the library, and the server without an AI service says why it cannot read it', () =>
    onFreshDevice(stack, 'scan-photo', async (device) => {
      const { page } = device;
      await turnAiOn(device);
      await openAddOption(device, 'scan');
      // The switch turned on above belongs to the app. The server behind this suite was started
      // without settings for an AI service, which is the state this test needs.
      await pickFile(page, 'scan-gallery-button', {
        name: 'package.png',
        mimeType: 'image/png',
        buffer: packagePhoto,
      });
      await visible(page, 'scan-photo-preview');
      await typeInto(page, 'scan-hint-input', 'Frozen pizza');
      await device.shot('scan-picked');
      await tap(page, 'scan-convert-button');
      // Filters by the text, so another alert on the screen cannot satisfy the wait.
      const failure = page
        .getByRole('alert')
        .filter({ hasText: /Photo conversion needs an AI service on the server/ });
      await failure.waitFor();
      assert.doesNotMatch(await failure.innerText(), /AI_/, 'no setting names for the user');
      await device.shot('scan-needs-ai');
      // After the failure the photo and the button are still there, so the user can try again
      // without picking the file a second time.
      await visible(page, 'scan-photo-preview');
      await visible(page, 'scan-convert-button');
    }));
});

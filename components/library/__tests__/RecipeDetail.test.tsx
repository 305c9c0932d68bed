/*
 * Runs the recipe detail screen inside expo-router test routes against a fake backend, and checks
 * what it shows, which PATCH bodies it sends and which alerts it raises. A test installs handlers
 * on the shared `backend`, mounts the route, taps by test id, then compares the recorded requests.
 * The handlers hold their own recipe state, so the answer to a PATCH carries the change back to
 * the screen. They have to be installed before rendering, because the first load starts on mount.
 * Secure storage keeps the device id for the whole run, while the admin PIN is set only by single
 * tests before they render.
 */
import { router as expoRouter, Stack, type Href } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { DEVICE_ID, recipe } from '@/components/library/__fixtures__/recipes';
import { RecipeDetail } from '@/components/library/RecipeDetail';
import { secureStore } from '@/platform/secureStore';
import type { Recipe } from '@/services/api';
import { withFakeBackend, type FakeRequest } from '@/test-utils/fakeBackend';
import { renderRoutes, settle, tapId } from '@/test-utils/router';

/**
 * One backend is shared by all tests. Assertions on complete request lists, such as `patches()`
 * equal to `[]`, rely on its log starting empty in each test.
 */
const backend = withFakeBackend();
const PIN = '2468';

/**
 * Mounts the screen in a stack so that focus can be lost and regained: pushing `/other` covers the
 * detail, and going back focuses it again. The default id matches the only recipe path the
 * handlers answer.
 */
function renderDetail(id = 'r1') {
  return renderRoutes(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Home</Text>,
      'recipe/[id]': RecipeDetail,
      other: () => <Text>Other</Text>,
    },
    `/recipe/${id}`,
  );
}

/** Serves `held` for GET and applies each PATCH the way the server does. */
function serveRecipe(initial: Recipe) {
  // Both handlers read `held` through this object at call time. A test that replaces `state.held`
  // on the returned object therefore changes what the next GET answers, without the screen having
  // asked for it.
  const state = { held: initial };
  backend.on('GET /api/recipes/r1', () => ({ body: state.held }));
  backend.on('PATCH /api/recipes/r1', (request: FakeRequest) => {
    const changes = request.body as Record<string, unknown>;
    // Work on a copy, since `held` starts as the object the test passed in, and fixtures such as
    // `othersRecipe` are shared between tests.
    const held = { ...state.held };
    const user = String(changes.user_id ?? '');
    // Taking the user out of both lists first keeps a rating exclusive and lets `clear_rating`
    // work without a branch of its own. With `disliked_by: [DEVICE_ID]`, a `like` gives one like
    // and no dislikes; a `clear_rating` gives neither. `filter` also returns new arrays, so the
    // pushes below leave the fixture's lists alone.
    const liked = (held.liked_by ?? []).filter((id) => id !== user);
    const disliked = (held.disliked_by ?? []).filter((id) => id !== user);
    if (changes.like) liked.push(user);
    if (changes.dislike) disliked.push(user);
    // Ratings are recounted only when the change names a user. A favourite or comment change
    // carries no `user_id` and leaves lists and counts as they were.
    if ('user_id' in changes) {
      Object.assign(held, {
        liked_by: liked,
        disliked_by: disliked,
        likes: liked.length,
        dislikes: disliked.length,
      });
    }
    if (typeof changes.add_comment === 'string') {
      held.comments = [...(held.comments ?? []), changes.add_comment];
    }
    if ('favorite' in changes) held.favorite = changes.favorite === true;
    // The type check lets an empty string through as a real change: it removes the field, so the
    // recipe reads back as having no list. A change without `ingredients` leaves the list
    // untouched.
    if (typeof changes.ingredients === 'string') {
      if (changes.ingredients) held.ingredients = changes.ingredients;
      else delete held.ingredients;
    }
    state.held = held;
    return { body: held };
  });
  return state;
}

/**
 * A function, so each call reads the log as it stands at that moment; tests call it again after
 * further taps.
 */
const patches = () => backend.requestsTo('PATCH /api/recipes/r1').map((request) => request.body);

let alertSpy: jest.SpyInstance;
/**
 * Title and message of the newest alert, leaving out further arguments such as buttons. Gives
 * undefined when nothing has been alerted yet.
 */
const lastAlert = () => alertSpy.mock.calls.at(-1)?.slice(0, 2);

// Set once because no test changes it. Comparing this id with `creator_id` and the rater lists is
// what makes a recipe or a rating the device's own.
beforeAll(async () => {
  await secureStore.setItem('tavro_device_user_id', DEVICE_ID);
});

// A fresh spy for each test starts with no recorded calls, and the no-op keeps alerts from being
// shown. The PIN is removed because one left by an admin test would lift the rating lock and add
// `pin` to the bodies in the next test.
beforeEach(async () => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await secureStore.removeItem('tavro.admin.pin');
});

afterEach(() => alertSpy.mockRestore());

/**
 * Baseline recipe belonging to someone else, spread by tests that need a variation. `likes` agrees
 * with the two ids in `liked_by`, so a recount in `serveRecipe` starts from the same number.
 */
const othersRecipe = recipe('r1', {
  conversion: { dish_name: 'Lasagna' },
  creator_id: 'someone-else',
  creator_name: 'Maya',
  likes: 2,
  liked_by: ['a', 'b'],
});

describe('RecipeDetail', () => {
  it('shows the recipe, its creator and "No comments yet."', async () => {
    serveRecipe({ ...othersRecipe, creator_name: null });
    await renderDetail();
    // The dish name may appear more than once on the screen, which would make `getByText` throw.
    expect(screen.getAllByText('Lasagna').length).toBeGreaterThan(0);
    expect(screen.getByTestId('recipe-creator-row')).toHaveTextContent(
      /Created by Anonymous chef$/,
    );
    expect(screen.getByText('No comments yet.')).toBeTruthy();
    expect(screen.getByTestId('recipe-like-button')).toHaveTextContent(/2$/);
    expect(screen.queryByTestId('own-recipe-note')).toBeNull();
    expect(screen.queryByTestId('rating-hint')).toBeNull();
  });

  it('asks for picture addresses but draws no photo, whatever the answer carries', async () => {
    // The detail shows the settings, not the picture: the library card shows that.
    const cases: [string, Partial<Recipe>][] = [
      ['address', { photo_url: '/recipes/r1/photo?v=p1' }],
      ['inline', { image_base64: 'QUJD' }],
      ['none', {}],
    ];
    for (const [name, fields] of cases) {
      // Installing the handlers again replaces those of the previous case, and unmounting at the
      // end of the pass keeps an earlier screen from answering the next queries.
      serveRecipe({ ...othersRecipe, ...fields });
      const { unmount } = await renderDetail();
      // The case name travels with the result so that a failed comparison tells which answer
      // caused it.
      expect([name, screen.queryByTestId('recipe-photo')]).toEqual([name, null]);
      expect(screen.getByText(othersRecipe.conversion.dish_name)).toBeTruthy();
      unmount();
    }
    // One load per case, three in all, each with exactly this query; an extra load or parameter
    // would fail the comparison.
    expect(backend.requestsTo('GET /api/recipes/r1').map((request) => request.query)).toEqual(
      cases.map(() => ({ pictures: 'address' })),
    );
    expect(backend.requestsTo('GET /api/recipes/r1/photo')).toEqual([]);
  });

  // Each row gives a name, the ids in `liked_by` and `disliked_by`, the button tapped, the flag
  // expected beside `user_id`, and how the hint begins (null for no hint). Tapping the rating
  // already held sends `clear_rating`; tapping the other one sends just the new flag and relies on
  // the server to drop the old.
  it.each<[string, string[], string[], string, Record<string, unknown>, string | null]>([
    ['no rating, like', [], [], 'like', { like: true }, 'You liked this recipe.'],
    ['no rating, dislike', [], [], 'dislike', { dislike: true }, 'You disliked this recipe.'],
    ['liked, like again', [DEVICE_ID], [], 'like', { clear_rating: true }, null],
    ['liked, dislike', [DEVICE_ID], [], 'dislike', { dislike: true }, 'You disliked'],
    ['disliked, like', [], [DEVICE_ID], 'like', { like: true }, 'You liked'],
    ['disliked, dislike again', [], [DEVICE_ID], 'dislike', { clear_rating: true }, null],
  ])('rating: %s sends %j', async (_name, likedBy, dislikedBy, tapped, flag, hint) => {
    serveRecipe({ ...othersRecipe, liked_by: likedBy, disliked_by: dislikedBy });
    await renderDetail();
    await tapId(`recipe-${tapped}-button`);
    expect(patches()).toEqual([{ user_id: DEVICE_ID, ...flag }]);
    const shown = screen.queryByTestId('rating-hint');
    // Anchored at the start, so "You liked" cannot be satisfied by "You disliked", and a row need
    // only give the opening words.
    if (hint) expect(shown).toHaveTextContent(new RegExp(`^${hint}`));
    else expect(shown).toBeNull();
  });

  it('locks rating on one’s own recipe without admin mode', async () => {
    // The device is also listed as a rater here, which shows that the lock on one's own recipe
    // wins: no hint appears despite the stored like.
    serveRecipe({ ...othersRecipe, creator_id: DEVICE_ID, liked_by: [DEVICE_ID] });
    await renderDetail();
    expect(screen.getByTestId('recipe-creator-row')).toHaveTextContent(/Created by Maya \(you\)$/);
    expect(screen.getByTestId('own-recipe-note')).toHaveTextContent(
      /This is your recipe — only other users can rate it\.$/,
    );
    expect(screen.queryByTestId('rating-hint')).toBeNull();
    // Locked buttons still react to a tap, with an explanation instead of a PATCH.
    for (const button of ['recipe-like-button', 'recipe-dislike-button']) {
      await tapId(button);
      expect(lastAlert()).toEqual([
        "You can't rate your own recipe",
        'Others on Tavro can rate this for you. Share it to get feedback!',
      ]);
    }
    expect(patches()).toEqual([]);
  });

  it('lets an admin rate their own recipe, sending the PIN', async () => {
    await secureStore.setItem('tavro.admin.pin', PIN);
    serveRecipe({ ...othersRecipe, creator_id: DEVICE_ID });
    await renderDetail();
    expect(screen.getByTestId('own-recipe-admin-note')).toHaveTextContent(
      /Admin override: you can rate your own recipe\.$/,
    );
    expect(screen.queryByTestId('own-recipe-note')).toBeNull();
    await tapId('recipe-like-button');
    // The PIN goes in the PATCH body beside the rating, and the hint absent under the lock is
    // back.
    expect(patches()).toEqual([{ user_id: DEVICE_ID, like: true, pin: PIN }]);
    expect(screen.getByTestId('rating-hint')).toBeTruthy();
  });

  it('posts a trimmed comment, ignores a blank one, and empties the field even on failure', async () => {
    serveRecipe(othersRecipe);
    await renderDetail();
    // Looked up on each use, so `props.value` is read from what is currently rendered.
    const field = () => screen.getByTestId('recipe-comment-input');
    fireEvent.changeText(field(), '   ');
    await tapId('recipe-comment-post-button');
    expect(patches()).toEqual([]);
    // Nothing was sent, so the blank text stays; the field is emptied only once a comment is
    // actually posted.
    expect(field().props.value).toBe('   ');

    fireEvent.changeText(field(), '  Crispy edges!  ');
    await tapId('recipe-comment-post-button');
    expect(patches()).toEqual([{ add_comment: 'Crispy edges!' }]);
    expect(screen.getByText('Crispy edges!')).toBeTruthy();
    expect(field().props.value).toBe('');

    // A later `on` for the same route takes over from the earlier handler, so only the next post
    // fails. The server's `detail` becomes the alert message, and the typed comment is still
    // dropped, unlike in the ingredients editor, which keeps its text.
    backend.on('PATCH /api/recipes/r1', { status: 422, body: { detail: 'Too long' } });
    fireEvent.changeText(field(), 'Another');
    await tapId('recipe-comment-post-button');
    expect(lastAlert()).toEqual(["Couldn't update", 'Too long']);
    expect(field().props.value).toBe('');
  });

  it('flips the favourite without a user id', async () => {
    serveRecipe(othersRecipe);
    await renderDetail();
    await tapId('recipe-favorite-button');
    // The exact body matters: with a `user_id` in it, `serveRecipe` would treat the change as
    // touching ratings too.
    expect(patches()).toEqual([{ favorite: true }]);
    expect(screen.getByLabelText('Remove from favourites')).toBeTruthy();
  });

  it('logs one history entry with the recipe id on each "Cooked"', async () => {
    serveRecipe(othersRecipe);
    backend.on('POST /api/history', { body: { ok: true } });
    await renderDetail();
    await tapId('recipe-mark-cooked-button');
    // A second tap is a second cooking, so equal entries are expected and must not be merged.
    await tapId('recipe-mark-cooked-button');
    const sent = backend.requestsTo('POST /api/history').map((request) => request.body);
    expect(sent).toEqual([
      { dish_name: 'Lasagna', conversion: othersRecipe.conversion, recipe_id: 'r1' },
      { dish_name: 'Lasagna', conversion: othersRecipe.conversion, recipe_id: 'r1' },
    ]);
    // Compares the full list of alerts rather than the last one, so a missing or additional alert
    // is noticed.
    expect(alertSpy.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['Logged', 'Added to your cooking history.'],
      ['Logged', 'Added to your cooking history.'],
    ]);

    backend.on('POST /api/history', { status: 500, body: { detail: 'Disk full' } });
    await tapId('recipe-mark-cooked-button');
    expect(lastAlert()).toEqual(["Couldn't log", 'Disk full']);
  });

  it('alerts "Error" when the first load fails, then reads "Recipe not found."', async () => {
    backend.on('GET /api/recipes/r1', { status: 404, body: { detail: 'Recipe not found' } });
    await renderDetail();
    // Two similar texts with different sources: the alert repeats the server's `detail`, while the
    // one ending in a full stop is drawn by the screen itself.
    expect(lastAlert()).toEqual(['Error', 'Recipe not found']);
    expect(screen.getByText('Recipe not found.')).toBeTruthy();
    expect(screen.queryByTestId('recipe-back-button')).toBeNull();
  });

  it('loads again when it regains focus, keeping the recipe when that load fails', async () => {
    const state = serveRecipe(othersRecipe);
    await renderDetail();
    // Changes the recipe only on the backend. The new comment can reach the screen solely through
    // another GET, which proves that regaining focus loads again.
    state.held = { ...othersRecipe, comments: ['From another phone'] };
    await act(async () => expoRouter.push('/other' as Href));
    await act(async () => expoRouter.back());
    await settle();
    expect(screen.getByText('From another phone')).toBeTruthy();

    backend.on('GET /api/recipes/r1', { status: 500, rawBody: '' });
    await act(async () => expoRouter.push('/other' as Href));
    await act(async () => expoRouter.back());
    await settle();
    // Here the alert message is the status code, whereas failures that carry a `detail` alert that
    // text. The comment from the earlier load has to survive.
    expect(lastAlert()).toEqual(['Error', '500']);
    expect(screen.getByText('From another phone')).toBeTruthy();
  });
});

describe('RecipeDetail with answers written for their viewer', () => {
  const ALIAS = 'creator-q3Jx9mV0aLk2TzPw8nB4cD6eF1gH5iJ7';

  /**
   * Keeps a recipe as the server does (true creator and raters) and answers each call as the
   * server writes it for the device named in the request: its own id as creator only on its own
   * recipe, an alias otherwise, and only its own rating in the rater lists.
   */
  function serveAsServer(creator: string, raters: Record<string, 'like' | 'dislike'>) {
    // The true ratings, kept between calls. One entry per rater means that setting a dislike
    // replaces a like without further work.
    const ratings = new Map(Object.entries(raters));
    // Counts cover all raters, but the lists name only the viewer. With `another-phone` liking and
    // DEVICE_ID asking, the answer has `likes: 1` and an empty `liked_by`, so a screen that
    // counted list entries would show 0.
    const answerFor = (request: FakeRequest) => {
      const viewer = String(request.headers['x-user-id'] ?? '');
      const who = (kind: 'like' | 'dislike') =>
        [...ratings].filter(([, rating]) => rating === kind);
      return {
        body: recipe('r1', {
          conversion: { dish_name: 'Lasagna' },
          creator_name: 'Maya',
          visibility: 'approved',
          creator_id: creator === viewer ? creator : ALIAS,
          likes: who('like').length,
          dislikes: who('dislike').length,
          liked_by: who('like').flatMap(([id]) => (id === viewer ? [id] : [])),
          disliked_by: who('dislike').flatMap(([id]) => (id === viewer ? [id] : [])),
        }),
      };
    };
    backend.on('GET /api/recipes/r1', answerFor);
    backend.on('PATCH /api/recipes/r1', (request: FakeRequest) => {
      const change = request.body as { user_id: string; like?: true; dislike?: true };
      // A favourite change has neither flag nor `user_id`, so it ends in the last branch, where
      // deleting an undefined key removes nothing.
      if (change.like) ratings.set(change.user_id, 'like');
      else if (change.dislike) ratings.set(change.user_id, 'dislike');
      else ratings.delete(change.user_id);
      return answerFor(request);
    });
  }

  const ratingButton = (kind: 'like' | 'dislike') => screen.getByTestId(`recipe-${kind}-button`);
  // Reads the icon from the first node within the button that has a string `name` prop; undefined
  // when there is none.
  const iconOf = (kind: 'like' | 'dislike') =>
    ratingButton(kind).findAll((node) => typeof node.props.name === 'string')[0]?.props.name;

  it('names the device on every call, and knows its own recipe: "(you)" and the rating lock', async () => {
    serveAsServer(DEVICE_ID, { 'another-phone': 'like' });
    await renderDetail();
    expect(screen.getByTestId('recipe-creator-row')).toHaveTextContent(/Created by Maya \(you\)$/);
    expect(screen.getByTestId('own-recipe-note')).toBeTruthy();
    expect([iconOf('like'), iconOf('dislike')]).toEqual(['lock', 'lock']);
    // The creator still sees how others rated: the one like comes from `another-phone`, not from
    // this device.
    expect(ratingButton('like')).toHaveTextContent(/1$/);
    await tapId('recipe-like-button');
    expect(lastAlert()?.[0]).toBe("You can't rate your own recipe");
    expect(patches()).toEqual([]);
    await tapId('recipe-favorite-button');
    // Exactly one GET and one PATCH: the screen takes its new state from the PATCH answer and does
    // not load again. The device is named in the header, and `user_id` stays out of the query.
    const calls = backend.requests.filter((request) => request.path === '/api/recipes/r1');
    expect(calls.map((request) => [request.method, request.headers['x-user-id']])).toEqual([
      ['GET', DEVICE_ID],
      ['PATCH', DEVICE_ID],
    ]);
    expect(calls.every((request) => !('user_id' in request.query))).toBe(true);
  });

  it("rates another device's recipe and shows the rating as its own", async () => {
    serveAsServer('a-device-nobody-is-told', { 'another-phone': 'like' });
    await renderDetail();
    // The pattern ends right after the name, so a trailing "(you)" would fail it. `creator_id` is
    // the alias here, which the screen must not take for its own id.
    expect(screen.getByTestId('recipe-creator-row')).toHaveTextContent(/Created by Maya$/);
    expect(screen.queryByTestId('own-recipe-note')).toBeNull();
    expect([iconOf('like'), iconOf('dislike')]).toEqual(['thumbs-up', 'thumbs-down']);
    expect(ratingButton('like').props['aria-pressed']).toBe(false);

    // The other phone's like plus this one makes 2. The dislike that follows moves only this
    // device's rating, leaving 1 and 1.
    await tapId('recipe-like-button');
    expect(patches()).toEqual([{ user_id: DEVICE_ID, like: true }]);
    expect(ratingButton('like')).toHaveTextContent(/2$/);
    expect(ratingButton('like').props['aria-pressed']).toBe(true);
    expect(screen.getByTestId('rating-hint')).toHaveTextContent(/^You liked this recipe\./);

    await tapId('recipe-dislike-button');
    expect(patches().at(-1)).toEqual({ user_id: DEVICE_ID, dislike: true });
    expect(ratingButton('like')).toHaveTextContent(/1$/);
    expect(ratingButton('dislike')).toHaveTextContent(/1$/);
    expect(ratingButton('dislike').props['aria-pressed']).toBe(true);
  });

  // Both raters dislike, so the count is 2 although `disliked_by` names only this device. That
  // single id is enough to mark the button as pressed, and clearing it leaves the other phone's
  // dislike, hence 1.
  it('shows its own earlier rating as selected when it opens', async () => {
    serveAsServer('a-device-nobody-is-told', {
      'another-phone': 'dislike',
      [DEVICE_ID]: 'dislike',
    });
    await renderDetail();
    expect(ratingButton('dislike')).toHaveTextContent(/2$/);
    expect(ratingButton('dislike').props['aria-pressed']).toBe(true);
    expect(ratingButton('like').props['aria-pressed']).toBe(false);
    expect(screen.getByTestId('rating-hint')).toHaveTextContent(/^You disliked this recipe\./);
    await tapId('recipe-dislike-button');
    expect(patches()).toEqual([{ user_id: DEVICE_ID, clear_rating: true }]);
    expect(ratingButton('dislike')).toHaveTextContent(/1$/);
    expect(screen.queryByTestId('rating-hint')).toBeNull();
  });
});

describe('RecipeDetail ingredients', () => {
  const LIST = '2 eggs\n1 cup milk';
  const ownRecipe = { ...othersRecipe, creator_id: DEVICE_ID, ingredients: LIST };
  const field = () => screen.getByTestId('recipe-ingredients-input');

  // Reads the raw `children` so that line breaks and spaces are compared exactly. Null stands for
  // no list on the screen.
  const shownList = () => screen.queryByTestId('recipe-ingredients')?.props.children ?? null;

  // Each row gives a name, the fields laid over the baseline, whether a PIN is stored, the list
  // expected on screen and the edit button's label; null means the element is absent. A list of
  // one space counts as no list, so the creator is offered "Add ingredients" instead of "Edit
  // ingredients".
  it.each<[string, Partial<Recipe>, boolean, string | null, string | null]>([
    ['the creator', { creator_id: DEVICE_ID }, false, LIST, 'Edit ingredients'],
    ['another user', {}, false, LIST, null],
    ['an admin on another user’s recipe', {}, true, LIST, 'Edit ingredients'],
    [
      'the creator, without a list',
      { creator_id: DEVICE_ID, ingredients: ' ' },
      false,
      null,
      'Add ingredients',
    ],
    ['another user, without a list', { ingredients: undefined }, false, null, null],
  ])('for %s', async (_name, fields, isAdmin, shown, editLabel) => {
    if (isAdmin) await secureStore.setItem('tavro.admin.pin', PIN);
    // `fields` comes last so that a row can override the list, even with undefined.
    serveRecipe({ ...othersRecipe, ingredients: LIST, ...fields });
    await renderDetail();
    expect(shownList()).toBe(shown);
    const edit = screen.queryByTestId('recipe-ingredients-edit-button');
    if (editLabel) expect(edit).toHaveTextContent(new RegExp(`${editLabel}$`));
    else expect(edit).toBeNull();
  });

  it('saves the trimmed list with the device user id and shows it', async () => {
    serveRecipe(ownRecipe);
    await renderDetail();
    await tapId('recipe-ingredients-edit-button');
    expect(field().props.value).toBe(LIST);
    // Trimming affects only the two ends of the text: the leading spaces and the closing space and
    // line break go, while the breaks between ingredients stay.
    fireEvent.changeText(field(), '  2 eggs\n1 cup oat milk\nsalt \n');
    await tapId('recipe-ingredients-save-button');
    expect(patches()).toEqual([
      { ingredients: '2 eggs\n1 cup oat milk\nsalt', user_id: DEVICE_ID },
    ]);
    expect(screen.queryByTestId('recipe-ingredients-input')).toBeNull();
    expect(shownList()).toBe('2 eggs\n1 cup oat milk\nsalt');
  });

  it('sends the PIN in an admin session', async () => {
    await secureStore.setItem('tavro.admin.pin', PIN);
    // The recipe belongs to someone else and has no list, so it is the PIN alone that opens the
    // editor, and the field starts empty.
    serveRecipe({ ...othersRecipe, ingredients: undefined });
    await renderDetail();
    await tapId('recipe-ingredients-edit-button');
    expect(field().props.value).toBe('');
    fireEvent.changeText(field(), 'rice');
    await tapId('recipe-ingredients-save-button');
    expect(patches()).toEqual([{ ingredients: 'rice', user_id: DEVICE_ID, pin: PIN }]);
    expect(shownList()).toBe('rice');
  });

  it('keeps the typed text when saving fails, and says why', async () => {
    serveRecipe(ownRecipe);
    await renderDetail();
    // Replaces only the PATCH answer, after the recipe has loaded through the handler installed
    // earlier.
    backend.on('PATCH /api/recipes/r1', {
      status: 403,
      body: { detail: 'Only the creator of this recipe or an admin can change its ingredients.' },
    });
    await tapId('recipe-ingredients-edit-button');
    fireEvent.changeText(field(), 'flour\nsugar');
    await tapId('recipe-ingredients-save-button');
    expect(lastAlert()).toEqual([
      "Couldn't save",
      'Only the creator of this recipe or an admin can change its ingredients.',
    ]);
    // The editor stays open with the unsaved text, and the save button is enabled again so that
    // the user can retry.
    expect(field().props.value).toBe('flour\nsugar');
    expect(screen.getByTestId('recipe-ingredients-save-button')).toBeEnabled();
  });

  it('clears the list with an empty text, and cancel sends nothing', async () => {
    serveRecipe(ownRecipe);
    await renderDetail();
    await tapId('recipe-ingredients-edit-button');
    fireEvent.changeText(field(), 'changed');
    await tapId('recipe-ingredients-cancel-button');
    expect(patches()).toEqual([]);
    expect(shownList()).toBe(LIST);

    await tapId('recipe-ingredients-edit-button');
    // White space alone trims to an empty string, which is still sent: leaving `ingredients` out
    // would keep the old list. The handler then drops the field, and the button goes back to "Add
    // ingredients".
    fireEvent.changeText(field(), '  \n ');
    await tapId('recipe-ingredients-save-button');
    expect(patches()).toEqual([{ ingredients: '', user_id: DEVICE_ID }]);
    expect(shownList()).toBeNull();
    expect(screen.getByTestId('recipe-ingredients-edit-button')).toHaveTextContent(
      /Add ingredients$/,
    );
  });
});

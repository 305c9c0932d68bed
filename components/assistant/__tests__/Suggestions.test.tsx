import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act } from 'expo-router/testing-library';

import Suggestions from '@/components/assistant/Suggestions';
import { QUICK_IDEAS } from '@/lib/quickIdeas';
import { withFakeBackend } from '@/test-utils/fakeBackend';
import { press } from '@/test-utils/render';
import { eventually, handedRecord, openOver } from '@/test-utils/router';

const backend = withFakeBackend();
const IDEAS = 'POST /api/ideas';
const CONVERT = 'POST /api/convert/text';

const ideas = [
  {
    title: 'Baked ziti',
    description: 'Bake at 375°F for 25 minutes.',
    why_tavro: 'Pasta and bake in one go.',
  },
  { title: 'Garlic noodles' },
];
const record = {
  dish_name: 'Garlic noodles',
  summary: 'Pasta mode.',
  use_main_cook: false,
  main_cook: null,
  use_starch_cook: true,
  starch_cook: { starch_pot: 'Green Handle Pot + Strainer', starch_mode: 'Pasta' },
  setup_steps: [],
  tips: [],
  warnings: [],
};

const chip = (label: string) => QUICK_IDEAS.find((c) => c.label === label)!;
const sentBodies = (route: string) => backend.requestsTo(route).map((r) => r.body);

const seeResult = () => eventually(() => expect(screen).toHavePathname('/result'));

/** A marked chip reports itself as a pressed toggle. */
const isMarked = (testID: string) => screen.getByTestId(testID).props['aria-pressed'] === true;

describe('Suggestions', () => {
  it('searches a chip: its label in the field, the chip marked, its key sent, the results headed', async () => {
    backend.on(IDEAS, { body: { ideas } });
    await openOver({ ideas: Suggestions }, '/ideas', '/');
    expect(screen.getByText('Search above, or tap a Quick Idea to get started.')).toBeTruthy();

    await press(chip('Pasta').testID);
    expect(await screen.findByText('RESULTS FOR “PASTA NIGHT”')).toBeTruthy();
    expect(sentBodies(IDEAS)).toEqual([{ mood: 'pasta night', count: 6 }]);
    expect(screen.getByTestId('suggestions-search-input').props.value).toBe('Pasta');
    expect(isMarked('quick-pasta-night')).toBe(true);
    expect(isMarked('quick-chicken-dinner')).toBe(false);
    expect(screen.getByTestId('idea-0')).toHaveTextContent(/Baked ziti/);
    expect(screen.getByText('Pasta and bake in one go.')).toBeTruthy();
    expect(screen.getByTestId('idea-1')).toHaveTextContent(/^2Garlic noodles/);
    expect(screen.getByText('Tap any idea to build a Tavro plan you can save.')).toBeTruthy();
    expect(screen.queryByText('Search above, or tap a Quick Idea to get started.')).toBeNull();

    // Regenerate sends the key again, as a typed search: no chip stays marked.
    await press('suggestions-regenerate-button');
    await waitFor(() => expect(sentBodies(IDEAS)).toHaveLength(2));
    expect(sentBodies(IDEAS)[1]).toEqual({ mood: 'pasta night', count: 6 });
    expect(await screen.findByText('RESULTS FOR “PASTA NIGHT”')).toBeTruthy();
    expect(isMarked('quick-pasta-night')).toBe(false);
  });

  it.each([
    [
      'typing',
      () => fireEvent.changeText(screen.getByTestId('suggestions-search-input'), 'Pastas'),
    ],
    ['the clear button', () => fireEvent.press(screen.getByTestId('suggestions-clear'))],
  ])('un-marks the chip by %s', async (_, edit) => {
    backend.on(IDEAS, { body: { ideas } });
    await openOver({ ideas: Suggestions }, '/ideas', '/');
    await press(chip('Salmon').testID);
    await screen.findByText('RESULTS FOR “SALMON OR FISH”');
    expect(isMarked('quick-salmon-or-fish')).toBe(true);
    edit();
    expect(isMarked('quick-salmon-or-fish')).toBe(false);
  });

  it('clears the old ideas at once and shows the loading line while a search runs', async () => {
    backend.on(IDEAS, { body: { ideas } });
    await openOver({ ideas: Suggestions }, '/ideas', '/');
    fireEvent.changeText(screen.getByTestId('suggestions-search-input'), '  chicken  ');
    await press('suggestions-search-button');
    await screen.findByText('RESULTS FOR “CHICKEN”');

    backend.on(IDEAS, { body: { ideas }, delayMs: 300 });
    fireEvent.changeText(screen.getByTestId('suggestions-search-input'), 'burgers');
    await press('suggestions-search-button');
    expect(screen.getByText('Brewing ideas for “burgers”…')).toBeTruthy();
    expect(screen.queryByTestId('idea-0')).toBeNull();
    expect(screen.getByTestId('suggestions-search-button')).toBeDisabled();
    expect(screen.getByTestId('quick-chicken-dinner')).toBeDisabled();
    expect(await screen.findByText('RESULTS FOR “BURGERS”')).toBeTruthy();
    expect(sentBodies(IDEAS).map((b) => (b as { mood: string }).mood)).toEqual([
      'chicken',
      'burgers',
    ]);
  });

  it.each([
    ['an answer without ideas', { body: {} }, null],
    ['an empty list', { body: { ideas: [] } }, null],
    ['ideas that are not a list', { body: { ideas: 'pasta' } }, null],
    ['a refusal', { status: 400, body: { detail: 'mood is too long' } }, /mood is too long$/],
    ['a proxy page', { status: 502, rawBody: '<html>Bad gateway</html>' }, /502$/],
  ])('shows %s as the empty state or the error box', async (_, answer, error) => {
    backend.on(IDEAS, answer);
    await openOver({ ideas: Suggestions }, '/ideas', '/');
    fireEvent.changeText(screen.getByTestId('suggestions-search-input'), 'tacos');
    await press('suggestions-search-button');
    await waitFor(() => expect(screen.getByTestId('suggestions-search-button')).toBeEnabled());
    const emptyState = screen.queryByText('Search above, or tap a Quick Idea to get started.');
    if (error === null) {
      expect(emptyState).toBeTruthy();
      expect(screen.queryByTestId('suggestions-error')).toBeNull();
    } else {
      expect(screen.getByTestId('suggestions-error')).toHaveTextContent(error);
      expect(emptyState).toBeNull();
    }
    expect(screen.queryByTestId('suggestions-regenerate-button')).toBeNull();
  });

  it('refuses a blank search from the keyboard without sending it', async () => {
    await openOver({ ideas: Suggestions }, '/ideas', '/');
    fireEvent.changeText(screen.getByTestId('suggestions-search-input'), '   ');
    expect(screen.getByTestId('suggestions-search-button')).toBeDisabled();
    fireEvent(screen.getByTestId('suggestions-search-input'), 'submitEditing');
    expect(screen.getByText("Type what you're looking for first.")).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });

  it('converts an idea and pushes the result; one without a description sends its title alone', async () => {
    backend.on(IDEAS, { body: { ideas } });
    backend.on(CONVERT, { body: record });
    await openOver({ ideas: Suggestions }, '/ideas', '/');
    await press(chip('Pasta').testID);
    await screen.findByTestId('idea-1');

    await press('idea-0');
    await seeResult();
    expect(handedRecord()).toMatchObject(record);
    // The result was pushed: going back shows the same ideas, not asked for again.
    act(() => router.back());
    await eventually(() => expect(screen).toHavePathname('/ideas'));
    expect(screen.getByTestId('idea-1')).toBeTruthy();
    expect(backend.requestsTo(IDEAS)).toHaveLength(1);

    await press('idea-1');
    await seeResult();
    expect(sentBodies(CONVERT)).toEqual([
      { instructions: 'Bake at 375°F for 25 minutes.', dish_hint: 'Baked ziti' },
      { dish_hint: 'Garlic noodles' },
    ]);
  });

  it('keeps the ideas under the error box when a conversion fails, and converts one at a time', async () => {
    backend.on(IDEAS, { body: { ideas } });
    backend.on(CONVERT, { status: 503, body: { detail: 'Converter asleep' }, delayMs: 200 });
    await openOver({ ideas: Suggestions }, '/ideas', '/');
    await press(chip('Comfort').testID);
    await screen.findByTestId('idea-0');

    await press('idea-0');
    expect(screen.getByTestId('idea-1')).toBeDisabled();
    expect(await screen.findByText('Converter asleep')).toBeTruthy();
    expect(screen.getByTestId('idea-0')).toBeEnabled();
    expect(screen.getByTestId('idea-1')).toBeTruthy();
    expect(backend.requestsTo(CONVERT)).toHaveLength(1);
    expect(screen).toHavePathname('/ideas');
  });
});

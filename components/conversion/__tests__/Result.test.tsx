import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import Result from '@/components/conversion/Result';
import { showAlert } from '@/platform/alert';
import { getDeviceUserId, getDisplayName, setDisplayName } from '@/services/identity';
import { withFakeBackend } from '@/test-utils/fakeBackend';
import { press } from '@/test-utils/render';
import { eventually, openOver } from '@/test-utils/router';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const backend = withFakeBackend();
const SAVE = 'POST /api/recipes';
const LOG = 'POST /api/history';
const saved = () => backend.bodiesTo(SAVE);
const logged = () => backend.bodiesTo(LOG);
const alertMock = showAlert as jest.Mock;

const record = {
  dish_name: 'Frozen Pizza',
  summary: 'Crisp crust.',
  use_main_cook: true,
  main_cook: {
    cooking_method: 'Bake',
    cooking_surface: 'Pan with Rack',
    tray_position: 'Upper Tray',
    temperature_f: 425,
    cook_time_minutes: 14,
  },
  use_starch_cook: false,
  starch_cook: null,
  setup_steps: ['Unwrap'],
  tips: [],
  warnings: [],
  source_instructions: 'Bake at 425°F for 14 min',
};

/** Presses "Save to Library" (or a prompt button) and waits until the save has been answered. */
async function pressAndSettle(testID: string) {
  await press(testID);
  await waitFor(() =>
    expect(screen.getByTestId('result-save-button').props.accessibilityState?.busy).toBe(false),
  );
}

/** Opens the result screen over the library, as the paste sheet hands a record over. */
async function renderResult(params: { data?: string } = { data: JSON.stringify(record) }) {
  await openOver({ result: Result }, { pathname: '/result', params });
}

let userId: string;

beforeEach(async () => {
  jest.clearAllMocks();
  backend.on(SAVE, { body: { id: 'r1' } });
  backend.on(LOG, { body: { id: 'h1' } });
  await setDisplayName('');
  userId = await getDeviceUserId();
});

describe('Result', () => {
  it.each([
    ['missing', undefined],
    ['not JSON', 'dish_name=Pizza'],
    ['JSON null', 'null'],
    ['a JSON list', '[1,2]'],
  ])('shows the error state when data is %s', async (_name, data) => {
    await renderResult(data === undefined ? {} : { data });
    expect(screen.getByText('Could not load conversion.')).toBeTruthy();
    expect(screen.queryByTestId('result-save-button')).toBeNull();
    fireEvent.press(screen.getByText('Go back'));
    await eventually(() => expect(screen).toHavePathname('/library'));
  });

  it('saves at once under a stored chef name, then cannot save again', async () => {
    await setDisplayName('Sam');
    await renderResult();
    expect(screen.getByText('Frozen Pizza')).toBeTruthy();

    await pressAndSettle('result-save-button');

    expect(saved()).toContainEqual({
      conversion: record,
      user_id: userId,
      creator_name: 'Sam',
    });
    expect(screen.queryByTestId('display-name-modal')).toBeNull();
    expect(alertMock).toHaveBeenCalledWith('Saved', 'Recipe added to your library, Sam.');
    expect(screen.getByText('Saved to Library')).toBeTruthy();
    expect(screen.getByTestId('result-save-button')).toBeDisabled();
    await pressAndSettle('result-save-button');
    expect(saved()).toHaveLength(1);
  });

  it('asks for a name first and saves with null when the prompt is left empty', async () => {
    await renderResult();
    await pressAndSettle('result-save-button');

    expect(screen.getByTestId('display-name-modal')).toBeTruthy();
    expect(screen.getByText("What's your chef name?")).toBeTruthy();
    expect(saved()).toEqual([]);
    expect(screen.getByTestId('display-name-save-button')).toHaveTextContent('Skip');

    fireEvent.changeText(screen.getByTestId('display-name-input'), '   ');
    await pressAndSettle('display-name-save-button');

    expect(saved()).toContainEqual({
      conversion: record,
      user_id: userId,
      creator_name: null,
    });
    expect(alertMock).toHaveBeenCalledWith('Saved', 'Recipe added to your library.');
    expect(screen.queryByTestId('display-name-modal')).toBeNull();
    expect(await getDisplayName()).toBeNull();
  });

  it.each(['display-name-skip-button', 'display-name-save-button'])(
    'stores and sends a typed name with %s',
    async (buttonID) => {
      await renderResult();
      await pressAndSettle('result-save-button');
      fireEvent.changeText(screen.getByTestId('display-name-input'), '  Ana  ');
      expect(screen.getByTestId('display-name-save-button')).toHaveTextContent('Save & continue');
      await pressAndSettle(buttonID);

      expect(saved()).toContainEqual({
        conversion: record,
        user_id: userId,
        creator_name: 'Ana',
      });
      expect(alertMock).toHaveBeenCalledWith('Saved', 'Recipe added to your library, Ana.');
      expect(await getDisplayName()).toBe('Ana');
    },
  );

  it.each([
    ['the server message', 'Server unreachable', 'Server unreachable'],
    ['"Try again" for a blank message', ' ', 'Try again'],
  ])('shows %s when saving fails and allows another try', async (_name, detail, message) => {
    await setDisplayName('Sam');
    backend.on(SAVE, { status: 503, body: { detail } });
    await renderResult();
    await pressAndSettle('result-save-button');

    expect(alertMock).toHaveBeenCalledWith("Couldn't save", message);
    expect(screen.getByText('Save to Library')).toBeTruthy();
    expect(screen.getByTestId('result-save-button')).toBeEnabled();
    backend.on(SAVE, { body: { id: 'r1' } });
    await pressAndSettle('result-save-button');
    expect(saved()).toHaveLength(2);
    expect(screen.getByText('Saved to Library')).toBeTruthy();
  });

  it('logs one cook per press without a recipe id', async () => {
    await renderResult();
    await press('result-mark-cooked-button');
    await press('result-mark-cooked-button');

    await waitFor(() => expect(alertMock).toHaveBeenCalledTimes(2));
    expect(logged()).toEqual([
      { dish_name: 'Frozen Pizza', conversion: record },
      { dish_name: 'Frozen Pizza', conversion: record },
    ]);
    expect(alertMock).toHaveBeenCalledWith('Logged', 'Added to your cooking history.');
  });

  it.each([
    ['History is full', 'History is full'],
    ['  ', 'Try again'],
  ])('reports a failed log with the message %j as %j', async (detail, message) => {
    backend.on(LOG, { status: 507, body: { detail } });
    await renderResult();
    await press('result-mark-cooked-button');
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith("Couldn't log", message));
  });

  it('shows the pasted ingredients under the conversion and saves them beside the record', async () => {
    await setDisplayName('Sam');
    await renderResult({
      data: JSON.stringify({ ...record, ingredients: '  1 frozen pizza\n2 tbsp olive oil \n' }),
    });
    expect(screen.getByTestId('result-ingredients').props.children).toBe(
      '  1 frozen pizza\n2 tbsp olive oil \n',
    );
    await pressAndSettle('result-save-button');
    expect(saved()).toEqual([
      {
        conversion: record,
        ingredients: '1 frozen pizza\n2 tbsp olive oil',
        user_id: userId,
        creator_name: 'Sam',
      },
    ]);
  });

  it.each([undefined, '   '])('shows no ingredients and saves none for %j', async (ingredients) => {
    await setDisplayName('Sam');
    await renderResult({ data: JSON.stringify({ ...record, ingredients }) });
    expect(screen.queryByTestId('result-ingredients')).toBeNull();
    await pressAndSettle('result-save-button');
    expect(saved()).toEqual([{ conversion: record, user_id: userId, creator_name: 'Sam' }]);
  });

  it('logs a cook after saving with the saved recipe id', async () => {
    await setDisplayName('Sam');
    await renderResult();
    await press('result-mark-cooked-button');
    await pressAndSettle('result-save-button');
    await press('result-mark-cooked-button');
    await waitFor(() => expect(logged()).toHaveLength(2));
    expect(logged()).toEqual([
      { dish_name: 'Frozen Pizza', conversion: record },
      { dish_name: 'Frozen Pizza', conversion: record, recipe_id: 'r1' },
    ]);
  });

  it('leaves for the Home tab with the close control', async () => {
    await renderResult();
    fireEvent.press(screen.getByTestId('result-close-button'));
    await eventually(() => expect(screen).toHavePathname('/'));
    expect(screen.getByTestId('stub-home')).toBeOnTheScreen();
  });

  it('ignores a second tap while the first save is under way', async () => {
    await setDisplayName('Sam');
    let finish: () => void = () => {};
    const isFinished = new Promise<void>((resolve) => (finish = resolve));
    backend.on(SAVE, async () => {
      await isFinished;
      return { body: { id: 'r1' } };
    });
    await renderResult();
    await press('result-save-button');
    await waitFor(() => expect(saved()).toHaveLength(1));
    await press('result-save-button');
    await act(async () => finish());
    await waitFor(() => expect(screen.getByText('Saved to Library')).toBeTruthy());
  });
});

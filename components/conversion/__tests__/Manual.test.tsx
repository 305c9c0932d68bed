import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';

import Manual from '@/components/conversion/Manual';
import { showAlert } from '@/platform/alert';
import { getDeviceUserId, getDisplayName, setDisplayName } from '@/services/identity';
import { withFakeBackend } from '@/test-utils/fakeBackend';
import { press } from '@/test-utils/render';
import { eventually, openOver } from '@/test-utils/router';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const backend = withFakeBackend();
const SAVE = 'POST /api/recipes';
/** What reached the server's save, in order. */
const savedBodies = () => backend.bodiesTo(SAVE) as Record<string, unknown>[];
const alertMock = showAlert as jest.Mock;

async function choose(pickerID: string, option: string) {
  await press(pickerID);
  await press(`picker-option-${option.replace(/\s+/g, '-')}`);
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

function lastSavedConversion() {
  return savedBodies().at(-1)?.conversion as { summary: string };
}

/** Presses a control that saves, then waits until the save has been answered. */
/** Presses the control and waits until the save it starts is over (a saved recipe leaves the sheet). */
async function pressAndSettle(testID: string) {
  await press(testID);
  await waitFor(() => {
    const button = screen.queryByTestId('manual-save-button');
    expect(button === null || button.props.accessibilityState?.busy === false).toBe(true);
  });
}

let userId: string;

beforeEach(async () => {
  jest.clearAllMocks();
  backend.on(SAVE, { body: { id: 'r1' } });
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  await setDisplayName('Sam');
  userId = await getDeviceUserId();
});

describe('Manual', () => {
  it('saves a main oven recipe under the stored name and opens the library', async () => {
    await openOver({ manual: Manual }, '/manual');
    type('manual-name-input', '  Roast Chicken ');
    type('manual-temp-input', '400');
    type('manual-time-input', '20');
    type('manual-ingredients-input', '\n 1 chicken\n2 lemons \n');
    type('manual-instructions-input', 'Season\r\n\r\n  Roast skin up ');
    await pressAndSettle('manual-save-button');

    expect(savedBodies()).toEqual([
      {
        conversion: {
          dish_name: 'Roast Chicken',
          summary: 'Roast on the Pan, Upper Tray at 400°F for 20 min.',
          use_main_cook: true,
          main_cook: {
            cooking_method: 'Roast',
            cooking_surface: 'Pan',
            tray_position: 'Upper Tray',
            temperature_f: 400,
            cook_time_minutes: 20,
            food: 'Roast Chicken',
          },
          use_starch_cook: false,
          starch_cook: null,
          setup_steps: ['Season', 'Roast skin up'],
          tips: [],
          warnings: [],
          source_instructions: 'Season\r\n\r\n  Roast skin up ',
        },
        user_id: userId,
        creator_name: 'Sam',
        ingredients: '1 chicken\n2 lemons',
      },
    ]);
    expect(alertMock).toHaveBeenCalledWith('Saved', 'Recipe added to your library.');
    // The one library tab, with no second copy of the tabs pushed over it.
    await eventually(() => expect(screen).toHavePathname('/library'));
    expect(screen.getAllByTestId('stub-library', { includeHiddenElements: true })).toHaveLength(1);
  });

  it.each(['', '   '])('asks for a name when it is %j', async (name) => {
    await openOver({ manual: Manual }, '/manual');
    type('manual-name-input', name);
    await pressAndSettle('manual-save-button');
    expect(alertMock).toHaveBeenCalledWith('Missing', 'Please enter a recipe name.');
    expect(savedBodies()).toEqual([]);
  });

  it('swaps the oven rows for the starch rows and keeps what was typed', async () => {
    await openOver({ manual: Manual }, '/manual');
    type('manual-name-input', 'Rice');
    type('manual-temp-input', '350');
    await choose('manual-method-picker', 'Starch Cooker');

    expect(
      within(screen.getByTestId('manual-pot-picker')).getByText('Green Handle Pot'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('manual-mode-picker')).getByText('Rice')).toBeTruthy();
    for (const id of ['manual-surface-picker', 'manual-tray-picker', 'manual-temp-input']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    await choose('manual-method-picker', 'Bake');
    expect(screen.getByTestId('manual-temp-input').props.value).toBe('350');
    expect(screen.queryByTestId('manual-pot-picker')).toBeNull();

    await choose('manual-method-picker', 'Starch Cooker');
    await pressAndSettle('manual-save-button');
    expect(lastSavedConversion()).toMatchObject({
      summary: 'Cooked in the Starch Cooker on Rice mode using the Green Handle Pot.',
      use_main_cook: false,
      main_cook: null,
      use_starch_cook: true,
      starch_cook: { starch_pot: 'Green Handle Pot', starch_mode: 'Rice', food: 'Rice' },
    });
  });

  it('marks only the current option and sets the chosen one', async () => {
    await openOver({ manual: Manual }, '/manual');
    await press('manual-method-picker');
    expect(screen.getAllByText('Cooking Method')).toHaveLength(2);
    expect(screen.getByTestId('picker-option-Roast-check')).toBeTruthy();
    expect(screen.queryAllByTestId(/^picker-option-.*-check$/)).toHaveLength(1);
    await press('picker-option-Air-Fry');
    expect(within(screen.getByTestId('manual-method-picker')).getByText('Air Fry')).toBeTruthy();

    await choose('manual-surface-picker', 'Air Fry Basket + Crumb Tray');
    await choose('manual-tray-picker', 'Lower Tray');
    type('manual-name-input', 'Wings');
    await pressAndSettle('manual-save-button');
    expect(lastSavedConversion().summary).toBe(
      'Air Fry on the Air Fry Basket + Crumb Tray, Lower Tray.',
    );

    // A saved recipe leaves the sheet; the next one starts from a fresh sheet.
    act(() => router.push('/manual'));
    await choose('manual-method-picker', 'Starch Cooker');
    await choose('manual-pot-picker', 'Green Handle Pot + Strainer');
    await choose('manual-mode-picker', 'Pasta');
    await press('manual-mode-picker');
    expect(screen.getByTestId('picker-option-Pasta-check')).toBeTruthy();
    expect(screen.queryAllByTestId(/^picker-option-.*-check$/)).toHaveLength(1);
    await press('picker-backdrop');
    expect(screen.queryByTestId('picker-option-Rice')).toBeNull();
    expect(within(screen.getByTestId('manual-mode-picker')).getByText('Pasta')).toBeTruthy();

    type('manual-name-input', 'Penne');
    await pressAndSettle('manual-save-button');
    expect(lastSavedConversion().summary).toBe(
      'Cooked in the Starch Cooker on Pasta mode using the Green Handle Pot + Strainer.',
    );
  });

  describe('without a stored chef name', () => {
    beforeEach(async () => {
      await setDisplayName('');
    });

    async function openPrompt() {
      await openOver({ manual: Manual }, '/manual');
      type('manual-name-input', 'Toast');
      await pressAndSettle('manual-save-button');
      expect(screen.getByText("We'll credit you on recipes. Skip to stay Anonymous.")).toBeTruthy();
      expect(savedBodies()).toEqual([]);
    }

    it('stores and sends a name confirmed with "Save"', async () => {
      await openPrompt();
      type('manual-chef-input', '  Ana ');
      await pressAndSettle('manual-chef-save');
      expect(savedBodies()).toContainEqual(
        expect.objectContaining({ user_id: userId, creator_name: 'Ana' }),
      );
      expect(await getDisplayName()).toBe('Ana');
    });

    it('saves with no name when "Save" is pressed on an empty field, and asks again', async () => {
      await openPrompt();
      await pressAndSettle('manual-chef-save');
      expect(savedBodies()).toContainEqual(expect.objectContaining({ creator_name: null }));
      expect(await getDisplayName()).toBeNull();
      // The next recipe asks again.
      act(() => router.push('/manual'));
      type('manual-name-input', 'Jam');
      await pressAndSettle('manual-save-button');
      expect(screen.getByTestId('manual-chef-input')).toBeTruthy();
    });

    it('keeps the user anonymous with "Skip" whatever was typed', async () => {
      await openPrompt();
      type('manual-chef-input', 'Ana');
      await act(async () => {
        fireEvent.press(screen.getByText('Skip'));
      });
      await waitFor(() => expect(savedBodies()).toHaveLength(1));
      expect(savedBodies()).toContainEqual(expect.objectContaining({ creator_name: null }));
      expect(await getDisplayName()).toBeNull();
    });
  });

  it.each([
    ['the server message', 'Disk full', 'Disk full'],
    ['"Try again" for a blank message', ' ', 'Try again'],
  ])('shows %s when saving fails and keeps the form', async (_name, detail, shown) => {
    backend.on(SAVE, { status: 507, body: { detail } });
    await openOver({ manual: Manual }, '/manual');
    type('manual-name-input', 'Toast');
    await pressAndSettle('manual-save-button');
    expect(alertMock).toHaveBeenCalledWith("Couldn't save", shown);
    expect(screen).toHavePathname('/manual');
    expect(screen.getByTestId('manual-name-input').props.value).toBe('Toast');
    expect(screen.getByTestId('manual-save-button')).toBeEnabled();
  });

  it('sends the picked photo, opening the picker without a photo library permission', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///dish.jpg', width: 1, height: 1, base64: 'RElTSA==' }],
    } as never);
    await openOver({ manual: Manual }, '/manual');
    await press('manual-photo-button');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      base64: true,
      quality: 0.6,
    });
    expect(screen.queryByText('Tap to pick a photo')).toBeNull();

    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();

    type('manual-name-input', 'Toast');
    await pressAndSettle('manual-save-button');
    expect(savedBodies()).toContainEqual(expect.objectContaining({ image_base64: 'RElTSA==' }));
    expect(savedBodies()[0]).not.toHaveProperty('ingredients');
  });

  it('saves without ingredients or picture when none were given', async () => {
    await openOver({ manual: Manual }, '/manual');
    type('manual-name-input', 'Toast');
    type('manual-ingredients-input', '  \n ');
    await pressAndSettle('manual-save-button');
    const body = savedBodies()[0];
    expect(Object.keys(body).sort()).toEqual(['conversion', 'creator_name', 'user_id']);
  });

  it('closes the sheet with the close control', async () => {
    await openOver({ manual: Manual }, '/manual');
    fireEvent.press(screen.getByTestId('manual-back-button'));
    await eventually(() => expect(screen).toHavePathname('/library'));
  });
});

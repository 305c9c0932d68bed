import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useRouter } from 'expo-router';

import Paste from '@/components/conversion/Paste';
import { api } from '@/services/api';
import { renderWithProvidersAsync } from '@/test-utils/render';

jest.mock('@/services/api', () => ({ api: { convertText: jest.fn() } }));

const mockRouter = { replace: jest.fn(), back: jest.fn(), push: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: jest.fn(() => mockRouter) }));

const convertText = api.convertText as jest.Mock;

const record = {
  dish_name: 'Lasagna',
  summary: 'Bake it.',
  use_main_cook: true,
  main_cook: {
    cooking_method: 'Bake',
    cooking_surface: 'Pan',
    tray_position: 'Lower Tray',
    temperature_f: 375,
    cook_time_minutes: 50,
  },
  use_starch_cook: false,
  starch_cook: null,
  setup_steps: [],
  tips: [],
  warnings: [],
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(useRouter).mockReturnValue(mockRouter as unknown as ReturnType<typeof useRouter>);
});

async function fillAndConvert(instructions: string, hint?: string) {
  await renderWithProvidersAsync(<Paste />);
  fireEvent.changeText(screen.getByTestId('paste-instructions-input'), instructions);
  if (hint !== undefined) fireEvent.changeText(screen.getByTestId('paste-hint-input'), hint);
  await act(async () => {
    fireEvent.press(screen.getByTestId('paste-convert-button'));
  });
}

describe('Paste', () => {
  it('sends the trimmed texts and hands the record to the result screen', async () => {
    convertText.mockResolvedValue(record);
    await fillAndConvert('  Bake at 375°F for 50 min\n', '  frozen lasagna ');

    await waitFor(() =>
      expect(mockRouter.replace).toHaveBeenCalledWith({
        pathname: '/result',
        params: { data: JSON.stringify(record) },
      }),
    );
    expect(convertText).toHaveBeenCalledWith('Bake at 375°F for 50 min', 'frozen lasagna');
  });

  it.each([
    ['no hint typed', undefined],
    ['a hint of spaces', '   '],
  ])('leaves the hint out with %s', async (_name, hint) => {
    convertText.mockResolvedValue(record);
    await fillAndConvert('Microwave 3 min', hint);
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
    expect(convertText).toHaveBeenCalledWith('Microwave 3 min', undefined);
  });

  it('asks for instructions when only white space was typed', async () => {
    await fillAndConvert('  \n\t \n');
    expect(await screen.findByText('Please paste or type some cooking instructions.')).toBeTruthy();
    expect(convertText).not.toHaveBeenCalled();
  });

  it.each([
    ['the server message', new Error('Model overloaded'), 'Model overloaded'],
    ['the bare status', new Error('502'), '502'],
    ['the fallback for an empty message', new Error(''), 'Could not convert. Try again.'],
  ])('shows %s on failure and keeps the text', async (_name, failure, shown) => {
    convertText.mockRejectedValue(failure);
    await fillAndConvert('Bake 20 min');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByTestId('paste-instructions-input').props.value).toBe('Bake 20 min');
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('paste-convert-button')).toBeEnabled();
  });

  it('shows a spinner and ignores taps while converting', async () => {
    let finish: (value: unknown) => void = () => {};
    convertText.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await fillAndConvert('Bake 20 min');

    const button = screen.getByTestId('paste-convert-button');
    expect(button).toBeDisabled();
    expect(screen.queryByText('Convert to Tavro')).toBeNull();
    fireEvent.press(button);
    expect(convertText).toHaveBeenCalledTimes(1);

    finish(record);
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledTimes(1));
  });

  it('keeps the error while typing and clears it at the next attempt', async () => {
    convertText.mockRejectedValueOnce(new Error('Nope')).mockResolvedValueOnce(record);
    await fillAndConvert('Bake');
    await screen.findByText('Nope');
    fireEvent.changeText(screen.getByTestId('paste-instructions-input'), 'Bake 10 min');
    expect(screen.getByText('Nope')).toBeTruthy();
    fireEvent.press(screen.getByTestId('paste-convert-button'));
    await waitFor(() => expect(screen.queryByText('Nope')).toBeNull());
  });

  it('closes the sheet with the close control', async () => {
    await renderWithProvidersAsync(<Paste />);
    fireEvent.press(screen.getByTestId('paste-back-button'));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('leaves for Home when the sheet was opened straight from its address', async () => {
    const router = { ...mockRouter, canGoBack: () => false };
    jest.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
    await renderWithProvidersAsync(<Paste />);
    fireEvent.press(screen.getByTestId('paste-back-button'));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
  });
});

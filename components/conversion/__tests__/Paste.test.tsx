import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { LASAGNA } from '@/components/conversion/__fixtures__/lasagna';
import Paste from '@/components/conversion/Paste';
import { refuseConnections, withFakeBackend } from '@/test-utils/fakeBackend';
import { press } from '@/test-utils/render';
import { eventually, handedRecord, openByAddress, openOver } from '@/test-utils/router';

const backend = withFakeBackend();
const CONVERT = 'POST /api/convert/text';

const record = LASAGNA;

async function fillAndConvert(instructions: string, hint?: string) {
  await openOver({ paste: Paste }, '/paste');
  fireEvent.changeText(screen.getByTestId('paste-instructions-input'), instructions);
  if (hint !== undefined) fireEvent.changeText(screen.getByTestId('paste-hint-input'), hint);
  await press('paste-convert-button');
}

const seeResult = () => eventually(() => expect(screen).toHavePathname('/result'));

describe('Paste', () => {
  it('sends the trimmed texts and hands the record to the result screen', async () => {
    backend.on(CONVERT, { body: record });
    await fillAndConvert('  Bake at 375°F for 50 min\n', '  frozen lasagna ');

    await seeResult();
    expect(handedRecord()).toMatchObject(record);
    expect(backend.bodiesTo(CONVERT)).toEqual([
      { instructions: 'Bake at 375°F for 50 min', dish_hint: 'frozen lasagna' },
    ]);
    // The result took the sheet's place: going back returns to the library.
    act(() => router.back());
    await eventually(() => expect(screen).toHavePathname('/library'));
  });

  it.each([
    ['no hint typed', undefined],
    ['a hint of spaces', '   '],
  ])('leaves the hint out with %s', async (_name, hint) => {
    backend.on(CONVERT, { body: record });
    await fillAndConvert('Microwave 3 min', hint);
    await seeResult();
    expect(backend.bodiesTo(CONVERT)).toEqual([{ instructions: 'Microwave 3 min' }]);
  });

  it('asks for instructions when only white space was typed', async () => {
    await fillAndConvert('  \n\t \n');
    expect(await screen.findByText('Please paste or type some cooking instructions.')).toBeTruthy();
    expect(backend.requests).toEqual([]);
  });

  it.each([
    [
      'the server message',
      { status: 503, body: { detail: 'Model overloaded' } },
      'Model overloaded',
    ],
    ['the bare status', { status: 502, rawBody: '<h1>Bad Gateway</h1>' }, '502'],
    [
      'the fallback for a blank message',
      { status: 500, body: { detail: '  ' } },
      'Could not convert. Try again.',
    ],
    ['the reason for a body that is not JSON', { status: 200, rawBody: 'OK' }, /JSON/],
  ])('shows %s on failure and keeps the text', async (_name, reply, shown) => {
    backend.on(CONVERT, reply);
    await fillAndConvert('Bake 20 min');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByTestId('paste-instructions-input').props.value).toBe('Bake 20 min');
    expect(screen).toHavePathname('/paste');
    expect(screen.getByTestId('paste-convert-button')).toBeEnabled();
  });

  it('shows a spinner and ignores taps while converting', async () => {
    let answer: () => void = () => {};
    const isAnswered = new Promise<void>((resolve) => (answer = resolve));
    backend.on(CONVERT, async () => {
      await isAnswered;
      return { body: record };
    });
    await fillAndConvert('Bake 20 min');

    const button = screen.getByTestId('paste-convert-button');
    expect(button).toBeDisabled();
    expect(screen.queryByText('Convert to Tavro')).toBeNull();
    fireEvent.press(button);
    await waitFor(() => expect(backend.requestsTo(CONVERT)).toHaveLength(1));

    answer();
    await seeResult();
    expect(backend.requestsTo(CONVERT)).toHaveLength(1);
  });

  it('keeps the error while typing and clears it at the next attempt', async () => {
    backend.on(CONVERT, { status: 500, body: { detail: 'Nope' } });
    await fillAndConvert('Bake');
    await screen.findByText('Nope');
    fireEvent.changeText(screen.getByTestId('paste-instructions-input'), 'Bake 10 min');
    expect(screen.getByText('Nope')).toBeTruthy();
    backend.on(CONVERT, { body: record });
    await press('paste-convert-button');
    await waitFor(() => expect(screen.queryByText('Nope')).not.toBeOnTheScreen());
  });

  it('shows why a refused connection failed', async () => {
    const restore = await refuseConnections(backend);
    try {
      await fillAndConvert('Bake 20 min');
      // The platform's own network error ("fetch failed" here, "Network request failed" on phones).
      expect(await screen.findByText('fetch failed')).toBeTruthy();
      expect(screen).toHavePathname('/paste');
      expect(screen.getByTestId('paste-convert-button')).toBeEnabled();
    } finally {
      await restore();
    }
  });

  it('closes the sheet with the close control, back to the library', async () => {
    await openOver({ paste: Paste }, '/paste');
    await press('paste-back-button');
    await eventually(() => expect(screen).toHavePathname('/library'));
  });

  it('leaves for Home when the sheet was opened straight from its address', async () => {
    await openByAddress({ paste: Paste }, '/paste');
    await press('paste-back-button');
    await eventually(() => expect(screen).toHavePathname('/'));
    expect(screen.getByTestId('stub-home')).toBeOnTheScreen();
  });
});

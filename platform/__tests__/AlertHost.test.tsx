import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert.web';
import { currentAlert } from '@/platform/alertQueue';
import { renderWithProvidersAsync } from '@/test-utils/render';

describe('web alert host', () => {
  it('shows nothing until an alert is raised', async () => {
    await renderWithProvidersAsync(<></>);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows title, message and one named button per choice; a press closes it, then runs the choice', async () => {
    const calls: string[] = [];
    await renderWithProvidersAsync(<></>);

    act(() =>
      showAlert('Delete recipe?', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel', onPress: () => calls.push('cancel') },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => calls.push(`delete, still queued: ${currentAlert() !== undefined}`),
        },
      ]),
    );

    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveAccessibleName('Delete recipe?');
    expect(screen.getByText('Delete recipe?')).toBeOnTheScreen();
    expect(screen.getByText('This cannot be undone.')).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual([
      'alert-button-0',
      'alert-button-1',
    ]);
    expect(screen.getByRole('button', { name: 'Delete' })).toHaveStyle({
      backgroundColor: '#C0392B22',
    });

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));

    expect(calls).toEqual(['delete, still queued: false']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    ['no buttons', undefined],
    ['an empty list', []],
  ])('offers "OK" when given %s', async (_case, buttons) => {
    await renderWithProvidersAsync(<></>);
    act(() => showAlert('Saved', undefined, buttons));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('queues alerts raised while one is open and shows them in turn', async () => {
    await renderWithProvidersAsync(<></>);
    act(() => {
      showAlert('First');
      showAlert('Second', 'Next in line');
    });

    expect(screen.getByRole('alertdialog')).toHaveAccessibleName('First');
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alertdialog')).toHaveAccessibleName('Second');
    expect(screen.getByText('Next in line')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows an alert raised from a button press of the previous one', async () => {
    await renderWithProvidersAsync(<></>);
    act(() =>
      showAlert('Saved', undefined, [{ text: 'OK', onPress: () => showAlert("Couldn't log") }]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alertdialog')).toHaveAccessibleName("Couldn't log");
  });
});

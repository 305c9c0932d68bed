import { fireEvent, screen } from '@testing-library/react-native';

import { FormInput } from '@/components/conversion/FormInput';
import { InputRow } from '@/components/ui';
import { renderWithProvidersAsync } from '@/test-utils/render';

function measure(testID: string, contentHeight: number) {
  fireEvent(screen.getByTestId(testID), 'contentSizeChange', {
    nativeEvent: { contentSize: { width: 300, height: contentHeight } },
  });
}

// The measured text plus the field's two border lines, between the field's least and most height.
describe.each([
  {
    field: 'a form field',
    render: () => <FormInput testID="field" multiline value="" onChangeText={() => {}} />,
    heights: [
      [0, 140],
      [60, 140],
      [200, 202],
      [318, 320],
      [2000, 320],
    ],
  },
  {
    field: 'the chat message box',
    render: () => (
      <InputRow
        testID="field"
        aria-label="Message"
        multiline
        value=""
        onChangeText={() => {}}
        action={{ testID: 'send', icon: 'send', label: 'Send', onPress: () => {} }}
      />
    ),
    heights: [
      [20, 44],
      [80, 82],
      [600, 120],
    ],
  },
])('$field grows with its text up to its limit, then scrolls', ({ render, heights }) => {
  it.each(heights)('text %p high: the field is %p high', async (contentHeight, height) => {
    await renderWithProvidersAsync(render());
    measure('field', contentHeight);
    expect(screen.getByTestId('field')).toHaveStyle({ height });
  });
});

it('a one-line form field keeps its own height', async () => {
  await renderWithProvidersAsync(<FormInput testID="field" value="" onChangeText={() => {}} />);
  measure('field', 200);
  expect(screen.getByTestId('field')).not.toHaveStyle({ height: 202 });
});

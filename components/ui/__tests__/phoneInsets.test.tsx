import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { DeviceEventEmitter, Modal, Platform, StyleSheet, Text } from 'react-native';

import { OptionSheet } from '@/components/conversion/OptionSheet';
import { SheetScreen } from '@/components/conversion/SheetScreen';
import { AddRecipeSheet } from '@/components/library/AddRecipeSheet';
import { ItemEditor } from '@/components/shopping/ItemEditor';
import { InputRow } from '@/components/ui';
import { tabBarSize } from '@/lib/tabBarSize';
import { theme } from '@/theme/theme';
import TabsLayout from '@/app/(tabs)/_layout';
import {
  ANDROID_INSETS,
  IPHONE_INSETS,
  renderWithProvidersAsync,
  TestProviders,
} from '@/test-utils/render';

const PHONES = [
  ['an iPhone', IPHONE_INSETS],
  ['an Android phone with navigation buttons', ANDROID_INSETS],
] as const;

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

function showKeyboard(height: number) {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { height, screenX: 0, screenY: 844 - height, width: 390 },
    });
  });
}

function hideKeyboard() {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { height: 0, screenX: 0, screenY: 844, width: 390 },
    });
  });
}

describe('tabBarSize', () => {
  it.each([
    ['no inset (web, old phones)', 0, { height: 88, paddingBottom: 24 }],
    ['an inset within the padding', 24, { height: 88, paddingBottom: 24 }],
    ["an iPhone's home indicator", 34, { height: 98, paddingBottom: 34 }],
    ["Android's three-button bar", 48, { height: 112, paddingBottom: 48 }],
  ])('%s', (_name, inset, expected) => {
    expect(tabBarSize(inset)).toEqual(expected);
  });
});

/** The style of the bar that holds the tab buttons. */
function tabBarStyle() {
  let node = screen.getByTestId('tab-home').parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if (typeof style?.height === 'number' && style.height >= 88) return style;
    node = node.parent;
  }
  throw new Error('no tab bar');
}

describe.each(PHONES)('the tab bar on %s', (_phone, insets) => {
  it('keeps its labels above the system controls', async () => {
    const Stub = () => <Text>Tab</Text>;
    // expo-router's own safe-area provider gives no insets in tests: the phone's go inside it.
    function TabsOnPhone() {
      return (
        <TestProviders insets={insets}>
          <TabsLayout />
        </TestProviders>
      );
    }
    renderRouter(
      {
        '(tabs)/_layout': TabsOnPhone,
        '(tabs)/index': Stub,
        '(tabs)/library': Stub,
        '(tabs)/history': Stub,
        '(tabs)/settings': Stub,
      },
      { initialUrl: '/' },
    );
    await act(async () => {});
    expect(tabBarStyle()).toMatchObject(tabBarSize(insets.bottom));
    expect(tabBarStyle().paddingBottom).toBeGreaterThanOrEqual(insets.bottom);
  });
});

describe.each(PHONES)('sheets on %s', (_phone, insets) => {
  it('the add sheet keeps its options clear of the bottom inset', async () => {
    await renderWithProvidersAsync(
      <AddRecipeSheet isVisible aiEnabled onClose={jest.fn()} onChoose={jest.fn()} />,
      insets,
    );
    expect(styleOf('add-recipe-sheet-bottom-inset').height).toBe(insets.bottom);
  });

  it('the option sheet adds the bottom inset to its padding', async () => {
    await renderWithProvidersAsync(
      <OptionSheet
        isVisible
        title="Method"
        options={['Roast', 'Bake']}
        value="Roast"
        onSelect={jest.fn()}
        onClose={jest.fn()}
      />,
      insets,
    );
    expect(styleOf('picker-sheet').paddingBottom).toBe(theme.spacing.xl + insets.bottom);
  });

  it('a sheet screen keeps clear of the bottom, and of the status bar only where there is one', async () => {
    await renderWithProvidersAsync(
      <SheetScreen header={<Text>Header</Text>}>
        <Text>Body</Text>
      </SheetScreen>,
      insets,
    );
    const frame = styleOf('sheet-screen');
    expect(frame.paddingBottom).toBe(insets.bottom);
    // iOS shows these screens as page sheets, below the status bar; Android full screen.
    expect(frame.paddingTop ?? 0).toBe(Platform.OS === 'ios' ? 0 : insets.top);
  });

  it('a sheet screen pads by the keyboard instead of the inset while it is open', async () => {
    await renderWithProvidersAsync(
      <SheetScreen header={<Text>Header</Text>}>
        <Text>Body</Text>
      </SheetScreen>,
      insets,
    );
    const frameStyle = () => styleOf('sheet-screen');
    showKeyboard(320);
    expect(frameStyle().paddingBottom).toBe(320);
    hideKeyboard();
    expect(frameStyle().paddingBottom).toBe(insets.bottom);
  });

  it('the input row drops the bottom inset while the keyboard is open', async () => {
    await renderWithProvidersAsync(
      <InputRow
        testID="row-input"
        aria-label="Add an item"
        action={{ testID: 'row-add', icon: 'plus', label: 'Add', onPress: jest.fn() }}
      />,
      insets,
    );
    const rowStyle = () => styleOf('row-input-row');
    expect(rowStyle().paddingBottom).toBe(theme.spacing.sm + insets.bottom);
    showKeyboard(300);
    expect(rowStyle().paddingBottom).toBe(theme.spacing.sm);
  });
});

describe('the shopping item editor', () => {
  it('rises above a shown keyboard with its Save and Cancel', async () => {
    await renderWithProvidersAsync(
      <ItemEditor
        isVisible
        name="Milk"
        aisle="Dairy & Eggs"
        isSaving={false}
        onChangeName={jest.fn()}
        onChangeAisle={jest.fn()}
        onCancel={jest.fn()}
        onSave={jest.fn()}
      />,
      ANDROID_INSETS,
    );
    showKeyboard(280);
    expect(styleOf('shopping-edit-card-backdrop').paddingBottom).toBe(280);
    // The card sits inside the padded backdrop, so both of its buttons are above the keyboard.
    expect(screen.getByTestId('shopping-edit-save')).toBeOnTheScreen();
    expect(screen.getByTestId('shopping-edit-cancel')).toBeOnTheScreen();
    hideKeyboard();
    expect(styleOf('shopping-edit-card-backdrop').paddingBottom ?? 0).toBe(0);
  });
});

function SheetWithOpener() {
  const [isOpen, setIsOpen] = useState(true);
  return (
    <>
      <Text>{isOpen ? 'open' : 'closed'}</Text>
      <AddRecipeSheet
        isVisible={isOpen}
        aiEnabled={false}
        onClose={() => setIsOpen(false)}
        onChoose={jest.fn()}
      />
    </>
  );
}

it("Android's back press closes an open sheet", async () => {
  await renderWithProvidersAsync(<SheetWithOpener />, ANDROID_INSETS);
  expect(screen.getByText('open')).toBeOnTheScreen();
  // The system back reaches a modal as its request to close.
  act(() => {
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  });
  expect(screen.getByText('closed')).toBeOnTheScreen();
});

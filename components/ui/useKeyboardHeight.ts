import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';

/**
 * The height of the on-screen keyboard while it is shown, else 0. The keyboard covers the
 * bottom of the screen, whatever the view's own position (a page sheet starts below the top),
 * so padding a bottom-anchored view by this height keeps its content above it.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = (event: KeyboardEvent) => setHeight(event.endCoordinates?.height ?? 0);
    const hide = () => setHeight(0);
    // iOS announces the keyboard before it moves ("will"), Android only once it is there ("did").
    const subscriptions = [
      Keyboard.addListener('keyboardWillShow', show),
      Keyboard.addListener('keyboardDidShow', show),
      Keyboard.addListener('keyboardWillHide', hide),
      Keyboard.addListener('keyboardDidHide', hide),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return height;
}

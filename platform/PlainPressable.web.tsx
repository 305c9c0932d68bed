import { Pressable, StyleSheet, type ViewStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { PlainPressableProps } from './PlainPressable';
import { OPTIONS, VIEW_STYLE } from './plainViews.web';

export type { PlainPressableProps } from './PlainPressable';

type KeyEvent = { key: string; stopPropagation: () => void };
type ClickEvent = { altKey: boolean; stopPropagation: () => void };

// The keys with which a focused button is pressed; the browser turns them into a click.
function keepPressKeyHere(event: KeyEvent) {
  if (event.key === 'Enter' || event.key === ' ' || event.key === 'Spacebar') {
    event.stopPropagation();
  }
}

/**
 * A button with no pressed, hovered or focused look of its own. In the browser a Pressable keeps
 * that state anyway, with a press responder and hover listeners for each button; this draws the
 * element its View would draw (react-native-web renders a "button" role as a <button>, which the
 * keyboard and the focus ring already serve) and answers its click, so a list of cards mounts
 * far less. A disabled button is a Pressable as before.
 */
export function PlainPressable(props: PlainPressableProps) {
  if (props.disabled) return <Pressable role="button" {...props} />;
  const { testID, onPress, style, children } = props;
  return createElement(
    'div',
    {
      testID,
      role: 'button',
      'aria-label': props['aria-label'],
      tabIndex: 0,
      onClick: (event: ClickEvent) => {
        event.stopPropagation();
        if (!event.altKey) onPress();
      },
      onKeyDown: keepPressKeyHere,
      style: [VIEW_STYLE, styles.active, style],
      children,
    },
    OPTIONS,
  );
}

// As a Pressable's own style in the browser (React Native's style types know no touchAction).
const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});

import type { BottomTabBarButtonProps } from 'expo-router/tabs';
import { Pressable, type GestureResponderEvent } from 'react-native';

type Click = Partial<Pick<MouseEvent, 'metaKey' | 'altKey' | 'ctrlKey' | 'shiftKey' | 'button'>> & {
  currentTarget?: { target?: string } | null;
  preventDefault?: () => void;
};

// Pressed as the navigator's own button is: a left click without modifier keys on a link that
// opens in place switches tabs; any other click is left to the browser (a new tab, a download).
function isPlainClick(event: Click): boolean {
  const hasModifierKey = !!(event.metaKey || event.altKey || event.ctrlKey || event.shiftKey);
  const isLeftClick = event.button == null || event.button === 0;
  const target = event.currentTarget?.target;
  const isSelfTarget =
    target === undefined || target === null || target === '' || target === 'self';
  return !hasModifierKey && isLeftClick && isSelfTarget;
}

/**
 * The tab bar's button as the navigator draws it in the browser (a link to the tab's address,
 * `cursor: pointer`, the opacity the tab keeps), without its press animation: after each tap the
 * navigator fades the tab's opacity from 1 to 1 (tabs keep their look when pressed) over 200 ms,
 * and in the browser every frame of that renders the button again, beside the screen the tap
 * opens. The navigator's hover effect is left out too: it draws one only for tabs in a sidebar or
 * in the material style, and these sit at the bottom in the standard style.
 */
export function TabBarButton({
  onPress,
  style,
  children,
  pressOpacity: _pressOpacity,
  hoverEffect: _hoverEffect,
  pressColor: _pressColor,
  android_ripple: _androidRipple,
  ref: _ref,
  ...rest
}: BottomTabBarButtonProps) {
  const handlePress = (event: GestureResponderEvent) => {
    const click = event as unknown as Click;
    if (!isPlainClick(click)) return;
    click.preventDefault?.();
    onPress?.(event);
  };
  return (
    <Pressable
      accessible
      role={rest.href != null ? 'link' : 'button'}
      onPress={handlePress}
      style={[styles.pointer, style, styles.opaque]}
      {...rest}
    >
      {children}
    </Pressable>
  );
}

// Written out as the navigator's button writes them (its animated opacity comes last).
const styles = { pointer: { cursor: 'pointer' }, opaque: { opacity: 1 } } as const;

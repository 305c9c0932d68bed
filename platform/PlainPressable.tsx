import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type PlainPressableProps = {
  testID: string;
  onPress: () => void;
  'aria-label'?: string;
  'aria-disabled'?: boolean;
  accessibilityState?: { disabled?: boolean };
  disabled?: boolean;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A button with no pressed, hovered or focused look of its own: on phones a plain Pressable. */
export function PlainPressable(props: PlainPressableProps) {
  return <Pressable role="button" {...props} />;
}

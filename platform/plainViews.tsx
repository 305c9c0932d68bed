import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export type PlainViewProps = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

export type PlainTextProps = {
  style?: StyleProp<TextStyle>;
  testID?: string;
  numberOfLines?: number;
  selectable?: boolean;
  allowFontScaling?: boolean;
  role?: 'img' | 'heading';
  'aria-label'?: string;
  'aria-hidden'?: boolean;
  children?: ReactNode;
};

/** A box for views drawn many times over (a list's cards); on phones a View. */
export function PlainView(props: PlainViewProps) {
  return <View {...props} />;
}

/** A text of plain strings for views drawn many times over; on phones a Text. */
export function PlainText(props: PlainTextProps) {
  return <Text {...props} />;
}

import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { FeatherName } from '@/components/ui/Button';
import { theme, tint } from '@/theme/theme';

type Props = {
  icon: FeatherName;
  /** The icon's colour; the circle is its "22" tint unless `background` is given. */
  color: string;
  background?: string;
  size?: number;
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** An icon on a tinted circle, beside a card's text. */
export function IconCircle({
  icon,
  color,
  background,
  size = 40,
  iconSize = 20,
  style,
  testID,
}: Props) {
  return (
    <View
      testID={testID}
      style={[
        styles.circle,
        { width: size, height: size, backgroundColor: background ?? tint(color, '22') },
        style,
      ]}
    >
      <Feather name={icon} size={iconSize} color={color} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { borderRadius: theme.radius.full, alignItems: 'center', justifyContent: 'center' },
});

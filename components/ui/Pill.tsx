import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { FeatherName } from '@/components/ui/Button';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme, tint } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

type Props = {
  label: string;
  /** Text and icon colour; the background is its "22" tint. */
  color: string;
  icon?: FeatherName;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A small rounded badge: a status, a zone, a count. */
export function Pill({ label, color, icon, testID, style }: Props) {
  const styles = useThemedStyles(createStyles);
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: tint(color, '22') }, style]}>
      {icon ? <Feather name={icon} size={12} color={color} /> : null}
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

function createStyles() {
  return StyleSheet.create({
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      gap: theme.spacing.xs,
      paddingHorizontal: theme.spacing.sm,
      paddingVertical: 3,
      borderRadius: theme.radius.full,
    },
    label: { fontSize: fontSize.micro, fontWeight: '700' },
  });
}

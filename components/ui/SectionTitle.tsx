import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

/** The upper-case title above a group of a list or a form. */
export function SectionTitle({ title, style }: { title: string; style?: StyleProp<TextStyle> }) {
  const styles = useThemedStyles(createStyles);
  return (
    <Text style={[styles.title, style]} role="heading">
      {title}
    </Text>
  );
}

function createStyles() {
  return StyleSheet.create({
    title: {
      fontSize: fontSize.caption,
      fontWeight: '800',
      letterSpacing: 0.8,
      textTransform: 'uppercase',
      color: theme.colors.textSecondary,
    },
  });
}

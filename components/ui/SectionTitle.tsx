import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

type Props = { title: string; numberOfLines?: number; style?: StyleProp<TextStyle> };

/** The upper-case title above a group of a list or a form. */
export function SectionTitle({ title, numberOfLines, style }: Props) {
  const styles = useThemedStyles(createStyles);
  return (
    <Text style={[styles.title, style]} role="heading" numberOfLines={numberOfLines}>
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

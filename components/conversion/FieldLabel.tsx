import { StyleSheet, Text } from 'react-native';

import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

type Props = {
  text: string;
  /** Lighter text after the label, such as "(optional)". */
  note?: string;
  isUppercase?: boolean;
};

export function FieldLabel({ text, note, isUppercase }: Props) {
  const styles = useThemedStyles(createStyles);
  return (
    <Text style={[styles.label, isUppercase && styles.uppercase]}>
      {text}
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </Text>
  );
}

function createStyles() {
  return StyleSheet.create({
    label: { fontSize: fontSize.body, fontWeight: '700', color: theme.colors.textPrimary },
    uppercase: {
      textTransform: 'uppercase',
      fontSize: fontSize.caption,
      letterSpacing: 0.6,
      color: theme.colors.textSecondary,
    },
    note: { fontWeight: '400', color: theme.colors.textSecondary, textTransform: 'none' },
  });
}

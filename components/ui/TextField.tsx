import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

type Props = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & { testID: string };

/**
 * A one-line field inside a card or a sheet: the base colour, a step below the card's surface.
 * A field that cannot be edited is drawn faded.
 */
export function TextField(props: Props) {
  const styles = useThemedStyles(createStyles);
  return (
    <TextInput
      {...props}
      placeholderTextColor={theme.colors.textSecondary}
      style={[styles.field, props.editable === false && styles.locked]}
    />
  );
}

function createStyles() {
  return StyleSheet.create({
    field: {
      minHeight: 48,
      paddingHorizontal: theme.spacing.md,
      borderRadius: theme.radius.sm,
      borderWidth: 1,
      borderColor: theme.colors.borderSubtle,
      backgroundColor: theme.colors.backgroundBase,
      color: theme.colors.textPrimary,
      fontSize: fontSize.label,
    },
    locked: { opacity: 0.55 },
  });
}

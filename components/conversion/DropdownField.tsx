import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Field } from '@/components/conversion/Field';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

type Props = {
  label: string;
  value: string;
  testID: string;
  onPress: () => void;
};

/** A labelled row showing the current choice; pressing it opens the option sheet. */
export function DropdownField({ label, value, testID, onPress }: Props) {
  const styles = useThemedStyles(createStyles);
  return (
    <Field label={label}>
      <Pressable
        testID={testID}
        role="button"
        aria-label={`${label}: ${value}`}
        onPress={onPress}
        style={styles.row}
      >
        <Text style={styles.value}>{value}</Text>
        <Feather name="chevron-down" size={18} color={theme.colors.textSecondary} />
      </Pressable>
    </Field>
  );
}

function createStyles() {
  return StyleSheet.create({
    row: {
      minHeight: 48,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: theme.spacing.md,
      borderRadius: theme.radius.sm,
      borderWidth: 1,
      borderColor: theme.colors.borderSubtle,
      backgroundColor: theme.colors.backgroundSurface,
    },
    value: { flex: 1, fontSize: fontSize.label, color: theme.colors.textPrimary },
  });
}

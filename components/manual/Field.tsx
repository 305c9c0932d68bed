/*
 * Puts a themed label above whatever control is passed as children, and exports the label styles
 * along with the component.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';

/** A labelled row of the manual form: the label (in capitals) above its control. */
export function Field({ label, children }: { label: string; children: ReactNode }) {
  const styles = useThemedStyles(createFieldStyles);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The spacing and colour are read from `theme` when this function runs, not when the module loads.
 */
export function createFieldStyles() {
  return StyleSheet.create({
    field: { gap: theme.spacing.sm },
    label: {
      fontSize: 12,
      fontWeight: '700',
      letterSpacing: 0.6,
      textTransform: 'uppercase',
      color: theme.colors.textSecondary,
    },
  });
}

import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import { useThemedStyles } from '@/theme/ThemeProvider';
import { ERROR_BOX_BACKGROUND, theme } from '@/theme/theme';

/** The inline error of a conversion screen; renders nothing without a message. */
export function ErrorBox({ message }: { message: string | null }) {
  const styles = useThemedStyles(createStyles);
  if (!message) return null;
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Feather name="alert-circle" size={18} color={theme.colors.warning} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

function createStyles() {
  return StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: theme.spacing.sm,
      padding: theme.spacing.md,
      borderRadius: theme.radius.sm,
      backgroundColor: ERROR_BOX_BACKGROUND,
    },
    text: { flex: 1, color: theme.colors.warning, fontSize: 14, lineHeight: 20 },
  });
}

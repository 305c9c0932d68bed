import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import { useThemedStyles } from '@/theme/ThemeProvider';
import { errorBoxBackground, theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

/** An inline error; renders nothing without a message. */
export function ErrorBox({ message, testID }: { message: string | null; testID?: string }) {
  const styles = useThemedStyles(createStyles);
  if (!message) return null;
  return (
    <View testID={testID} style={styles.box} role="alert">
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
      backgroundColor: errorBoxBackground(),
    },
    text: { flex: 1, color: theme.colors.warning, fontSize: fontSize.body, lineHeight: 20 },
  });
}

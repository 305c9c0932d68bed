import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useServerReachability } from '@/services/reachability';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme, tint } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

/**
 * Shown while the current server cannot be reached: where to set another address. The server
 * card in Settings can then be changed without the admin PIN.
 */
export function ServerUnreachableHint({ testID }: { testID: string }) {
  const { base, reachability } = useServerReachability();
  // Its styles are built when it first shows, not with the first frame of a screen.
  return reachability === 'unreachable' ? <Hint testID={testID} base={base} /> : null;
}

function Hint({ testID, base }: { testID: string; base: string }) {
  const router = useRouter();
  const styles = useThemedStyles(createStyles);
  const text = `Can't reach the server at ${base}: set its address in Settings`;
  return (
    <Pressable
      testID={testID}
      role="link"
      aria-label={text}
      onPress={() => router.navigate('/(tabs)/settings')}
      style={styles.hint}
    >
      <Feather name="wifi-off" size={18} color={theme.colors.warning} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

function createStyles() {
  const { colors, spacing, radius } = theme;
  return StyleSheet.create({
    hint: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      padding: spacing.md,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: tint(colors.warning, '30'),
      backgroundColor: tint(colors.warning, '22'),
    },
    text: { flex: 1, fontSize: fontSize.body, color: colors.textPrimary },
  });
}

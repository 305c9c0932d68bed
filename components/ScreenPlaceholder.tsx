/*
 * Draws a full-height screen with just a header row: an optional back control and a title. The
 * screen id supplies the test ids, and pressing back runs the function obtained from `useLeave`.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLeave } from '@/components/useLeave';
import { theme } from '@/theme/theme';
import { useThemedStyles } from '@/theme/ThemeProvider';

type Props = {
  title: string;
  /** Screen id: the root gets `{screenId}-screen`, the back control `{screenId}-back-button`. */
  screenId: string;
  /** Tab screens have no back control. */
  hasBack?: boolean;
};

/** A screen's header row and title, shown until the screen itself is built. */
export function ScreenPlaceholder({ title, screenId, hasBack = true }: Props) {
  // Called even when `hasBack` is false, because a hook may not depend on a condition; the result
  // is then simply unused.
  const leave = useLeave();
  const insets = useSafeAreaInsets();
  const styles = useThemedStyles(makeStyles);
  // The top inset is added inline since it comes from the device at render time, and it keeps the
  // header clear of the status bar or notch.
  return (
    <View testID={`${screenId}-screen`} style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        {hasBack ? (
          <Pressable
            testID={`${screenId}-back-button`}
            role="button"
            aria-label="Back"
            hitSlop={8}
            onPress={leave}
            style={styles.backButton}
          >
            <Feather name="arrow-left" size={22} color={theme.colors.textPrimary} />
          </Pressable>
        ) : null}
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
      </View>
    </View>
  );
}

function makeStyles() {
  // Taken from the theme inside the function, so each call sees the current values; destructuring
  // at the top of the module would fix them at import.
  const { colors, spacing } = theme;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.backgroundBase },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
    },
    backButton: { padding: spacing.xs },
    title: { fontSize: 22, fontWeight: '700', color: colors.textPrimary },
  });
}

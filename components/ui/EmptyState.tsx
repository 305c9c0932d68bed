import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FeatherName } from '@/components/ui/Button';
import { IconCircle } from '@/components/ui/IconCircle';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

type Props = {
  icon: FeatherName;
  title: string;
  message?: string;
  /** A button under the text ("Scan a package"). */
  action?: ReactNode;
  testID?: string;
};

/** What a list shows when it has nothing to show. */
export function EmptyState({ icon, title, message, action, testID }: Props) {
  const styles = useThemedStyles(createStyles);
  return (
    <View testID={testID} style={styles.box}>
      <IconCircle icon={icon} color={theme.colors.brandPrimary} size={64} iconSize={28} />
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {action}
    </View>
  );
}

function createStyles() {
  return StyleSheet.create({
    box: { alignItems: 'center', gap: theme.spacing.sm, padding: theme.spacing.xl },
    title: {
      fontSize: fontSize.subtitle,
      fontWeight: '700',
      color: theme.colors.textPrimary,
      textAlign: 'center',
    },
    message: {
      fontSize: fontSize.body,
      lineHeight: 20,
      color: theme.colors.textSecondary,
      textAlign: 'center',
    },
  });
}

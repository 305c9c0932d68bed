import Feather from '@expo/vector-icons/Feather';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Idea } from '@/services/api';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { ON_FILL, theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

type Props = {
  idea: Idea;
  index: number;
  isConverting: boolean;
  isDisabled: boolean;
  onPress: () => void;
};

/** One suggested meal; tapping it builds its Tavro plan. Its text is its accessible name. */
export function IdeaCard({ idea, index, isConverting, isDisabled, onPress }: Props) {
  const styles = useThemedStyles(createStyles);
  return (
    <Pressable
      testID={`idea-${index}`}
      role="button"
      aria-disabled={isDisabled}
      aria-busy={isConverting}
      accessibilityState={{ disabled: isDisabled, busy: isConverting }}
      disabled={isDisabled}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.number}>
        <Text style={styles.numberText}>{index + 1}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>{idea.title}</Text>
        {idea.description ? <Text style={styles.description}>{idea.description}</Text> : null}
        {idea.why_tavro ? (
          <View style={styles.reason}>
            <Feather name="zap" size={12} color={theme.colors.brandPrimary} />
            <Text style={styles.reasonText}>{idea.why_tavro}</Text>
          </View>
        ) : null}
      </View>
      {isConverting ? (
        <ActivityIndicator color={theme.colors.brandPrimary} aria-label="Building the plan" />
      ) : (
        <Feather name="arrow-right" size={20} color={theme.colors.textSecondary} />
      )}
    </Pressable>
  );
}

function createStyles() {
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: theme.spacing.md,
      padding: theme.spacing.md,
      borderRadius: theme.radius.md,
      borderWidth: 1,
      borderColor: theme.colors.borderSubtle,
      backgroundColor: theme.colors.backgroundSurface,
    },
    pressed: { opacity: 0.85 },
    number: {
      width: 32,
      height: 32,
      borderRadius: theme.radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.brandPrimary,
    },
    numberText: { color: ON_FILL, fontWeight: '800', fontSize: fontSize.body },
    body: { flex: 1, gap: theme.spacing.xs },
    title: { fontSize: fontSize.bodyLarge, fontWeight: '700', color: theme.colors.textPrimary },
    description: { fontSize: fontSize.small, lineHeight: 19, color: theme.colors.textSecondary },
    reason: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xs },
    reasonText: {
      flex: 1,
      fontSize: fontSize.caption,
      fontStyle: 'italic',
      color: theme.colors.brandPrimary,
    },
  });
}

import Feather from '@expo/vector-icons/Feather';
import type { Href } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, IconCircle, OverlaySheet, type FeatherName } from '@/components/ui';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { ON_FILL, theme, type ColorToken } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

type AddOption = {
  testID: string;
  icon: FeatherName;
  /** A theme colour, or a fixed one where the product gives a value. */
  color: ColorToken | `#${string}`;
  title: string;
  description: string;
  route: Href;
  needsAi: boolean;
};

const ADD_OPTIONS: readonly AddOption[] = [
  {
    testID: 'add-option-scan',
    icon: 'camera',
    color: 'brandPrimary',
    title: 'Scan package',
    description: 'Snap a photo of the cooking instructions.',
    route: '/scan',
    needsAi: true,
  },
  {
    testID: 'add-option-paste',
    icon: 'edit-3',
    color: 'starch',
    title: 'Paste instructions',
    description: 'Type or paste cooking text from anywhere.',
    route: '/paste',
    needsAi: true,
  },
  {
    testID: 'add-option-link',
    icon: 'link-2',
    color: '#457B9D',
    title: 'Paste a link',
    description: 'From TikTok, recipe blogs, YouTube, Pinterest.',
    route: '/link',
    needsAi: true,
  },
  {
    testID: 'add-option-manual',
    icon: 'list',
    color: 'success',
    title: 'Add manually',
    description: 'Enter the recipe yourself — name, settings, ingredients, photo.',
    route: '/manual',
    needsAi: false,
  },
];

function colorOf(option: AddOption): string {
  return option.color.startsWith('#') ? option.color : theme.colors[option.color as ColorToken];
}

type Props = {
  isVisible: boolean;
  aiEnabled: boolean;
  onClose: () => void;
  onChoose: (route: Href) => void;
};

/** The library's add menu: the ways to add a recipe (the AI-backed ones only while AI is on). */
export const AddRecipeSheet = memo(function AddRecipeSheet({
  isVisible,
  aiEnabled,
  onClose,
  onChoose,
}: Props) {
  const styles = useThemedStyles(createStyles);
  return (
    <OverlaySheet
      isVisible={isVisible}
      onClose={onClose}
      look="sheet"
      label="Add a recipe"
      closeLabel="Close"
      isDialog
      testID="add-recipe-sheet"
      style={styles.sheet}
    >
      <Text role="heading" style={styles.title}>
        Add a recipe
      </Text>
      <Text style={styles.subtitle}>How do you want to add it?</Text>
      {ADD_OPTIONS.filter((option) => aiEnabled || !option.needsAi).map((option) => (
        <Pressable
          key={option.testID}
          testID={option.testID}
          role="button"
          aria-label={option.title}
          onPress={() => onChoose(option.route)}
          style={styles.option}
        >
          <IconCircle icon={option.icon} color={ON_FILL} background={colorOf(option)} size={44} />
          <View style={styles.optionText}>
            <Text style={styles.optionTitle}>{option.title}</Text>
            <Text style={styles.optionDescription}>{option.description}</Text>
          </View>
          <Feather name="arrow-right" size={18} color={theme.colors.textSecondary} />
        </Pressable>
      ))}
      <Button testID="add-cancel" label="Cancel" variant="secondary" onPress={onClose} />
    </OverlaySheet>
  );
});

function createStyles() {
  const { colors, spacing, radius } = theme;
  return StyleSheet.create({
    sheet: { gap: spacing.sm, paddingBottom: spacing.xl },
    title: { fontSize: fontSize.title, fontWeight: '700', color: colors.textPrimary },
    subtitle: { fontSize: fontSize.body, color: colors.textSecondary, marginBottom: spacing.xs },
    option: {
      minHeight: 64,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.sm,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.borderSubtle,
    },
    optionText: { flex: 1, gap: 2 },
    optionTitle: { fontSize: fontSize.label, fontWeight: '700', color: colors.textPrimary },
    optionDescription: { fontSize: fontSize.small, color: colors.textSecondary },
  });
}

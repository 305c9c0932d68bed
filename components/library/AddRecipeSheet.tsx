import Feather from '@expo/vector-icons/Feather';
import type { Href } from 'expo-router';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, type FeatherName } from '@/components/ui';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { BACKDROP_COLOR, ON_FILL, theme, type ColorToken } from '@/theme/theme';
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
export function AddRecipeSheet({ isVisible, aiEnabled, onClose, onChoose }: Props) {
  const styles = useThemedStyles(createStyles);
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Add a recipe"
    >
      <View style={styles.overlay}>
        <Pressable
          style={StyleSheet.absoluteFill}
          role="button"
          aria-label="Close"
          onPress={onClose}
        />
        <View
          testID="add-recipe-sheet"
          role="dialog"
          aria-label="Add a recipe"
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
              <View style={[styles.iconCircle, { backgroundColor: colorOf(option) }]}>
                <Feather name={option.icon} size={20} color={ON_FILL} />
              </View>
              <View style={styles.optionText}>
                <Text style={styles.optionTitle}>{option.title}</Text>
                <Text style={styles.optionDescription}>{option.description}</Text>
              </View>
              <Feather name="arrow-right" size={18} color={theme.colors.textSecondary} />
            </Pressable>
          ))}
          <Button testID="add-cancel" label="Cancel" variant="secondary" onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

function createStyles() {
  const { colors, spacing, radius } = theme;
  return StyleSheet.create({
    overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: BACKDROP_COLOR },
    sheet: {
      gap: spacing.sm,
      paddingHorizontal: spacing.md,
      paddingTop: spacing.lg,
      paddingBottom: spacing.xl,
      borderTopLeftRadius: radius.lg,
      borderTopRightRadius: radius.lg,
      backgroundColor: colors.backgroundSurface,
    },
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
    iconCircle: {
      width: 44,
      height: 44,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
    },
    optionText: { flex: 1, gap: 2 },
    optionTitle: { fontSize: fontSize.label, fontWeight: '700', color: colors.textPrimary },
    optionDescription: { fontSize: fontSize.small, color: colors.textSecondary },
  });
}

import Feather from '@expo/vector-icons/Feather';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pickerOptionId } from '@/components/conversion/options';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { BACKDROP_COLOR, theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

type Props = {
  isVisible: boolean;
  title: string;
  options: readonly string[];
  value: string;
  onSelect: (option: string) => void;
  onClose: () => void;
};

/**
 * The bottom sheet of one option list. A row sets the value; a tap anywhere else on the sheet or
 * the backdrop, or the system back, closes it unchanged.
 */
export function OptionSheet({ isVisible, title, options, value, onSelect, onClose }: Props) {
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onClose}>
      {/* A tap surface, not a control: it holds the option rows, and a control may not hold
          controls. Screen readers close the sheet with the system back (Escape on the web). */}
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessible={false}
        testID="picker-backdrop"
      >
        <View
          testID="picker-sheet"
          style={[styles.sheet, { paddingBottom: theme.spacing.xl + insets.bottom }]}
        >
          <View style={styles.handle} />
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          <ScrollView keyboardShouldPersistTaps="handled" role="radiogroup" aria-label={title}>
            {options.map((option) => {
              const isCurrent = option === value;
              return (
                <Pressable
                  key={option}
                  testID={pickerOptionId(option)}
                  role="radio"
                  aria-label={option}
                  aria-checked={isCurrent}
                  onPress={() => onSelect(option)}
                  style={styles.row}
                >
                  <Text style={[styles.optionText, isCurrent && styles.currentText]}>{option}</Text>
                  {isCurrent ? (
                    <Feather
                      name="check"
                      size={18}
                      color={theme.colors.brandPrimary}
                      testID={`${pickerOptionId(option)}-check`}
                    />
                  ) : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </Pressable>
    </Modal>
  );
}

function createStyles() {
  return StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: BACKDROP_COLOR },
    sheet: {
      maxHeight: '75%',
      paddingHorizontal: theme.spacing.md,
      paddingTop: theme.spacing.sm,
      borderTopLeftRadius: theme.radius.lg,
      borderTopRightRadius: theme.radius.lg,
      backgroundColor: theme.colors.backgroundSurface,
    },
    handle: {
      alignSelf: 'center',
      width: 40,
      height: 4,
      borderRadius: theme.radius.full,
      backgroundColor: theme.colors.borderSubtle,
      marginBottom: theme.spacing.md,
    },
    title: {
      fontSize: fontSize.subtitle,
      fontWeight: '700',
      color: theme.colors.textPrimary,
      marginBottom: theme.spacing.sm,
    },
    row: {
      minHeight: 52,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.colors.borderSubtle,
    },
    optionText: { fontSize: fontSize.label, color: theme.colors.textPrimary },
    currentText: { fontWeight: '700' },
  });
}

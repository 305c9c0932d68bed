import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardHeight } from '@/components/ui/useKeyboardHeight';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { BACKDROP_COLOR, theme } from '@/theme/theme';

type Props = {
  isVisible: boolean;
  /** The system back; a tap on the backdrop too, when it has a `closeLabel`. */
  onClose: () => void;
  /** "sheet": full width, rising from the bottom; "card": at most 420 wide, rounded all round. */
  look: 'sheet' | 'card';
  /** Where a card sits: centred, or resting at the bottom of the screen. */
  cardPosition?: 'center' | 'bottom';
  /** The overlay's name for screen readers. */
  label?: string;
  /** Names the backdrop as a close control; without it a tap on the backdrop does nothing. */
  closeLabel?: string;
  /** Marks the sheet itself as a dialog named by `label`. */
  isDialog?: boolean;
  /** Lifts the overlay above the on-screen keyboard (a card with a focused field). */
  avoidsKeyboard?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A sheet or a card that fades in over the dimmed backdrop. */
export function OverlaySheet({
  isVisible,
  onClose,
  look,
  cardPosition = 'center',
  label,
  closeLabel,
  isDialog = false,
  avoidsKeyboard = false,
  testID,
  style,
  children,
}: Props) {
  const styles = useThemedStyles(createStyles);
  const isCard = look === 'card';
  const isAtBottom = !isCard || cardPosition === 'bottom';
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const liftedBy = avoidsKeyboard ? keyboardHeight : 0;
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={label}
    >
      <View
        testID={testID ? `${testID}-backdrop` : undefined}
        style={[
          styles.backdrop,
          isCard && styles.cardBackdrop,
          isAtBottom && styles.atBottom,
          liftedBy > 0 && { paddingBottom: liftedBy },
        ]}
      >
        {/* A sibling behind the sheet, so a tap on the sheet never reaches it. */}
        {closeLabel ? (
          <Pressable
            role="button"
            aria-label={closeLabel}
            onPress={onClose}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <View
          testID={testID}
          role={isDialog ? 'dialog' : undefined}
          aria-label={isDialog ? label : undefined}
          style={[
            isCard ? styles.card : styles.sheet,
            isCard && isAtBottom && styles.cardAtBottom,
            style,
          ]}
        >
          {children}
          {/* A sheet reaches the bottom edge: its content keeps clear of the home indicator or
              the navigation buttons (the keyboard covers them while it is open). */}
          {!isCard && liftedBy === 0 && insets.bottom > 0 ? (
            <View
              testID={testID ? `${testID}-bottom-inset` : undefined}
              style={{ height: insets.bottom }}
            />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

function createStyles() {
  const { colors, spacing, radius } = theme;
  return StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'center', backgroundColor: BACKDROP_COLOR },
    cardBackdrop: { padding: spacing.md },
    atBottom: { justifyContent: 'flex-end' },
    sheet: {
      paddingTop: spacing.lg,
      paddingHorizontal: spacing.md,
      borderTopLeftRadius: radius.lg,
      borderTopRightRadius: radius.lg,
      backgroundColor: colors.backgroundSurface,
    },
    card: {
      width: '100%',
      maxWidth: 420,
      alignSelf: 'center',
      padding: spacing.lg,
      borderRadius: radius.lg,
      backgroundColor: colors.backgroundSurface,
    },
    cardAtBottom: { marginBottom: spacing.lg },
  });
}

import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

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
  const overlay = (
    <View style={[styles.backdrop, isCard && styles.cardBackdrop, isAtBottom && styles.atBottom]}>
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
      </View>
    </View>
  );
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={label}
    >
      {avoidsKeyboard ? (
        <KeyboardAvoidingView style={styles.fill} behavior="padding">
          {overlay}
        </KeyboardAvoidingView>
      ) : (
        overlay
      )}
    </Modal>
  );
}

function createStyles() {
  const { colors, spacing, radius } = theme;
  return StyleSheet.create({
    fill: { flex: 1 },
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

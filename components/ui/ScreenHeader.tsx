import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/ui/IconButton';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

type Props = {
  title: string;
  /** A pushed screen's back control ("arrow-left"). */
  onBack?: () => void;
  backTestID?: string;
  /** A sheet's close control ("x"). */
  onClose?: () => void;
  closeTestID?: string;
  /** Controls at the right end (share, favourite). */
  right?: ReactNode;
  /** The title centred between the back control and a space as wide, above a border line. */
  isCentered?: boolean;
};

/** The round back and close controls; a centred title keeps a space this wide at its right. */
const CONTROL_SIZE = 40;

/** A screen's header row: back or close control, the title, and optional controls on the right. */
export function ScreenHeader({
  title,
  onBack,
  backTestID,
  onClose,
  closeTestID,
  right,
  isCentered = false,
}: Props) {
  const styles = useThemedStyles(createStyles);
  return (
    <View style={[styles.row, isCentered && styles.centeredRow]}>
      {onBack ? (
        <IconButton
          testID={backTestID ?? 'back-button'}
          icon="arrow-left"
          label="Back"
          size={CONTROL_SIZE}
          onPress={onBack}
        />
      ) : null}
      {onClose ? (
        <IconButton
          testID={closeTestID ?? 'close-button'}
          icon="x"
          label="Close"
          size={CONTROL_SIZE}
          iconSize={22}
          onPress={onClose}
        />
      ) : null}
      <Text
        style={[styles.title, isCentered && styles.centeredTitle]}
        role="heading"
        numberOfLines={1}
      >
        {title}
      </Text>
      {right ? <View style={styles.right}>{right}</View> : null}
      {isCentered && !right ? <View style={styles.spacer} /> : null}
    </View>
  );
}

function createStyles() {
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: theme.spacing.md,
      paddingHorizontal: theme.spacing.md,
      paddingVertical: theme.spacing.sm,
    },
    title: {
      flex: 1,
      fontSize: fontSize.title,
      fontWeight: '700',
      color: theme.colors.textPrimary,
    },
    right: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
    centeredRow: { borderBottomWidth: 1, borderBottomColor: theme.colors.borderSubtle },
    centeredTitle: { textAlign: 'center', fontSize: fontSize.subtitle },
    spacer: { width: CONTROL_SIZE },
  });
}

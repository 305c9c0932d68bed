import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import { useThemedStyles } from '@/theme/ThemeProvider';
import { ON_FILL, theme } from '@/theme/theme';

type Props = {
  isChecked: boolean;
  /** The fill and rim while checked. */
  color: string;
  size: number;
};

/** An empty ring, filled with a white check mark while checked; the control around it acts. */
export function CheckCircle({ isChecked, color, size }: Props) {
  const styles = useThemedStyles(createStyles);
  return (
    <View
      style={[
        styles.ring,
        { width: size, height: size },
        isChecked && { backgroundColor: color, borderColor: color },
      ]}
    >
      {isChecked ? <Feather name="check" size={16} color={ON_FILL} /> : null}
    </View>
  );
}

function createStyles() {
  return StyleSheet.create({
    ring: {
      borderRadius: theme.radius.full,
      borderWidth: 2,
      // An unticked ring is an inactive control, drawn as inactive icons are: a card border's
      // shade would leave it barely visible.
      borderColor: theme.colors.textSecondary,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
}

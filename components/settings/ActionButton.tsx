import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useSettingsStyles } from '@/components/settings/settingsStyles';
import { ON_FILL } from '@/theme/theme';

type Props = {
  testID: string;
  icon: ComponentProps<typeof Feather>['name'];
  label: string;
  onPress: () => void;
  isDisabled?: boolean;
  isDanger?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function ActionButton({ testID, icon, label, onPress, isDisabled, isDanger, style }: Props) {
  const styles = useSettingsStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      style={[
        styles.button,
        isDanger && styles.buttonDanger,
        style,
        isDisabled && styles.buttonDisabled,
      ]}
    >
      <Feather name={icon} size={16} color={ON_FILL} />
      <Text style={styles.buttonText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

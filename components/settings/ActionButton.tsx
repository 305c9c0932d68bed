import type { StyleProp, ViewStyle } from 'react-native';

import { Button, type FeatherName } from '@/components/ui';
import { theme } from '@/theme/theme';

type Props = {
  testID: string;
  icon: FeatherName;
  label: string;
  onPress: () => void;
  isDisabled?: boolean;
  isDanger?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A settings card's compact button: brand or danger fill, grey while disabled. */
export function ActionButton({ isDanger, ...props }: Props) {
  return (
    <Button
      {...props}
      isCompact
      color={isDanger ? theme.colors.danger : undefined}
      disabledColor={theme.colors.borderSubtle}
    />
  );
}

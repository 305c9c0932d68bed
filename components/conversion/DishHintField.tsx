import { TextInput, View } from 'react-native';

import { FieldLabel } from '@/components/conversion/FieldLabel';
import { createFormStyles } from '@/components/conversion/formStyles';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';

type Props = {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
};

/** The optional dish hint a conversion request may carry. */
export function DishHintField({ testID, value, onChangeText, placeholder }: Props) {
  const formStyles = useThemedStyles(createFormStyles);
  return (
    <View style={formStyles.group}>
      <FieldLabel text="Dish hint " note="(optional)" />
      <TextInput
        testID={testID}
        style={formStyles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={theme.colors.textSecondary}
        returnKeyType="done"
      />
    </View>
  );
}

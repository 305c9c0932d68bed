import { View } from 'react-native';

import { FieldLabel } from '@/components/conversion/FieldLabel';
import { createFormStyles } from '@/components/conversion/formStyles';
import { FormInput } from '@/components/conversion/FormInput';
import { useThemedStyles } from '@/theme/ThemeProvider';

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
      <FormInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        returnKeyType="done"
      />
    </View>
  );
}

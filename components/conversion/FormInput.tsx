import { TextInput, type TextInputProps } from 'react-native';

import { createFormStyles } from '@/components/conversion/formStyles';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';

type Props = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & { testID: string };

/** A text field of the conversion forms; a multi-line one is taller and starts at the top. */
export function FormInput({ multiline, ...props }: Props) {
  const formStyles = useThemedStyles(createFormStyles);
  return (
    <TextInput
      {...props}
      multiline={multiline}
      placeholderTextColor={theme.colors.textSecondary}
      style={[formStyles.input, multiline && formStyles.multiline]}
    />
  );
}

import { TextInput, type TextInputProps } from 'react-native';

import {
  createFormStyles,
  MULTILINE_MAX_HEIGHT,
  MULTILINE_MIN_HEIGHT,
} from '@/components/conversion/formStyles';
import { useGrowingHeight } from '@/components/ui/useGrowingHeight';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';

type Props = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & { testID: string };

/**
 * A text field of the conversion forms; a multi-line one is taller, starts at the top and grows
 * with its text up to a limit, then scrolls.
 */
export function FormInput({ multiline, onContentSizeChange, ...props }: Props) {
  const formStyles = useThemedStyles(createFormStyles);
  const growing = useGrowingHeight(MULTILINE_MIN_HEIGHT, MULTILINE_MAX_HEIGHT);
  return (
    <TextInput
      {...props}
      multiline={multiline}
      onContentSizeChange={(event) => {
        growing.onContentSizeChange(event);
        onContentSizeChange?.(event);
      }}
      placeholderTextColor={theme.colors.textSecondary}
      style={[formStyles.input, multiline && [formStyles.multiline, growing.heightStyle]]}
    />
  );
}

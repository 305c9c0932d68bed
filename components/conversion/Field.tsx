import type { ReactNode } from 'react';
import { View } from 'react-native';

import { FieldLabel } from '@/components/conversion/FieldLabel';
import { createFormStyles } from '@/components/conversion/formStyles';
import { useThemedStyles } from '@/theme/ThemeProvider';

/** A labelled row of the manual form: the label (in capitals) above its control. */
export function Field({ label, children }: { label: string; children: ReactNode }) {
  const formStyles = useThemedStyles(createFormStyles);
  return (
    <View style={formStyles.group}>
      <FieldLabel text={label} isUppercase />
      {children}
    </View>
  );
}

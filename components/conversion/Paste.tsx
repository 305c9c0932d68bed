import { useState } from 'react';
import { Text, View } from 'react-native';

import { DishHintField } from '@/components/conversion/DishHintField';
import { FieldLabel } from '@/components/conversion/FieldLabel';
import { createFormStyles } from '@/components/conversion/formStyles';
import { FormInput } from '@/components/conversion/FormInput';
import { SheetScreen } from '@/components/conversion/SheetScreen';
import { useConvertToResult } from '@/components/conversion/useConvertToResult';
import { Button, ErrorBox, ScreenHeader } from '@/components/ui';
import { useLeave } from '@/components/useLeave';
import { api } from '@/services/api';
import { useThemedStyles } from '@/theme/ThemeProvider';

export default function Paste() {
  const leave = useLeave();
  const styles = useThemedStyles(createFormStyles);
  const [instructions, setInstructions] = useState('');
  const [dishHint, setDishHint] = useState('');
  const { isConverting, errorText, setErrorText, convert } = useConvertToResult();

  function onPressConvert() {
    const trimmedInstructions = instructions.trim();
    if (!trimmedInstructions) {
      setErrorText('Please paste or type some cooking instructions.');
      return;
    }
    convert(() => api.convertText(trimmedInstructions, dishHint.trim() || undefined));
  }

  return (
    <SheetScreen
      header={
        <ScreenHeader title="Paste Instructions" closeTestID="paste-back-button" onClose={leave} />
      }
    >
      <View style={styles.group}>
        <FieldLabel text="Cooking Instructions" />
        <FormInput
          testID="paste-instructions-input"
          value={instructions}
          onChangeText={setInstructions}
          placeholder="Paste or type the cooking instructions from the package…"
          multiline
        />
      </View>
      <DishHintField
        testID="paste-hint-input"
        value={dishHint}
        onChangeText={setDishHint}
        placeholder="e.g. Frozen lasagna, basmati rice…"
      />
      <ErrorBox message={errorText} />
      <Button
        testID="paste-convert-button"
        label="Convert to Tavro"
        icon="zap"
        isBusy={isConverting}
        onPress={onPressConvert}
      />
      <Text style={styles.helpText}>
        We&apos;ll use GPT-5.2 to map your instructions onto Tavro&apos;s exact settings — cooking
        method, surface, tray position, temperature, time and (if needed) starch pot &amp; mode.
      </Text>
    </SheetScreen>
  );
}

import { Text, View } from 'react-native';

import { ActionButton } from '@/components/settings/ActionButton';
import { useSettingsStyles } from '@/components/settings/settingsStyles';
import { useChefName } from '@/components/settings/useChefName';
import { TextField } from '@/components/ui';
import { CHEF_NAME_MAX_LENGTH, avatarLetter } from '@/lib/chefName';

export function ChefProfileCard() {
  const styles = useSettingsStyles();
  const { fieldText, setFieldText, savedName, isChanged, saveName } = useChefName();

  return (
    <>
      <View style={styles.row}>
        <View style={styles.avatar} testID="settings-avatar">
          <Text style={styles.avatarLetter}>{avatarLetter(savedName)}</Text>
        </View>
        <View style={styles.grow}>
          <Text style={styles.strong}>Display name</Text>
          <Text style={styles.muted}>
            Shown on recipes you save. Leave blank for &quot;Anonymous chef&quot;.
          </Text>
        </View>
      </View>
      <TextField
        testID="settings-name-input"
        value={fieldText}
        onChangeText={setFieldText}
        maxLength={CHEF_NAME_MAX_LENGTH}
        placeholder="e.g. Maya"
        autoCapitalize="words"
        autoCorrect={false}
        returnKeyType="done"
      />
      <ActionButton
        testID="settings-name-save-button"
        icon="check"
        label={isChanged ? 'Save name' : 'Saved'}
        isDisabled={!isChanged}
        onPress={saveName}
      />
    </>
  );
}

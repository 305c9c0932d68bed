import Feather from '@expo/vector-icons/Feather';
import { Pressable, Text, View } from 'react-native';

import { useSettingsStyles } from '@/components/settings/settingsStyles';
import { useAiEnabled } from '@/services/preferences';
import { theme, tint } from '@/theme/theme';

export function AiFeaturesCard() {
  const styles = useSettingsStyles();
  const { aiEnabled, setAiEnabled } = useAiEnabled();
  const { colors } = theme;

  return (
    <View style={styles.row}>
      <View
        style={[
          styles.badge,
          { backgroundColor: aiEnabled ? tint(colors.brandPrimary, '22') : colors.borderSubtle },
        ]}
      >
        <Feather
          name="zap"
          size={20}
          color={aiEnabled ? colors.brandPrimary : colors.textSecondary}
        />
      </View>
      <View style={styles.grow}>
        <Text style={styles.strong}>AI features are {aiEnabled ? 'ON' : 'OFF'}</Text>
        <Text style={styles.muted}>
          {'Scan, paste link, paste text, suggestions, chat, smart shopping sort. '}
          {aiEnabled ? 'Tap to turn off.' : 'Tap to turn on.'}
        </Text>
      </View>
      <Pressable
        testID="settings-ai-toggle"
        role="switch"
        aria-checked={aiEnabled}
        aria-label="AI features"
        accessibilityState={{ checked: aiEnabled }}
        onPress={() => setAiEnabled(!aiEnabled)}
        style={[
          styles.switchTrack,
          {
            backgroundColor: aiEnabled ? colors.brandPrimary : colors.borderSubtle,
            alignItems: aiEnabled ? 'flex-end' : 'flex-start',
          },
        ]}
      >
        <View style={styles.switchKnob} />
      </Pressable>
    </View>
  );
}

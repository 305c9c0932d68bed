import { Pressable, Text, View } from 'react-native';

import { useSettingsStyles } from '@/components/settings/settingsStyles';
import { IconCircle, MIN_TOUCH_TARGET } from '@/components/ui';
import { useAiEnabled } from '@/services/preferences';
import { theme, tint } from '@/theme/theme';

const SWITCH_HEIGHT = 30;
// The drawn switch is 30 points high; its touch target reaches the minimum above and below it.
const SWITCH_SLOP = {
  top: (MIN_TOUCH_TARGET - SWITCH_HEIGHT) / 2,
  bottom: (MIN_TOUCH_TARGET - SWITCH_HEIGHT) / 2,
};

export function AiFeaturesCard() {
  const styles = useSettingsStyles();
  const { aiEnabled, setAiEnabled } = useAiEnabled();
  const { colors } = theme;

  return (
    <View style={styles.row}>
      <IconCircle
        icon="zap"
        color={aiEnabled ? colors.brandPrimary : colors.textSecondary}
        background={aiEnabled ? tint(colors.brandPrimary, '22') : colors.borderSubtle}
      />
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
        hitSlop={SWITCH_SLOP}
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

import Feather from '@expo/vector-icons/Feather';
import { Pressable, Text, View } from 'react-native';

import { useSettingsStyles } from '@/components/settings/settingsStyles';
import { useThemePreset } from '@/theme/ThemeProvider';
import { ON_FILL, THEME_PRESETS } from '@/theme/theme';

export function BackgroundCard() {
  const styles = useSettingsStyles();
  const { preset, setPreset } = useThemePreset();

  return (
    <>
      <Text style={styles.body}>Pick the look that&apos;s easiest on your eyes.</Text>
      <View style={styles.presetRow} role="radiogroup" aria-label="Background">
        {THEME_PRESETS.map((option) => {
          const isCurrent = option.key === preset;
          return (
            <Pressable
              key={option.key}
              testID={`bg-preset-${option.key}`}
              role="radio"
              aria-label={option.label}
              aria-checked={isCurrent}
              onPress={() => setPreset(option.key)}
              style={styles.preset}
            >
              <View
                style={[
                  styles.presetSquare,
                  { backgroundColor: option.swatchBg },
                  isCurrent && styles.presetSquareCurrent,
                ]}
              >
                <Text style={[styles.presetSample, { color: option.swatchText }]}>Aa</Text>
                {isCurrent ? (
                  <View style={styles.presetCheck}>
                    <Feather name="check" size={14} color={ON_FILL} />
                  </View>
                ) : null}
              </View>
              <Text style={styles.presetLabel}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

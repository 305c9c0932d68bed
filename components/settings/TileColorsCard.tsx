import Feather from '@expo/vector-icons/Feather';
import { Fragment, type ComponentProps } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useSettingsStyles } from '@/components/settings/settingsStyles';
import { ON_FILL, tint } from '@/theme/theme';
import { COLOR_OPTIONS, useTileColors, type TileKey } from '@/theme/tileColors';

type FeatherName = ComponentProps<typeof Feather>['name'];

const SETTINGS_TILES: readonly { key: TileKey; label: string; icon: FeatherName }[] = [
  { key: 'recipes', label: 'Recipes', icon: 'book-open' },
  { key: 'planner', label: 'Meal Planner', icon: 'layers' },
  { key: 'shopping', label: 'Shopping', icon: 'shopping-cart' },
  { key: 'chat', label: 'Chat help', icon: 'message-circle' },
  { key: 'ideas', label: 'Ideas', icon: 'zap' },
];

export function TileColorsCard() {
  const styles = useSettingsStyles();
  const [colors, setTileColor] = useTileColors();

  return (
    <>
      {SETTINGS_TILES.map((tile, index) => {
        const current = String(colors[tile.key] ?? '');
        return (
          <Fragment key={tile.key}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <View testID={`color-row-${tile.key}`} style={styles.row}>
              <View style={[styles.tileIcon, { backgroundColor: tint(current, '22') }]}>
                <Feather name={tile.icon} size={16} color={current} />
              </View>
              <Text style={styles.strong}>{tile.label}</Text>
            </View>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.swatchRow}
            >
              {COLOR_OPTIONS.map(({ key, value: swatchColor, label }) => {
                const isCurrent = current === String(swatchColor);
                return (
                  <Pressable
                    key={key}
                    testID={`swatch-${tile.key}-${key}`}
                    accessibilityRole="button"
                    accessibilityLabel={`${tile.label}: ${label}`}
                    accessibilityState={{ selected: isCurrent }}
                    onPress={() => setTileColor(tile.key, swatchColor)}
                    style={[
                      styles.swatch,
                      { backgroundColor: swatchColor },
                      isCurrent && styles.swatchCurrent,
                    ]}
                  >
                    {isCurrent ? <Feather name="check" size={16} color={ON_FILL} /> : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          </Fragment>
        );
      })}
    </>
  );
}

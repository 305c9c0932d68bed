/*
 * Draws one row per home tile with a strip of colour swatches below it, and stores the swatch that
 * is tapped. The colours and their setter come from useTileColors, so this component keeps no
 * state of its own: a tap calls the setter, and the icon and check mark follow from the colours
 * the hook returns next. The tile list is crossed with COLOR_OPTIONS, and both keys go into the
 * test IDs, for example "swatch-recipes-sage".
 */
import Feather from '@expo/vector-icons/Feather';
import { Fragment } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Divider } from '@/components/settings/InfoCards';
import { useSettingsStyles } from '@/components/settings/settingsStyles';
import { IconCircle, MIN_TOUCH_TARGET, type FeatherName } from '@/components/ui';
import { ON_FILL } from '@/theme/theme';
import { COLOR_OPTIONS, useTileColors, type TileKey } from '@/theme/tileColors';

const SWATCH_SIZE = 36;
// Swatches are drawn at 36 points; their touch target reaches the minimum all round.
const SWATCH_SLOP = (MIN_TOUCH_TARGET - SWATCH_SIZE) / 2;

/**
 * The array order is the order on screen. The keys index the stored colours, so a label can change
 * freely while a key cannot.
 */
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
        // A tile without a stored colour gives an empty string here, so the icon and the
        // comparison below work with a string in both cases.
        const current = String(colors[tile.key] ?? '');
        return (
          <Fragment key={tile.key}>
            {index > 0 ? <Divider /> : null}
            <View testID={`color-row-${tile.key}`} style={styles.row}>
              <IconCircle icon={tile.icon} color={current} size={32} iconSize={16} />
              <Text style={styles.strong}>{tile.label}</Text>
            </View>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.swatchRow}
              role="radiogroup"
              aria-label={`${tile.label} colour`}
            >
              {COLOR_OPTIONS.map(({ key, value: swatchColor, label }) => {
                // The comparison is by colour value, not by option key. A stored colour that is
                // not among the options, such as "#123456", leaves the whole strip unchecked.
                const isCurrent = current === String(swatchColor);
                return (
                  <Pressable
                    key={key}
                    testID={`swatch-${tile.key}-${key}`}
                    role="radio"
                    aria-label={`${tile.label}: ${label}`}
                    aria-checked={isCurrent}
                    hitSlop={SWATCH_SLOP}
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

import { Pressable } from 'react-native';

import type { HomeStyles } from '@/components/home/homeStyles';
import type { FeatherName } from '@/components/ui';
import { FeatherGlyph } from '@/components/ui/FeatherGlyph';
import { PlainText, PlainView } from '@/platform/plainViews';
import { ON_FILL, tint } from '@/theme/theme';

export type TileProps = {
  icon: FeatherName;
  title: string;
  subtitle: string;
  onPress: () => void;
  accent: string;
  testID: string;
};

/** The two tile views, bound to one set of styles (one theme version). */
export function makeTileComponents(styles: HomeStyles) {
  function TileLarge({ icon, title, subtitle, onPress, accent, testID }: TileProps) {
    return (
      <Pressable
        testID={testID}
        role="button"
        onPress={onPress}
        style={({ pressed }) => [
          styles.largeTile,
          { backgroundColor: accent, borderColor: accent },
          pressed && styles.pressed,
        ]}
      >
        <PlainView style={styles.largeIconCircle}>
          <FeatherGlyph name={icon} size={24} color={ON_FILL} aria-hidden />
        </PlainView>
        <PlainView style={styles.largeText}>
          <PlainText style={styles.largeTitle}>{title}</PlainText>
          <PlainText style={styles.largeSubtitle}>{subtitle}</PlainText>
        </PlainView>
        <FeatherGlyph name="arrow-right" size={22} color={ON_FILL} aria-hidden />
      </Pressable>
    );
  }

  function TileSmall({ icon, title, subtitle, onPress, accent, testID }: TileProps) {
    return (
      <Pressable
        testID={testID}
        role="button"
        onPress={onPress}
        style={({ pressed }) => [styles.smallTile, pressed && styles.pressed]}
      >
        <PlainView
          testID={`${testID}-icon`}
          style={[styles.smallIconCircle, { backgroundColor: tint(accent, '22') }]}
        >
          <FeatherGlyph name={icon} size={20} color={accent} aria-hidden />
        </PlainView>
        <PlainText style={styles.smallTitle}>{title}</PlainText>
        <PlainText style={styles.smallSubtitle} numberOfLines={2}>
          {subtitle}
        </PlainText>
      </Pressable>
    );
  }

  return { TileLarge, TileSmall };
}

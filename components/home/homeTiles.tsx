import Feather from '@expo/vector-icons/Feather';
import { Pressable, Text, View } from 'react-native';

import type { HomeStyles } from '@/components/home/homeStyles';
import { IconCircle } from '@/components/ui/IconCircle';
import type { FeatherName } from '@/components/ui';
import { ON_FILL } from '@/theme/theme';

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
        <View style={styles.largeIconCircle}>
          <Feather name={icon} size={24} color={ON_FILL} aria-hidden />
        </View>
        <View style={styles.largeText}>
          <Text style={styles.largeTitle}>{title}</Text>
          <Text style={styles.largeSubtitle}>{subtitle}</Text>
        </View>
        <Feather name="arrow-right" size={22} color={ON_FILL} aria-hidden />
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
        <IconCircle testID={`${testID}-icon`} icon={icon} color={accent} />
        <Text style={styles.smallTitle}>{title}</Text>
        <Text style={styles.smallSubtitle} numberOfLines={2}>
          {subtitle}
        </Text>
      </Pressable>
    );
  }

  return { TileLarge, TileSmall };
}

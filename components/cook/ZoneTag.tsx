import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import { ZONE_NAMES, type CookZone } from '@/lib/cookPlan';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

export function zoneColor(zone: CookZone): string {
  return zone === 'main' ? theme.colors.main : theme.colors.starch;
}

/** The zone's icon in its colour and its name; the text stays in the readable text colour. */
export function ZoneTag({ zone }: { zone: CookZone }) {
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.tag}>
      <Feather name={zone === 'main' ? 'layers' : 'droplet'} size={16} color={zoneColor(zone)} />
      <Text style={styles.label}>{ZONE_NAMES[zone].toUpperCase()}</Text>
    </View>
  );
}

function createStyles() {
  return StyleSheet.create({
    tag: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xs },
    label: {
      fontSize: fontSize.caption,
      fontWeight: '800',
      letterSpacing: 0.8,
      color: theme.colors.textPrimary,
    },
  });
}

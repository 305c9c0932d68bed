import { StyleSheet, Text, View } from 'react-native';

import { ZoneTag, zoneColor } from '@/components/cook/ZoneTag';
import { IconButton } from '@/components/ui';
import {
  formatMinutes,
  MAX_MINUTES,
  MIN_MINUTES,
  schedule,
  ZONES,
  zoneStartLine,
  type CookItem,
  type ScheduledItem,
} from '@/lib/cookPlan';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

type Props = {
  items: CookItem[];
  onChangeDuration: (index: number, by: number) => void;
};

function durationLabel(item: CookItem): string {
  if (item.minutes === null) return 'no timer';
  return item.isEstimate ? `${item.minutes} min (estimate)` : `${item.minutes} min`;
}

function startLabel(item: ScheduledItem): string | null {
  if (item.startOffset === null) return null;
  return item.startOffset === 0 ? 'Starts now' : `Starts after ${formatMinutes(item.startOffset)}`;
}

/** The plan before the start: when each zone starts, and each dish with its duration to adjust. */
export function CookTimeline({ items, onChangeDuration }: Props) {
  const styles = useThemedStyles(createStyles);
  const planned = schedule(items);
  const zoneLines = ZONES.flatMap((zone) => {
    const startsIn = planned.zoneStarts[zone];
    return startsIn === null ? [] : [{ zone, text: zoneStartLine(zone, startsIn) }];
  });

  return (
    <View style={styles.timeline} testID="cook-timeline">
      <Text style={styles.summary} testID="cook-total">
        {planned.totalMinutes > 0
          ? `Everything is ready in ${formatMinutes(planned.totalMinutes)}.`
          : 'None of these dishes has a cooking time.'}
      </Text>
      {zoneLines.map(({ zone, text }) => (
        <View key={zone} style={[styles.zoneLine, { borderLeftColor: zoneColor(zone) }]}>
          <Text style={styles.zoneLineText} testID={`cook-timeline-${zone}`}>
            {text}
          </Text>
        </View>
      ))}
      {planned.items.map((item, index) => (
        <View
          key={index}
          style={[styles.item, { borderColor: zoneColor(item.zone) }]}
          testID={`cook-item-${index}`}
        >
          <ZoneTag zone={item.zone} />
          <Text style={styles.dish}>{item.dishName}</Text>
          <Text style={styles.setting}>{item.setting}</Text>
          <View style={styles.durationRow}>
            {item.minutes !== null ? (
              <IconButton
                testID={`cook-duration-${index}-minus`}
                icon="minus"
                label={`One minute less for ${item.dishName}`}
                size={44}
                isDisabled={item.minutes <= MIN_MINUTES}
                onPress={() => onChangeDuration(index, -1)}
              />
            ) : null}
            <View style={styles.durationText}>
              <Text style={styles.duration} testID={`cook-duration-${index}`}>
                {durationLabel(item)}
              </Text>
              {startLabel(item) ? <Text style={styles.starts}>{startLabel(item)}</Text> : null}
            </View>
            {item.minutes !== null ? (
              <IconButton
                testID={`cook-duration-${index}-plus`}
                icon="plus"
                label={`One minute more for ${item.dishName}`}
                size={44}
                isDisabled={item.minutes >= MAX_MINUTES}
                onPress={() => onChangeDuration(index, 1)}
              />
            ) : null}
          </View>
        </View>
      ))}
    </View>
  );
}

function createStyles() {
  const { colors, spacing, radius } = theme;
  return StyleSheet.create({
    timeline: { gap: spacing.md },
    summary: { fontSize: fontSize.subtitle, fontWeight: '700', color: colors.textPrimary },
    zoneLine: { borderLeftWidth: 4, paddingLeft: spacing.sm, paddingVertical: spacing.xs },
    zoneLineText: { fontSize: fontSize.bodyLarge, fontWeight: '600', color: colors.textPrimary },
    item: {
      gap: spacing.xs,
      padding: spacing.md,
      borderRadius: radius.md,
      borderWidth: 1.5,
      backgroundColor: colors.backgroundSurface,
    },
    dish: { fontSize: fontSize.subtitle, fontWeight: '700', color: colors.textPrimary },
    setting: { fontSize: fontSize.body, color: colors.textSecondary },
    durationRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      marginTop: spacing.xs,
    },
    durationText: { flex: 1, alignItems: 'center' },
    duration: { fontSize: fontSize.display, fontWeight: '800', color: colors.textPrimary },
    starts: { fontSize: fontSize.small, color: colors.textSecondary },
  });
}

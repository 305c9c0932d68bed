import { StyleSheet, Text, View } from 'react-native';

import { ZoneTag, zoneColor } from '@/components/cook/ZoneTag';
import {
  formatCountdown,
  formatMinutes,
  formatMinutesLeft,
  type CookZone,
  type ZoneStatus,
} from '@/lib/cookPlan';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

type Props = { zone: CookZone; status: ZoneStatus; isPaused: boolean };

const STATE_LABELS = { waiting: 'Waiting', cooking: 'Running', done: 'Done' } as const;

/** One zone while cooking: its state, the dish in it, and the time left in large figures. */
export function ZoneCard({ zone, status, isPaused }: Props) {
  const styles = useThemedStyles(createStyles);
  if (status.state === 'unused') return null;
  const id = `cook-zone-${zone}`;
  const stateLabel = isPaused && status.state !== 'done' ? 'Paused' : STATE_LABELS[status.state];
  const { item } = status;

  return (
    <View style={[styles.card, { borderColor: zoneColor(zone) }]} testID={id}>
      <View style={styles.header}>
        <ZoneTag zone={zone} />
        <Text style={styles.state} testID={`${id}-state`}>
          {stateLabel}
        </Text>
      </View>
      <Text style={styles.dish}>{item.dishName}</Text>
      <Text style={styles.setting}>{item.setting}</Text>
      {status.state === 'waiting' ? (
        <View style={styles.figureBlock}>
          <Text style={styles.figureLabel}>Starts in</Text>
          <Text style={styles.figure} testID={`${id}-starts-in`}>
            {formatMinutesLeft(status.startsInMs)}
          </Text>
          <Text style={styles.clock} testID={`${id}-clock`}>
            {formatCountdown(status.startsInMs)}
          </Text>
        </View>
      ) : null}
      {status.state === 'cooking' ? (
        <View style={styles.figureBlock}>
          <Text style={styles.figure} testID={`${id}-remaining`}>
            {formatMinutesLeft(status.remainingMs)}
          </Text>
          <Text style={styles.figureLabel}>
            {'left · '}
            <Text style={styles.clock} testID={`${id}-clock`}>
              {formatCountdown(status.remainingMs)}
            </Text>
          </Text>
          {status.next ? (
            <Text style={styles.next}>
              {`Then ${status.next.dishName}, ${formatMinutes(status.next.minutes ?? 0)}`}
            </Text>
          ) : null}
        </View>
      ) : null}
      {status.state === 'done' ? (
        <Text style={styles.done} testID={`${id}-done`}>
          Ready
        </Text>
      ) : null}
    </View>
  );
}

function createStyles() {
  const { colors, spacing, radius } = theme;
  return StyleSheet.create({
    card: {
      gap: spacing.xs,
      padding: spacing.md,
      borderRadius: radius.md,
      borderWidth: 2,
      backgroundColor: colors.backgroundSurface,
    },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    state: { fontSize: fontSize.label, fontWeight: '700', color: colors.textPrimary },
    dish: { fontSize: fontSize.title, fontWeight: '700', color: colors.textPrimary },
    setting: { fontSize: fontSize.body, color: colors.textSecondary },
    figureBlock: { alignItems: 'center', paddingVertical: spacing.sm },
    figureLabel: { fontSize: fontSize.label, color: colors.textSecondary },
    figure: {
      fontSize: fontSize.countdown,
      fontWeight: '800',
      fontVariant: ['tabular-nums'],
      color: colors.textPrimary,
    },
    clock: {
      fontSize: fontSize.subtitle,
      fontWeight: '600',
      fontVariant: ['tabular-nums'],
      color: colors.textSecondary,
    },
    next: { fontSize: fontSize.body, color: colors.textSecondary, marginTop: spacing.xs },
    done: {
      fontSize: fontSize.hero,
      fontWeight: '800',
      textAlign: 'center',
      paddingVertical: spacing.sm,
      color: colors.success,
    },
  });
}

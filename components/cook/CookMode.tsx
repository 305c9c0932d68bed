import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CookTimeline } from '@/components/cook/CookTimeline';
import { useCookSession, type CookSession } from '@/components/cook/useCookSession';
import { ZoneCard } from '@/components/cook/ZoneCard';
import { Button, FullScreenSpinner, Screen, ScreenHeader } from '@/components/ui';
import { useLeave } from '@/components/useLeave';
import {
  eventMessage,
  eventsAhead,
  formatCountdown,
  hasTimedItem,
  ZONES,
  zoneStatus,
  type RunningPlan,
} from '@/lib/cookPlan';
import { readConversionListParam } from '@/lib/conversionParam';
import { setCookScreenOpen } from '@/platform/cookReminders';
import { useScreenAwake } from '@/platform/keepAwake';
import { setPageTitle } from '@/platform/pageTitle';
import type { Conversion } from '@/services/types';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

/** The next start or end with its countdown, for the page title: "29:59 · Start the starch cooker: …". */
function nextEventTitle(plan: RunningPlan, now: number, isDone: boolean): string {
  if (isDone) return 'Everything is ready';
  const next = eventsAhead(plan, now)[0];
  if (!next) return 'Everything is ready';
  const countdown = formatCountdown(next.at - (plan.pausedAt ?? now));
  return `${plan.pausedAt !== null ? 'Paused' : countdown} · ${eventMessage(next)}`;
}

/** The cook route: its dishes arrive as the JSON text `data`. */
export function CookScreen() {
  const { data } = useLocalSearchParams<{ data?: string }>();
  const dishes = useMemo(() => readConversionListParam(data), [data]);
  return <CookMode dishes={dishes} />;
}

/** Cook mode: the plan for tonight's dishes, then both zones' timers until everything is ready. */
export function CookMode({ dishes }: { dishes: readonly Conversion[] }) {
  const styles = useThemedStyles(createStyles);
  const leave = useLeave();
  const session = useCookSession(dishes);
  const { plan, now, isFinished } = session;
  useScreenAwake();

  const title = plan ? nextEventTitle(plan, now, isFinished) : null;
  useEffect(() => {
    setPageTitle(title);
  }, [title]);
  useEffect(() => {
    setCookScreenOpen(true);
    return () => {
      setCookScreenOpen(false);
      setPageTitle(null);
    };
  }, []);

  return (
    <Screen testID="cook-mode-screen">
      <ScreenHeader title="Cook mode" onBack={leave} backTestID="cook-back-button" />
      {!session.loaded ? (
        <FullScreenSpinner testID="cook-loading" />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {plan ? (
            <RunningView session={session} plan={plan} onDone={leave} />
          ) : session.items.length === 0 ? (
            <Text style={styles.empty} testID="cook-empty">
              Nothing to cook here: these dishes have no appliance settings.
            </Text>
          ) : (
            <>
              <CookTimeline items={session.items} onChangeDuration={session.changeDuration} />
              {session.isReminderNoteShown ? (
                <Text style={styles.note} testID="cook-reminders-note">
                  When you press Start, Pantrova asks once to send you notifications, so each start
                  and end reaches you while the phone is locked or in another app.
                </Text>
              ) : null}
              <Button
                testID="cook-go-button"
                label="Start"
                icon="play"
                isDisabled={!hasTimedItem(session.items)}
                onPress={session.start}
              />
            </>
          )}
          <Text
            style={styles.announcement}
            aria-live="polite"
            accessibilityLiveRegion="polite"
            testID="cook-announcement"
          >
            {session.announcement}
          </Text>
        </ScrollView>
      )}
    </Screen>
  );
}

function RunningView({
  session,
  plan,
  onDone,
}: {
  session: CookSession;
  plan: RunningPlan;
  onDone: () => void;
}) {
  const styles = useThemedStyles(createStyles);
  const isPaused = plan.pausedAt !== null;
  const untimed = plan.items.filter((item) => item.startAt === null);
  return (
    <>
      {session.isFinished ? (
        <Text style={styles.finished} role="heading" testID="cook-finished">
          Everything is ready
        </Text>
      ) : null}
      {ZONES.map((zone) => (
        <ZoneCard
          key={zone}
          zone={zone}
          status={zoneStatus(plan, zone, session.now)}
          isPaused={isPaused}
        />
      ))}
      {untimed.map((item, index) => (
        <Text key={index} style={styles.untimed}>
          {`${item.dishName} (${item.setting}): no timer`}
        </Text>
      ))}
      {session.isFinished ? (
        <Button testID="cook-done-button" label="Done" icon="check" onPress={onDone} />
      ) : (
        <View style={styles.controls}>
          {isPaused ? (
            <Button
              testID="cook-resume-button"
              label="Resume"
              icon="play"
              onPress={session.resume}
              style={styles.control}
            />
          ) : (
            <Button
              testID="cook-pause-button"
              label="Pause"
              icon="pause"
              onPress={session.pause}
              style={styles.control}
            />
          )}
          <Button
            testID="cook-stop-button"
            label="Stop"
            icon="square"
            variant="secondary"
            color={theme.colors.danger}
            onPress={session.stop}
            style={styles.control}
          />
        </View>
      )}
    </>
  );
}

function createStyles() {
  const { colors, spacing } = theme;
  return StyleSheet.create({
    content: { gap: spacing.md, padding: spacing.md, paddingBottom: spacing.xl },
    empty: {
      fontSize: fontSize.bodyLarge,
      color: colors.textSecondary,
      textAlign: 'center',
      marginTop: spacing.xl,
    },
    finished: {
      fontSize: fontSize.display,
      fontWeight: '800',
      textAlign: 'center',
      color: colors.textPrimary,
    },
    untimed: { fontSize: fontSize.body, color: colors.textSecondary },
    note: { fontSize: fontSize.body, lineHeight: 20, color: colors.textSecondary },
    controls: { flexDirection: 'row', gap: spacing.sm },
    control: { flex: 1 },
    announcement: { fontSize: fontSize.small, color: colors.textSecondary },
  });
}

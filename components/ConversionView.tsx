/*
 * Turns one conversion record into a column of title, cooking cards, an optional notice and three
 * lists. The record goes through `readConversion` first, and the rest of the drawing works from
 * that result rather than from the prop. The helpers in `@/lib/conversion` decide which cooks are
 * in use and which figures a card shows, so the components here only lay out what they are given.
 * A part with nothing to show is left out instead of being drawn empty. The components share one
 * style factory at the end of the file.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconCircle, type FeatherName } from '@/components/ui';
import {
  isUnmapped,
  mainCookStats,
  starchCookStats,
  usedMainCook,
  usedStarchCook,
  type ConversionStat,
} from '@/lib/conversion';
import { readConversion } from '@/services/records';
import type { Conversion } from '@/services/types';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { errorBoxBackground, ON_FILL, theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

/**
 * Shown in the warning box when `isUnmapped` holds for the record. The box does not replace the
 * rest: the lists below it are still drawn if they have items.
 */
const UNMAPPED_MESSAGE =
  "We couldn't map this to Tavro settings. Try a clearer photo or paste the instructions instead.";

/** One cell of a zone card: icon in a pale circle, label in capitals, value below. */
export function Stat({ icon, label, value }: { icon: FeatherName; label: string; value: string }) {
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.stat}>
      <IconCircle
        icon={icon}
        color={theme.colors.textSecondary}
        background={theme.colors.brandPrimaryLight}
        size={STAT_ICON_SIZE}
        iconSize={14}
      />
      <View style={styles.statBody}>
        <Text style={styles.statLabel}>{label}</Text>
        <Text style={styles.statValue}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * What one card needs, in plain values, so that the main oven and the starch cooker share a layout
 * although their records name the setting differently (`cooking_method` and `starch_mode`).
 */
type ZoneCardProps = {
  testID: string;
  /**
   * Used twice: as the card's border and as the fill of the title pill. The pill's icon and text
   * are drawn on it in `ON_FILL`, so a new colour has to stay readable under that.
   */
  color: string;
  icon: FeatherName;
  title: string;
  /**
   * Sits at the right of the header and is cut after two lines, so a long value cannot push the
   * card's header ever taller.
   */
  setting: string;
  /**
   * Absent and empty are treated alike: the ternary gives null for both. Writing `food && ...`
   * instead would leave a bare empty string inside a View, which React Native does not accept
   * outside a Text. The same goes for `notes`.
   */
  food?: string;
  notes?: string;
  /**
   * Drawn in the order given, with the label as the React key, so labels must be unique within one
   * card.
   */
  stats: ConversionStat[];
};

/**
 * The border colour is added inline because it differs per card, while the shared `zoneCard` style
 * sets only the border's width.
 */
function ZoneCard({ testID, color, icon, title, setting, food, notes, stats }: ZoneCardProps) {
  const styles = useThemedStyles(createStyles);
  return (
    <View testID={testID} style={[styles.card, styles.zoneCard, { borderColor: color }]}>
      <View style={styles.zoneHeader}>
        <View style={[styles.pill, { backgroundColor: color }]}>
          <Feather name={icon} size={12} color={ON_FILL} />
          <Text style={styles.pillText}>{title}</Text>
        </View>
        <Text style={styles.zoneSetting} numberOfLines={2}>
          {setting}
        </Text>
      </View>
      {food ? <Text style={styles.food}>{food}</Text> : null}
      <View style={styles.stats}>
        {stats.map((stat) => (
          <Stat key={stat.label} icon={stat.icon} label={stat.label} value={stat.value} />
        ))}
      </View>
      {notes ? <Text style={styles.notes}>{notes}</Text> : null}
    </View>
  );
}

/** A titled list, each line after its marker; nothing at all for an empty list. */
function ListSection({
  title,
  items,
  marker,
}: {
  title: string;
  items: string[];
  /**
   * Receives the zero-based position. The setup steps add one to it, so the first item is marked
   * 1; the other two lists ignore it and repeat the same icon.
   */
  marker: (index: number) => ReactNode;
}) {
  // Has to stay above the early return: React needs the same hooks in the same order on every
  // render, and a list may go from empty to filled between two of them.
  const styles = useThemedStyles(createStyles);
  if (items.length === 0) return null;
  // Rows are keyed by position because two items may hold the same text, which would make the text
  // a duplicate key. The rows keep no state of their own, so a shifted index does no harm.
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {items.map((item, index) => (
        <View key={index} style={styles.row}>
          {marker(index)}
          <Text style={styles.rowText}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

/** Draws one conversion record; tolerant of records that lack fields or carry odd values. */
export function ConversionView({ conversion }: { conversion: Conversion | null | undefined }) {
  const styles = useThemedStyles(createStyles);
  // Everything below reads `record`, not `conversion`, which may be null or undefined. A new field
  // should be taken from here too.
  const record = readConversion(conversion);
  // A falsy result here or for the starch cook drops that card. The two are independent, so a
  // record can show both, with the main oven first.
  const main = usedMainCook(record);
  const starch = usedStarchCook(record);

  return (
    <View style={styles.container}>
      <View>
        <Text style={styles.title}>{record.dish_name}</Text>
        {record.summary ? <Text style={styles.summary}>{record.summary}</Text> : null}
      </View>

      {main ? (
        <ZoneCard
          testID="main-cook-card"
          color={theme.colors.main}
          icon="layers"
          title="MAIN OVEN"
          setting={main.cooking_method}
          food={main.food}
          notes={main.notes}
          stats={mainCookStats(main)}
        />
      ) : null}

      {starch ? (
        <ZoneCard
          testID="starch-cook-card"
          color={theme.colors.starch}
          icon="droplet"
          title="STARCH COOKER"
          setting={starch.starch_mode}
          food={starch.food}
          notes={starch.notes}
          stats={starchCookStats(starch)}
        />
      ) : null}

      {isUnmapped(record) ? (
        <View style={[styles.card, styles.unmapped]}>
          <Feather name="alert-circle" size={20} color={theme.colors.warning} />
          <Text style={styles.unmappedText}>{UNMAPPED_MESSAGE}</Text>
        </View>
      ) : null}

      <ListSection
        title="Setup Steps"
        items={record.setup_steps}
        marker={(index) => (
          <View style={styles.stepNumber}>
            <Text style={styles.stepNumberText}>{index + 1}</Text>
          </View>
        )}
      />
      <ListSection
        title="Tips"
        items={record.tips}
        marker={() => <Feather name="zap" size={16} color={theme.colors.brandPrimary} />}
      />
      <ListSection
        title="Heads up"
        items={record.warnings}
        marker={() => <Feather name="alert-triangle" size={16} color={theme.colors.warning} />}
      />
    </View>
  );
}

/**
 * Used for both width and height, which together with the full radius makes the step marker a
 * circle.
 */
const STEP_NUMBER_SIZE = 24;
/**
 * The icon inside the circle has its own size of 14 in `Stat`, half of this; changing one does not
 * change the other.
 */
const STAT_ICON_SIZE = 28;

/**
 * A function rather than a constant, so that theme colours are read when it is called. Styles
 * built once at import would keep the colours of that moment.
 */
function createStyles() {
  // Each stat is 50% wide in a wrapping row, so cells go two by two: five stats give rows of 2, 2
  // and 1. Only `rowGap` is set there, since a gap between columns would make 50% + gap + 50%
  // exceed the row and put each cell on its own line.
  return StyleSheet.create({
    container: { gap: theme.spacing.md },
    title: { fontSize: fontSize.display, fontWeight: '800', color: theme.colors.textPrimary },
    summary: {
      marginTop: theme.spacing.xs,
      fontSize: fontSize.bodyLarge,
      lineHeight: 21,
      color: theme.colors.textSecondary,
    },
    card: {
      borderRadius: theme.radius.md,
      padding: theme.spacing.md,
    },
    zoneCard: {
      backgroundColor: theme.colors.backgroundSurface,
      borderWidth: 1.5,
      gap: theme.spacing.sm,
    },
    zoneHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: theme.spacing.sm,
    },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: theme.spacing.xs,
      paddingHorizontal: theme.spacing.sm,
      paddingVertical: theme.spacing.xs,
      borderRadius: theme.radius.full,
    },
    pillText: { color: ON_FILL, fontSize: fontSize.micro, fontWeight: '800', letterSpacing: 0.8 },
    zoneSetting: {
      flexShrink: 1,
      textAlign: 'right',
      fontSize: fontSize.label,
      fontWeight: '700',
      color: theme.colors.textPrimary,
    },
    food: { fontSize: fontSize.bodyLarge, color: theme.colors.textPrimary },
    stats: { flexDirection: 'row', flexWrap: 'wrap', rowGap: theme.spacing.sm },
    stat: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
    statBody: { flexShrink: 1 },
    statLabel: {
      fontSize: fontSize.micro,
      fontWeight: '700',
      letterSpacing: 0.6,
      textTransform: 'uppercase',
      color: theme.colors.textSecondary,
    },
    statValue: { fontSize: fontSize.body, fontWeight: '700', color: theme.colors.textPrimary },
    notes: { fontSize: fontSize.body, fontStyle: 'italic', color: theme.colors.textSecondary },
    unmapped: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: theme.spacing.sm,
      backgroundColor: errorBoxBackground(),
    },
    unmappedText: { flex: 1, fontSize: fontSize.body, lineHeight: 20, color: theme.colors.warning },
    section: { gap: theme.spacing.sm },
    sectionTitle: {
      fontSize: fontSize.caption,
      fontWeight: '800',
      letterSpacing: 1,
      textTransform: 'uppercase',
      color: theme.colors.textSecondary,
    },
    row: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.spacing.sm },
    rowText: {
      flex: 1,
      fontSize: fontSize.bodyLarge,
      lineHeight: 21,
      color: theme.colors.textPrimary,
    },
    stepNumber: {
      width: STEP_NUMBER_SIZE,
      height: STEP_NUMBER_SIZE,
      borderRadius: theme.radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.brandPrimary,
    },
    stepNumberText: { color: ON_FILL, fontSize: fontSize.caption, fontWeight: '800' },
  });
}

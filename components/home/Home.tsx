import { useRouter } from 'expo-router';
import { Image, ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles } from '@/components/home/homeStyles';
import { makeTileComponents } from '@/components/home/homeTiles';
import { ServerUnreachableHint } from '@/components/settings/ServerUnreachableHint';
import { FeatherGlyph } from '@/components/ui/FeatherGlyph';
import { useAiEnabledOnFocus } from '@/components/useSwitchesOnFocus';
import { PlainText, PlainView } from '@/platform/plainViews';
import { onceScreensReady } from '@/platform/screenCode';
import { useProbedReachability } from '@/services/reachability';
import { images, theme } from '@/theme/theme';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { useTileColors } from '@/theme/tileColors';

const DISCLAIMER =
  'This app is an independent fan-made tool. It is not affiliated with, endorsed by, sponsored by, or associated with Tavro, Inc. or any of its products. “Tavro” is a trademark of its respective owner.';

export default function Home() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Home loads nothing itself, so it asks whether the server answers, to point at Settings early.
  useProbedReachability();
  const [tileColors] = useTileColors();
  const { aiEnabled } = useAiEnabledOnFocus();
  const { styles, TileLarge, TileSmall } = useThemedStyles(() => {
    const built = makeStyles();
    return { styles: built, ...makeTileComponents(built) };
  });

  return (
    <ScrollView
      testID="home-screen"
      role="main"
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + theme.spacing.md }]}
      showsVerticalScrollIndicator={false}
    >
      <PlainView>
        <PlainText style={styles.overline}>TAVRO 3.0+ TRANSLATOR</PlainText>
        <PlainText role="heading" style={styles.heading}>
          {'What are we\ncooking today?'}
        </PlainText>
      </PlainView>

      <ServerUnreachableHint testID="home-server-hint" />

      <PlainView style={styles.banner}>
        <Image
          testID="home-banner"
          source={images.homeBanner}
          style={styles.bannerImage}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      </PlainView>

      <TileLarge
        testID="home-recipes-tile"
        icon="book-open"
        title="Recipes"
        subtitle="Saved Tavro recipes — search, add, cook."
        accent={tileColors.recipes}
        onPress={() => onceScreensReady(() => router.push('/(tabs)/library'))}
      />

      <PlainView style={styles.tileRow}>
        <TileSmall
          testID="home-planner-tile"
          icon="layers"
          title="Meal Planner"
          subtitle="Pick a multi-dish dinner."
          accent={tileColors.planner}
          onPress={() => onceScreensReady(() => router.push('/planner'))}
        />
        <TileSmall
          testID="home-shopping-tile"
          icon="shopping-cart"
          title="Shopping"
          subtitle="Your ingredient list."
          accent={tileColors.shopping}
          onPress={() => onceScreensReady(() => router.push('/shopping'))}
        />
      </PlainView>

      {aiEnabled ? (
        <PlainView style={styles.tileRow}>
          <TileSmall
            testID="home-chat-tile"
            icon="message-circle"
            title="Chat help"
            subtitle="Ask the Tavro chef."
            accent={tileColors.chat}
            onPress={() => onceScreensReady(() => router.push('/chat'))}
          />
          <TileSmall
            testID="home-ideas-tile"
            icon="zap"
            title="Suggestions"
            subtitle="Find meals to make."
            accent={tileColors.ideas}
            onPress={() => onceScreensReady(() => router.push('/ideas'))}
          />
        </PlainView>
      ) : null}

      <PlainView testID="home-disclaimer" style={styles.disclaimer}>
        <FeatherGlyph name="info" size={14} color={theme.colors.textSecondary} />
        <PlainText style={styles.disclaimerText}>{DISCLAIMER}</PlainText>
      </PlainView>
    </ScrollView>
  );
}

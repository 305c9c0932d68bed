import Feather from '@expo/vector-icons/Feather';
import { Stack } from 'expo-router';
import { ScrollView, Text, View } from 'react-native';

import { useHelpStyles } from '@/components/help/helpStyles';
import { visibleHelpTopics } from '@/components/help/helpTopics';
import { TopicCard } from '@/components/help/TopicCard';
import { Screen, ScreenHeader } from '@/components/ui';
import { useLeave } from '@/components/useLeave';
import { useAdminAuthOnFocus } from '@/components/useSwitchesOnFocus';
import { theme } from '@/theme/theme';

export default function HelpScreen() {
  const styles = useHelpStyles();
  const leave = useLeave();
  const { isAdmin } = useAdminAuthOnFocus();
  const { colors } = theme;

  return (
    <Screen>
      <Stack.Screen options={{ headerShown: false }} />
      <ScreenHeader title="How to use this app" onBack={leave} backTestID="help-back" isCentered />
      <ScrollView
        testID="help-screen"
        contentContainerStyle={styles.scroll}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.intro}>
          <Feather name="book-open" size={20} color={colors.brandPrimary} />
          <Text style={styles.introText}>
            Everything you need to know about Pantrova. Tap a section to expand.
          </Text>
        </View>
        {visibleHelpTopics(isAdmin).map((topic) => (
          <TopicCard key={topic.id} topic={topic} />
        ))}
        <Text style={styles.footer}>Still stuck? Reach out to your community admin.</Text>
      </ScrollView>
    </Screen>
  );
}

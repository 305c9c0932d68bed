import Feather from '@expo/vector-icons/Feather';
import { Stack } from 'expo-router';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHelpStyles } from '@/components/help/helpStyles';
import { visibleHelpTopics } from '@/components/help/helpTopics';
import { TopicCard } from '@/components/help/TopicCard';
import { useLeave } from '@/components/useLeave';
import { useAdminAuth } from '@/services/preferences';
import { theme } from '@/theme/theme';

export default function HelpScreen() {
  const styles = useHelpStyles();
  const leave = useLeave();
  const { isAdmin } = useAdminAuth();
  const { colors } = theme;

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <Stack.Screen options={{ headerShown: false }} />
      <View style={styles.header}>
        <Pressable
          testID="help-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={leave}
          style={styles.backButton}
        >
          <Feather name="arrow-left" size={24} color={colors.textPrimary} />
        </Pressable>
        <Text style={styles.headerTitle} accessibilityRole="header">
          How to use this app
        </Text>
        <View style={styles.headerSpacer} />
      </View>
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
    </SafeAreaView>
  );
}

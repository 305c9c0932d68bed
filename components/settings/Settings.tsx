import { ScrollView, Text, View } from 'react-native';

import { AiFeaturesCard } from '@/components/settings/AiFeaturesCard';
import { BackendServerCard } from '@/components/settings/BackendServerCard';
import { BackgroundCard } from '@/components/settings/BackgroundCard';
import { ChefProfileCard } from '@/components/settings/ChefProfileCard';
import { AboutCard, HelpLinkCard, PictureCard, VisitCard } from '@/components/settings/InfoCards';
import { ModeratorCard } from '@/components/settings/ModeratorCard';
import { SettingsSection } from '@/components/settings/SettingsSection';
import { useSettingsStyles } from '@/components/settings/settingsStyles';
import { TileColorsCard } from '@/components/settings/TileColorsCard';
import { Screen } from '@/components/ui';
import { useAdminAuth } from '@/services/preferences';

export default function Settings() {
  const styles = useSettingsStyles();
  // One admin view for both cards, so unlocking or signing out switches them together.
  const { isAdmin, unlock, lock } = useAdminAuth();

  return (
    <Screen>
      <ScrollView
        testID="settings-screen"
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.titleBlock}>
          <Text style={styles.title} role="heading">
            Settings
          </Text>
          <Text style={styles.subtitle}>App info & helpful links</Text>
        </View>

        <SettingsSection title="CHEF PROFILE">
          <ChefProfileCard />
        </SettingsSection>
        <SettingsSection title="AI FEATURES">
          <AiFeaturesCard />
        </SettingsSection>
        <SettingsSection title="BACKEND SERVER">
          <BackendServerCard isAdmin={isAdmin} />
        </SettingsSection>
        <SettingsSection title="BACKGROUND">
          <BackgroundCard />
        </SettingsSection>
        <SettingsSection title="HOME ICON COLORS">
          <TileColorsCard />
        </SettingsSection>
        <PictureCard />
        <SettingsSection title="ABOUT YOUR TAVRO">
          <AboutCard />
        </SettingsSection>
        <SettingsSection title="HELP">
          <HelpLinkCard />
        </SettingsSection>
        <SettingsSection title="VISIT TAVRO">
          <VisitCard />
        </SettingsSection>
        <SettingsSection title="MODERATOR">
          <ModeratorCard isAdmin={isAdmin} unlock={unlock} lock={lock} />
        </SettingsSection>

        <Text style={styles.footer}>v1.0 • Made for Tavro 3.0+ owners</Text>
      </ScrollView>
    </Screen>
  );
}

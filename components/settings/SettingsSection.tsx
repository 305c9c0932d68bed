import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useSettingsStyles } from '@/components/settings/settingsStyles';
import { SectionTitle } from '@/components/ui';

type Props = { title: string; children: ReactNode };

export function SettingsSection({ title, children }: Props) {
  const styles = useSettingsStyles();
  return (
    <View>
      <SectionTitle title={title} style={styles.sectionTitle} />
      <View style={styles.card}>{children}</View>
    </View>
  );
}

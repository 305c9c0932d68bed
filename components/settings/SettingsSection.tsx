import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useSettingsStyles } from '@/components/settings/settingsStyles';

type Props = { title: string; children: ReactNode };

export function SettingsSection({ title, children }: Props) {
  const styles = useSettingsStyles();
  return (
    <View>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { HelpTopic } from '@/components/help/helpTopics';
import { useHelpStyles } from '@/components/help/helpStyles';
import { theme, tint } from '@/theme/theme';

export function TopicCard({ topic }: { topic: HelpTopic }) {
  const styles = useHelpStyles();
  const { colors } = theme;
  const [isExpanded, setIsExpanded] = useState(false);

  return (
    <View style={styles.card}>
      <Pressable
        testID={`help-topic-${topic.id}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: isExpanded }}
        onPress={() => setIsExpanded((expanded) => !expanded)}
        style={styles.head}
      >
        <View style={[styles.iconCircle, { backgroundColor: tint(colors.brandPrimary, '22') }]}>
          <Feather name={topic.icon} size={18} color={colors.brandPrimary} />
        </View>
        <Text style={styles.topicTitle}>{topic.title}</Text>
        {topic.adminOnly ? (
          <View style={[styles.adminTag, { backgroundColor: tint(colors.warning, '22') }]}>
            <Feather name="shield" size={11} color={colors.warning} />
            <Text style={[styles.adminTagText, { color: colors.warning }]}>ADMIN</Text>
          </View>
        ) : null}
        <Feather
          name={isExpanded ? 'chevron-up' : 'chevron-down'}
          size={20}
          color={colors.textSecondary}
        />
      </Pressable>
      {isExpanded ? (
        <View style={styles.body} testID={`help-topic-body-${topic.id}`}>
          {topic.body.map((paragraph, index) => (
            <Text key={index} style={styles.paragraph}>
              {paragraph}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

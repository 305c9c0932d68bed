import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { HelpTopic } from '@/components/help/helpTopics';
import { useHelpStyles } from '@/components/help/helpStyles';
import { IconCircle, Pill } from '@/components/ui';
import { theme } from '@/theme/theme';

export function TopicCard({ topic }: { topic: HelpTopic }) {
  const styles = useHelpStyles();
  const { colors } = theme;
  const [isExpanded, setIsExpanded] = useState(false);

  return (
    <View style={styles.card}>
      <Pressable
        testID={`help-topic-${topic.id}`}
        role="button"
        aria-label={topic.title}
        aria-expanded={isExpanded}
        onPress={() => setIsExpanded((expanded) => !expanded)}
        style={styles.head}
      >
        <IconCircle icon={topic.icon} color={colors.brandPrimary} size={36} iconSize={18} />
        <Text style={styles.topicTitle}>{topic.title}</Text>
        {topic.adminOnly ? (
          <Pill label="ADMIN" icon="shield" color={colors.warning} style={styles.adminTag} />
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

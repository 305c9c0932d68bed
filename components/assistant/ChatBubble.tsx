import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ChatEntry } from '@/lib/chatConversation';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { ON_FILL, theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

/** One message: the user's at the right on the brand colour, the assistant's at the left. */
export function ChatBubble({ entry }: { entry: ChatEntry }) {
  const styles = useThemedStyles(createStyles);
  const isUser = entry.role === 'user';
  return (
    <View
      testID={isUser ? 'chat-msg-user' : 'chat-msg-assistant'}
      style={[styles.bubble, isUser ? styles.user : styles.assistant]}
    >
      <Text style={[styles.text, isUser && styles.userText]} selectable>
        {entry.content}
      </Text>
    </View>
  );
}

/** The assistant-style bubble that stands for the answer on its way. */
export function WaitingBubble() {
  const styles = useThemedStyles(createStyles);
  return (
    <View testID="chat-waiting" style={[styles.bubble, styles.assistant]}>
      <ActivityIndicator color={theme.colors.brandPrimary} aria-label="Waiting for the answer" />
    </View>
  );
}

function createStyles() {
  return StyleSheet.create({
    bubble: {
      maxWidth: '85%',
      paddingHorizontal: theme.spacing.md,
      paddingVertical: theme.spacing.sm + 2,
      borderRadius: theme.radius.md,
    },
    user: {
      alignSelf: 'flex-end',
      backgroundColor: theme.colors.brandPrimary,
      borderBottomRightRadius: theme.spacing.xs,
    },
    assistant: {
      alignSelf: 'flex-start',
      backgroundColor: theme.colors.backgroundSurface,
      borderWidth: 1,
      borderColor: theme.colors.borderSubtle,
      borderBottomLeftRadius: theme.spacing.xs,
    },
    text: { fontSize: fontSize.bodyLarge, lineHeight: 21, color: theme.colors.textPrimary },
    userText: { color: ON_FILL },
  });
}

import { useEffect, useRef } from 'react';
import { FlatList, KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';

import { ChatBubble, WaitingBubble } from '@/components/assistant/ChatBubble';
import { Chip } from '@/components/assistant/Chip';
import { useChat } from '@/components/assistant/useChat';
import { IconButton, InputRow, Screen } from '@/components/ui';
import { useLeave } from '@/components/useLeave';
import { STARTER_QUESTIONS, type ChatEntry } from '@/lib/chatConversation';
import { useThemedStyles } from '@/theme/ThemeProvider';
import { theme } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

const SCROLL_DELAY_MS = 100;

export default function Chat() {
  const leave = useLeave();
  const styles = useThemedStyles(createStyles);
  const { messages, inputText, setInputText, isBusy, canSend, send } = useChat();
  const listRef = useRef<FlatList<ChatEntry>>(null);
  const hasOnlyGreeting = messages.length === 1;

  useEffect(() => {
    const timer = setTimeout(
      () => listRef.current?.scrollToEnd({ animated: true }),
      SCROLL_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [messages, isBusy]);

  return (
    <Screen testID="chat-screen">
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <View style={styles.header}>
          <IconButton testID="chat-back-button" icon="arrow-left" label="Back" onPress={leave} />
          <View style={styles.titleBlock}>
            <Text role="heading" style={styles.title}>
              Chat help
            </Text>
            <Text style={styles.subtitle}>Tavro chef, on call</Text>
          </View>
          <View style={styles.onlineDot} />
        </View>
        <FlatList
          ref={listRef}
          testID="chat-messages"
          style={styles.fill}
          contentContainerStyle={styles.list}
          data={messages}
          keyExtractor={(entry) => entry.id}
          renderItem={({ item }) => <ChatBubble entry={item} />}
          keyboardShouldPersistTaps="handled"
          ListFooterComponent={
            <>
              {isBusy ? <WaitingBubble /> : null}
              {hasOnlyGreeting ? (
                <View style={styles.starters}>
                  {STARTER_QUESTIONS.map((question, index) => (
                    <Chip
                      key={question}
                      testID={`chat-starter-${index}`}
                      label={question}
                      onPress={() => send(question)}
                    />
                  ))}
                </View>
              ) : null}
            </>
          }
          ListFooterComponentStyle={styles.footer}
        />
        <InputRow
          testID="chat-input"
          aria-label="Message"
          value={inputText}
          onChangeText={setInputText}
          placeholder="Ask the Tavro chef…"
          multiline
          returnKeyType="send"
          // The return key sends: submitBehavior on phones, blurOnSubmit in the browser.
          submitBehavior="submit"
          blurOnSubmit
          onSubmitEditing={() => send()}
          action={{
            testID: 'chat-send-button',
            icon: 'send',
            label: 'Send',
            isDisabled: !canSend,
            onPress: () => send(),
          }}
        />
      </KeyboardAvoidingView>
    </Screen>
  );
}

function createStyles() {
  return StyleSheet.create({
    fill: { flex: 1 },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: theme.spacing.md,
      paddingHorizontal: theme.spacing.md,
      paddingVertical: theme.spacing.sm,
      borderBottomWidth: 1,
      borderBottomColor: theme.colors.borderSubtle,
    },
    titleBlock: { flex: 1 },
    title: { fontSize: fontSize.subtitle, fontWeight: '700', color: theme.colors.textPrimary },
    subtitle: { fontSize: fontSize.caption, color: theme.colors.textSecondary },
    onlineDot: {
      width: 10,
      height: 10,
      borderRadius: theme.radius.full,
      backgroundColor: theme.colors.success,
    },
    list: { padding: theme.spacing.md, gap: theme.spacing.sm },
    footer: { gap: theme.spacing.md },
    starters: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  });
}

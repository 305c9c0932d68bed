import { useRef, useState } from 'react';

import { useBusyAction } from '@/components/useBusyAction';
import {
  chatRequestMessages,
  entryId,
  errorNotice,
  GREETING,
  type ChatEntry,
} from '@/lib/chatConversation';
import { failureMessage } from '@/lib/failureMessage';
import { api } from '@/services/api';

/** The conversation of one visit to the chat screen: nothing outlives the screen. */
export function useChat() {
  const [messages, setMessages] = useState<readonly ChatEntry[]>([GREETING]);
  const [inputText, setInputText] = useState('');
  const action = useBusyAction();
  // The conversation as of the last append, read by an append or a send that comes before the
  // screen has rendered the one before it.
  const conversationRef = useRef<readonly ChatEntry[]>(messages);

  function append(entry: ChatEntry) {
    conversationRef.current = [...conversationRef.current, entry];
    setMessages(conversationRef.current);
  }

  function send(text?: string) {
    const question = (text ?? inputText).trim();
    if (!question) return;
    // The busy action starts only the first of two quick sends, so a second tap or keyboard
    // submit before the disabled look has rendered neither appends nor sends.
    void action.run(
      () => {
        append({ id: entryId('u'), role: 'user', content: question });
        setInputText('');
        return api.chat(chatRequestMessages(conversationRef.current));
      },
      {
        onSuccess: (reply) => append({ id: entryId('a'), role: 'assistant', content: reply }),
        onError: (error) =>
          append({
            id: entryId('e'),
            role: 'assistant',
            content: errorNotice(failureMessage(error, 'error')),
          }),
      },
    );
  }

  return {
    messages,
    inputText,
    setInputText,
    isBusy: action.isBusy,
    canSend: inputText.trim() !== '' && !action.isBusy,
    /** Sends the given text, or the field's text when none is given. */
    send,
  };
}

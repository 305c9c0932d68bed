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
  // The conversation as of the last append, and whether a question is out: both are read by a
  // second send that arrives before the screen has rendered the first.
  const conversationRef = useRef<readonly ChatEntry[]>(messages);
  const isSendingRef = useRef(false);

  function append(entry: ChatEntry) {
    conversationRef.current = [...conversationRef.current, entry];
    setMessages(conversationRef.current);
  }

  function send(text?: string) {
    const question = (text ?? inputText).trim();
    if (!question || isSendingRef.current) return;
    isSendingRef.current = true;
    append({ id: entryId('u'), role: 'user', content: question });
    setInputText('');
    const sent = chatRequestMessages(conversationRef.current);
    void action.run(() => api.chat(sent), {
      onSuccess: (reply) => {
        isSendingRef.current = false;
        append({ id: entryId('a'), role: 'assistant', content: reply });
      },
      onError: (error) => {
        isSendingRef.current = false;
        append({
          id: entryId('e'),
          role: 'assistant',
          content: errorNotice(failureMessage(error, 'error')),
        });
      },
    });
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

import type { ChatMessage } from '@/services/types';

/** One bubble of the chat screen; `id` stays on the screen and is never sent. */
export type ChatEntry = ChatMessage & { id: string };

export const WELCOME_ID = 'welcome';

export const GREETING: ChatEntry = {
  id: WELCOME_ID,
  role: 'assistant',
  content:
    "Hi! I'm your Tavro chef. Ask me anything about cooking with your Tavro 3.0+ — settings, timings, swaps, you name it.",
};

export const STARTER_QUESTIONS = [
  'How do I cook a frozen pizza?',
  'Best Tavro settings for salmon?',
  'Can I cook chicken & rice together?',
  "What's the difference between Roast and Bake?",
] as const;

/** "u-" for the user's messages, "a-" for replies, "e-" for error notices. */
export type EntryKind = 'u' | 'a' | 'e';

export function entryId(kind: EntryKind, now: number = Date.now()): string {
  return `${kind}-${now}`;
}

export function errorNotice(message: string): string {
  return `Sorry, I had trouble answering that (${message}). Try again?`;
}

export type ChatLimits = {
  /** Entries in one request. */
  maxMessages: number;
  /** Characters of one entry's content. */
  maxContentLength: number;
  /** Characters of all contents together. */
  maxTotalLength: number;
};

// The server refuses a chat request above the first two (its chat body schema). The total keeps a
// request under the server's 1 MB body limit even for text that JSON escapes sixfold, and keeps a
// long conversation's requests small: the server only reads the latest turns anyway.
export const CHAT_LIMITS: ChatLimits = {
  maxMessages: 200,
  maxContentLength: 20_000,
  maxTotalLength: 100_000,
};

/**
 * The entries sent with a question: the conversation without the greeting, as role and content,
 * oldest first, cut to the newest run that fits the limits. The newest entry (the question) is
 * always sent, even when it alone is over a limit: the server's refusal then reaches the user as
 * an error notice, and the next question's window ends before it, so the chat is never stuck.
 */
export function chatRequestMessages(
  conversation: readonly ChatEntry[],
  limits: ChatLimits = CHAT_LIMITS,
): ChatMessage[] {
  const sent = conversation.filter((entry) => entry.id !== WELCOME_ID);
  const kept: ChatMessage[] = [];
  let total = 0;
  for (let index = sent.length - 1; index >= 0; index--) {
    const { role, content } = sent[index];
    const isQuestion = kept.length === 0;
    const fits =
      kept.length < limits.maxMessages &&
      content.length <= limits.maxContentLength &&
      total + content.length <= limits.maxTotalLength;
    if (!isQuestion && !fits) break;
    kept.push({ role, content });
    total += content.length;
  }
  return kept.reverse();
}

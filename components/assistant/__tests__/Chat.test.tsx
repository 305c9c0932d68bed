import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import Chat from '@/components/assistant/Chat';
import { GREETING, STARTER_QUESTIONS } from '@/lib/chatConversation';
import { withFakeBackend, type FakeRequest } from '@/test-utils/fakeBackend';
import { press } from '@/test-utils/render';
import { eventually, openOver } from '@/test-utils/router';

const backend = withFakeBackend();
const CHAT = 'POST /api/chat';

const sentMessages = (request: FakeRequest) => (request.body as { messages: unknown }).messages;

async function ask(text: string) {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  await press('chat-send-button');
}

const bubbleTexts = () =>
  screen
    .queryAllByTestId(/^chat-msg-/)
    .map(
      (bubble) => `${bubble.props.testID.slice(9)}:${screen.getByText.length && textOf(bubble)}`,
    );

function textOf(bubble: { props: { children?: unknown } }): string {
  const child = bubble.props.children as { props?: { children?: unknown } } | undefined;
  return String(child?.props?.children ?? '');
}

describe('Chat', () => {
  it('opens with the greeting and starters; the first request carries only the question', async () => {
    backend.on(CHAT, { body: { reply: 'Bake it at 425°F.' } });
    await openOver({ chat: Chat }, '/chat', '/');
    expect(screen.getByText(GREETING.content)).toBeTruthy();
    STARTER_QUESTIONS.forEach((question, index) =>
      expect(screen.getByTestId(`chat-starter-${index}`)).toHaveTextContent(question),
    );

    await ask('  Pizza tips?  ');
    expect(await screen.findByText('Bake it at 425°F.')).toBeTruthy();
    expect(backend.requestsTo(CHAT).map(sentMessages)).toEqual([
      [{ role: 'user', content: 'Pizza tips?' }],
    ]);
    expect(bubbleTexts()).toEqual([
      `assistant:${GREETING.content}`,
      'user:Pizza tips?',
      'assistant:Bake it at 425°F.',
    ]);
    expect(screen.queryByTestId('chat-starter-0')).toBeNull();
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });

  it('sends a starter question whatever the field holds, and empties the field', async () => {
    backend.on(CHAT, { body: { reply: 'Yes, both zones at once.' } });
    await openOver({ chat: Chat }, '/chat', '/');
    fireEvent.changeText(screen.getByTestId('chat-input'), 'half-typed');
    await press('chat-starter-2');
    expect(await screen.findByText('Yes, both zones at once.')).toBeTruthy();
    expect(backend.requestsTo(CHAT).map(sentMessages)).toEqual([
      [{ role: 'user', content: STARTER_QUESTIONS[2] }],
    ]);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });

  it.each([
    [
      'a refusal with a detail',
      { status: 413, body: { detail: 'That message is too long.' } },
      'That message is too long.',
    ],
    ['a bare status', { status: 502, rawBody: '<html>Bad gateway</html>' }, '502'],
  ])('turns %s into an error notice that the next request carries', async (_, failure, message) => {
    backend.on(CHAT, failure);
    await openOver({ chat: Chat }, '/chat', '/');
    await ask('Salmon?');
    const notice = `Sorry, I had trouble answering that (${message}). Try again?`;
    expect(await screen.findByText(notice)).toBeTruthy();

    backend.on(CHAT, { body: { reply: 'Bake salmon at 400°F.' } });
    await ask('Salmon, please?');
    expect(await screen.findByText('Bake salmon at 400°F.')).toBeTruthy();
    expect(sentMessages(backend.requestsTo(CHAT)[1])).toEqual([
      { role: 'user', content: 'Salmon?' },
      { role: 'assistant', content: notice },
      { role: 'user', content: 'Salmon, please?' },
    ]);
  });

  it('shows an odd answer without reply text as an error notice', async () => {
    backend.on(CHAT, { body: { answer: 42 } });
    await openOver({ chat: Chat }, '/chat', '/');
    await ask('Rice?');
    expect(
      await screen.findByText(/^Sorry, I had trouble answering that \(.+\)\. Try again\?$/),
    ).toBeTruthy();
  });

  it('sends nothing for blank input, and nothing more while an answer is on its way', async () => {
    backend.on(CHAT, { body: { reply: 'Steam it.' }, delayMs: 300 });
    await openOver({ chat: Chat }, '/chat', '/');
    fireEvent.changeText(screen.getByTestId('chat-input'), '   ');
    expect(screen.getByTestId('chat-send-button')).toBeDisabled();
    await act(async () => {
      fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
    });

    // Two submits before the screen renders the first one: one question goes out.
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Broccoli?');
    await act(async () => {
      fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
      fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
    });
    expect(screen.getByTestId('chat-waiting')).toBeTruthy();
    expect(screen.getAllByTestId('chat-msg-user')).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'And carrots?');
    expect(screen.getByTestId('chat-send-button')).toBeDisabled();
    await act(async () => {
      fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
      fireEvent.press(screen.getByTestId('chat-send-button'));
    });
    expect(await screen.findByText('Steam it.')).toBeTruthy();
    expect(screen.queryByTestId('chat-waiting')).toBeNull();
    expect(backend.requestsTo(CHAT)).toHaveLength(1);
    await waitFor(() => expect(screen.getByTestId('chat-send-button')).toBeEnabled());
  });

  it('goes back to Home with its back control', async () => {
    await openOver({ chat: Chat }, '/chat', '/');
    await press('chat-back-button');
    await eventually(() => expect(screen).toHavePathname('/'));
  });
});

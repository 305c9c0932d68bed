import {
  chatRequestMessages,
  entryId,
  errorNotice,
  GREETING,
  type ChatEntry,
  type ChatLimits,
} from '@/lib/chatConversation';

const user = (content: string, at = 1): ChatEntry => ({ id: `u-${at}`, role: 'user', content });
const reply = (content: string, at = 1): ChatEntry => ({
  id: `a-${at}`,
  role: 'assistant',
  content,
});
const notice = (content: string, at = 1): ChatEntry => ({
  id: `e-${at}`,
  role: 'assistant',
  content,
});

const roomy: ChatLimits = { maxMessages: 200, maxContentLength: 20_000, maxTotalLength: 100_000 };
const tight: ChatLimits = { maxMessages: 3, maxContentLength: 10, maxTotalLength: 20 };

describe('chatRequestMessages', () => {
  it.each<[string, ChatEntry[], ChatLimits, string[]]>([
    [
      'the first question alone, without the greeting',
      [GREETING, user('Pizza?')],
      roomy,
      ['user:Pizza?'],
    ],
    [
      'earlier replies and error notices in order',
      [
        GREETING,
        user('Pizza?', 1),
        reply('Bake it.', 2),
        user('Salmon?', 3),
        notice(errorNotice('502'), 4),
        user('Salmon, again?', 5),
      ],
      roomy,
      [
        'user:Pizza?',
        'assistant:Bake it.',
        'user:Salmon?',
        `assistant:${errorNotice('502')}`,
        'user:Salmon, again?',
      ],
    ],
    [
      'the newest entries up to the count',
      [GREETING, user('a', 1), reply('b', 2), user('c', 3), reply('d', 4), user('e', 5)],
      tight,
      ['user:c', 'assistant:d', 'user:e'],
    ],
    [
      'the newest entries up to the total length',
      [user('0123456789', 1), reply('01234', 2), user('0123456789', 3)],
      tight,
      ['assistant:01234', 'user:0123456789'],
    ],
    [
      'an over-long earlier entry ends the window',
      [user('short', 1), user('much too long', 2), reply('ok', 3), user('next', 4)],
      tight,
      ['assistant:ok', 'user:next'],
    ],
    [
      'an over-long question is still sent, alone',
      [user('short', 1), reply('ok', 2), user('far too long for it', 3)],
      tight,
      ['user:far too long for it'],
    ],
  ])('%s', (_, conversation, limits, expected) => {
    const sent = chatRequestMessages(conversation, limits);
    expect(sent.map((m) => `${m.role}:${m.content}`)).toEqual(expected);
    for (const message of sent) expect(Object.keys(message).sort()).toEqual(['content', 'role']);
  });

  it('sends nothing for a conversation of only the greeting', () => {
    expect(chatRequestMessages([GREETING])).toEqual([]);
  });
});

describe('chat texts', () => {
  it('builds ids and the error notice', () => {
    expect([entryId('u', 1700), entryId('a', 1701), entryId('e', 1702)]).toEqual([
      'u-1700',
      'a-1701',
      'e-1702',
    ]);
    expect(errorNotice('Network request failed')).toBe(
      'Sorry, I had trouble answering that (Network request failed). Try again?',
    );
  });
});

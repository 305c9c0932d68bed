import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { ChatMessage } from '../../contract/records.ts';
import { answerChat } from '../src/assistant/chat.ts';

const NOT_SURE = /^I'm not sure about that one yet/;

/** A conversation of user questions, each followed by a short assistant reply. */
function conversation(...questions: string[]): ChatMessage[] {
  return questions.flatMap((content, i): ChatMessage[] =>
    i < questions.length - 1
      ? [
          { role: 'user', content },
          { role: 'assistant', content: 'Here is what I know.' },
        ]
      : [{ role: 'user', content }],
  );
}

describe('chat guide: the latest question decides', () => {
  const cases: [string[], RegExp][] = [
    [['Can I cook chicken & rice together?', 'asdfgh qwerty'], NOT_SURE],
    [['How do I cook a frozen pizza?', 'zxcv bnm lkjh'], NOT_SURE],
    [['Best Tavro settings for salmon?', 'Who won the game last night?'], NOT_SURE],
    [['Can I cook chicken & rice together?', 'How do I cook a frozen pizza?'], /Frozen pizza/],
    [['How do I cook a frozen pizza?', 'Best Tavro settings for salmon?'], /Salmon and other/],
    [['Best Tavro settings for salmon?', 'How do I clean the crumb tray?'], /^Cleaning:/],
    [['What about oatmeal?', 'And spaghetti?'], /Pasta mode/],
    // A follow-up that names nothing keeps the subject of the question before it.
    [['How do I cook salmon?', 'and how long?'], /Salmon and other/],
    [['Frozen fries?', 'what temperature?'], /Frozen fries/],
    [['Frozen lasagna?', 'and how long should I leave it in if it is still frozen?'], /^Lasagna/],
    // The question before tied two topics; its follow-up keeps the one it was answered with.
    [['Chicken wings in the air fryer?', 'from frozen?'], /^Chicken breasts/],
    // A word that leads on is not enough: the question must ask about cooking.
    [['Steak settings?', 'and who won the match?'], NOT_SURE],
    [['Pizza?', 'what about it?'], /Frozen pizza/],
    [['Best Tavro settings for salmon?', '🙃🙃🙃'], NOT_SURE],
    [['Frozen fries?', '12345'], NOT_SURE],
    [['Salmon?', 'Bake at four hundred degrees for twelve minutes'], /^On the Tavro: Bake.*400°F/],
  ];
  for (const [questions, answer] of cases) {
    it(`${questions.join(' → ')}`, () =>
      assert.match(answerChat(conversation(...questions)), answer));
  }

  it('lets an earlier question break a tie between topics of the latest one', () => {
    // "Steam" and "vegetables" tie on "steamed vegetables"; the question before chose vegetables.
    const tied = 'steamed vegetables?';
    const alone = answerChat(conversation(tied));
    const afterBroccoli = answerChat(conversation('How do I roast broccoli?', tied));
    const afterSteam = answerChat(conversation('What does steam do?', tied));
    assert.match(afterBroccoli, /^Vegetables:/);
    assert.match(afterSteam, /^Steam keeps food moist/);
    assert.ok([afterBroccoli, afterSteam].includes(alone));
  });

  it('never repeats an earlier answer for gibberish, however long the conversation', () => {
    const questions = [
      'Can I cook chicken & rice together?',
      'How do I cook a frozen pizza?',
      'Best Tavro settings for salmon?',
      'qwertyuiop asdf',
    ];
    assert.match(answerChat(conversation(...questions)), NOT_SURE);
  });
});

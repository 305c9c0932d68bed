import { avatarLetter, isNameChanged } from '@/lib/chefName';

describe('avatarLetter', () => {
  it.each([
    [null, '?'],
    [undefined, '?'],
    ['', '?'],
    ['   ', '?'],
    ['maya', 'M'],
    ['  lou', 'L'],
    ['Élodie', 'É'],
    ['🍕 Pizza Pal', '🍕'],
  ])('%j shows %j', (saved, letter) => {
    expect(avatarLetter(saved)).toBe(letter);
  });
});

describe('isNameChanged', () => {
  it.each([
    ['', null, false],
    ['', '', false],
    ['A', null, true],
    ['Maya', 'Maya', false],
    ['Maya ', 'Maya', true],
    ['Mayo', 'Maya', true],
    ['', 'Maya', true],
  ])('field %j against saved %j is %s', (field, saved, changed) => {
    expect(isNameChanged(field, saved)).toBe(changed);
  });
});

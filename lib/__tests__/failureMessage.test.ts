import { failureMessage } from '@/lib/failureMessage';
import { ApiError } from '@/services/apiError';

describe('failureMessage', () => {
  it.each([
    [new Error('Invalid PIN'), 'Invalid PIN'],
    [new ApiError('Recipe not found', 404), 'Recipe not found'],
    [new Error(''), 'Try again'],
    [new Error('   '), 'Try again'],
    ['plain text', 'plain text'],
    ['  ', 'Try again'],
    [undefined, 'Try again'],
    [null, 'Try again'],
    [{ detail: 'x' }, 'Try again'],
    [{ name: 'TypeError', message: 'fetch failed' }, 'fetch failed'],
    [{ message: 42 }, 'Try again'],
  ])('error %j reads %j', (error, text) => {
    expect(failureMessage(error, 'Try again')).toBe(text);
  });
});

import { ApiError, markNetworkFailure, UnexpectedAnswerError } from '@/services/apiError';
import { outcomeOfFailure } from '@/services/shoppingOffline';

describe('outcomeOfFailure', () => {
  it.each<[string, unknown, string]>([
    ['no answer', markNetworkFailure(new TypeError('Network request failed')), 'offline'],
    ['an item gone from the server', new ApiError('Shopping item not found', 404), 'gone'],
    ['a busy server', new ApiError('Too many requests', 429), 'later'],
    ['a server error', new ApiError('Down', 503), 'later'],
    [
      "a page that is not the server's (captive portal)",
      new UnexpectedAnswerError('JSON'),
      'later',
    ],
    ['a body cut short', new SyntaxError('Unexpected end of JSON input'), 'later'],
    ["the server's refusal", new ApiError('name: too long', 400), 'refused'],
  ])('%s: %s', (_name, failure, kind) => {
    expect(outcomeOfFailure(failure).kind).toBe(kind);
  });
});

import { timeAgo } from '@/lib/timeAgo';

const NOW = Date.parse('2026-12-24T18:00:00Z');
const secondsAgo = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();
const dateOf = (seconds: number) => new Date(NOW - seconds * 1000).toLocaleDateString();

describe('timeAgo', () => {
  it.each([
    ['a future time', -3600, 'just now'],
    ['this instant', 0, 'just now'],
    ['59 s', 59, 'just now'],
    ['59.9 s', 59.9, 'just now'],
    ['60 s', 60, '1 min ago'],
    ['61 s', 61, '1 min ago'],
    ['3599 s', 3599, '59 min ago'],
    ['3600 s', 3600, '1 h ago'],
    ['3 h 59 min', 3 * 3600 + 59 * 60, '3 h ago'],
    ['86399 s', 86399, '23 h ago'],
    ['86400 s', 86400, dateOf(86400)],
    ['25 h', 25 * 3600, dateOf(25 * 3600)],
  ])('%s ago reads %j', (_name, seconds, expected) => {
    expect(timeAgo(secondsAgo(seconds), NOW)).toBe(expected);
  });

  it('shows the date alone, without the time of day', () => {
    expect(timeAgo('2026-03-01T10:15:00Z', NOW)).toBe(
      new Date('2026-03-01T10:15:00Z').toLocaleDateString(),
    );
    expect(timeAgo('2026-03-01T10:15:00Z', NOW)).not.toMatch(/10:15/);
  });

  it.each(['', 'yesterday'])('shows %j, which is no date-time, as it stands', (text) => {
    expect(timeAgo(text, NOW)).toBe(text);
  });
});

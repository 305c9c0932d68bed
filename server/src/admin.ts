import { createHash, timingSafeEqual } from 'node:crypto';

import { clientKey } from './connections.ts';
import { HttpError } from './errors.ts';
import type { PinFailureStore } from './store/types.ts';

const MAX_FAILURES = 5;
// Guesses from many addresses at once: past this many wrong PINs on the whole server within
// the window, every PIN is refused until the window moves on.
const MAX_SERVER_FAILURES = 20;
const WINDOW_MS = 5 * 60 * 1000;

const waitText = (sinceMs: number, now: number) => {
  const minutes = Math.max(1, Math.ceil((sinceMs + WINDOW_MS - now) / 60_000));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
};

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/**
 * Checks admin PINs. Comparison runs over hashes in constant time. A client (an IPv4 address
 * or an IPv6 /64) that has failed MAX_FAILURES times within WINDOW_MS is refused until the
 * window moves on, and so is everyone once MAX_SERVER_FAILURES wrong PINs came in within it.
 * The failures are counted in the database, so every server on it refuses alike.
 */
export class PinGate {
  private readonly expected: Buffer | null;

  constructor(
    adminPin: string | null,
    private readonly failures: PinFailureStore,
    private readonly now: () => number = Date.now,
  ) {
    this.expected = adminPin ? digest(adminPin) : null;
  }

  get isConfigured(): boolean {
    return this.expected !== null;
  }

  /** Throws a 403 or 429 HttpError unless `pin` is the admin PIN. */
  async require(pin: string | undefined, address: string): Promise<void> {
    const expected = this.expected;
    if (!expected) {
      throw new HttpError(
        403,
        'Admin mode is not set up on this server: set ADMIN_PIN in its environment and restart it.',
      );
    }
    const now = this.now();
    let refusal: HttpError | undefined;
    const verdict = await this.failures.attempt(
      clientKey(address),
      now - WINDOW_MS,
      now,
      ({ client, server }) => {
        if (client.length >= MAX_FAILURES) {
          refusal = new HttpError(
            429,
            `Too many wrong PINs. Try again in ${waitText(client[client.length - MAX_FAILURES], now)}.`,
          );
        } else if (server.length >= MAX_SERVER_FAILURES) {
          refusal = new HttpError(
            429,
            `Too many wrong PINs were tried on this server. Try again in ${waitText(server[server.length - MAX_SERVER_FAILURES], now)}.`,
          );
        } else if (!pin) {
          refusal = new HttpError(403, 'This needs the admin PIN.');
        }
        if (refusal) return 'refused';
        return timingSafeEqual(digest(pin!), expected) ? 'right' : 'wrong';
      },
    );
    if (refusal) throw refusal;
    if (verdict === 'wrong') throw new HttpError(403, 'That PIN is not right.');
  }
}

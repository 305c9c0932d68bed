import { createHash, timingSafeEqual } from 'node:crypto';

import { clientKey } from './connections.ts';
import { HttpError } from './errors.ts';

const MAX_FAILURES = 5;
// Guesses from many addresses at once: past this many wrong PINs on the whole server within
// the window, every PIN is refused until the window moves on.
const MAX_SERVER_FAILURES = 20;
const WINDOW_MS = 5 * 60 * 1000;
const MAX_TRACKED_ADDRESSES = 10_000;

const waitText = (sinceMs: number, now: number) => {
  const minutes = Math.max(1, Math.ceil((sinceMs + WINDOW_MS - now) / 60_000));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
};

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/**
 * Checks admin PINs. Comparison runs over hashes in constant time. A client (an IPv4 address
 * or an IPv6 /64) that has failed MAX_FAILURES times within WINDOW_MS is refused until the
 * window moves on, and so is everyone once MAX_SERVER_FAILURES wrong PINs came in within it.
 */
export class PinGate {
  private readonly expected: Buffer | null;
  private readonly failures = new Map<string, number[]>();
  private serverFailures: number[] = [];

  constructor(
    adminPin: string | null,
    private readonly now: () => number = Date.now,
  ) {
    this.expected = adminPin ? digest(adminPin) : null;
  }

  get isConfigured(): boolean {
    return this.expected !== null;
  }

  /** Throws a 403 or 429 HttpError unless `pin` is the admin PIN. */
  require(pin: string | undefined, address: string): void {
    if (!this.expected) {
      throw new HttpError(
        403,
        'Admin mode is not set up on this server: set ADMIN_PIN in its environment and restart it.',
      );
    }
    const client = clientKey(address);
    const recent = this.recentFailures(client);
    if (recent.length >= MAX_FAILURES) {
      throw new HttpError(
        429,
        `Too many wrong PINs. Try again in ${waitText(recent[0], this.now())}.`,
      );
    }
    const since = this.now() - WINDOW_MS;
    this.serverFailures = this.serverFailures.filter((at) => at > since);
    if (this.serverFailures.length >= MAX_SERVER_FAILURES) {
      throw new HttpError(
        429,
        `Too many wrong PINs were tried on this server. Try again in ${waitText(this.serverFailures[0], this.now())}.`,
      );
    }
    if (!pin) throw new HttpError(403, 'This needs the admin PIN.');
    if (!timingSafeEqual(digest(pin), this.expected)) {
      this.recordFailure(client, recent);
      this.serverFailures.push(this.now());
      throw new HttpError(403, 'That PIN is not right.');
    }
    this.failures.delete(client);
  }

  private recentFailures(address: string): number[] {
    const since = this.now() - WINDOW_MS;
    return (this.failures.get(address) ?? []).filter((at) => at > since);
  }

  private recordFailure(address: string, recent: number[]): void {
    if (!this.failures.has(address) && this.failures.size >= MAX_TRACKED_ADDRESSES) {
      this.forgetExpired();
    }
    this.failures.set(address, [...recent, this.now()]);
  }

  private forgetExpired(): void {
    const since = this.now() - WINDOW_MS;
    for (const [address, times] of this.failures) {
      if (times.every((at) => at <= since)) this.failures.delete(address);
    }
    // Still full: drop the oldest entry rather than grow without bound.
    if (this.failures.size >= MAX_TRACKED_ADDRESSES) {
      const oldest = this.failures.keys().next().value;
      if (oldest !== undefined) this.failures.delete(oldest);
    }
  }
}

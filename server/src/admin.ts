import { createHash, timingSafeEqual } from 'node:crypto';

import { HttpError } from './errors.ts';

const MAX_FAILURES = 5;
const WINDOW_MS = 5 * 60 * 1000;
const MAX_TRACKED_ADDRESSES = 10_000;

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/**
 * Checks admin PINs. Comparison runs over hashes in constant time, and an address that has
 * failed more than MAX_FAILURES times within WINDOW_MS is refused until the window moves on.
 */
export class PinGate {
  private readonly expected: Buffer | null;
  private readonly failures = new Map<string, number[]>();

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
    const recent = this.recentFailures(address);
    if (recent.length >= MAX_FAILURES) {
      const waitMs = recent[0] + WINDOW_MS - this.now();
      const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
      throw new HttpError(
        429,
        `Too many wrong PINs. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
      );
    }
    if (!pin) throw new HttpError(403, 'This needs the admin PIN.');
    if (!timingSafeEqual(digest(pin), this.expected)) {
      this.recordFailure(address, recent);
      throw new HttpError(403, 'That PIN is not right.');
    }
    this.failures.delete(address);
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

/*
 * Judges PIN attempts against the failures stored in SQLite. An attempt reads the times later than
 * `since`, for the client and for the whole server, hands both to the caller's `judge`, and writes
 * what the verdict calls for. The judge runs inside the transaction, so it must answer
 * synchronously.
 */
import type { Db } from '../db.ts';
import type { PinFailureStore, PinVerdict, RecentPinFailures } from './types.ts';

export class SqlitePinFailureStore implements PinFailureStore {
  private readonly attemptOnce;

  constructor(db: Db) {
    const clientTimes = db
      .prepare<[string, number], number>(
        'SELECT at FROM pin_failures WHERE client = ? AND at > ? ORDER BY at',
      )
      .pluck();
    const serverTimes = db
      .prepare<[number], number>('SELECT at FROM pin_failures WHERE at > ? ORDER BY at')
      .pluck();
    const forgetBefore = db.prepare('DELETE FROM pin_failures WHERE at <= ?');
    const record = db.prepare('INSERT INTO pin_failures (client, at) VALUES (?, ?)');
    const clear = db.prepare('UPDATE pin_failures SET client = NULL WHERE client = ?');
    // One transaction: nothing else runs between the count and what is written after it.
    this.attemptOnce = db.transaction(
      (
        client: string,
        since: number,
        now: number,
        judge: (recent: RecentPinFailures) => PinVerdict,
      ) => {
        const verdict = judge({
          client: clientTimes.all(client, since),
          server: serverTimes.all(since),
        });
        if (verdict === 'wrong') {
          // The exact complement of the reads' `at > ?`: with since = 1000, a failure at 1000 is
          // deleted and one at 1001 still counts.
          forgetBefore.run(since);
          record.run(client, now);
        } else if (verdict === 'right') {
          // The rows lose their client but stay, so they still count in the server-wide list.
          clear.run(client);
        }
        return verdict;
      },
    );
  }

  async attempt(
    client: string,
    since: number,
    now: number,
    judge: (recent: RecentPinFailures) => PinVerdict,
  ): Promise<PinVerdict> {
    return this.attemptOnce(client, since, now, judge);
  }
}

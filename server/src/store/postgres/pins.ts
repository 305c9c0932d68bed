import { transaction, type PgPool } from '../../postgres.ts';
import type { PinFailureStore, PinVerdict, RecentPinFailures } from '../types.ts';

// Every PIN attempt on the database takes this lock for its transaction, so that attempts on
// different servers are counted one after the other; they are rare, so waiting costs nothing.
const ATTEMPT_LOCK = "hashtext('pantrova pin attempts')";

export class PgPinFailureStore implements PinFailureStore {
  constructor(private readonly pool: PgPool) {}

  attempt(
    client: string,
    since: number,
    now: number,
    judge: (recent: RecentPinFailures) => PinVerdict,
  ): Promise<PinVerdict> {
    return transaction(this.pool, async (connection) => {
      await connection.query(`SELECT pg_advisory_xact_lock(${ATTEMPT_LOCK})`);
      const { rows } = await connection.query<{ client: string | null; at: string }>(
        'SELECT client, at FROM pin_failures WHERE at > $1 ORDER BY at',
        [since],
      );
      const server = rows.map((row) => Number(row.at));
      const mine = rows.filter((row) => row.client === client).map((row) => Number(row.at));
      const verdict = judge({ client: mine, server });
      if (verdict === 'wrong') {
        await connection.query('DELETE FROM pin_failures WHERE at <= $1', [since]);
        await connection.query('INSERT INTO pin_failures (client, at) VALUES ($1, $2)', [
          client,
          now,
        ]);
      } else if (verdict === 'right') {
        await connection.query('UPDATE pin_failures SET client = NULL WHERE client = $1', [client]);
      }
      return verdict;
    });
  }
}

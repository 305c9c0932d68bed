/** A failed server call; the message is what screens show. */
export class ApiError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

/** A 2xx answer whose body is not the kind of record the call returns. */
export class UnexpectedAnswerError extends Error {
  constructor(what: string) {
    super(`The server sent an unexpected answer (expected ${what}).`);
    this.name = 'UnexpectedAnswerError';
  }
}

// The failure itself is kept as the HTTP client gave it (its type and message are what callers
// show); the mark only records that no answer came.
const networkFailures = new WeakSet<object>();

/** Marks a failure as one where the server could not be reached (no answer at all). */
export function markNetworkFailure<T>(failure: T): T {
  if (typeof failure === 'object' && failure !== null) networkFailures.add(failure);
  return failure;
}

/**
 * True when a call failed without an answer from the server: no connection, refused, the answer
 * cut off, or given up on after a time-out. A server that answers with an error is not one.
 */
export function isNetworkFailure(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && networkFailures.has(failure);
}

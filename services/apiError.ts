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

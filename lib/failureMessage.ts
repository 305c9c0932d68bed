/**
 * The message of a failed call, or the fallback when it carries none (or only spaces). Any
 * thrown object with a text `message` counts: an error made in another realm (a native module,
 * a worker, Node's own fetch under test) is not an `instanceof Error` here.
 */
export function failureMessage(error: unknown, fallback: string): string {
  const message =
    typeof error === 'string'
      ? error
      : typeof error === 'object' &&
          error !== null &&
          typeof (error as { message?: unknown }).message === 'string'
        ? (error as { message: string }).message
        : '';
  return message.trim() !== '' ? message : fallback;
}

import { failureMessage } from '@/lib/failureMessage';
import { isNetworkFailure } from '@/services/apiError';

/**
 * The alert text of a failed action that only the server can carry out. When the server could
 * not be reached it says so, naming the action, instead of the HTTP client's bare network
 * message; a server that answered with an error is shown as always.
 */
export function serverNeededMessage(failure: unknown, action: string, fallback: string): string {
  return isNetworkFailure(failure)
    ? `You're offline. ${action} needs the server; try again once it can be reached.`
    : failureMessage(failure, fallback);
}

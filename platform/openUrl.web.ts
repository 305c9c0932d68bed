import { assertWebAddress } from '@/platform/webAddress';

/** Opens a web address in a new tab that cannot reach back into the app's window. */
export async function openUrl(url: string): Promise<void> {
  assertWebAddress(url);
  // With "noopener" window.open returns null even when the tab opened, so the result is not read.
  window.open(url, '_blank', 'noopener,noreferrer');
}

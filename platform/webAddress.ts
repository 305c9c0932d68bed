import { hasWebScheme } from '@/lib/linkSource';

/**
 * Links reach the browser from typed text and from server records; schemes such as "javascript:"
 * or "data:" could run code, so only http and https addresses are opened.
 */
export function assertWebAddress(url: string): void {
  if (!hasWebScheme(url.trim())) {
    throw new Error('Only http and https links can be opened');
  }
}

import { isPlainHttpToInternetHost } from '@/lib/localAddress';

/**
 * App Transport Security, as the app config sets it (local networking only), refuses plain HTTP
 * to every address outside the local network.
 */
export function isPlainHttpRefused(address: string): boolean {
  return isPlainHttpToInternetHost(address);
}

import { hasWebScheme } from '@/lib/linkSource';

/**
 * A web build without a configured server talks to the server that served the page, so the
 * reference server can host the app and answer its calls on the same origin.
 */
export function fallbackBackendBase(): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin && hasWebScheme(origin) ? origin : 'http://localhost:8001';
}

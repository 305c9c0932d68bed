/** The server a phone build talks to when the build names none. */
export function fallbackBackendBase(): string {
  return 'http://localhost:8001';
}

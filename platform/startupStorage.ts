/** Phones have no synchronous storage; stored settings arrive later through `storage`. */
export function readStoredValueAtStartup(_key: string): string | null {
  return null;
}

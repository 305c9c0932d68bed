/** Whether the platform refuses plain HTTP to `address`: Android and browsers allow it. */
export function isPlainHttpRefused(_address: string): boolean {
  return false;
}

export { MAX_INGREDIENTS_CHARS, MAX_INSTRUCTIONS_CHARS } from '../../contract/limits.ts';

/** The largest conversion record stored with a recipe or a history entry, as UTF-8 JSON. */
export const MAX_RECORD_BYTES = 64 * 1024;

/** A byte count as a person reads a limit: "800 KB", "1.5 MB". */
export function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024
    ? `${Math.round((bytes / 1024 / 1024) * 10) / 10} MB`
    : `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

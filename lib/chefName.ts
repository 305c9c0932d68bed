export const CHEF_NAME_MAX_LENGTH = 40;

/** The letter in the profile circle: the saved name's first character in capitals, "?" without a name. */
export function avatarLetter(savedName: string | null | undefined): string {
  const trimmed = (savedName ?? '').trim();
  // Spread by code points so a leading emoji is not cut in half.
  const [first] = [...trimmed];
  return first ? first.toUpperCase() : '?';
}

/** True while the name field differs from the saved name (no saved name counts as empty text). */
export function isNameChanged(fieldText: string, savedName: string | null | undefined): boolean {
  return fieldText !== (savedName ?? '');
}

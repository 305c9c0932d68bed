import type { BackendProbeResult } from '@/services/backend';

export type TestStatus =
  { kind: 'idle' } | { kind: 'ok'; status: number } | { kind: 'error'; message: string };

export const IDLE_TEST_STATUS: TestStatus = { kind: 'idle' };

/** The address the Test button probes: what was typed, or the built-in default for an empty field. */
export function testCandidate(fieldText: string, defaultBase: string): string {
  const typed = fieldText.trim();
  return typed !== '' ? typed : defaultBase.trim();
}

export function testStatusFromProbe(result: BackendProbeResult): TestStatus {
  const status = typeof result.status === 'number' ? result.status : undefined;
  if (result.ok === true) return { kind: 'ok', status: status ?? 200 };
  if (typeof result.error === 'string' && result.error !== '') {
    return { kind: 'error', message: result.error };
  }
  return { kind: 'error', message: `HTTP ${status ?? 'error'}` };
}

export type ServerButtonInput = {
  /** An admin, or anyone while the current server cannot be reached. */
  canEdit: boolean;
  isTesting: boolean;
  isSaving: boolean;
  isCustom: boolean;
  isAddressChanged: boolean;
};

export type ServerButtonStates = { canTest: boolean; canReset: boolean; canSave: boolean };

export function serverButtonStates(input: ServerButtonInput): ServerButtonStates {
  const { canEdit, isTesting, isSaving, isCustom, isAddressChanged } = input;
  return {
    canTest: canEdit && !isTesting,
    canReset: canEdit && isCustom,
    canSave: canEdit && isAddressChanged && !isSaving,
  };
}

export const REVERTED_TO_DEFAULT_TEXT = 'Reverted to the default Orvanta server.';

/** The "Saved" alert's text; `savedText` is the field's text trimmed, as the user typed it. */
export function savedAlertText(savedText: string): string {
  // Slashes alone are stored as no address at all, so the app is back on the default.
  return savedText.replace(/\/+$/, '') === ''
    ? REVERTED_TO_DEFAULT_TEXT
    : `App will now talk to:\n${savedText}`;
}

/** The unlock button needs some text; a PIN of spaces still enables it and is refused on submit. */
export function canUnlock(pinText: string, isChecking: boolean): boolean {
  return pinText.length > 0 && !isChecking;
}

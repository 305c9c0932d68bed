import { useKeepAwake } from 'expo-keep-awake';

/**
 * Keeps the screen on while the calling screen is shown. Where the platform refuses (a browser
 * without the wake lock, a hidden tab) the screen simply sleeps as usual.
 */
export function useScreenAwake(): void {
  useKeepAwake('cook-mode', { suppressDeactivateWarnings: true });
}

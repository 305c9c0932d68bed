import { reloadAppAsync } from 'expo';
import { DevSettings } from 'react-native';

/** Restarts the JavaScript app so every screen is built again from the current settings. */
export async function reloadApp(): Promise<void> {
  if (typeof reloadAppAsync === 'function') {
    await reloadAppAsync('Theme preset changed');
    return;
  }
  DevSettings.reload();
}

import { Alert } from 'react-native';

import type { AlertButton } from '@/platform/alertTypes';

export type { AlertButton } from '@/platform/alertTypes';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // Android draws an empty list as a dialog without buttons that cannot be closed; without a
  // list both systems offer "OK", as the web alert does.
  Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : undefined);
}

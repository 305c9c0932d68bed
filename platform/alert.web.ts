import { enqueueAlert } from '@/platform/alertQueue';
import type { AlertButton } from '@/platform/alertTypes';

export type { AlertButton } from '@/platform/alertTypes';

/** Browsers have no alert with custom buttons, so `AlertHost` draws one inside the app. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  enqueueAlert(title, message, buttons);
}

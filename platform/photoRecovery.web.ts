import type { PickedPhoto } from '@/platform/imagePickerCore';

/** Browsers keep no picker result across page loads (and the web's picker stays out of Home's load). */
export async function recoverPendingPhoto(): Promise<PickedPhoto | null> {
  return null;
}

import type { ImagePickerOptions } from 'expo-image-picker';
import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import type { PickedPhoto } from '@/platform/imagePicker';
import { recoverPendingPhoto } from '@/platform/photoRecovery';

export const CAMERA_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  base64: true,
  quality: 0.7,
};

let recovered: PickedPhoto | null = null;

/** The package photo recovered at start, for the scan screen to show. */
export function peekRecoveredPhoto(): PickedPhoto | null {
  return recovered;
}

export function clearRecoveredPhoto(): void {
  recovered = null;
}

/**
 * Android may end the app while its camera is open; the photo then arrives at the next start.
 * It is handed to the scan screen, opened again, so the user can convert it.
 */
export function usePendingPhotoRecovery(): void {
  const router = useRouter();
  useEffect(() => {
    let isCurrent = true;
    void recoverPendingPhoto(CAMERA_OPTIONS).then((photo) => {
      if (!photo || !isCurrent) return;
      recovered = photo;
      router.push('/scan');
    });
    return () => {
      isCurrent = false;
    };
  }, [router]);
}

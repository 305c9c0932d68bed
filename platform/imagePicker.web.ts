import type { ImagePickerAsset, ImagePickerOptions } from 'expo-image-picker';

import {
  encodeDownscaled,
  pickPhotoWith,
  stripDataPrefix,
  type PhotoPick,
  type PhotoSource,
} from '@/platform/imagePickerCore';

export type { PhotoPick, PhotoSource, PickedPhoto } from '@/platform/imagePickerCore';

/**
 * The browser's file chooser ignores the compression quality and hands back the original file
 * (often a large PNG or HEIC), so the photo is scaled down and re-encoded as JPEG at that
 * quality, as a phone would send it.
 */
async function encodeAsJpeg(
  asset: ImagePickerAsset,
  options: ImagePickerOptions,
): Promise<string | null> {
  const original = stripDataPrefix(asset.base64);
  if (!options.base64) return original;
  try {
    return (await encodeDownscaled(asset, options.quality ?? 1)) ?? original;
  } catch {
    // A picture the browser cannot draw is sent as picked rather than dropped.
    return original;
  }
}

export function pickPhoto(source: PhotoSource, options: ImagePickerOptions): Promise<PhotoPick> {
  return pickPhotoWith(source, options, encodeAsJpeg);
}

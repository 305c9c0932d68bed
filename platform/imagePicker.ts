import type { ImagePickerAsset, ImagePickerOptions } from 'expo-image-picker';

import {
  downscaleFor,
  encodeDownscaled,
  pickPhotoWith,
  recoverPendingPhotoWith,
  stripDataPrefix,
  type PhotoPick,
  type PhotoSource,
  type PickedPhoto,
} from '@/platform/imagePickerCore';

export type { PhotoPick, PhotoSource, PickedPhoto } from '@/platform/imagePickerCore';

/**
 * Phones compress to the requested quality themselves, but a camera photo of 24 megapixels is
 * still several megabytes of base64: one larger than the travel size is scaled down first.
 */
async function encodeForUpload(
  asset: ImagePickerAsset,
  options: ImagePickerOptions,
): Promise<string | null> {
  const delivered = stripDataPrefix(asset.base64);
  if (!downscaleFor(asset.width, asset.height)) return delivered;
  try {
    return (await encodeDownscaled(asset, options.quality ?? 0.7)) ?? delivered;
  } catch {
    return delivered;
  }
}

export function pickPhoto(source: PhotoSource, options: ImagePickerOptions): Promise<PhotoPick> {
  return pickPhotoWith(source, options, encodeForUpload);
}

/** The camera photo the app was ended before receiving, if there is one. */
export function recoverPendingPhoto(options: ImagePickerOptions): Promise<PickedPhoto | null> {
  return recoverPendingPhotoWith(options, encodeForUpload);
}

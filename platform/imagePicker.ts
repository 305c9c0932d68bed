import type { ImagePickerOptions } from 'expo-image-picker';

import {
  pickPhotoWith,
  stripDataPrefix,
  type PhotoPick,
  type PhotoSource,
} from '@/platform/imagePickerCore';

export type { PhotoPick, PhotoSource, PickedPhoto } from '@/platform/imagePickerCore';

/** Phones compress to the requested quality themselves; the base64 text is sent as delivered. */
export function pickPhoto(source: PhotoSource, options: ImagePickerOptions): Promise<PhotoPick> {
  return pickPhotoWith(source, options, async (asset) => stripDataPrefix(asset.base64));
}

import type { ImagePickerAsset, ImagePickerOptions } from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import {
  pickPhotoWith,
  stripDataPrefix,
  type PhotoPick,
  type PhotoSource,
} from '@/platform/imagePickerCore';

export type { PhotoPick, PhotoSource, PickedPhoto } from '@/platform/imagePickerCore';

/**
 * The browser's file chooser ignores the compression quality and hands back the original file
 * (often a large PNG or HEIC), so the photo is re-encoded as JPEG at that quality, as a phone
 * would send it.
 */
async function encodeAsJpeg(
  asset: ImagePickerAsset,
  options: ImagePickerOptions,
): Promise<string | null> {
  const original = stripDataPrefix(asset.base64);
  if (!options.base64) return original;
  try {
    const context = ImageManipulator.manipulate(asset.uri);
    try {
      const rendered = await context.renderAsync();
      try {
        const saved = await rendered.saveAsync({
          format: SaveFormat.JPEG,
          compress: options.quality ?? 1,
          base64: true,
        });
        return stripDataPrefix(saved.base64) ?? original;
      } finally {
        rendered.release();
      }
    } finally {
      context.release();
    }
  } catch {
    // A picture the browser cannot draw is sent as picked rather than dropped.
    return original;
  }
}

export function pickPhoto(source: PhotoSource, options: ImagePickerOptions): Promise<PhotoPick> {
  return pickPhotoWith(source, options, encodeAsJpeg);
}

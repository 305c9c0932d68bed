import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type PhotoSource = 'camera' | 'library';

export type PickedPhoto = {
  /** Local address of the photo, for the preview. */
  uri: string;
  /** JPEG data as base64 text without a data-address prefix; null when the picker gave none. */
  base64: string | null;
};

export type PhotoPick =
  { status: 'denied' } | { status: 'cancelled' } | { status: 'picked'; photo: PickedPhoto };

export type EncodeAsset = (
  asset: ImagePicker.ImagePickerAsset,
  options: ImagePicker.ImagePickerOptions,
) => Promise<string | null>;

/** The longest side of a photo as it travels: enough to read a package, a few hundred KB. */
export const MAX_PHOTO_SIDE = 1600;

/** Base64 text as the server expects it: no "data:image/...;base64," in front. */
export function stripDataPrefix(base64: string | null | undefined): string | null {
  if (!base64) return null;
  const stripped = base64.replace(/^data:[^,]*;base64,/, '');
  return stripped === '' ? null : stripped;
}

/**
 * The resize that brings a photo's longest side down to MAX_PHOTO_SIDE, keeping its shape; null
 * when it is already small enough or its size is unknown.
 */
export function downscaleFor(
  width: number | undefined,
  height: number | undefined,
): { width: number } | { height: number } | null {
  if (!width || !height || Math.max(width, height) <= MAX_PHOTO_SIDE) return null;
  return width >= height ? { width: MAX_PHOTO_SIDE } : { height: MAX_PHOTO_SIDE };
}

/**
 * The photo as JPEG base64 at the requested quality, its longest side at most MAX_PHOTO_SIDE;
 * null when it cannot be drawn.
 */
export async function encodeDownscaled(
  asset: ImagePicker.ImagePickerAsset,
  quality: number,
): Promise<string | null> {
  const context = ImageManipulator.manipulate(asset.uri);
  try {
    const resize = downscaleFor(asset.width, asset.height);
    if (resize) context.resize(resize);
    const rendered = await context.renderAsync();
    try {
      const saved = await rendered.saveAsync({
        format: SaveFormat.JPEG,
        compress: quality,
        base64: true,
      });
      return stripDataPrefix(saved.base64);
    } finally {
      rendered.release();
    }
  } finally {
    context.release();
  }
}

// The system photo picker needs no permission to hand over the photo the user chose; only the
// camera asks.
async function isPermitted(source: PhotoSource): Promise<boolean> {
  if (source === 'library') return true;
  try {
    return (await ImagePicker.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

function firstAsset(
  result: ImagePicker.ImagePickerResult | ImagePicker.ImagePickerErrorResult | null | undefined,
): ImagePicker.ImagePickerAsset | undefined {
  if (!result || !('canceled' in result) || result.canceled) return undefined;
  return result.assets?.[0];
}

/** Asks for permission where needed, opens the camera or the photo library, reads the photo. */
export async function pickPhotoWith(
  source: PhotoSource,
  options: ImagePicker.ImagePickerOptions,
  encode: EncodeAsset,
): Promise<PhotoPick> {
  if (!(await isPermitted(source))) return { status: 'denied' };
  let result: ImagePicker.ImagePickerResult;
  try {
    result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
  } catch {
    // A picker that fails to open leaves the screen as it was, like a cancelled one.
    return { status: 'cancelled' };
  }
  const asset = firstAsset(result);
  if (!asset) return { status: 'cancelled' };
  return { status: 'picked', photo: { uri: asset.uri, base64: await encode(asset, options) } };
}

/**
 * A photo taken while Android ended the app's activity (it does so to free memory while the
 * camera is open): the picker keeps the result for the next start.
 */
export async function recoverPendingPhotoWith(
  options: ImagePicker.ImagePickerOptions,
  encode: EncodeAsset,
): Promise<PickedPhoto | null> {
  try {
    const asset = firstAsset(await ImagePicker.getPendingResultAsync());
    return asset ? { uri: asset.uri, base64: await encode(asset, options) } : null;
  } catch {
    return null;
  }
}

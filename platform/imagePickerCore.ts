import * as ImagePicker from 'expo-image-picker';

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

/** Base64 text as the server expects it: no "data:image/...;base64," in front. */
export function stripDataPrefix(base64: string | null | undefined): string | null {
  if (!base64) return null;
  const stripped = base64.replace(/^data:[^,]*;base64,/, '');
  return stripped === '' ? null : stripped;
}

async function isPermitted(source: PhotoSource): Promise<boolean> {
  try {
    const permission =
      source === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    return permission.granted;
  } catch {
    return false;
  }
}

/** Asks for permission, opens the camera or the photo library, and reads the first photo. */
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
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { status: 'cancelled' };
  return { status: 'picked', photo: { uri: asset.uri, base64: await encode(asset, options) } };
}

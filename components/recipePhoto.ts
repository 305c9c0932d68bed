import type { ImageSourcePropType } from 'react-native';

/** A recipe photo as the server keeps it (base64 JPEG data), as an image source. */
export function photoSource(imageBase64: string): ImageSourcePropType {
  return { uri: `data:image/jpeg;base64,${imageBase64}` };
}

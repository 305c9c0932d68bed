import type { ImageSourcePropType } from 'react-native';

import { images } from '@/theme/theme';

/** A recipe photo as the server keeps it (base64 JPEG data), as an image source. */
export function photoSource(imageBase64: string): ImageSourcePropType {
  return { uri: `data:image/jpeg;base64,${imageBase64}` };
}

/** A card's thumbnail: the recipe's photo, or the default picture when it has none. */
export function recipeThumbnail(imageBase64: string | undefined): ImageSourcePropType {
  return imageBase64 ? photoSource(imageBase64) : images.platedDinner;
}

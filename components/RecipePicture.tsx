import { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { photoSource } from '@/components/recipePhoto';
import { PlainPicture } from '@/platform/PlainPicture';
import { pictureAddress } from '@/services/api';
import { images } from '@/theme/theme';

type Props = {
  /** The picture's address as the server named it (`thumbnail_url` or `photo_url`). */
  address?: string;
  /** The picture inline, from a server that sends the bytes. */
  imageBase64?: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
};

/**
 * A recipe's picture: fetched by its address when it is drawn (the platform's image cache keeps
 * it; the address changes with the content), or drawn from inline data. Without a picture, and
 * when the picture cannot be loaded, the default picture shows.
 */
export function RecipePicture({ address, imageBase64, style, testID }: Props) {
  const uri = pictureAddress(address);
  const source = uri ? { uri } : imageBase64 ? photoSource(imageBase64) : null;
  const key = uri ?? imageBase64 ?? null;
  const [failedKey, setFailedKey] = useState<string | null>(null);
  const isShown = source !== null && key !== failedKey;
  return (
    <PlainPicture
      testID={testID}
      source={isShown ? source : images.platedDinner}
      onError={isShown ? () => setFailedKey(key) : undefined}
      style={style}
    />
  );
}

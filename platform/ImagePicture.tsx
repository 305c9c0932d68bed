import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export type PlainPictureProps = {
  source: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  onError?: () => void;
  testID?: string;
};

/** A decorative picture that covers its box, drawn by the platform's Image. */
export function ImagePicture({ source, style, onError, testID }: PlainPictureProps) {
  return (
    <Image
      testID={testID}
      source={source}
      onError={onError}
      style={style}
      resizeMode="cover"
      alt=""
      accessibilityIgnoresInvertColors
    />
  );
}

import { StyleSheet, type ImageStyle, type ViewStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { ImagePicture, type PlainPictureProps } from './ImagePicture';
import { OPTIONS, VIEW_STYLE } from './plainViews.web';

export type { PlainPictureProps } from './ImagePicture';

/**
 * A picture drawn as react-native-web's Image draws a loaded one (a box, the picture as its
 * background, and a transparent <img> for the browser's own image menu), made without the
 * component: an Image starts empty, sets a loading state in an effect (a second render and
 * commit right after the one that mounted it), loads the picture once more through a detached
 * <img> and renders a third time when that has decoded, and keeps a layout observer. Here the
 * <img> loads the picture and reports a failure; the browser shows it as soon as it has it.
 * Pictures of the app's own assets stay Images (they are looked up in the asset registry).
 */
export function PlainPicture({ source, style, onError, testID }: PlainPictureProps) {
  const uri = typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
  if (typeof uri !== 'string') {
    return <ImagePicture testID={testID} source={source} onError={onError} style={style} />;
  }
  return createElement(
    'div',
    {
      testID,
      style: [VIEW_STYLE, styles.root, style, styles.undo, NO_BOX_SHADOW],
      children: [
        createElement(
          'div',
          {
            key: 'picture',
            style: [VIEW_STYLE, styles.image, styles.cover, { backgroundImage: `url("${uri}")` }],
          },
          OPTIONS,
        ),
        createElement(
          'img',
          {
            key: 'menu',
            alt: '',
            draggable: false,
            src: uri,
            onError,
            style: styles.accessibilityImage$raw,
          },
          OPTIONS,
        ),
      ],
    },
    OPTIONS,
  );
}

const NO_BOX_SHADOW = { boxShadow: null } as unknown as ViewStyle;

// As react-native-web's Image styles, key for key and in their order, so the elements carry the
// very classes an Image's elements carry.
const styles = StyleSheet.create({
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
  undo: {
    blurRadius: null,
    shadowColor: null,
    shadowOpacity: null,
    shadowOffset: null,
    shadowRadius: null,
    tintColor: null,
    overlayColor: null,
    resizeMode: null,
  } as unknown as ImageStyle,
  image: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'transparent',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'cover',
    height: '100%',
    width: '100%',
    zIndex: -1,
  } as ViewStyle,
  cover: { backgroundSize: 'cover' } as ViewStyle,
  accessibilityImage$raw: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    height: '100%',
    opacity: 0,
    width: '100%',
    zIndex: -1,
  },
});

import { useCallback, useState } from 'react';
import type { NativeSyntheticEvent, TextInputContentSizeChangeEventData } from 'react-native';

/** The field's top and bottom border, which the measured content leaves out. */
const BORDERS = 2;

/**
 * The height of a multi-line field that grows with its text from `minHeight` up to `maxHeight`
 * and then scrolls: without it, a browser keeps a fixed box and cuts the last line in half.
 */
export function useGrowingHeight(minHeight: number, maxHeight: number) {
  const [contentHeight, setContentHeight] = useState(0);
  const onContentSizeChange = useCallback(
    (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) =>
      setContentHeight(event.nativeEvent.contentSize.height),
    [],
  );
  const height = Math.min(maxHeight, Math.max(minHeight, contentHeight + BORDERS));
  return { onContentSizeChange, heightStyle: { height } };
}

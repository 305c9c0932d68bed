import { cloneElement } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { PlainTextProps, PlainViewProps } from './plainViews';

export type { PlainTextProps, PlainViewProps } from './plainViews';

// The element a View or a Text of react-native-web draws, made without the component around it:
// each View and Text keeps a layout observer, a responder, a locale look-up and merged refs
// (and a Text a context of its own), which a list of cards pays dozens of times per card. These
// draw the same element with the same classes, for boxes and texts that need none of that: no
// layout callbacks, no responders, no refs, and texts of plain strings.
export const OPTIONS = { writingDirection: 'ltr' } as const;

// As react-native-web's View and Text styles, key for key and in their order: the reset classes
// are named after their content, so these are the very classes a View and a Text carry.
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as ViewStyle,
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as unknown as TextStyle,
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as TextStyle,
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } as unknown as TextStyle,
  notSelectable: { userSelect: 'none' },
  selectable: { userSelect: 'text' },
});

/** A View's own style, for other elements drawn as a View draws them. */
export const VIEW_STYLE = styles.view$raw;

/** A box drawn as a View draws it. */
export function PlainView({ style, testID, children }: PlainViewProps) {
  return createElement('div', { testID, style: [styles.view$raw, style], children }, OPTIONS);
}

/** A text of plain strings drawn as a Text without a text around it draws it. */
export function PlainText({
  style,
  numberOfLines,
  selectable,
  allowFontScaling: _allowFontScaling,
  children,
  ...accessibility
}: PlainTextProps) {
  const isOneLine = numberOfLines === 1;
  const isClamped = numberOfLines !== undefined && numberOfLines > 1;
  // As a Text, the browser infers the direction ("auto"); given here, not through the factory,
  // which would wrap each text in a locale provider for texts inside it, and these hold none.
  const element = createElement(
    'div',
    {
      ...accessibility,
      style: [
        isClamped && { WebkitLineClamp: numberOfLines },
        styles.text$raw,
        isOneLine && styles.textOneLine,
        isClamped && styles.textMultiLine,
        style,
        selectable === true && styles.selectable,
        selectable === false && styles.notSelectable,
      ],
      children,
    },
    OPTIONS,
  );
  return cloneElement(element, { dir: 'auto' });
}

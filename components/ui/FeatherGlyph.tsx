import Feather from '@expo/vector-icons/Feather';
import { isLoaded } from 'expo-font';
import type { TextStyle } from 'react-native';

import type { FeatherName } from '@/components/ui/Button';
import { PlainText } from '@/platform/plainViews';

const FAMILY = 'feather';
const FACE: TextStyle = { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' };
const NO_STYLE: TextStyle = {};

let isFontLoaded = false;

/** Whether the icon font is in place; once it is, it stays, so the look-up is done until then. */
function fontIsReady(): boolean {
  if (!isFontLoaded) isFontLoaded = isLoaded(FAMILY);
  return isFontLoaded;
}

function glyphOf(name: FeatherName): string {
  const glyph = Feather.glyphMap[name] || '?';
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
}

type Props = {
  name: FeatherName;
  size: number;
  color?: string;
  role?: 'img';
  'aria-label'?: string;
  'aria-hidden'?: boolean;
};

/**
 * A Feather icon drawn as the icon set draws it, a text of its glyph in the icon font, without
 * the icon set's two wrapping components for each icon (which a list of cards pays many times).
 * Until the font is loaded, the icon set's own component, which loads it. Not for use inside a text.
 */
export function FeatherGlyph({ name, size, color, ...accessibility }: Props) {
  if (!fontIsReady()) {
    return <Feather name={name} size={size} color={color} {...accessibility} />;
  }
  return (
    <PlainText
      selectable={false}
      allowFontScaling={false}
      {...accessibility}
      style={[{ fontSize: size, color }, undefined, FACE, NO_STYLE]}
    >
      {glyphOf(name)}
    </PlainText>
  );
}

import Feather from '@expo/vector-icons/Feather';
import { isLoaded } from 'expo-font';
import { useEffect, useState } from 'react';
import type { ColorValue, TextStyle } from 'react-native';

import type { FeatherName } from '@/components/ui/Button';
import { PlainText } from '@/platform/plainViews';

const FAMILY = 'feather';
const FACE: TextStyle = { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' };
const NO_STYLE: TextStyle = {};

let isFontLoaded = false;
let fontLoad: Promise<void> | null = null;

/** Whether the icon font is in place; once it is, it stays, so the look-up is done until then. */
function fontIsReady(): boolean {
  if (!isFontLoaded) isFontLoaded = isLoaded(FAMILY);
  return isFontLoaded;
}

/** One load of the icon font for every icon that waits for it (again after a failed one). */
function loadFont(): Promise<void> {
  fontLoad ??= Feather.loadFont().then(
    () => {
      isFontLoaded = true;
    },
    (error: unknown) => {
      fontLoad = null;
      throw error;
    },
  );
  return fontLoad;
}

function glyphOf(name: FeatherName): string {
  const glyph = Feather.glyphMap[name] || '?';
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
}

type Props = {
  name: FeatherName;
  size: number;
  color?: ColorValue;
  role?: 'img';
  'aria-label'?: string;
  'aria-hidden'?: boolean;
};

/**
 * A Feather icon drawn as the icon set draws it, a text of its glyph in the icon font, without
 * the icon set's two wrapping components for each icon (which a list of cards pays many times).
 * Not for use inside a text.
 */
export function FeatherGlyph(props: Props) {
  return fontIsReady() ? <Glyph {...props} /> : <GlyphOnceFontLoads {...props} />;
}

function Glyph({ name, size, color, ...accessibility }: Props) {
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

/**
 * Until the font is in place, the empty text the icon set draws meanwhile, then the glyph. The
 * font is asked for once the screen is up, not while its first frame is laid out.
 */
function GlyphOnceFontLoads(props: Props) {
  const [isReady, setIsReady] = useState(fontIsReady);
  useEffect(() => {
    if (isReady) return;
    let isMounted = true;
    loadFont().then(
      () => {
        if (isMounted) setIsReady(true);
      },
      () => undefined,
    );
    return () => {
      isMounted = false;
    };
  }, [isReady]);
  return isReady ? <Glyph {...props} /> : <PlainText />;
}

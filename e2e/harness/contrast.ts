// WCAG 2 contrast, for checking the palette's colour pairs without a browser.

function channels(colour: string): [number, number, number] {
  const hex = colour.replace('#', '');
  return [0, 2, 4].map((start) => parseInt(hex.slice(start, start + 2), 16)) as [
    number,
    number,
    number,
  ];
}

function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two "#rrggbb" colours, from 1 to 21. */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/** The colour drawn by a "#rrggbb" colour with a two-digit alpha suffix over a background. */
export function tintOver(colour: string, alpha: string, background: string): string {
  const opacity = parseInt(alpha, 16) / 255;
  const front = channels(colour);
  const back = channels(background);
  return `#${front
    .map((value, index) =>
      Math.round(value * opacity + back[index] * (1 - opacity))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

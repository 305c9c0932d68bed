import Feather from '@expo/vector-icons/Feather';
import { act, render, screen } from '@testing-library/react-native';

import { FeatherGlyph } from '@/components/ui/FeatherGlyph';

const glyphOf = (name: 'home' | 'clock') => String.fromCodePoint(Number(Feather.glyphMap[name]));

test('icons drawn before the icon font is in place show their glyphs once one load of it ends', async () => {
  let finishLoad: () => void = () => {};
  const loadFont = jest
    .spyOn(Feather, 'loadFont')
    .mockImplementation(() => new Promise<void>((resolve) => (finishLoad = resolve)));

  render(
    <>
      <FeatherGlyph name="home" size={20} color="#E05D3A" />
      <FeatherGlyph name="clock" size={20} color="#E05D3A" />
    </>,
  );
  expect(screen.queryByText(glyphOf('home'))).toBeNull();
  expect(loadFont).toHaveBeenCalledTimes(1);

  await act(async () => finishLoad());
  expect(screen.getByText(glyphOf('home'))).toBeTruthy();
  expect(screen.getByText(glyphOf('clock'))).toBeTruthy();

  // A later screen's icons draw their glyph at once, without another load.
  render(<FeatherGlyph name="clock" size={12} />);
  expect(screen.getByText(glyphOf('clock'))).toBeTruthy();
  expect(loadFont).toHaveBeenCalledTimes(1);
});

import { useWindowDimensions } from 'react-native';

/**
 * A box width meant to hold a few words, grown with the system font size. Text is sized in
 * scaled units and boxes are not, so a box that holds "Pending" at normal size would break
 * the word at a larger font scale unless it grew with the text.
 */
export function useTextWidth(width: number): number {
  return width * useWindowDimensions().fontScale;
}

/**
 * Whether the window is narrower than `width` in text-sized units: with the largest font
 * scale a 360 dp phone counts as 180 wide, as does a 360 px page at 200 % zoom.
 */
export function useNarrowWindow(width: number): boolean {
  const { width: windowWidth, fontScale } = useWindowDimensions();
  return windowWidth / fontScale < width;
}

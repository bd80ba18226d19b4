import type { TextProps } from 'react-native';

/**
 * The props that make `text` fit its box. A phone shrinks a text itself until
 * it fits its number of lines: `lines`, or one line a word at most, which
 * keeps each word whole.
 */
export function useTextFit(text: string, lines: number | undefined, smallestScale: number): TextProps {
  const words = text.split(/\s+/).filter((word) => word !== '').length;
  return { numberOfLines: lines ?? Math.max(words, 1), adjustsFontSizeToFit: true, minimumFontScale: smallestScale };
}

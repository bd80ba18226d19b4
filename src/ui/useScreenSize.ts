import { useMemo } from 'react';
// eslint-disable-next-line no-restricted-syntax -- the one place that reads the window's size
import { useWindowDimensions } from 'react-native';

/**
 * The phone screen that the screens' proportions are drawn for, in points
 * (CSS pixels in a browser). A window narrower or lower than it is a small
 * phone or a zoomed one: the browser's zoom, or Android's display size,
 * leaves fewer points in the same screen.
 */
const DRAWN_FOR = { width: 412, height: 860 };

/** The window's size, and the text sizes given as a share of it. */
export interface ScreenSize {
  /** Boxes, gaps and margins take their share of these. */
  width: number;
  height: number;
  /**
   * A text size given as a share of the screen's width (or height): never
   * smaller than on the screen drawn for, so that zoom enlarges the text
   * rather than leaving it as it was. The system's text size scales it further.
   */
  textSize(share: number, of?: 'width' | 'height'): number;
}

/** How large the screens draw their parts: every size that a screen takes from the window's size comes from here. */
export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return useMemo(
    () => ({
      width,
      height,
      textSize: (share, of = 'width') => share * (of === 'width' ? Math.max(width, DRAWN_FOR.width) : Math.max(height, DRAWN_FOR.height)),
    }),
    [width, height],
  );
}

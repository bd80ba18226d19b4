import { type RefObject, useLayoutEffect, useRef } from 'react';
import type { Text, TextProps } from 'react-native';

/** How much the size goes down at each try, in CSS pixels. */
const STEP_PX = 0.5;

/** The lines that an element's text takes, as the browser laid it out. */
function lineCount(element: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(element);
  return new Set([...range.getClientRects()].map((rect) => Math.round(rect.bottom))).size;
}

function fits(element: HTMLElement, lines: number | undefined): boolean {
  return element.scrollWidth <= element.clientWidth && (lines === undefined || lineCount(element) <= lines);
}

/**
 * The props that make `text` fit its box: while a word is wider than the box,
 * or the text takes more than `lines` lines, its size goes down, to
 * `smallestScale` of its style's size at most. It fits itself again when its
 * width or its text changes. No line is cut off: the fit sees every line.
 */
export function useTextFit(text: string, lines: number | undefined, smallestScale: number): TextProps & { ref: RefObject<Text | null> } {
  const ref = useRef<Text>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    let fittedWidth = -1;
    const fit = () => {
      if (element.clientWidth === fittedWidth) return;
      element.style.fontSize = '';
      const full = parseFloat(getComputedStyle(element).fontSize);
      for (let size = full; size > full * smallestScale && !fits(element, lines); size -= STEP_PX) {
        element.style.fontSize = `${size - STEP_PX}px`;
      }
      fittedWidth = element.clientWidth;
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, lines, smallestScale]);
  return { ref };
}

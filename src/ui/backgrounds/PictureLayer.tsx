import { type ReactNode, useId } from 'react';
import { StyleSheet, View } from 'react-native';
import { Svg } from '../../platform/drawing';

/** A drawing on a 100 × 200 canvas that covers the screen behind its content, cropped to fill it. */
export function PictureLayer({ children }: { children: ReactNode }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 100 200" preserveAspectRatio="xMidYMid slice" aria-hidden>
        {children}
      </Svg>
    </View>
  );
}

/**
 * An id for a gradient of one drawing. Pages below the top one stay mounted
 * but hidden, and a browser draws nothing for a gradient found in a hidden
 * drawing, so each drawing needs ids of its own.
 */
export function useDrawingId(name: string): string {
  return `${name}-${useId().replace(/[^A-Za-z0-9]/g, '')}`;
}

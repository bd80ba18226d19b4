/*
 * Puts a screen's content over a full-size drawn landscape. The picture layer comes first, so the
 * content, its later sibling, is painted above it and takes the taps. Within the drawing the order
 * counts too: sky, sun, then three hill shapes from the farthest to the nearest, each partly
 * covering what came before.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Circle, Defs, LinearGradient, Path, Rect, Stop } from '../../platform/drawing';
import { PictureLayer, useDrawingId } from './PictureLayer';

/** The app's background picture: a night-blue sky over the hills, with a red sun. */
export function AppBackground({ children, testID }: { children: ReactNode; testID?: string }) {
  // The gradient's definition and the `url(#…)` fill must both use this id, or the sky is left
  // unpainted.
  const gradient = useDrawingId('appSky');
  return (
    <View style={styles.screen} testID={testID}>
      <PictureLayer>
        <Defs>
          <LinearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#01224B" />
            <Stop offset="0.7" stopColor="#1D57A0" />
            <Stop offset="1" stopColor="#2A74E2" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100" height="200" fill={`url(#${gradient})`} />
        <Circle cx="74" cy="132" r="16" fill="#D61A0E" fillOpacity={0.55} />
        <Path d="M0 140 C 16 126, 30 128, 44 140 S 70 150, 100 130 L 100 200 L 0 200 Z" fill="#01224B" fillOpacity={0.55} />
        <Path d="M0 162 C 20 150, 42 154, 60 164 S 86 172, 100 158 L 100 200 L 0 200 Z" fill="#01224B" fillOpacity={0.8} />
        <Path d="M0 182 C 24 172, 48 176, 70 186 S 92 192, 100 186 L 100 200 L 0 200 Z" fill="#000D1F" fillOpacity={0.7} />
      </PictureLayer>
      {children}
    </View>
  );
}

/**
 * The same colour as the gradient's first stop, so the screen is already dark where no picture is
 * drawn.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#01224B' },
});

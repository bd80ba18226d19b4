import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Circle, Defs, LinearGradient, Path, Rect, Stop } from '../../platform/drawing';
import { PictureLayer, useDrawingId } from './PictureLayer';

const SIGN_IN_GRADIENT = { from: '#01224B', to: '#2A74E2' } as const;

/**
 * The blue gradient of the sign-in screens with its drawing: rings in the
 * top corner, two hill lines at the foot and a red dot on them. The content
 * scrolls; a tap outside a field or button hides the keyboard.
 */
export function SignInBackground({ children, testID }: { children: ReactNode; testID?: string }) {
  const gradient = useDrawingId('signInGradient');
  return (
    <View style={styles.screen} testID={testID}>
      <PictureLayer>
        <Defs>
          <LinearGradient id={gradient} x1="0" y1="0" x2="0.35" y2="1">
            <Stop offset="0" stopColor={SIGN_IN_GRADIENT.from} />
            <Stop offset="1" stopColor={SIGN_IN_GRADIENT.to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100" height="200" fill={`url(#${gradient})`} />
        <Circle cx="96" cy="8" r="30" fill="none" stroke="#FFFFFF" strokeOpacity={0.07} strokeWidth={6} />
        <Circle cx="96" cy="8" r="17" fill="none" stroke="#FFFFFF" strokeOpacity={0.09} strokeWidth={3} />
        {/* Low on the hills, clear of what every sign-in screen shows, the code keypad's check key included. */}
        <Circle cx="84" cy="176" r="4" fill="#D61A0E" fillOpacity={0.45} />
        <Path d="M0 168 C 22 152, 40 160, 58 170 S 88 182, 100 164 L 100 200 L 0 200 Z" fill="#FFFFFF" fillOpacity={0.06} />
        <Path d="M0 184 C 18 174, 38 176, 56 186 S 86 196, 100 182 L 100 200 L 0 200 Z" fill="#01224B" fillOpacity={0.25} />
      </PictureLayer>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SIGN_IN_GRADIENT.from },
  content: { flexGrow: 1 },
});

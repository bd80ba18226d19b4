/*
 * Wraps react-native-svg's elements in components that take the props declared in `./types`, the
 * same ones the browser's components take, so one drawing's code works on both. Props are handed
 * on unchanged.
 */
import NativeSvg, * as Native from 'react-native-svg';
import type { CircleProps, DefsProps, GProps, LinearGradientProps, PathProps, RectProps, StopProps, SvgProps, TextProps } from './types';

// On a phone the drawings are react-native-svg's.

export function Svg(props: SvgProps) {
  return <NativeSvg {...props} />;
}

export function G(props: GProps) {
  return <Native.G {...props} />;
}

export function Circle(props: CircleProps) {
  return <Native.Circle {...props} />;
}

export function Path(props: PathProps) {
  return <Native.Path {...props} />;
}

export function Rect(props: RectProps) {
  return <Native.Rect {...props} />;
}

/**
 * Text inside a drawing, placed by `x` and `y`; React Native's own `Text` has the same name, so
 * mind which one is imported.
 */
export function Text(props: TextProps) {
  return <Native.Text {...props} />;
}

export function Defs(props: DefsProps) {
  return <Native.Defs {...props} />;
}

export function LinearGradient(props: LinearGradientProps) {
  return <Native.LinearGradient {...props} />;
}

export function Stop(props: StopProps) {
  return <Native.Stop {...props} />;
}

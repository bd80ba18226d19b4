import type { CircleProps, DefsProps, GProps, LinearGradientProps, PathProps, RectProps, StopProps, SvgProps, TextProps } from './types';

// In a browser the drawings are the page's own SVG elements, drawn by the browser with no script of a drawing library.

export function Svg({ accessibilityRole, accessibilityLabel, ...props }: SvgProps) {
  return <svg {...props} role={accessibilityRole === 'image' ? 'img' : undefined} aria-label={accessibilityLabel} />;
}

export function G(props: GProps) {
  return <g {...props} />;
}

export function Circle(props: CircleProps) {
  return <circle {...props} />;
}

export function Path(props: PathProps) {
  return <path {...props} />;
}

export function Rect(props: RectProps) {
  return <rect {...props} />;
}

export function Text(props: TextProps) {
  return <text {...props} />;
}

export function Defs(props: DefsProps) {
  return <defs {...props} />;
}

export function LinearGradient(props: LinearGradientProps) {
  return <linearGradient {...props} />;
}

export function Stop(props: StopProps) {
  return <stop {...props} />;
}

import type { ReactElement, ReactNode } from 'react';

/** A length or coordinate: user units, or a text such as "100%". */
type Length = number | string;

/** How a shape is filled and stroked. */
interface Paint {
  fill?: string;
  fillOpacity?: number;
  fillRule?: 'evenodd' | 'nonzero';
  stroke?: string;
  strokeOpacity?: number;
  strokeWidth?: Length;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
}

/** A drawing: named for the screen reader as an image, or hidden from it. */
export interface SvgProps {
  width: Length;
  height: Length;
  viewBox: string;
  preserveAspectRatio?: string;
  'aria-hidden'?: boolean;
  accessibilityRole?: 'image';
  accessibilityLabel?: string;
  children: ReactNode;
}

export interface GProps extends Paint {
  children: ReactNode;
}

export interface CircleProps extends Paint {
  cx: Length;
  cy: Length;
  r: Length;
}

export interface PathProps extends Paint {
  d: string;
}

export interface RectProps extends Paint {
  x?: Length;
  y?: Length;
  width: Length;
  height: Length;
  rx?: Length;
}

export interface TextProps extends Paint {
  x: Length;
  y: Length;
  fontFamily?: string;
  fontSize?: Length;
  fontWeight?: 'normal' | 'bold';
  textAnchor?: 'start' | 'middle' | 'end';
  children: ReactNode;
}

export interface DefsProps {
  children: ReactNode;
}

/** A gradient along the line from (x1, y1) to (x2, y2), in fractions of the shape it fills. */
export interface LinearGradientProps {
  id: string;
  x1: Length;
  y1: Length;
  x2: Length;
  y2: Length;
  /** Its stops. */
  children: ReactElement[];
}

export interface StopProps {
  offset: Length;
  stopColor: string;
  stopOpacity?: number;
}

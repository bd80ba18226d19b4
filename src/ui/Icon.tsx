/*
 * Draws a named icon as vector paths on a shared grid, so one drawing serves for whatever size and
 * colour the caller passes. The drawings sit in a constant table, and the type of the icon names
 * is derived from its keys, so the compiler refuses a name that has no drawing. Rendering looks
 * the name up, then paints the filled part and the stroked part, whichever the entry has, in the
 * same colour.
 */
import { Svg, Path } from '../platform/drawing';

/**
 * An icon's drawing on a 24 × 24 grid: `fill` is path data filled with the
 * icon's colour (even-odd, so that a shape inside another cuts a hole in it),
 * `stroke` is path data drawn as 2-unit lines with round ends.
 */
interface IconDrawing {
  fill?: string;
  stroke?: string;
}

/**
 * Two half-circle arcs, since an SVG arc that ends where it starts draws nothing. The closing z
 * and the absolute M that opens each shape added after it let the strings be joined without a
 * separator.
 */
const CIRCLE = 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z';
/**
 * A closed outline rather than a line, because it is filled: inside the circle it becomes a hole.
 */
const CHECK_MARK = 'M10.2 16.4L6 12.2l1.5-1.5 2.7 2.7 6.3-6.3 1.5 1.5z';
/**
 * Whether the mark is painted or cut out depends on how many outlines surround it. In
 * `signInError` it is the second, an even count, so it is a hole; in `error` the inner circle
 * makes it the third, so it is painted inside a ring.
 */
const EXCLAMATION = 'M11 6.5h2v7h-2zM11 15.5h2v2h-2z';
/**
 * For stroking only. The radius is 9 because half of the 2-unit line falls outside it, which
 * brings the outer edge to 10, level with `CIRCLE`.
 */
const GLOBE =
  'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18zM3.5 9h17M3.5 15h17M12 3c-2.4 2.6-3.6 5.6-3.6 9s1.2 6.4 3.6 9M12 3c2.4 2.6 3.6 5.6 3.6 9s-1.2 6.4-3.6 9';

/** The icons the screens use, named by what they show. */
const ICONS = {
  success: { fill: CIRCLE + CHECK_MARK },
  error: { fill: `${CIRCLE}M12 4a8 8 0 1 0 0 16a8 8 0 1 0 0-16z${EXCLAMATION}` },
  signInError: { fill: CIRCLE + EXCLAMATION },
  lock: {
    fill: 'M6 10h12a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-9a1 1 0 0 1 1-1zM12 13.5a1.7 1.7 0 1 0 0 3.4a1.7 1.7 0 1 0 0-3.4z',
    stroke: 'M8.5 10V7a3.5 3.5 0 0 1 7 0v3',
  },
  lockOutline: {
    fill: 'M12 14a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3z',
    stroke: 'M6 11h12v9H6zM8.5 11V7a3.5 3.5 0 0 1 7 0v4',
  },
  fingerprint: {
    stroke:
      'M5.5 6.5a9 9 0 0 1 13 0M4 11a8.5 8.5 0 0 1 16 0M6.5 19a12 12 0 0 1-1-5a6.5 6.5 0 0 1 13 0v1M9.5 21a13 13 0 0 1-1.5-7a4 4 0 0 1 8 0c0 1.8.3 3.4 1 5M12 14c0 2.8.6 5.2 2 7.5',
  },
  dropDown: { fill: 'M7 10h10l-5 5z' },
  info: { fill: `${CIRCLE}M11 10.5h2v7h-2zM11 6.5h2v2h-2z` },
  language: { stroke: GLOBE },
  menu: { fill: 'M3 5.5h18v2H3zM3 11h18v2H3zM3 16.5h18v2H3z' },
  back: { stroke: 'M20 12H5M11 5l-7 7 7 7' },
  timer: { stroke: 'M12 5a8 8 0 1 0 0 16a8 8 0 1 0 0-16zM10 2h4M12 13V9M18.5 6.5l1.5-1.5' },
  backspace: {
    fill:
      'M8 4.5h12a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H8l-6.5-7.5z' +
      'M12.66 15.25l1.84-1.84 1.84 1.84 1.41-1.41L15.91 12l1.84-1.84-1.41-1.41-1.84 1.84-1.84-1.84-1.41 1.41L13.09 12l-1.84 1.84z',
  },
  checkCode: { fill: CIRCLE + CHECK_MARK },
  phone: { fill: 'M8 1.5h8a2 2 0 0 1 2 2v17a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2v-17a2 2 0 0 1 2-2zM8 4.5v13h8v-13zM10.5 19h3v1.5h-3z' },
  person: { fill: 'M12 3.5a4 4 0 1 0 0 8a4 4 0 1 0 0-8zM4 20.5c0-3.3 3.6-6 8-6s8 2.7 8 6z' },
  home: { fill: 'M12 3l9.5 8.5H18.5v9h-4.5v-6h-4v6H5.5v-9H2.5z' },
  identityDocument: { stroke: 'M12 4.5a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7zM5 20v-.5c0-2.8 3.1-5 7-5s7 2.2 7 5v.5z' },
  camera: {
    fill: 'M9 3.5h6l1.8 2.5H20a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h3.2zM12 8.5a4.5 4.5 0 1 0 0 9a4.5 4.5 0 1 0 0-9zM12 10a3 3 0 1 0 0 6a3 3 0 1 0 0-6z',
  },
  gallery: {
    fill: 'M8 2.5h12a1.5 1.5 0 0 1 1.5 1.5v12a1.5 1.5 0 0 1-1.5 1.5H8A1.5 1.5 0 0 1 6.5 16V4A1.5 1.5 0 0 1 8 2.5zM8.5 15l3-4 2 2.5 2.5-3.5 3 5z',
    stroke: 'M3 7v12.5A1.5 1.5 0 0 0 4.5 21H17',
  },
  stepComplete: { stroke: 'M5 12.5l4.5 4.5L19 7.5' },
  stepEditing: { fill: 'M4 17.25V20h2.75L16.8 9.95l-2.75-2.75zM15.2 5.95l2.75 2.75 1.75-1.75a1 1 0 0 0 0-1.4l-1.35-1.35a1 1 0 0 0-1.4 0z' },
  whatsApp: { fill: 'M5 3h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8l-5 4V5a2 2 0 0 1 2-2zM7 7.5h10V9H7zM7 11h7v1.5H7z' },
  call: {
    fill: 'M4.5 3.5h4l1.5 4.5-2.5 1.8a13 13 0 0 0 6.7 6.7l1.8-2.5 4.5 1.5v4a1.5 1.5 0 0 1-1.5 1.5C10.8 21 3 13.2 3 5a1.5 1.5 0 0 1 1.5-1.5z',
  },
  sms: {
    fill: 'M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H9l-5 4v-4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zM7 9.5h2v2H7zM11 9.5h2v2h-2zM15 9.5h2v2h-2z',
  },
  email: { fill: 'M4 5h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zM4 8.2v1.6l8 5 8-5V8.2l-8 5z' },
  website: { stroke: GLOBE },
  search: { stroke: 'M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13zM15.5 15.5l5 5' },
  send: { fill: 'M2.5 20.5L22 12 2.5 3.5v6.6L16 12 2.5 13.9z' },
  delete: {
    fill: 'M6 7.5h12l-1 12.5a1.5 1.5 0 0 1-1.5 1.5h-7A1.5 1.5 0 0 1 7 20zM4.5 4.5h4l1-1h5l1 1h4v2h-15zM9.5 10h1.5v8H9.5zM13 10h1.5v8H13z',
  },
  warning: { fill: 'M12 2.5L1.5 20.5h21zM11 9h2v6h-2zM11 16.5h2v2h-2z' },
} as const satisfies Record<string, IconDrawing>;

/**
 * Stays a union of the exact names because the table uses `satisfies`; annotating it as a Record
 * would widen this to any string.
 */
export type IconKey = keyof typeof ICONS;

/** An icon in the given colour, `size` units square; screen readers skip it. */
export function Icon({ icon, size, color }: { icon: IconKey; size: number; color: string }) {
  // The wider type lets both parts be read, though many entries declare only one.
  const drawing: IconDrawing = ICONS[icon];
  // The view box does the scaling: at size 48 a grid unit becomes 2, so the lines come out 4 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      {drawing.fill ? <Path d={drawing.fill} fill={color} fillRule="evenodd" /> : null}
      {drawing.stroke ? (
        <Path d={drawing.stroke} fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      ) : null}
    </Svg>
  );
}

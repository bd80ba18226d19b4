/*
 * Draws small pictures that are picked by name. The shapes of each picture are elements built
 * once, when the module loads, and kept in one table; the component only looks up the entry and
 * places it in an SVG whose view box scales it to the size asked. The names that callers may pass
 * are taken from the table's keys, so table and type can't drift apart. Each picture shares the
 * same coordinate grid and the colours below, and paints no background of its own, so what lies
 * behind shows between the shapes.
 */
import type { ReactNode } from 'react';
import { Svg, Circle, G, Path, Rect, Text as SvgText } from '../../platform/drawing';

/**
 * Fills or outlines the main shapes of each drawing. SVG paints in document order, so a detail
 * that lies on a blue shape has to come after it: the three red dots of `password` would vanish if
 * the blue body followed them.
 */
const BLUE = '#01224B';
/**
 * The accent of each drawing, mostly as a thick stroke. A stroked path that bends also sets
 * `fill="none"`, because SVG fills a path with black by default, which would turn an arrow head
 * such as the one in `deposit` into a solid triangle.
 */
const RED = '#D61A0E';
/**
 * Used only for details that lie on top of a blue shape, such as the disc behind the letter in
 * `cashWithdrawal`, where it gives the contrast.
 */
const LIGHT = '#C5E5F3';

/** The drawings of the home tiles and menu cards, on a 64 × 64 grid. */
const DRAWINGS = {
  registration: (
    <G>
      <Circle cx={26} cy={20} r={10} fill={BLUE} />
      <Path d="M8 52c0-11 8-19 18-19s18 8 18 19z" fill={BLUE} />
      <Path d="M48 30v16M40 38h16" stroke={RED} strokeWidth={5} strokeLinecap="round" />
    </G>
  ),
  deposit: (
    <G>
      <Rect x={8} y={26} width={48} height={30} rx={5} fill={BLUE} />
      <Rect x={38} y={35} width={18} height={12} rx={3} fill={LIGHT} />
      <Circle cx={45} cy={41} r={2.5} fill={BLUE} />
      <Path d="M24 4v16M16 13l8 8 8-8" stroke={RED} strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </G>
  ),
  floatReturn: (
    <G>
      <Rect x={6} y={40} width={30} height={8} rx={4} fill={BLUE} />
      <Rect x={6} y={30} width={30} height={8} rx={4} fill={BLUE} />
      <Rect x={6} y={50} width={30} height={8} rx={4} fill={BLUE} />
      <Path d="M44 50V22a8 8 0 0 0-8-8H24" stroke={RED} strokeWidth={5} strokeLinecap="round" fill="none" />
      <Path d="M31 6l-8 8 8 8" stroke={RED} strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Circle cx={52} cy={52} r={7} fill={BLUE} />
    </G>
  ),
  saleOfService: (
    <G>
      <Path d="M12 22h40l-4 34H16z" fill={BLUE} />
      <Path d="M22 24v-6a10 10 0 0 1 20 0v6" stroke={RED} strokeWidth={4} strokeLinecap="round" fill="none" />
      <Circle cx={32} cy={39} r={6} fill={LIGHT} />
    </G>
  ),
  international: (
    <G>
      <Circle cx={28} cy={32} r={20} stroke={BLUE} strokeWidth={4} fill="none" />
      <Path d="M8 32h40M28 12c-8 10-8 30 0 40M28 12c8 10 8 30 0 40" stroke={BLUE} strokeWidth={3} fill="none" />
      <Path d="M40 50h18M52 44l6 6-6 6" stroke={RED} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </G>
  ),
  history: (
    <G>
      <Path d="M14 18a22 22 0 1 1-4 18" stroke={BLUE} strokeWidth={5} strokeLinecap="round" fill="none" />
      <Path d="M6 12l8 6-9 5" stroke={BLUE} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Path d="M32 20v14l9 6" stroke={RED} strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </G>
  ),
  conversion: (
    <G>
      <Circle cx={22} cy={24} r={13} fill={BLUE} />
      <Circle cx={42} cy={42} r={13} fill={RED} />
      <Path d="M42 10a14 14 0 0 1 12 12M22 54a14 14 0 0 1-12-12" stroke={BLUE} strokeWidth={4} strokeLinecap="round" fill="none" />
      <Path d="M50 22l4 2 2-5M14 42l-4-2-2 5" stroke={BLUE} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </G>
  ),
  password: (
    <G>
      <Rect x={12} y={28} width={40} height={28} rx={5} fill={BLUE} />
      <Path d="M20 28v-8a12 12 0 0 1 24 0v8" stroke={BLUE} strokeWidth={5} fill="none" />
      <Circle cx={22} cy={42} r={3} fill={RED} />
      <Circle cx={32} cy={42} r={3} fill={RED} />
      <Circle cx={42} cy={42} r={3} fill={RED} />
    </G>
  ),
  complaints: (
    <G>
      <Path d="M8 12h48v30H28l-12 10V42H8z" fill={BLUE} strokeLinejoin="round" />
      <Path d="M32 18v12" stroke={RED} strokeWidth={5} strokeLinecap="round" />
      <Circle cx={32} cy={36} r={3} fill={RED} />
    </G>
  ),
  serviceFees: (
    <G>
      <Path d="M14 6h36v52l-6-4-6 4-6-4-6 4-6-4-6 4z" fill={BLUE} />
      <Circle cx={25} cy={22} r={4} fill={LIGHT} />
      <Circle cx={39} cy={38} r={4} fill={LIGHT} />
      <Path d="M40 18L24 42" stroke={RED} strokeWidth={4} strokeLinecap="round" />
    </G>
  ),
  cashWithdrawal: (
    <G>
      <Rect x={6} y={18} width={52} height={28} rx={4} fill={BLUE} />
      <Circle cx={32} cy={32} r={8} fill={LIGHT} />
      <SvgText x={32} y={36} fontSize={11} fontWeight="bold" fill={BLUE} textAnchor="middle">
        F
      </SvgText>
      <Path d="M32 50v10M26 55l6 6 6-6" stroke={RED} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </G>
  ),
} satisfies Record<string, ReactNode>;

/**
 * A union of the literal keys, so a misspelt name fails to compile and a new drawing extends the
 * type by itself. This works because the table is checked with `satisfies`: annotated as a
 * `Record<string, ReactNode>`, its keys would widen to `string`.
 */
export type TileIconName = keyof typeof DRAWINGS;

/** One of the app's own tile drawings; decorative, so screen readers skip it. */
export function TileIcon({ name, size }: { name: TileIconName; size: number }) {
  // Width and height are the same, as the grid is square, so nothing is stretched or padded.
  // Strokes scale with the rest: at size 32 the grid is halved and a stroke of 5 comes out 2.5
  // wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" aria-hidden>
      {DRAWINGS[name]}
    </Svg>
  );
}

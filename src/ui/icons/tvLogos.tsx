/*
 * Draws a logo chosen by name, from a table of shapes on a 200 × 100 grid, each with its own
 * background plate. The caller gives only a width, and the height follows from it.
 */
import { Svg, Circle, Path, Rect, Text as SvgText } from '../../platform/drawing';

const FONT = 'Arial, Helvetica, sans-serif';

/** Our own drawings of the two TV operators' names, at aspect ratio 2. */
const LOGOS = {
  canalPlus: (
    <>
      <Rect width={200} height={100} rx={10} fill="#000000" />
      <SvgText x={92} y={62} fontFamily={FONT} fontSize={34} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
        CANAL
      </SvgText>
      <Path d="M160 38v26M147 51h26" stroke="#FFFFFF" strokeWidth={7} strokeLinecap="round" />
    </>
  ),
  startimes: (
    <>
      <Rect width={200} height={100} rx={10} fill="#FFFFFF" />
      <Circle cx={34} cy={50} r={20} fill="#F7A600" />
      <Path d="M34 36l4 9 10 1-8 6 3 10-9-6-9 6 3-10-8-6 10-1z" fill="#FFFFFF" />
      <SvgText x={124} y={60} fontFamily={FONT} fontSize={28} fontWeight="bold" fill="#0B5AA6" textAnchor="middle">
        StarTimes
      </SvgText>
    </>
  ),
};

type TvLogoName = keyof typeof LOGOS;

export function TvLogo({ name, width }: { name: TvLogoName; width: number }) {
  // Half the width keeps the view box's proportions, so the plate fills the whole drawing: a width
  // of 120 gives 120 × 60, at scale 0.6.
  return (
    <Svg width={width} height={width / 2} viewBox="0 0 200 100" aria-hidden>
      {LOGOS[name]}
    </Svg>
  );
}

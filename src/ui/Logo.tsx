/*
 * Draws the operator's logo as a vector picture sized by its height alone, with the width derived
 * so that the proportions hold. `logoHeightFor` is the inverse, for a caller that knows the width
 * it has.
 */
import { Svg, Circle, G, Path, Text as SvgText } from '../platform/drawing';
import { FIXED_TEXTS } from '../i18n/fixedTexts';

/**
 * The shapes below are placed in these units: a 74 wide logo is 74 × 48 / 148 = 24 high.
 */
const WIDTH = 148;
const HEIGHT = 48;

/** The height at which the logo is `width` wide. */
export const logoHeightFor = (width: number) => (width * HEIGHT) / WIDTH;

/** The operator's logo, drawn at the given height. */
export function Logo({ height }: { height: number }) {
  return (
    <Svg
      width={(height * WIDTH) / HEIGHT}
      height={height}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      accessibilityRole="image"
      accessibilityLabel={FIXED_TEXTS.operator}
    >
      <G fill="none" strokeWidth={4}>
        <Circle cx={24} cy={24} r={18} stroke="#FFFFFF" />
        <Path d="M14 30 L24 12 L34 30" stroke="#D61A0E" strokeLinejoin="round" />
      </G>
      <SvgText x={52} y={36} fontFamily="Arial, Helvetica, sans-serif" fontSize={32} fontWeight="bold" fill="#FFFFFF">
        ORVA
      </SvgText>
      <Circle cx={140} cy={14} r={5} fill="#D61A0E" />
    </Svg>
  );
}

/*
 * Holds nine line drawings that show a composition on top of the picture, and a lookup that finds
 * one by name. Each drawing puts its shapes inside Guide, which supplies the common grid and the
 * stretching, so coordinates can be written as if the box were always 300 by 400.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

// Guide drawings over the visible 3:4 area: a 300 × 400 grid stretched to the box.
const STROKE = { stroke: 'rgba(255, 255, 255, 0.85)', strokeWidth: 2, fill: 'none' } as const;
const DASH = { ...STROKE, strokeDasharray: '8 6' } as const;

/**
 * With preserveAspectRatio off, the two axes scale separately. A 360 × 480 box scales both by 1.2,
 * but a 400 × 400 box would draw a circle of radius 10 about 26.7 wide and 20 high.
 */
function Guide({ children }: { children: ReactElement | ReactElement[] }) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 300 400" preserveAspectRatio="none">
      {children}
    </Svg>
  );
}

const Horizontal = () => (
  <Guide>
    <Line x1={0} y1={267} x2={300} y2={267} {...STROKE} />
    <Line x1={0} y1={133} x2={300} y2={133} {...DASH} />
  </Guide>
);
/**
 * The circle sits where the diagonal crosses a third: at x = 100 the line is at 400 - 100 × 4/3,
 * about 267. DiagonalRight mirrors it, with 300 - 100 = 200.
 */
const DiagonalLeft = () => (
  <Guide>
    <Line x1={300} y1={0} x2={0} y2={400} {...STROKE} />
    <Circle cx={100} cy={267} r={10} {...STROKE} />
  </Guide>
);
const DiagonalRight = () => (
  <Guide>
    <Line x1={0} y1={0} x2={300} y2={400} {...STROKE} />
    <Circle cx={200} cy={267} r={10} {...STROKE} />
  </Guide>
);
const Symmetry = () => (
  <Guide>
    <Line x1={150} y1={0} x2={150} y2={400} {...STROKE} />
    <Path d="M110 170 L150 200 L190 170" {...DASH} />
  </Guide>
);
/**
 * The solid frame is inset by 15% on each side (45 of 300, 60 of 400), the dashed one by 5% (15
 * and 20).
 */
const Frame = () => (
  <Guide>
    <Rect x={45} y={60} width={210} height={280} {...STROKE} />
    <Rect x={15} y={20} width={270} height={360} {...DASH} />
  </Guide>
);
const Center = () => (
  <Guide>
    <Circle cx={150} cy={200} r={60} {...STROKE} />
    <Line x1={140} y1={200} x2={160} y2={200} {...STROKE} />
    <Line x1={150} y1={190} x2={150} y2={210} {...STROKE} />
  </Guide>
);
const Space = () => (
  <Guide>
    <Rect x={20} y={140} width={80} height={200} {...STROKE} />
    <Path d="M120 240 L270 240" {...DASH} />
  </Guide>
);
const ThreeSplit = () => (
  <Guide>
    <Line x1={100} y1={0} x2={100} y2={400} {...STROKE} />
    <Line x1={200} y1={0} x2={200} y2={400} {...STROKE} />
    <Line x1={0} y1={133} x2={300} y2={133} {...STROKE} />
    <Line x1={0} y1={267} x2={300} y2={267} {...STROKE} />
  </Guide>
);
/**
 * Both curves end at (150, 120), the lowest point of the circle centred at y = 110 with radius 10.
 */
const GuideLine = () => (
  <Guide>
    <Path d="M20 400 Q150 260 150 120" {...STROKE} />
    <Path d="M280 400 Q150 260 150 120" {...STROKE} />
    <Circle cx={150} cy={110} r={10} {...STROKE} />
  </Guide>
);

/** The composition guides by name; each is drawn with no arguments. */
export const StructureSvgMap: Readonly<Record<string, () => ReactElement>> = Object.freeze({
  Horizontal,
  DiagonalLeft,
  DiagonalRight,
  Symmetry,
  Frame,
  Center,
  Space,
  ThreeSplit,
  GuideLine,
});

/** The guide of that name, or absent for a name the map lacks. */
export function structureSvgOf(name: string | undefined): (() => ReactElement) | undefined {
  // The own-property test keeps out inherited names: a plain lookup of 'toString' would return a
  // function that is no guide.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(StructureSvgMap, name)
    ? StructureSvgMap[name]
    : undefined;
}

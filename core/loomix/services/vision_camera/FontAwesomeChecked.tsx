import Svg, { Path, type SvgProps } from 'react-native-svg';

// A disc with the check mark cut out (even-odd fill), drawn on a 512 grid.
const CIRCLE_CHECK =
  'M256 16A240 240 0 1 0 256 496A240 240 0 1 0 256 16Z' + 'M222 356L116 250L152 214L222 284L360 146L396 182Z';

/** The chosen template's check mark: 16 × 16 unless the caller's props say otherwise. */
export default function FontAwesomeChecked(props: SvgProps) {
  return (
    <Svg width={16} height={16} viewBox="0 0 512 512" {...props}>
      <Path d={CIRCLE_CHECK} fillRule="evenodd" />
    </Svg>
  );
}

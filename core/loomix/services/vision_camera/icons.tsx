/*
 * Draws the camera symbols as react-native-svg components. All but the last come from one factory,
 * which pairs a view box with a fixed drawing and passes the caller's props to the root Svg.
 * Outlines used by several symbols are kept as shared path strings or elements, so editing one
 * changes each symbol built on it. Paths set no colour of their own, so a fill given on the root
 * reaches them by inheritance.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, G, Path, Rect, type SvgProps } from 'react-native-svg';

/**
 * `children` is left out because the drawing is fixed; size, colour and even the view box remain
 * open to the caller.
 */
export type IconProps = Omit<SvgProps, 'children'>;

// The caller's props win over the default view box; the drawing replaces any children.
function icon(viewBox: string, drawing: ReactNode, name: string) {
  // The drawing is created once, when the module loads, and the same element is reused on every
  // render, so it cannot depend on props.
  function Icon(props: IconProps) {
    return (
      <Svg viewBox={viewBox} {...props}>
        {drawing}
      </Svg>
    );
  }
  // Without this, every component made here would show up as "Icon" in React's warnings and
  // developer tools.
  Icon.displayName = name;
  return Icon;
}

const V = '0 0 1024 1024';
const BOLT = 'M584 96L232 560h232l-48 368 360-488H544z';
/**
 * Four separate L-shaped corners, 64 thick, between 128 and 896; the face and focus symbols are
 * drawn inside them.
 */
const BRACKETS =
  'M128 320V128h192v64H192v128zM704 128h192v192h-64V192H704zM896 704v192H704v-64h128V704zM320 896H128V704h64v128h128z';

export const FlashOn = icon(V, <Path d={BOLT} />, 'FlashOn');
/**
 * The same bolt as FlashOn with a diagonal bar laid over it, from top left to bottom right.
 */
export const FlashOff = icon(
  V,
  <>
    <Path d={BOLT} />
    <Path d="M150 195l45-45 680 680-45 45z" />
  </>,
  'FlashOff',
);
export const FlashAuto = icon(
  V,
  <>
    <Path d="M480 160L160 580h210l-44 340 326-450H440z" />
    <Path d="M760 96h64l120 320h-64l-28-80H732l-28 80h-64zm-10 190h84l-42-118z" />
  </>,
  'FlashAuto',
);
export const CameraSwitch = icon(
  V,
  <>
    <Path d="M512 160a352 352 0 0 1 330 230h-74a288 288 0 0 0-520-30l-58-30A352 352 0 0 1 512 160zM700 400h240V160z" />
    <Path d="M512 864a352 352 0 0 1-330-230h74a288 288 0 0 0 520 30l58 30A352 352 0 0 1 512 864zM324 624H84v240z" />
  </>,
  'CameraSwitch',
);
/**
 * One element placed in both face symbols; React elements are immutable, so sharing it is fine.
 */
const FACE = (
  <>
    <Path d={BRACKETS} />
    <Circle cx="400" cy="440" r="48" />
    <Circle cx="624" cy="440" r="48" />
    <Path d="M352 592h64a96 96 0 0 0 192 0h64a160 160 0 0 1-320 0z" />
  </>
);
export const CameraFaceOn = icon(V, FACE, 'CameraFaceOn');
export const CameraFaceOff = icon(
  V,
  <>
    {FACE}
    <Path d="M760 720l32-32 64 64 64-64 32 32-64 64 64 64-32 32-64-64-64 64-32-32 64-64z" />
  </>,
  'CameraFaceOff',
);
/**
 * The bars share a baseline: each `y` plus `height` comes to 864, for example 560 + 304, so a
 * changed height needs a matching `y`.
 */
export const CameraVPNOn = icon(
  V,
  <>
    <Rect x="160" y="560" width="120" height="304" />
    <Rect x="352" y="352" width="120" height="512" />
    <Rect x="544" y="160" width="120" height="704" />
    <Rect x="736" y="448" width="120" height="416" />
  </>,
  'CameraVPNOn',
);
export const CameraVPNOff = icon(
  V,
  <>
    <Rect x="64" y="0" width="224" height="160" />
    <Rect x="64" y="224" width="224" height="800" />
    <Rect x="400" y="0" width="224" height="160" />
    <Rect x="400" y="224" width="224" height="800" />
    <Rect x="736" y="0" width="224" height="160" />
    <Rect x="736" y="224" width="224" height="800" />
  </>,
  'CameraVPNOff',
);
/**
 * The outer circle runs clockwise and the inner one counter-clockwise. Under the default nonzero
 * fill rule that opposite direction is what cuts the hole, leaving a ring 224 - 168 = 56 thick.
 */
const RING =
  'M512 288a224 224 0 1 1 0 448 224 224 0 0 1 0-448zm0 56a168 168 0 1 0 0 336 168 168 0 0 0 0-336z';
/**
 * Differs from CameraFocusOff only by the four tick marks across the ring.
 */
export const CameraFocusOn = icon(
  V,
  <>
    <Path d={BRACKETS} />
    <Path d={RING} />
    <Circle cx="512" cy="512" r="40" />
    <Path d="M496 240h32v96h-32zM496 688h32v96h-32zM240 496h96v32h-96zM688 496h96v32h-96z" />
  </>,
  'CameraFocusOn',
);
export const CameraFocusOff = icon(
  V,
  <>
    <Path d={BRACKETS} />
    <Path d={RING} />
    <Circle cx="512" cy="512" r="40" />
  </>,
  'CameraFocusOff',
);
/**
 * The even-odd rule opens the centre hole whichever way its circle is drawn. The circle is centred
 * on x 542, half of the 1084 wide view box.
 */
export const CameraSettings = icon(
  '0 0 1084 1024',
  <Path
    fillRule="evenodd"
    d="M470 64h144l24 118 86 50 114-38 72 124-90 80v100l90 80-72 124-114-38-86 50-24 118H470l-24-118-86-50-114 38-72-124 90-80V412l-90-80 72-124 114 38 86-50zm72 300a148 148 0 1 0 0 296 148 148 0 0 0 0-296z"
  />,
  'CameraSettings',
);
/**
 * The inner outline runs against the outer one, so only a rounded frame 64 thick is filled.
 */
const SOFT_SQUARE =
  'M224 128h576a96 96 0 0 1 96 96v576a96 96 0 0 1-96 96H224a96 96 0 0 1-96-96V224a96 96 0 0 1 96-96zm0 64a32 32 0 0 0-32 32v576a32 32 0 0 0 32 32h576a32 32 0 0 0 32-32V224a32 32 0 0 0-32-32z';
export const CameraGridNine = icon(
  V,
  <>
    <Path d={SOFT_SQUARE} />
    <Path d="M384 160h40v704h-40zM600 160h40v704h-40zM160 384h704v40H160zM160 600h704v40H160z" />
  </>,
  'CameraGridNine',
);
/**
 * The bars sit closer to the middle than in CameraGridNine: inside the frame the columns measure
 * 238, 84 and 238, against 192, 176 and 192 there.
 */
export const CameraGridGold = icon(
  V,
  <>
    <Path d={SOFT_SQUARE} />
    <Path d="M430 160h40v704h-40zM554 160h40v704h-40zM160 430h704v40H160zM160 554h704v40H160z" />
  </>,
  'CameraGridGold',
);
/**
 * The full-size rectangle has its own fill of none, so a fill set by the caller colours the cross
 * but not the square.
 */
export const CameraClose = icon(
  V,
  <>
    <Rect x="0" y="0" width="1024" height="1024" fill="none" />
    <Path d="M195 150l317 317 317-317 45 45-317 317 317 317-45 45-317-317-317 317-45-45 317-317-317-317z" />
  </>,
  'CameraClose',
);
export const CameraGridLine = icon(
  V,
  <>
    <Path d="M96 320h832v48H96z" />
    <Path d="M96 576h832v256H96zm48 48v160h736V624zM224 624h32v80h-32zM384 624h32v112h-32zM544 624h32v80h-32zM704 624h32v112h-32z" />
    <Rect x="144" y="624" width="736" height="160" fill="transparent" />
  </>,
  'CameraGridLine',
);
export const CameraDelay = icon(
  '0 0 1077 1024',
  <>
    <Path d="M538 128a384 384 0 1 1-372 288h68a320 320 0 1 0 304-224V128z" />
    <Path d="M538 64v256L378 192z" />
    <Path d="M506 320h64v224h160v64H506z" />
  </>,
  'CameraDelay',
);
/**
 * Only the front square is a whole frame. The two behind it show just their top and left edges,
 * each stepped by 96 and ending 40 short of the next, so the layers never touch.
 */
export const CameraContinueShot = icon(
  V,
  <>
    <Path d="M320 320h576v576H320zm56 56v464h464V376z" />
    <Path d="M224 224h544v56H280v488h-56z" />
    <Path d="M128 128h544v56H184v488h-56z" />
  </>,
  'CameraContinueShot',
);

/** The C2 close cross: always white strokes, whatever fill it is given. */
export function CameraC2Close(props: IconProps) {
  // No default view box here: unless the caller passes one, the cross stays at 4 to 20 units
  // whatever the width and height. The group's own stroke and fill override those inherited from
  // the root.
  return (
    <Svg {...props}>
      <G fill="none" fillRule="evenodd" stroke="#FFF" strokeWidth={1.5}>
        <Path d="M4 4l16 16M20 4L4 20" />
      </G>
    </Svg>
  );
}

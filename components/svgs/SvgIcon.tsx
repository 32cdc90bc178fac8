import { SvgXml } from 'react-native-svg';

/** Draws one of the app's icon pictures (SVG text) at a square size. */
export default function SvgIcon({ xml, size }: { xml: string; size: number }) {
  return <SvgXml xml={xml} width={size} height={size} />;
}

import { View, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

export interface DezavevSvgXmlProps {
  xml?: string;
  style?: ViewStyle;
  rootStyle?: ViewStyle;
}

const CENTRED: ViewStyle = { display: 'flex', justifyContent: 'center' };

/** An SVG document drawn from its text; an empty text draws nothing. */
export default function DezavevSvgXml({ xml, style, rootStyle }: DezavevSvgXmlProps) {
  return (
    <View style={{ ...CENTRED, ...style, ...rootStyle }}>
      {xml ? <SvgXml xml={xml} width="100%" height="100%" /> : null}
    </View>
  );
}

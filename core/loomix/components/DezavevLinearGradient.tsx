import { LinearGradient, type LinearGradientPoint } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

export interface DezavevLinearGradientProps {
  /** Colours from page state: any list; top to bottom unless start and end say otherwise. */
  colors?: readonly unknown[] | null;
  locations?: readonly number[] | null;
  start?: LinearGradientPoint | null;
  end?: LinearGradientPoint | null;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The colours of a gradient that page state can hold: texts, others dropped. */
export function gradientColours(colors: readonly unknown[] | null | undefined): string[] {
  return (colors ?? []).filter((c): c is string => typeof c === 'string' && c.trim() !== '');
}

/**
 * A linear gradient box. The platform view needs two colours at least, so one colour paints a
 * plain box and none leaves it clear rather than failing the page.
 */
export default function DezavevLinearGradient(props: DezavevLinearGradientProps) {
  const { colors, locations, start, end, style, children, testID } = props;
  const colours = gradientColours(colors);
  if (colours.length < 2) {
    return (
      <View style={[style, colours[0] ? { backgroundColor: colours[0] } : null]} testID={testID}>
        {children}
      </View>
    );
  }
  const stops =
    locations && locations.length === colours.length
      ? (locations as unknown as readonly [number, number, ...number[]])
      : undefined;
  return (
    <LinearGradient
      colors={colours as unknown as readonly [ColorValue, ColorValue, ...ColorValue[]]}
      locations={stops}
      start={start ?? undefined}
      end={end ?? undefined}
      style={style}
      testID={testID}
    >
      {children}
    </LinearGradient>
  );
}

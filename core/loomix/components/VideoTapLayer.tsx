import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

export interface VideoTapLayerProps {
  playing: boolean;
  onTap: () => void;
  /** Room left free at the bottom for the platform's control bar. */
  bottomInset?: number;
  testID?: string;
}

const MARK = 60;

/** The picture of an inline video as one tap target: a tap plays or pauses, a mark shows while paused. */
export function VideoTapLayer({ playing, onTap, bottomInset = 0, testID }: VideoTapLayerProps) {
  return (
    <>
      {playing ? null : (
        // Centred on the whole picture, not on the part above the control bar.
        <View style={styles.markBox} pointerEvents="none" testID={testID ? `${testID}-paused` : undefined}>
          <Svg width={MARK} height={MARK} viewBox="0 0 60 60">
            <Circle cx={30} cy={30} r={28} fill="#000" fillOpacity={0.35} />
            <Path d="M24 18v24l19-12Z" fill="#fff" />
          </Svg>
        </View>
      )}
      <Pressable
        style={[StyleSheet.absoluteFill, { bottom: bottomInset }]}
        onPress={onTap}
        accessibilityRole="button"
        testID={testID ? `${testID}-tap` : undefined}
      />
    </>
  );
}

const styles = StyleSheet.create({
  markBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

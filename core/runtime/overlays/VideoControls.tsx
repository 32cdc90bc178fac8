/*
 * Draws a video control bar that holds no state of its own. Position, duration and the playing,
 * muted and full-screen flags come in as props, and each press or slider move goes out through a
 * callback. The parent changes the player and passes the new values back, which is what moves the
 * slider and swaps the icons.
 */
import Slider from '@react-native-community/slider';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import SvgIcon from '@/components/svgs/SvgIcon';
import { videoIcons, type VideoIconName } from '@/core/loomix/services/video_player/img';
import { formatVideoTime, sliderRatio } from './videoPlayerState';

export interface ControlsProps {
  style?: StyleProp<ViewStyle>;
  /**
   * Position and duration are both in milliseconds, like the value handed to `onPositionChange`.
   */
  videoPosition: number;
  totalDuration: number;
  isPlaying: boolean;
  isMuted: boolean;
  isFullscreen: boolean;
  /**
   * Multiplies icon size, font size and some of the spacing, but not the fixed 40-point height of
   * the buttons and slider.
   */
  scale?: number;
  onPressPlayPause: () => void;
  onPressMute: () => void;
  onPressRate: () => void;
  onPositionChange: (positionMs: number) => void;
  onPressFullscreen: () => void;
}

/**
 * The accessibility label names what a press will do, so callers switch it along with the state: a
 * muted player gets the label for unmuting.
 */
function ControlButton({
  icon,
  scale,
  label,
  onPress,
}: {
  icon: VideoIconName;
  scale: number;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={[styles.control, { paddingHorizontal: 5 * scale }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <SvgIcon xml={videoIcons[icon]} size={16 * scale} />
    </Pressable>
  );
}

/** The player's control bar: play/pause, position, seek slider, duration, mute, rate and full screen. */
export function Controls({
  style,
  videoPosition,
  totalDuration,
  isPlaying,
  isMuted,
  isFullscreen,
  scale = 1,
  onPressPlayPause,
  onPressMute,
  onPressRate,
  onPositionChange,
  onPressFullscreen,
}: ControlsProps) {
  // The minimum width keeps the slider from shifting as the digits change. At scale 1.4 the font
  // is 16.8 and the minimum width 53.2.
  const timeStyle = [styles.time, { fontSize: 12 * scale, minWidth: 38 * scale }];
  return (
    <View style={[styles.bar, style]}>
      <ControlButton
        icon={isPlaying ? 'pause' : 'play-one'}
        scale={scale}
        label={isPlaying ? '暂停' : '播放'}
        onPress={onPressPlayPause}
      />
      <Text style={timeStyle} testID="video-position">
        {formatVideoTime(videoPosition)}
      </Text>
      <Slider
        style={styles.slider}
        minimumValue={0}
        maximumValue={1}
        value={sliderRatio(videoPosition, totalDuration)}
        minimumTrackTintColor="#FFF"
        maximumTrackTintColor="#CCC"
        thumbTintColor="#FFF"
        tapToSeek
        onValueChange={(value) => {
          console.log('onValueChange', value);
          // The slider works in fractions from 0 to 1, so 0.25 of a 120000 ms video asks for 30000
          // ms. It fires repeatedly during a drag, so the parent receives many seeks, not one at
          // the end. With a duration of 0 every move asks for 0.
          onPositionChange(value * totalDuration);
        }}
        testID="video-slider"
      />
      <Text style={[timeStyle, { marginRight: 5 * scale }]} testID="video-duration">
        {formatVideoTime(totalDuration)}
      </Text>
      <ControlButton
        icon={isMuted ? 'volume-mute' : 'volume-notice'}
        scale={scale}
        label={isMuted ? '取消静音' : '静音'}
        onPress={onPressMute}
      />
      <ControlButton icon="speed" scale={scale} label="倍速" onPress={onPressRate} />
      <ControlButton
        icon={isFullscreen ? 'off-screen' : 'full-screen'}
        scale={scale}
        label={isFullscreen ? '退出全屏' : '全屏'}
        onPress={onPressFullscreen}
      />
    </View>
  );
}

/**
 * The same component as the named export, so either import form works.
 */
export default Controls;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 },
  control: { height: 40, alignItems: 'center', justifyContent: 'center' },
  time: { color: '#fff', textAlign: 'right' },
  slider: { flex: 1, height: 40 },
});

/*
 * Keeps a second video player loaded off screen so that full-screen playback can begin without a
 * fresh load. A show event sets the parameters: `warm` decides whether the player exists,
 * `visible` whether it is on screen. While hidden it runs muted and is moved to the position the
 * events report; when shown it is rotated, unmuted and given controls. Player events feed a
 * reducer, the controls are drawn from that reducer's state, and presses act on the player or
 * dispatch to the reducer. Leaving full screen emits a close event with the position reached.
 */
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import SvgIcon from '@/components/svgs/SvgIcon';
import { qiniu } from '@/core/backend/utils/qiniu';
import { videoIcons } from '@/core/loomix/services/video_player/img';
import { globalEvents } from '@/core/runtime/globalEvents';
import {
  USE_VIDEOPLAYERSIBLING_EVENT_CLOSE,
  USE_VIDEOPLAYERSIBLING_EVENT_SHOW,
  type VideoPlayerCloseRecord,
  type VideoPlayerParams,
} from './videoPlayer';
import { Controls } from './VideoControls';
import {
  hiddenSyncPosition,
  INITIAL_VIDEO_UI,
  PLAYBACK_RATES,
  playPauseCommand,
  showsReplay,
  videoUiReducer,
} from './videoPlayerState';

/**
 * The hidden layer is pushed this far down instead of being unmounted, which keeps the video view
 * attached to its player.
 */
const OFF_SCREEN_TOP = 4000;
/**
 * Leaves the menu up for half a second after a choice, long enough to show the new rate
 * highlighted.
 */
const RATE_MENU_CLOSE_MS = 500;

const NO_VIDEO: VideoPlayerParams = {
  src: '',
  timestamp: 0,
  currentPosition: 0,
  visible: false,
  warm: false,
};

export function useVideoPlayerSibling() {
  const [params, setParams] = useState<VideoPlayerParams>(NO_VIDEO);
  useEffect(() => {
    // Each show replaces all five values.
    const onShow = (next: Partial<VideoPlayerParams> | undefined) =>
      setParams({
        src: next?.src ?? '',
        timestamp: next?.timestamp ?? 0,
        currentPosition: next?.currentPosition ?? 0,
        visible: Boolean(next?.visible),
        warm: Boolean(next?.warm),
      });
    globalEvents.on(USE_VIDEOPLAYERSIBLING_EVENT_SHOW, onShow);
    return () => {
      globalEvents.removeListener(USE_VIDEOPLAYERSIBLING_EVENT_SHOW, onShow);
    };
  }, []);
  // Changes `visible` alone; `warm` and the source stay, so the player survives and goes back to
  // following.
  const leaveFullscreen = useCallback(() => setParams((p) => ({ ...p, visible: false })), []);
  return { params, leaveFullscreen };
}

function isLoaded(player: VideoPlayer): boolean {
  return player.status === 'readyToPlay';
}

// The player is a native object driven by its setters; these helpers are the only places that write them.
function seekTo(player: VideoPlayer, positionMs: number) {
  // Callers work in milliseconds and the player in seconds: 12500 becomes 12.5. Negative positions
  // become 0.
  player.currentTime = Math.max(0, positionMs) / 1000;
}

function playFrom(player: VideoPlayer, positionMs: number) {
  // Seeks first, so playback does not start from the old position.
  seekTo(player, positionMs);
  player.play();
}

function applySettings(
  player: VideoPlayer,
  { muted, rate, intervalSeconds }: { muted: boolean; rate: number; intervalSeconds: number },
) {
  player.muted = muted;
  player.playbackRate = rate;
  player.timeUpdateEventInterval = intervalSeconds;
}

function WarmVideoPlayer({
  params,
  onLeaveFullscreen,
}: {
  params: VideoPlayerParams;
  onLeaveFullscreen: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const [ui, dispatch] = useReducer(videoUiReducer, INITIAL_VIDEO_UI);
  const [rotation] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  const rateTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { src, visible } = params;

  // A changed source yields a new player, which is why the effects below list `player` as a
  // dependency and run again for it.
  const player = useVideoPlayer(qiniu(src));

  // Plays as soon as it is warm. This runs after the video view has attached itself to the player
  // (children's effects run first), which the browser's player needs before it can play.
  useEffect(() => {
    player.play();
  }, [player]);

  useEffect(() => {
    // Sends a complete snapshot whichever event fired, so the reducer never has to combine partial
    // updates. Seconds become milliseconds here, and a duration that is NaN or infinite is
    // reported as 0.
    const report = () =>
      dispatch({
        type: 'status',
        isLoaded: isLoaded(player),
        isPlaying: player.playing,
        positionMs: player.currentTime * 1000,
        durationMs: Number.isFinite(player.duration) ? player.duration * 1000 : 0,
      });
    const subscriptions = [
      player.addListener('timeUpdate', report),
      player.addListener('playingChange', report),
      player.addListener('statusChange', report),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, [player]);

  useEffect(() => {
    // Hidden playback is muted whatever the user chose; `ui.isMuted` is left untouched and applies
    // again once the player is shown. Time updates come every 0.5 seconds while visible, for the
    // controls, and every 2 seconds while hidden.
    applySettings(player, {
      muted: !visible || ui.isMuted,
      rate: ui.rate,
      intervalSeconds: visible ? 0.5 : 2,
    });
  }, [player, visible, ui.isMuted, ui.rate]);

  useEffect(() => {
    console.log(visible ? 'Sibling:start visible animation' : 'Sibling:start visible false animation');
    const to = visible ? 1 : 0;
    const duration = visible ? 500 : 200;
    Animated.parallel([
      Animated.timing(rotation, { toValue: to, duration, useNativeDriver: false }),
      Animated.timing(opacity, { toValue: to, duration, useNativeDriver: false }),
    ]).start();
  }, [visible, rotation, opacity]);

  // While hidden the player follows the inline one, including right after leaving full screen.
  const { currentPosition, timestamp, warm } = params;
  // `timestamp` is a dependency so that a repeated show with the same position still triggers a
  // sync. A null result means the player is left as it is.
  useEffect(() => {
    const position = hiddenSyncPosition({ src, currentPosition, timestamp, visible, warm }, Date.now());
    if (position === null) return;
    console.log('Sibling:playFromPositionAsync', position, Date.now() / 1000);
    // An exception from the player is logged here; thrown out of an effect, it would take the
    // component down.
    try {
      playFrom(player, position);
    } catch (error) {
      console.log('playFromPositionAsync error', error instanceof Error ? error.message : String(error));
    }
  }, [src, currentPosition, timestamp, visible, warm, player]);

  // The ref is read when the cleanup runs, so it clears the latest timer rather than the one from
  // the first render.
  useEffect(() => () => clearTimeout(rateTimer.current), []);

  const onPressPlayPause = () => {
    // The reducer state decides between pausing, resuming and starting over from 0, so the button
    // acts on what the controls currently show.
    const command = playPauseCommand(ui);
    if (command === 'pause') player.pause();
    else if (command === 'replay') playFrom(player, 0);
    else player.play();
  };

  const onPositionChange = (positionMs: number) => {
    try {
      seekTo(player, positionMs);
    } catch {
      // A seek the player refuses changes nothing.
    }
  };

  const onPickRate = (rate: number) => {
    dispatch({ type: 'pickRate', rate });
    // A second pick within the half second cancels the first timer and gets its full delay.
    clearTimeout(rateTimer.current);
    rateTimer.current = setTimeout(() => dispatch({ type: 'closeRateMenu' }), RATE_MENU_CLOSE_MS);
  };

  // Full screen is left in any case, but the close event is sent only when the player is loaded
  // and has a position worth handing back.
  const onPressFullscreen = () => {
    onLeaveFullscreen();
    if (!isLoaded(player)) return;
    const positionMs = player.currentTime * 1000;
    console.log('Sibling:close', player.currentTime);
    // The position goes out in milliseconds, the same unit the show event brings in, and `warm` is
    // passed on unchanged.
    const record: VideoPlayerCloseRecord = { src, currentPosition: positionMs, warm, visible: false };
    globalEvents.emit(USE_VIDEOPLAYERSIBLING_EVENT_CLOSE, record);
  };

  const rotate = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });

  // The inner box has the window's sides swapped and is centred, so a quarter turn makes it fill
  // the screen. For a 400 by 800 window it is 800 by 400 at left -200 and top 200; its centre is
  // (200, 400), the middle of the window, and stays there as it rotates.
  return (
    <Animated.View
      style={[styles.root, { top: visible ? 0 : OFF_SCREEN_TOP, opacity }]}
      testID="video-player-sibling"
    >
      <Animated.View
        style={{
          position: 'absolute',
          width: height,
          height: width,
          left: (width - height) / 2,
          top: (height - width) / 2,
          transform: [{ rotate }],
        }}
      >
        <VideoView player={player} style={styles.video} contentFit="contain" nativeControls={false} />
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => dispatch({ type: 'tapVideo' })}
          testID="video-surface"
        />
        {showsReplay(ui) ? (
          <View style={styles.replayLayer}>
            <Pressable
              onPress={() => playFrom(player, 0)}
              accessibilityRole="button"
              accessibilityLabel="重播"
            >
              <SvgIcon xml={videoIcons['replay-music']} size={32} />
            </Pressable>
          </View>
        ) : null}
        {ui.rateMenuOpen ? (
          <View style={styles.rateMenu} testID="video-rate-menu">
            {PLAYBACK_RATES.map((rate) => (
              <Pressable key={rate} onPress={() => onPickRate(rate)} accessibilityRole="button">
                <Text
                  style={[styles.rateText, { color: rate === ui.rate ? 'yellow' : '#FFF' }]}
                >{`${rate} 倍速`}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        {ui.controlsShown ? (
          <Controls
            style={styles.controls}
            scale={1.4}
            isFullscreen
            videoPosition={ui.videoPosition}
            totalDuration={ui.totalDuration}
            isPlaying={ui.isPlaying}
            isMuted={ui.isMuted}
            onPressPlayPause={onPressPlayPause}
            onPressMute={() => dispatch({ type: 'toggleMute' })}
            onPressRate={() => dispatch({ type: 'toggleRateMenu' })}
            onPositionChange={onPositionChange}
            onPressFullscreen={onPressFullscreen}
          />
        ) : null}
      </Animated.View>
    </Animated.View>
  );
}

export default function VideoPlayerSibling() {
  const { params, leaveFullscreen } = useVideoPlayerSibling();
  // Nothing exists until a caller warms the player; warm false drops it with all its state.
  if (!params.warm) return null;
  // Mounted afresh each time `warm` turns true again, so mute, rate and menu state start from
  // their initial values.
  return <WarmVideoPlayer params={params} onLeaveFullscreen={leaveFullscreen} />;
}

/**
 * `root` has no `top` here because the component sets it inline from `visible`.
 */
const styles = StyleSheet.create({
  root: {
    position: 'absolute',
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: '#000',
    overflow: 'hidden',
  },
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  replayLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  rateMenu: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 40,
    paddingVertical: 10,
    paddingHorizontal: 40,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'space-evenly',
  },
  rateText: { fontSize: 12 },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 56,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});

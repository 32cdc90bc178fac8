import { useVideoPlayer, VideoView, type VideoContentFit, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { kitControlsTakeTaps } from '@/platform/device/videoPlayback/kitControls';
import {
  quietPlayInterruptions,
  subscribePlayRefusals,
} from '@/platform/device/videoPlayback/quietPlayInterruptions';
import { startsByItself, tapOwner } from './tapPlayback';
import { startOver, useTapPlayback } from './useTapPlayback';
import { VideoTapLayer } from './VideoTapLayer';
import { readPlaybackStatus, type NativeVideoHandle, type VideoPlaybackStatus } from './videoStatus';

export type { NativeVideoHandle, VideoPlaybackStatus } from './videoStatus';

export interface NativeVideoProps {
  /** The video's address (already a full URL). */
  source?: string | { uri?: string | null } | null;
  /** A picture shown until the first frame is drawn. */
  poster?: string | null;
  /**
   * Given, the page drives playback (and takes the taps, unless the platform's controls show).
   * Left out, the view starts by itself where the platform lets it, loops, and a tap on the
   * picture pauses or plays it.
   */
  shouldPlay?: boolean;
  isLooping?: boolean;
  /** The platform player's own controls. */
  useNativeControls?: boolean;
  rate?: number;
  contentFit?: VideoContentFit;
  style?: StyleProp<ViewStyle>;
  onZedodPlaybackStatusUpdate?: (status: VideoPlaybackStatus) => void;
  onRef?: (handle: NativeVideoHandle | null) => void;
  /** The platform would not start the video (a browser before the user's first touch). */
  onPlayRefused?: () => void;
  testID?: string;
}

quietPlayInterruptions();

function sourceUri(source: NativeVideoProps['source']): string | null {
  const uri = typeof source === 'string' ? source : source?.uri;
  return uri ? uri : null;
}

function errorText(error: unknown): string | undefined {
  if (!error) return undefined;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' ? message : String(error);
}

/** An inline video: plays inside its box, reports its playback and hands over a handle. */
export default function NativeVideo(props: NativeVideoProps) {
  const {
    source,
    poster,
    shouldPlay,
    isLooping,
    useNativeControls = false,
    rate = 1,
    contentFit = 'contain',
    style,
    onZedodPlaybackStatusUpdate,
    onRef,
    onPlayRefused,
    testID,
  } = props;
  const uri = sourceUri(source);
  const owner = tapOwner({ shouldPlay, useNativeControls }, kitControlsTakeTaps);
  const autoStart = startsByItself(owner);
  const play = shouldPlay ?? autoStart;
  const loop = isLooping ?? autoStart;
  const player = useVideoPlayer(uri, (created) => {
    created.timeUpdateEventInterval = 0.5;
  });
  const view = useRef<VideoView>(null);
  const [framed, setFramed] = useState<string | null>(null);
  const onStatus = useRef(onZedodPlaybackStatusUpdate);
  useEffect(() => {
    onStatus.current = onZedodPlaybackStatusUpdate;
  }, [onZedodPlaybackStatusUpdate]);

  useEffect(() => {
    applySettings(player, loop, rate);
  }, [player, loop, rate]);

  // Listening before the first start below, so that its report is not missed.
  const taps = useTapPlayback(player, owner !== 'page');

  // After the view has attached itself to the player (its effects run first), which the
  // browser's player needs before it can play.
  const wantsPlay = useRef(play);
  useEffect(() => {
    wantsPlay.current = play;
    if (play) player.play();
    else player.pause();
  }, [player, play, uri]);

  // A refusal names no player: each one that asked to play and did not start was refused.
  const onRefused = useRef(onPlayRefused);
  useEffect(() => {
    onRefused.current = onPlayRefused;
  }, [onPlayRefused]);
  useEffect(
    () =>
      subscribePlayRefusals(() => {
        if (wantsPlay.current && !player.playing) onRefused.current?.();
      }),
    [player],
  );

  useEffect(() => {
    const report = (finished = false, error?: string) =>
      onStatus.current?.(readPlaybackStatus(player, finished, error));
    const subscriptions = [
      player.addListener('timeUpdate', () => report()),
      player.addListener('playingChange', () => report()),
      player.addListener('statusChange', ({ error }) => report(false, errorText(error))),
      player.addListener('playToEnd', () => report(true)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);

  useEffect(() => {
    if (!onRef) return;
    onRef(makeHandle(player, () => view.current));
    return () => onRef(null);
  }, [onRef, player]);

  const showPoster = Boolean(poster) && framed !== uri;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <VideoView
        ref={view}
        player={player}
        style={styles.video}
        contentFit={contentFit}
        nativeControls={useNativeControls}
        fullscreenOptions={{ enable: true }}
        onFirstFrameRender={() => setFramed(uri)}
      />
      {showPoster ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Image
            source={{ uri: poster! }}
            resizeMode={contentFit === 'fill' ? 'stretch' : contentFit}
            style={StyleSheet.absoluteFill}
            testID={testID ? `${testID}-poster` : undefined}
          />
        </View>
      ) : null}
      {owner === 'picture' || owner === 'above-controls' ? (
        <VideoTapLayer
          playing={taps.playing}
          onTap={taps.toggle}
          bottomInset={owner === 'above-controls' ? CONTROL_BAR : 0}
          testID={testID}
        />
      ) : null}
    </View>
  );
}

// The browser's control bar, which keeps its own taps (seek, sound, full screen).
const CONTROL_BAR = 56;

// The player is a native object driven by its setters; these helpers are the only places that write them.
function applySettings(player: VideoPlayer, loop: boolean, rate: number) {
  player.loop = loop;
  player.playbackRate = rate > 0 ? rate : 1;
}

function makeHandle(player: VideoPlayer, currentView: () => VideoView | null): NativeVideoHandle {
  return {
    playAsync: async () => player.play(),
    pauseAsync: async () => player.pause(),
    replayAsync: async () => startOver(player),
    presentFullscreenPlayer: async () => {
      await currentView()?.enterFullscreen();
    },
  };
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#000' },
  // The browser's video element is a replaced element: it stretches by size, not by its four edges.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

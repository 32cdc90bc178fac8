/*
 * Holds the camera ref and the capture state behind the shutter, the recording button and the two
 * action sheets. Shutter presses, delayed shots and burst shots all end in handleTakePhoto, which
 * lets one photo through at a time; video goes through handleRecordVideo and is steered by
 * recordingState. A countdown or burst is an async loop started from the sheet's callback that
 * publishes what is left as state. The screen must attach cameraRef to its camera, because photos
 * and videos return without doing anything while it is empty.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { CameraHandle, FlashMode } from '@/platform/camera/types';
import {
  BURST_SHEET,
  captureServices,
  DELAY_SHEET,
  saveVideo,
  takeCompositionPhoto,
  wait,
  type RecordingState,
} from './capture';
import { useLatest } from './cameraHooks';
import { toast } from './CompositionParts';
import type { CropProposal } from './frameLoop';

interface Options {
  flow: 'c1' | 'c2';
  flash: FlashMode;
  activeBox: CropProposal | null;
  /** Called with the saved photo of a shutter press (not of a delayed shot or a burst). */
  onShutterPhoto?: (uri: string) => void;
  setSettingsVisible: (visible: boolean) => void;
  setEnableVPNModel: (on: boolean) => void;
  setEnableFaceDetection: (on: boolean) => void;
}

/** Photos, videos, delayed shots and bursts of a composition camera, one capture at a time. */
export function useCompositionCapture(options: Options) {
  const {
    flow,
    flash,
    activeBox,
    onShutterPhoto,
    setSettingsVisible,
    setEnableVPNModel,
    setEnableFaceDetection,
  } = options;
  const { showActionSheetWithOptions } = useActionSheet();
  const cameraRef = useRef<CameraHandle | null>(null);
  // The photo lock is a ref and not isTakingPhoto, because a second press can come before the next
  // render and would still read false from its closure.
  const takingRef = useRef(false);
  const mounted = useRef(true);
  const [isTakingPhoto, setIsTakingPhoto] = useState(false);
  const [recordingState, setRecordingState] = useState<RecordingState>('idle');
  const isRecording = recordingState !== 'idle';
  const [recordingSeconds, setRecordingSeconds] = useState(0);
  const [countdown, setCountdown] = useState(0);
  const [burstLeft, setBurstLeft] = useState(0);
  const [lastPhotoUri, setLastPhotoUri] = useState<string | null>(null);
  const sequence = useLatest({ countdown, burstLeft });
  // Built once, so handleTakePhoto and handleRecordVideo, which list it as a dependency, don't
  // change on each render.
  const services = useMemo(() => captureServices(toast), []);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Recording time: one more second 1000 ms after each change; it stands still once stopped.
  useEffect(() => {
    if (recordingState !== 'recording') return undefined;
    const timer = setTimeout(() => setRecordingSeconds((s) => s + 1), 1000);
    return () => clearTimeout(timer);
  }, [recordingState, recordingSeconds]);

  // Catches capture errors itself, so a burst that awaits it goes on after a failed shot. A press
  // that arrives while another photo is under way is dropped, not queued.
  const handleTakePhoto = useCallback(
    async (redirect: boolean, snapshot?: { flash: FlashMode; activeBox: CropProposal | null }) => {
      const camera = cameraRef.current;
      if (!camera || takingRef.current) return;
      takingRef.current = true;
      setIsTakingPhoto(true);
      try {
        // A snapshot's activeBox is taken even when it is null, since null means that no proposal
        // was chosen; falling back with ?? would crop to whatever box is chosen by now.
        const uri = await takeCompositionPhoto(
          camera,
          services,
          {
            flash: snapshot?.flash ?? flash,
            activeBox: snapshot ? snapshot.activeBox : activeBox,
            quality: flow === 'c2' ? 'quality' : 'speed',
          },
          flow,
        );
        if (uri && mounted.current) {
          setLastPhotoUri(uri);
          if (redirect) onShutterPhoto?.(uri);
        }
      } catch (error) {
        console.warn('e', error);
        toast('拍照失败');
      } finally {
        // Released after failures too, or the shutter would stay blocked.
        takingRef.current = false;
        if (mounted.current) setIsTakingPhoto(false);
      }
    },
    [services, flash, activeBox, flow, onShutterPhoto],
  );

  // One button starts and stops: from 'idle' it starts, from 'recording' it asks the camera to
  // stop. A successful stop does not return to 'idle' here; that happens in onRecordingFinished,
  // once the video has been handled.
  const handleRecordVideo = useCallback(async () => {
    const camera = cameraRef.current;
    if (!camera) return;
    // While the video is being saved the shutter waits.
    if (recordingState === 'stopping') return;
    if (recordingState === 'recording') {
      setRecordingState('stopping');
      await camera.stopRecording().catch((error: unknown) => {
        // No finished video will come: the recording is lost, and the shutter works again.
        console.warn('stopRecording', error);
        toast('录制失败请重试');
        if (mounted.current) {
          setRecordingState('idle');
          setRecordingSeconds(0);
        }
      });
      return;
    }
    setEnableVPNModel(false);
    setEnableFaceDetection(false);
    setRecordingState('recording');
    setRecordingSeconds(0);
    const idle = () => {
      if (!mounted.current) return;
      setRecordingState('idle');
      setRecordingSeconds(0);
    };
    camera.startRecording({
      onRecordingFinished: (video) => {
        // With finally, the button works again whether saving succeeds or fails.
        void saveVideo(services, video.path).finally(idle);
      },
      onRecordingError: (error) => {
        console.warn('recording', error);
        toast('录制失败请重试');
        idle();
      },
    });
  }, [recordingState, services, setEnableVPNModel, setEnableFaceDetection]);

  /** C2 closes the settings panel when the countdown starts; C1 leaves it open. */
  const openDelaySheet = (closePanel: boolean) => {
    if (sequence.current.countdown || sequence.current.burstLeft) return;
    // Fixed before the sheet opens, so a flash or proposal changed during the countdown doesn't
    // affect the shot.
    const snapshot = { flash, activeBox };
    showActionSheetWithOptions(
      { options: DELAY_SHEET.options, cancelButtonIndex: DELAY_SHEET.options.length - 1 },
      (index) => {
        // A missing index, or one without an entry in values, becomes 0 and starts no countdown.
        const seconds = typeof index === 'number' ? (DELAY_SHEET.values[index] ?? 0) : 0;
        if (!seconds) return;
        void (async () => {
          try {
            if (closePanel) setSettingsVisible(false);
            // With 3 seconds the state shows 3, then 2, 1 and 0 at one-second steps, and the photo
            // is taken on reaching 0. Leaving the screen ends the loop without a photo.
            let left = seconds;
            setCountdown(left);
            while (left > 0) {
              await wait(1000);
              if (!mounted.current) return;
              left -= 1;
              setCountdown(left);
            }
            void handleTakePhoto(false, snapshot);
          } catch (error) {
            console.warn('countdown', error);
            setCountdown(0);
          }
        })();
      },
    );
  };

  const openBurstSheet = () => {
    if (sequence.current.countdown || sequence.current.burstLeft) return;
    const snapshot = { flash, activeBox };
    showActionSheetWithOptions(
      { options: BURST_SHEET.options, cancelButtonIndex: BURST_SHEET.options.length - 1 },
      (index) => {
        if (typeof index !== 'number') return;
        setSettingsVisible(false);
        setEnableVPNModel(false);
        const shots = BURST_SHEET.values[index] ?? 0;
        if (!shots) return;
        void (async () => {
          try {
            let left = shots;
            setBurstLeft(left);
            while (left > 0) {
              // Awaited so that shots follow one another; overlapping calls would be dropped by
              // takingRef and still be counted. For 3 shots, burstLeft goes 3, 2, 1, 0.
              await handleTakePhoto(false, snapshot);
              if (!mounted.current) return;
              left -= 1;
              setBurstLeft(left);
            }
            toast('连拍完成');
          } catch (error) {
            console.warn('burst', error);
            setBurstLeft(0);
          }
        })();
      },
    );
  };

  return {
    cameraRef,
    isTakingPhoto,
    isRecording,
    recordingState,
    recordingSeconds,
    countdown,
    burstLeft,
    lastPhotoUri,
    handleTakePhoto,
    handleRecordVideo,
    openDelaySheet,
    openBurstSheet,
  };
}

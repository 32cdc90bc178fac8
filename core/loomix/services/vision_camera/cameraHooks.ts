import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import { showModal } from '@/core/backend/utils/showModal';
import { downloadFile } from '@/core/runtime/download/downloadFile';
import { cameraKit, type CameraDevice, type CameraFormat } from '@/platform/camera/camera';
import type { FrameProcessor } from '@/platform/camera/types';
import { detector } from '@/platform/detector/detector';
import { detectorFiles } from './modelSettings';
import { appFiles } from '@/platform/files/files';
import { getMatchFormats } from './cameraMath';
import { FramePictures } from './framePictures';
import {
  createCompositionShared,
  handleOnnxResults,
  runCompositionStep,
  type CompositionInputs,
  type CompositionRates,
  type CompositionShared,
  type ToCropProposals,
} from './frameLoop';
import {
  FrameImageJanitor,
  initialCompositionView,
  pollComposition,
  type CompositionView,
} from './resultPoller';
import { useAppState } from './useAppState';

export const POLL_MS = 1000 / 30;

/** A ref that always holds the latest value, for callbacks that outlive a render. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * One action at a time (a capture, a smart crop): a press while one runs is ignored, and the flag
 * clears on every way out.
 */
export function useBusyAction() {
  const busy = useRef(false);
  return useCallback(async (work: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  }, []);
}

/** The time the screen was first drawn. */
export function useMountTime(): number {
  return useState(() => Date.now())[0];
}
export const PROMPT_DELAY_MS = 600;

/** The camera runs while its screen has the focus and the app is in the foreground (or `keepOn`). */
export function useCameraActive(keepOn = false): boolean {
  const focused = useIsFocused();
  const appState = useAppState();
  return keepOn || (focused && appState === 'active');
}

/**
 * 600 ms after the permission is found missing, the app's own modal asks; "允许" asks the system.
 * The timer goes with the screen, so a screen left quickly asks nothing.
 */
export function usePermissionPrompt(hasPermission: boolean, requestPermission: () => Promise<boolean>): void {
  useEffect(() => {
    if (hasPermission) return undefined;
    const timer = setTimeout(() => {
      showModal({
        title: '权限提示',
        content: '是否允许 App 使用相机拍照并保存到相册？',
        showCancel: true,
        cancelText: '取消',
        confirmText: '允许',
        styleType: 'wechat',
      })
        .then((answer) => (answer.confirm ? requestPermission() : undefined))
        .catch((error: unknown) => console.warn('camera permission prompt', error));
    }, PROMPT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [hasPermission, requestPermission]);
}

/** A device's format, chosen once per visit: the first match, else (with `fallback`) the kit's own choice. */
export function useFormatOnce(
  device: CameraDevice | undefined,
  fallback: boolean,
  match: (formats: CameraFormat[]) => CameraFormat[] = getMatchFormats,
) {
  const kitChoice = cameraKit.useCameraFormat(device, 'yuv');
  const id = device?.id;
  // Chosen when the device is first known and kept for the visit.
  return useMemo(
    () =>
      device ? (match(getMatchFormats(device.formats))[0] ?? (fallback ? kitChoice : undefined)) : undefined,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [id],
  );
}

/** The composition model through the download cache; "" until it is there. */
export function useModelDownload(url: string | undefined) {
  const [modelUrl, setModelUrl] = useState('');
  const [modelProgress, setModelProgress] = useState(0);
  useEffect(() => {
    let live = true;
    if (!url) return undefined;
    downloadFile({
      url,
      progressCallback: ({ progress }) => live && setModelProgress(Math.round(progress)),
    })
      .then((result) => {
        if (live && 'tempFilePath' in result && result.tempFilePath) setModelUrl(result.tempFilePath);
      })
      .catch((error: unknown) => console.warn('model download', error));
    return () => {
      live = false;
    };
  }, [url]);
  return { modelUrl, modelProgress };
}

type SharedValues<T> = { [K in keyof T]: T[K] extends { value: infer V } ? SharedValue<V> : never };

/** A shared value per field of the loop, made once per mount. */
function useCompositionSharedValues(): SharedValues<CompositionShared> {
  const mountedAt = useMountTime();
  const start = useMemo(() => createCompositionShared(mountedAt), [mountedAt]);
  return {
    sharedResult: useSharedValue(start.sharedResult.value),
    sharedFaceDetectionResult: useSharedValue(start.sharedFaceDetectionResult.value),
    sharedImagePath: useSharedValue(start.sharedImagePath.value),
    sharedFaceDetectionRunDate: useSharedValue(start.sharedFaceDetectionRunDate.value),
    sharedModelRunDate: useSharedValue(start.sharedModelRunDate.value),
    sharedModelRunUUIDs: useSharedValue<string[]>([]),
    sharedResultFrozen: useSharedValue(false),
  };
}

const deleteFrameImage = (path: string) =>
  appFiles
    .delete(`file://${path}`, { idempotent: true })
    .catch((error: unknown) => console.warn('delete frame image', path, error));

/**
 * The frame loop of a composition camera: the frame processor (rebuilt when an input changes), the
 * poller copying results into view state, the later-answer listener (with request ids only) and the
 * clean-up of analysed frames.
 */
export function useCompositionLoop(
  rates: CompositionRates,
  inputs: Omit<CompositionInputs, 'cacheDirectory'>,
  toCropProposals: ToCropProposals,
) {
  const shared = useCompositionSharedValues();
  const [view, setView] = useState<CompositionView>(initialCompositionView);
  const viewRef = useRef(view);
  const proposalsRef = useLatest(toCropProposals);
  const [pictures] = useState(() => new FramePictures());

  const { modelUrl, enableVPNModel, enableFaceDetection, settingsDeviceType } = inputs;
  const frameProcessor = useMemo<FrameProcessor | undefined>(() => {
    if (!detector.available) return undefined;
    const loopInputs: CompositionInputs = {
      modelUrl,
      enableVPNModel,
      enableFaceDetection,
      settingsDeviceType,
      cacheDirectory: appFiles.cacheDirectory,
    };
    return {
      fps: rates.fps,
      step: (grab) =>
        runCompositionStep(
          shared,
          loopInputs,
          rates,
          {
            now: Date.now,
            detect: (frame, options) => detector.detectObjects(frame, options, detectorFiles()),
            toCropProposals: (rows) => proposalsRef.current(rows),
            log: (...args) => console.log(...args),
          },
          grab,
        ),
    };
    // The shared values live as long as the screen; the processor follows its four inputs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [modelUrl, enableVPNModel, enableFaceDetection, settingsDeviceType, rates]);

  useEffect(() => {
    const janitor = new FrameImageJanitor(deleteFrameImage, (ms, run) => {
      // Deletions already due still run after unmount.
      setTimeout(run, ms);
    });
    const poller = setInterval(() => {
      const next = pollComposition(shared, viewRef.current, pictures.ready);
      janitor.observe(next.frameImagePath, shared.sharedImagePath.value);
      pictures.keepOnly([next.frameImagePath, shared.sharedImagePath.value]);
      if (next !== viewRef.current) {
        viewRef.current = next;
        setView(next);
      }
    }, POLL_MS);
    const subscription = rates.withRequestIds
      ? detector.addOnnxResultsListener((event) =>
          handleOnnxResults(shared, event, {
            now: Date.now,
            // Id removals already due still run after unmount.
            later: (ms, run) => setTimeout(run, ms),
            toCropProposals: (rows) => proposalsRef.current(rows),
            log: (...args) => console.log(...args),
          }),
        )
      : null;
    return () => {
      clearInterval(poller);
      subscription?.remove();
      janitor.releaseAll();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { shared, view, frameProcessor, frameImageUri: pictures.uriOf(view.frameImagePath) };
}

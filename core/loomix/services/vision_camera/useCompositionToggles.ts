/*
 * Keeps the on/off state of the camera's buttons and returns it together with the handlers that
 * change it. The press handlers compute the next value from the current render's state and, where
 * they give a toast, word it for the state being entered. Two rules tie switches together: the
 * nine and gold grids exclude each other, and entering video mode turns suggestions and face
 * detection off.
 */
import { useState } from 'react';

import type { FlashMode } from '@/platform/camera/types';
import { toast } from './CompositionParts';

/**
 * Keyed by the current mode, each entry holds the next mode and its toast, so presses cycle off,
 * auto, on, off.
 */
const NEXT_FLASH: Record<FlashMode, [FlashMode, string]> = {
  off: ['auto', '闪光灯设置为自动'],
  auto: ['on', '闪光灯已开启'],
  on: ['off', '闪光灯已关闭'],
};

/** The switches both composition cameras share, with the toasts their buttons give. */
export function useCompositionToggles() {
  const [flash, setFlash] = useState<FlashMode>('off');
  const [captureMode, setCaptureMode] = useState<'photo' | 'video'>('photo');
  const [enableVPNModel, setEnableVPNModel] = useState(true);
  const [enableFaceDetection, setEnableFaceDetection] = useState(false);
  const [enableManualFocus, setEnableManualFocus] = useState(false);
  const [enableGridNine, setEnableGridNine] = useState(false);
  const [enableGridGold, setEnableGridGold] = useState(false);
  const [enableGridLine, setEnableGridLine] = useState(false);
  const [settingsVisible, setSettingsVisible] = useState(false);

  return {
    flash,
    captureMode,
    enableVPNModel,
    enableFaceDetection,
    enableManualFocus,
    enableGridNine,
    enableGridGold,
    enableGridLine,
    settingsVisible,
    setEnableVPNModel,
    setEnableFaceDetection,
    setEnableManualFocus,
    setSettingsVisible,
    pressFlash() {
      const [next, message] = NEXT_FLASH[flash];
      setFlash(next);
      toast(message);
    },
    // Turning off works in either mode; turning on is refused in video mode with a toast and no
    // state change.
    pressVPN() {
      if (enableVPNModel) {
        setEnableVPNModel(false);
        toast('已关闭 AI 构图推荐');
      } else if (captureMode === 'video') toast('录像模式不支持 AI 构图推荐');
      else {
        setEnableVPNModel(true);
        toast('已开启 AI 构图推荐');
      }
    },
    pressFace() {
      setEnableFaceDetection(!enableFaceDetection);
      toast(enableFaceDetection ? '已关闭人脸识别' : '已开启人脸识别');
    },
    // The toast reads the old value: if manual focus was on, this press returns to auto focus and
    // says so.
    pressFocus() {
      setEnableManualFocus(!enableManualFocus);
      toast(enableManualFocus ? '已开启自动对焦' : '已开启手动点击对焦');
    },
    // Gold is cleared even when nine is being switched off, so both grids are never on after a
    // press.
    pressNine() {
      setEnableGridNine(!enableGridNine);
      setEnableGridGold(false);
    },
    pressGold() {
      setEnableGridGold(!enableGridGold);
      setEnableGridNine(false);
    },
    pressLevel() {
      setEnableGridLine(!enableGridLine);
    },
    toggleSettings() {
      setSettingsVisible(!settingsVisible);
    },
    /** "录像" switches suggestions and faces off; "拍照" changes nothing else. */
    pressMode(mode: 'photo' | 'video') {
      setCaptureMode(mode);
      if (mode === 'video') {
        setEnableVPNModel(false);
        setEnableFaceDetection(false);
      }
    },
  };
}

export type CompositionToggles = ReturnType<typeof useCompositionToggles>;

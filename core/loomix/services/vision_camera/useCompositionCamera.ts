import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { toCropProposals } from '@/platform/detector/shared/proposals';
import { modelPillText } from './cameraMath';
import type { CameraConfig } from './cameraConfig';
import { useCameraActive, useCompositionLoop, useModelDownload } from './cameraHooks';
import { focusAt, isKnownPage } from './CompositionParts';
import { C1_RATES, C2_RATES, type CropProposal } from './frameLoop';
import type { SettingsPanelProps } from './SettingsPanel';
import { useCompositionCapture } from './useCompositionCapture';
import { useCompositionToggles } from './useCompositionToggles';

interface Options {
  flow: 'c1' | 'c2';
  onnxConfig: CameraConfig;
}

/**
 * What both composition screens run: the switches, the lens side, the chosen proposal, the model,
 * the frame loop and capture. The screens keep their own lenses, zoom and layout.
 */
export function useCompositionCamera({ flow, onnxConfig }: Options) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const lutPagePath = onnxConfig.lutPagePath;
  const toggles = useCompositionToggles();
  const { enableVPNModel, enableFaceDetection, setSettingsVisible } = toggles;
  const [settingsDeviceType, setSettingsDeviceType] = useState<'back' | 'front'>('back');
  const [activeBox, setActiveBox] = useState<CropProposal | null>(null);

  const { modelUrl, modelProgress } = useModelDownload(onnxConfig.modelDownloadUrl);
  const { shared, view, frameProcessor, frameImageUri } = useCompositionLoop(
    flow === 'c2' ? C2_RATES : C1_RATES,
    { modelUrl, enableVPNModel, enableFaceDetection, settingsDeviceType },
    toCropProposals,
  );
  /** The photo goes to the page named by `lutPagePath`, if the app has it. */
  const handOver = useCallback(
    (uri: string) => {
      if (isKnownPage(lutPagePath)) navigation.navigate(lutPagePath, { uri });
    },
    [lutPagePath, navigation],
  );
  const capture = useCompositionCapture({
    flow,
    flash: toggles.flash,
    activeBox,
    onShutterPhoto: handOver,
    setSettingsVisible,
    setEnableVPNModel: toggles.setEnableVPNModel,
    setEnableFaceDetection: toggles.setEnableFaceDetection,
  });
  const isActive = useCameraActive(capture.isTakingPhoto);

  /** A second press on the chosen proposal lets the strip run again. */
  const selectProposal = (box: CropProposal) => {
    const release = box === activeBox;
    shared.sharedResultFrozen.set(!release);
    setActiveBox(release ? null : box);
  };

  /** Tap to focus, while manual focus is on. */
  const focusTap = (x: number, y: number) => {
    if (toggles.enableManualFocus) focusAt(capture.cameraRef.current, x, y);
  };

  // A delayed shot or a burst under way, in photo mode.
  const photoMode = toggles.captureMode === 'photo';
  const shotPill =
    photoMode && capture.countdown > 0
      ? `倒计时 ${capture.countdown} 秒`
      : photoMode && capture.burstLeft > 0
        ? `连拍剩 ${capture.burstLeft} 张`
        : null;

  const settingsPanel: Omit<SettingsPanelProps, 'inset'> = {
    nine: toggles.enableGridNine,
    gold: toggles.enableGridGold,
    level: toggles.enableGridLine,
    photoMode,
    onClose: () => setSettingsVisible(false),
    onNine: toggles.pressNine,
    onGold: toggles.pressGold,
    onLevel: toggles.pressLevel,
    // C2 closes the card when the countdown starts; C1 leaves it open.
    onDelay: () => capture.openDelaySheet(flow === 'c2'),
    onBurst: capture.openBurstSheet,
  };

  return {
    navigation,
    toggles,
    settingsDeviceType,
    setSettingsDeviceType,
    activeBox,
    setActiveBox,
    selectProposal,
    shared,
    view,
    frameImageUri,
    frameProcessor,
    capture,
    isActive,
    handOver,
    settingsPanel,
    focusTap,
    shotPill,
    modelPill: enableVPNModel && !modelUrl ? modelPillText(modelProgress) : null,
    showScore: enableVPNModel && !!modelUrl && view.bestScore > 0,
    showStrip:
      enableVPNModel && view.displayedBoxes.boxes.length > 0 && !!view.frameImagePath && !!frameImageUri,
  };
}

export type CompositionCamera = ReturnType<typeof useCompositionCamera>;

/*
 * Gates on permission, then shows a live camera whose frames are run through downloaded detection
 * models. The frame step writes its results into shared values; a timer polls them into one view
 * state, and when the detected structure changes it also picks a guide drawing and a set of person
 * templates to offer. Object boxes, faces, the guide and the chosen template are layered over the
 * picture, while the shutter takes a photo through the shared capture code. Models and templates
 * are fetched separately, so the camera picture can be on screen before any of them is ready.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { pm } from '@/core/backend/utils/pm';
import { qiniu } from '@/core/backend/utils/qiniu';
import { cameraKit, type CameraHandle, type FrameProcessor } from '@/platform/camera/camera';
import { detector } from '@/platform/detector/detector';
import { detectorFiles } from './modelSettings';
import { appFiles } from '@/platform/files/files';
import { narrowFormats } from './cameraMath';
import type { DetectorModelConfig } from './cameraConfig';
import {
  POLL_MS,
  useBusyAction,
  useCameraActive,
  useFormatOnce,
  useLatest,
  useMountTime,
  usePermissionPrompt,
} from './cameraHooks';
import { captureServices, takeTopPngPhoto } from './capture';
import { CameraMessage, FaceFrames, toast } from './CompositionParts';
import {
  DETECTION_RATES,
  guideNameOf,
  offeredTemplatesOf,
  pollDetections,
  runDetectionStep,
  type DetectionShared,
  type DetectionView,
} from './detectionSteps';
import { downloadFileToApp } from './downloadFileToApp';
import FontAwesomeChecked from './FontAwesomeChecked';
import { cocoLableListYOLO } from './labels';
import { parsePersonTemplates, type PersonTemplate } from './personTemplate';
import { structureSvgOf } from './StructureSvgMap';

/**
 * These texts seed both the shared values and the first view, so the two sides start out equal and
 * each text is valid JSON from the start.
 */
const EMPTY = {
  boxes: JSON.stringify({ boxes: [] }),
  faces: JSON.stringify({ faces: [] }),
  structure: JSON.stringify({ categories: [] }),
};

/**
 * Returns an empty string until the file is local, which callers read as "not ready". When the
 * address changes or enabled turns false, the last path stays in place until another download
 * succeeds.
 */
function useDownloaded(url: string | undefined, enabled = true): string {
  const [local, setLocal] = useState('');
  useEffect(() => {
    let live = true;
    if (!url || !enabled) return undefined;
    // The live flag drops a download that ends after unmounting or after a newer address took
    // over, so a slow old file can't replace a newer one.
    downloadFileToApp(url).then((uri) => live && uri && setLocal(uri));
    return () => {
      live = false;
    };
  }, [url, enabled]);
  return local;
}

/** The object-detection camera: dotted object boxes, faces, guide drawings and person templates. */
export function VisionCameraTensorflow({
  style,
  modelConfig,
  modelType = 'yolov8',
}: {
  style?: ViewStyle;
  modelConfig: DetectorModelConfig;
  modelType?: string;
}) {
  const { hasPermission, requestPermission } = cameraKit.useCameraPermission();
  usePermissionPrompt(hasPermission, requestPermission);
  // DetectionScreen mounts only with permission, so its downloads, timer and frame processor don't
  // start before that.
  if (!hasPermission) return <CameraMessage text="请授予使用权限" style={style} />;
  return <DetectionScreen style={style} modelConfig={modelConfig} modelType={modelType} />;
}

function DetectionScreen({
  style,
  modelConfig,
  modelType,
}: {
  style?: ViewStyle;
  modelConfig: DetectorModelConfig;
  modelType: string;
}) {
  const dims = useWindowDimensions();
  const W = Math.trunc(typeof style?.width === 'number' ? style.width : dims.width);
  const H = (W * 16) / 9;
  // The picture is W by H and its parent shows only the top B of it. Object boxes are fractions of
  // the full height: at width 390 a box with top 0.8 starts at 554.7, below the visible 520, and
  // is clipped. The guide and the template overlay fill just the visible W by B.
  const B = (W * 4) / 3;
  const device = cameraKit.useCameraDevice('back');
  // Photo and video widths under 2000 px, 16:9, "yuv"; larger photo, then smaller video first.
  const format = useFormatOnce(device, true, narrowFormats(2000));
  const isActive = useCameraActive();
  const cameraRef = useRef<CameraHandle | null>(null);
  const runBusy = useBusyAction();
  const services = useMemo(() => captureServices(toast), []);

  const modelUrl = useDownloaded(modelConfig.modelDownloadUrl);
  const structureModelUrl = useDownloaded(modelConfig.structureModelDownloadUrl);
  // The address is only fetched when templates are enabled, so templatesUrl stays empty otherwise
  // and the effect below has nothing to read.
  const templatesUrl = useDownloaded(modelConfig.personTemplateUrl, !!modelConfig.enablePersonTemplate);
  const [templates, setTemplates] = useState<PersonTemplate[] | null>(null);
  // A file that can't be read or parsed is only logged; templates then stays null and the rest of
  // the camera goes on working.
  useEffect(() => {
    if (!templatesUrl) return;
    appFiles
      .readText(templatesUrl)
      .then((text) => {
        const rows = parsePersonTemplates(JSON.parse(text));
        console.log('load templates success', rows.length);
        setTemplates(rows);
      })
      .catch((error: unknown) => console.warn('templates', error));
  }, [templatesUrl]);

  const mountedAt = useMountTime();
  // The object is new on each render but holds the same shared values. The hooks inside it run in
  // the order written, so none of them may become conditional.
  const shared: DetectionShared = {
    sharedResult: useSharedValue(EMPTY.boxes),
    sharedFaceDetectionResult: useSharedValue(EMPTY.faces),
    sharedStructureResult: useSharedValue(EMPTY.structure),
    sharedStructureRunDate: useSharedValue(mountedAt),
    sharedFaceDetectionRunDate: useSharedValue(mountedAt),
  };
  // The frame step and the timer outlive single renders and reach the shared values through this
  // ref.
  const sharedRef = useLatest(shared);
  const labels = modelConfig.structureLabelList ?? [];
  // Without a detector or a main model there is no processor and the camera only shows its
  // picture. The structure model is optional: when its path arrives later, the processor is built
  // again with it.
  const frameProcessor = useMemo<FrameProcessor | undefined>(() => {
    if (!detector.available || !modelUrl) return undefined;
    // These settings are captured when the processor is built. A change to the labels, the model
    // type or the face setting alone has no effect until one of the two model paths changes, as
    // only those are dependencies.
    const inputs = {
      modelUrl,
      structureModelUrl,
      modelType,
      modelOutputWidth: modelConfig.modelOutputWidth ?? 84,
      enableFaceDetection: !!modelConfig.enableFaceDetection,
      structureLabelList: labels,
      labels: cocoLableListYOLO,
    };
    return {
      fps: DETECTION_RATES.fps,
      step: (grab) =>
        runDetectionStep(
          sharedRef.current,
          inputs,
          {
            now: Date.now,
            detect: (frame, options) => detector.detectObjects(frame, options, detectorFiles()),
          },
          grab,
        ),
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [modelUrl, structureModelUrl]);

  const [view, setView] = useState<DetectionView>({
    texts: EMPTY,
    boxes: [],
    faces: [],
    debugText: '',
    topClass: null,
    structureChanged: false,
  });
  const [guide, setGuide] = useState<string | null>(null);
  const [offer, setOffer] = useState<PersonTemplate[] | null>(null);
  const [selected, setSelected] = useState<PersonTemplate | null>(null);
  // The timer below is set up once and would otherwise keep the values of the first render, when
  // templates is still null; through this ref each tick reads the current ones.
  const decide = useLatest({ templates, selected, modelConfig });

  useEffect(() => {
    // A local copy of the view lets the timer compare without depending on state. It stays in step
    // because setView is called nowhere else.
    let current = view;
    const timer = setInterval(() => {
      const next = pollDetections(sharedRef.current, current);
      // pollDetections hands back the same object when there is nothing new, and stopping here
      // spares a render on each idle tick.
      if (next === current) return;
      current = next;
      setView(next);
      // The guide and the templates are chosen again only when the structure has changed, so an
      // unchanged scene leaves them alone.
      if (!next.structureChanged) return;
      const { templates: loaded, selected: chosen, modelConfig: config } = decide.current;
      // The last argument limits the choice to names that have a drawing. The result is stored
      // even when it is null, which takes the previous guide away.
      if (config.enableStructureSvg)
        setGuide(guideNameOf(next.topClass, config.structureSvgList ?? [], (name) => !!structureSvgOf(name)));
      if (config.enablePersonTemplate) {
        // The last argument tells whether a template is already selected. A null result keeps the
        // strip as it is, whereas an empty array would replace the offer and hide the strip.
        const offered = offeredTemplatesOf(next.topClass, config.structureLabelList ?? [], loaded, !!chosen);
        if (offered) setOffer(offered);
      }
    }, POLL_MS);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only the camera and the services are handed over; the boxes, guide and template on screen are
  // separate views and play no part in the call.
  const handleCapture = () => {
    const camera = cameraRef.current;
    if (camera) void runBusy(() => takeTopPngPhoto(camera, services));
  };

  if (!device) return <CameraMessage text="未找到设备" style={style} />;
  // The lookup gives a function that makes the drawing; with no guide or no match this is
  // undefined and the layer is left out. Further down, tapping the selected template again clears
  // it, matched by file_key.
  const guideDrawing = guide ? structureSvgOf(guide)?.() : undefined;

  return (
    <View
      style={[styles.root, style ? { width: style.width, height: style.height } : null]}
      testID="camera-tensorflow"
    >
      <View style={{ width: W, height: B, overflow: 'hidden', backgroundColor: '#000' }}>
        <cameraKit.CameraView
          ref={cameraRef}
          device={device}
          format={format}
          isActive={isActive}
          photo
          video={false}
          frameProcessor={frameProcessor}
          style={{ position: 'absolute', top: 0, left: 0, width: W, height: H }}
          testID="camera-view"
        />
        {modelConfig.debug && view.debugText ? (
          <Text style={styles.debug} testID="camera-debug">
            {view.debugText}
          </Text>
        ) : null}
        {view.boxes.map((box, i) => (
          <View
            key={i}
            pointerEvents="none"
            testID="camera-object-box"
            style={[
              styles.objectBox,
              { top: box.top * H, left: box.left * W, width: box.width * W, height: box.height * H },
            ]}
          />
        ))}
        <FaceFrames faces={view.faces} W={W} P={H} />
        {guideDrawing ? (
          <View
            pointerEvents="none"
            style={{ position: 'absolute', top: 0, left: 0, width: W, height: B }}
            testID="camera-guide"
          >
            {guideDrawing}
          </View>
        ) : null}
        {selected ? (
          <Image
            source={{ uri: qiniu(selected.svg_key, 'wh,600,800', { webp: true }) }}
            style={{ position: 'absolute', top: 0, left: 0, width: W, height: B }}
            testID="camera-template-overlay"
          />
        ) : null}
        {offer?.length ? (
          <ScrollView horizontal style={styles.strip} testID="camera-template-strip">
            {offer.map((template) => (
              <Pressable
                key={template.file_key}
                style={({ pressed }) => [styles.templateCell, pressed ? { opacity: 0.8 } : null]}
                onPress={() => setSelected(selected?.file_key === template.file_key ? null : template)}
                testID="camera-template"
              >
                <Image
                  source={{ uri: qiniu(template.file_key, 'wh,150,200', { webp: true }) }}
                  style={styles.templateThumb}
                />
                {selected?.file_key === template.file_key ? (
                  <View style={styles.check} testID="camera-template-check">
                    <FontAwesomeChecked width={pm(15)} height={pm(15)} fill="#4CAF50" />
                  </View>
                ) : null}
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
      </View>
      <View style={styles.controls}>
        <Pressable style={styles.shutter} onPress={handleCapture} testID="camera-shutter">
          <View style={styles.shutterDisc} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The thumbnails keep the 3:4 shape of the images requested for them, 60 by 80 for 150 by 200. The
 * strip is 220 wide against cells of 70, so about three show at once and the rest are scrolled to.
 */
const styles = StyleSheet.create({
  root: { flexGrow: 1, backgroundColor: '#000' },
  debug: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    color: '#fff',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    zIndex: 10,
  },
  objectBox: {
    position: 'absolute',
    borderWidth: 2,
    borderStyle: 'dotted',
    borderColor: 'rgba(255, 255, 255, 0.8)',
  },
  strip: { position: 'absolute', left: 0, bottom: 0, width: pm(220), height: pm(100) },
  templateCell: { width: pm(70), height: pm(100), justifyContent: 'center' },
  templateThumb: { width: pm(60), height: pm(80), borderRadius: pm(4) },
  check: { position: 'absolute', right: pm(15), bottom: pm(5) },
  controls: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shutter: {
    width: 75,
    height: 75,
    borderRadius: 37.5,
    borderWidth: 2,
    borderColor: '#333',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterDisc: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#222' },
});

/*
 * Holds the camera page's fixed texts and bar settings, and builds the configuration that its
 * state hands to the camera. The texts are kept by component name and read back through the
 * ctxReader helpers exported at the end.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import type { CameraConfig } from '@/core/loomix/services/vision_camera/DezavevVisionCamera';
import { cameraFileUrl } from '@/core/loomix/services/vision_camera/modelSettings';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { picoraPageData } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('camera_page');

const oneLine = (value: string) => ({ ctx_map: { text: value, numberOfLines: 1 } });

/**
 * Equal labels sit under separate keys, so changing one "下一步" leaves the other as it is.
 */
export const pageData = picoraPageData('880111', 'id_799117537ab1cfad82628abc', {
  ComNavBar1: {
    ctx_map: {
      title: '',
      theme: 'dark',
      hiddenHeader: true,
      statusBarBackgroundColor: '#000000',
      headerBackgroundColor: '#000000',
    },
  },
  Text6: oneLine('下一步'),
  Text2: oneLine('拍照辅助工具'),
  Text8: oneLine('上一步'),
  Text7: oneLine('下一步'),
  Text3: oneLine('AI推荐构图'),
  Text10: oneLine('上一步'),
  Text9: oneLine('结束'),
});

/** What the page hands the camera: C2 opens the preview page with each photo. */
export function cameraConfig(): CameraConfig {
  // A new object is built on each call, so page states do not share one config.
  return {
    modelRunType: 'client',
    modelDownloadUrl: cameraFileUrl('composition'),
    enableFaceDetection: true,
    lutPagePath: picoraPageId('camerac2preview'),
  };
}

export const { ctx, str, text } = ctxReader(pageData);

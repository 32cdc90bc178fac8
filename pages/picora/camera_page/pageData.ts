import type { PageId } from '@/core/blocks/types';
import type { CameraConfig } from '@/core/loomix/services/vision_camera/DezavevVisionCamera';
import { cameraFileUrl } from '@/core/loomix/services/vision_camera/modelSettings';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { picoraPageData } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID: PageId = 'app_picora-camera_page';

const text = (value: string) => ({ ctx_map: { text: value, numberOfLines: 1 } });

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
  Text6: text('下一步'),
  Text2: text('拍照辅助工具'),
  Text8: text('上一步'),
  Text7: text('下一步'),
  Text3: text('AI推荐构图'),
  Text10: text('上一步'),
  Text9: text('结束'),
});

/** What the page hands the camera: C2 opens the preview page with each photo. */
export function cameraConfig(): CameraConfig {
  return {
    modelRunType: 'client',
    modelDownloadUrl: cameraFileUrl('composition'),
    enableFaceDetection: true,
    lutPagePath: 'app_picora-camerac2preview',
  };
}

export const ctx = ctxReader(pageData);

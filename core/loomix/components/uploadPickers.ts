/*
 * Obtains files from the media library, the camera or the document picker and turns them into
 * `UploadFile` records through `toPickedFile`. The two media launchers share the `MEDIA` table and
 * `assetsOf`, while the document launcher maps its own assets. Cancelling or refusing resolves to
 * an empty array, so a caller needs no separate cancel path. A failure of the library is caught
 * here; one of the camera or the document picker rejects to the caller.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { showModal } from '@/core/backend/utils/showModal';
import { showToast } from '@/platform/toast/toast';
import type { UploadFile } from '@/core/runtime/upload/types';
import { toPickedFile, type MediaKind, type PickOptions } from './uploadRun';

const MEDIA: Record<MediaKind, ImagePicker.MediaType[]> = {
  images: ['images'],
  videos: ['videos'],
  all: ['images', 'videos'],
};

function assetsOf(result: ImagePicker.ImagePickerResult): UploadFile[] {
  if (result.canceled || !result.assets) return [];
  return result.assets.map(toPickedFile);
}

/** The media library; a failure is told to the user and obtains nothing. */
export async function launchImagePicker(kind: MediaKind, options: PickOptions): Promise<UploadFile[]> {
  try {
    // Awaited inside the `try`, so that a rejected launch reaches the `catch` below instead of the
    // caller.
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: MEDIA[kind],
      allowsEditing: options.allowsEditing,
      allowsMultipleSelection: options.multiple,
      selectionLimit: options.selectionLimit,
      aspect: options.aspect,
      quality: 1,
    });
    return assetsOf(result);
  } catch (error) {
    console.log('launchImagePicker', error);
    showToast({ title: 'App 访问相册失败' });
    return [];
  }
}

/** The camera, after the permission: asked about first when undecided, refused with a message. */
export async function launchCamera(kind: MediaKind, options: PickOptions): Promise<UploadFile[]> {
  const current = await ImagePicker.getCameraPermissionsAsync();
  // The app's own question comes before the system prompt. A no ends here without using up that
  // prompt, so the status stays undecided and the next attempt can ask again.
  if (current.status === 'undetermined') {
    const answer = await showModal({
      title: '权限提示',
      content: '是否允许 App 使用相机拍照上传？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '允许',
      styleType: 'wechat',
    });
    if (!answer.confirm) return [];
  }
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (permission.status !== 'granted') {
    showToast({ title: '请在系统设置允许 App 访问相机' });
    return [];
  }
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: MEDIA[kind],
    allowsEditing: options.allowsEditing,
    aspect: options.aspect,
    quality: 1,
  });
  return assetsOf(result);
}

export async function launchDocument(options: PickOptions): Promise<UploadFile[]> {
  // The cache copy gives a URI the app can read right after picking.
  const result = await DocumentPicker.getDocumentAsync({
    copyToCacheDirectory: true,
    type: options.extensions,
    multiple: options.multiple,
  });
  if (result.canceled || !result.assets) return [];
  return result.assets.map((asset) =>
    toPickedFile({ uri: asset.uri, name: asset.name, mimeType: asset.mimeType }),
  );
}

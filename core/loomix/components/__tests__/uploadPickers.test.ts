/*
 * Tests opening the camera and the photo library, with expo-image-picker, the modal and the toast
 * all mocked. The camera path runs from the current permission, through an optional prompt of the
 * app's own, to the system request and then the shot. Both launchers resolve to a list of files,
 * which is empty when the user declines or something fails.
 */
import * as ImagePicker from 'expo-image-picker';

import { showModal } from '@/core/backend/utils/showModal';
import { showToast } from '@/platform/toast/toast';
import { launchCamera, launchImagePicker } from '../uploadPickers';

jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('@/core/backend/utils/showModal', () => ({ showModal: jest.fn() }));
jest.mock('@/platform/toast/toast', () => ({ showToast: jest.fn() }));

const picker = jest.mocked(ImagePicker);
const options = { allowsEditing: false, selectionLimit: 1 };
/**
 * One result serves both the camera and the library.
 */
const shot = {
  canceled: false,
  assets: [{ uri: 'file:///c/shot.jpg', fileName: 'shot.jpg', mimeType: 'image/jpeg' }],
};

describe('launchCamera', () => {
  // Clears recorded calls, so the checks that a modal or toast was not shown see only the current
  // row.
  beforeEach(() => jest.clearAllMocks());

  // The app's own prompt appears only for 'undetermined'. Refusing it ends quietly, with no file
  // and no toast, even though the request would have been granted. Otherwise the request's answer
  // decides, not the earlier status: 'granted' then 'denied' gives the toast, 'denied' then
  // 'granted' gives the file.
  test.each([
    ['undetermined', true, 'granted', 1, undefined],
    ['undetermined', false, 'granted', 0, undefined],
    ['granted', undefined, 'denied', 0, '请在系统设置允许 App 访问相机'],
    ['denied', undefined, 'granted', 1, undefined],
  ])(
    'status %p, prompt answered %p, request %p: %p files, toast %p',
    async (status, confirm, answer, count, toast) => {
      picker.getCameraPermissionsAsync.mockResolvedValue({ status } as never);
      picker.requestCameraPermissionsAsync.mockResolvedValue({ status: answer } as never);
      picker.launchCameraAsync.mockResolvedValue(shot as never);
      // An undefined answer becomes a cancel here, but those rows also require that the modal is
      // never opened.
      jest
        .mocked(showModal)
        .mockResolvedValue({ errMsg: 'showModal:ok', confirm: !!confirm, cancel: !confirm });
      const files = await launchCamera('images', options);
      expect(files).toHaveLength(count);
      if (status === 'undetermined') {
        expect(showModal).toHaveBeenCalledWith(
          expect.objectContaining({
            title: '权限提示',
            confirmText: '允许',
            cancelText: '取消',
            styleType: 'wechat',
          }),
        );
      } else expect(showModal).not.toHaveBeenCalled();
      if (toast) expect(showToast).toHaveBeenCalledWith({ title: toast });
      else expect(showToast).not.toHaveBeenCalled();
    },
  );
});

describe('launchImagePicker', () => {
  beforeEach(() => jest.clearAllMocks());

  // The kind 'all' has to become both media types, and multiple turns into
  // allowsMultipleSelection. The asset's fileName and mimeType come back as name and type.
  test('asks at full quality and hands back each asset under its own name and type', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(shot as never);
    const files = await launchImagePicker('all', { ...options, multiple: true, selectionLimit: 9 });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images', 'videos'],
        quality: 1,
        selectionLimit: 9,
        allowsMultipleSelection: true,
      }),
    );
    expect(files).toEqual([{ uri: 'file:///c/shot.jpg', name: 'shot.jpg', type: 'image/jpeg' }]);
  });

  test('a cancelled pick gives nothing; a failure is told as a toast', async () => {
    // A cancelled result has null for its assets, so they must not be read before the canceled
    // flag is checked.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    expect(await launchImagePicker('images', options)).toEqual([]);
    // Keeps the log quiet while the failure below is provoked.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('denied'));
    expect(await launchImagePicker('images', options)).toEqual([]);
    expect(showToast).toHaveBeenCalledWith({ title: 'App 访问相册失败' });
  });
});

/*
 * Gathers storage, permission, toast, link and document calls in one object; callers such as the
 * page document hook look a member up at call time, which lets a replaced member take effect.
 */
import { Linking } from 'react-native';

import { barcodeScanner } from '@/platform/barcode/barcode';
import { permissions } from '@/platform/device/permissions/permissions';
import { showToast } from '@/platform/toast/toast';
import { appConfigBase } from '@/core/blocks/appConfig';
import { wx } from '@/core/pages/bridge/wx';
import { loadPageDocument } from './pageDocument';

/** What the plugin screens use of the rest of the app; tests replace members. */
export const pluginServices = {
  barcodeScanner,
  setPageStorage: (option: { key: string; value: unknown }) => wx.kvexSetStorage(option),
  requestPermissions: (list: readonly string[]) => permissions.requestMultiple(list),
  loadPageDocument,
  rootUrl: () => appConfigBase.rootUrl,
  showToast: (title: string) => showToast({ title }),
  // A failed open ends as a console warning, so callers need no catch.
  openExternal: (url: string) =>
    Linking.openURL(url).catch((error: unknown) => console.warn('openURL', error)),
};

import { Linking } from 'react-native';

import { getAppHeadersSync } from '@/core/backend/api';
import { getAllGlobalLocals, setAllGlobalLocals } from '@/core/backend/globalLocals';
import { getTabraStateSync } from '@/core/backend/installation';
import { reLaunch, siteuserLogin } from '@/core/backend/launch';
import { getBaseUrl, USE_HOME_PERMISSIONS } from '@/core/blocks/appConfig';
import { showCustomShowModal } from '@/core/runtime/customModal/showCustomShowModal';
import { permissions } from '@/platform/device/permissions/permissions';
import { statusBar, type BarStyle } from '@/platform/device/statusBar/statusBar';
import { shareToWechat } from '@/platform/wechat/wechat';
import { wx } from '@/core/pages/bridge/wx';
import { setNavbarTitle } from '@/core/pages/navigation/navbarTitles';
import { getHeaderStylesByRouteName } from '@/core/pages/navigation/titles';

/** What a web-page screen uses of the rest of the app; tests hand in their own. */
export const screenServices = {
  getAppHeadersSync,
  getTabraStateSync,
  getAllGlobalLocals,
  setAllGlobalLocals,
  siteuserLogin,
  reLaunch,
  getBaseUrl,
  getHeaderStylesByRouteName,
  share: shareToWechat,
  setNavbarTitle,
  wx,
  useHomePermissions: USE_HOME_PERMISSIONS,
  requestPermissions: (list: readonly string[]) => permissions.requestMultiple(list),
  updateStatusBar(style: BarStyle, backgroundColor: string) {
    statusBar.setStyle(style);
    statusBar.setBackgroundColor(backgroundColor);
    void showCustomShowModal(false);
  },
  openExternal: (url: string) =>
    Linking.openURL(url).catch((error: unknown) => console.warn('openURL', error)),
};

export type ScreenServices = typeof screenServices;

import { Linking } from 'react-native';

import { getAppHeadersSync } from '../../backend/api';
import { getAllGlobalLocals, setAllGlobalLocals } from '../../backend/globalLocals';
import { getTabraStateSync } from '../../backend/installation';
import { reLaunch, siteuserLogin } from '../../backend/launch';
import { getBaseUrl, USE_HOME_PERMISSIONS } from '../../blocks/appConfig';
import { showCustomShowModal } from '../../runtime/customModal/showCustomShowModal';
import { permissions } from '../../../platform/device/permissions/permissions';
import { statusBar, type BarStyle } from '../../../platform/device/statusBar/statusBar';
import { shareToWechat } from '../../../platform/wechat/wechat';
import { wx } from '../bridge/wx';
import { setNavbarTitle } from '../navigation/navbarTitles';
import { getHeaderStylesByRouteName } from '../navigation/titles';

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

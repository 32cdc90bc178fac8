import type { PageId } from '../../blocks/types';
import LoginScreen from '../../../pages/feature/login';
import { picoraScreens } from '../../../pages/picora';
import type { PageScreen } from './types';

export type { PageScreen };

/** Page ids with a native screen, in the order the shell lists them. */
export const NATIVE_PAGE_IDS: readonly PageId[] = [
  'feature-login',
  'app_picora-login_page',
  'app_picora-home_page',
  'app_picora-user_center',
  'app_picora-edit_info',
  'app_picora-attention',
  'app_picora-user_work',
  'app_picora-dynamic_share',
  'app_picora-dynamic_detail',
  'app_picora-cutpage',
  'app_picora-change_photo_page',
  'app_picora-camera_page',
  'app_picora-search_page',
  'app_picora-user_activity',
  'app_picora-article_detail',
  'app_picora-work_publish',
  'app_picora-usercomments',
  'app_picora-likecollection',
  'app_picora-fans_list',
  'app_picora-msgcenter',
  'app_picora-myfans',
  'app_picora-camerac2preview',
  'app_picora-camerac2lut',
  'app_picora-camerac2save',
  'app_picora-vipcharge',
  'app_picora-chargelog',
  'app_picora-feedback',
  'app_picora-guestbook',
  'app_picora-aboutus',
  'app_picora-noteslist',
  'app_picora-notesdetail',
  'app_picora-notescreate',
  'app_picora-userprofile',
  'app_picora-userfollows',
  'app_picora-articleslist',
  'app_picora-articlesdetail',
  'app_picora-articlescreate',
  'app_picora-logout',
  'app_picora-shortvideoslist',
  'app_picora-shortvideoscreate',
];

const screens: Record<PageId, PageScreen> = { 'feature-login': LoginScreen, ...picoraScreens };

/** Page id -> native screen; built once at load. A page without its module yet is left out and opens as a web page. */
const pageRegistry: Readonly<Record<PageId, PageScreen>> = Object.freeze(
  Object.fromEntries(NATIVE_PAGE_IDS.filter((id) => screens[id]).map((id) => [id, screens[id]])),
);

export default pageRegistry;

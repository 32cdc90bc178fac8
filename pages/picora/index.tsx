import type { PageId } from '../../core/blocks/types';
import { ControlComponent } from '../../core/pages/navigation/ControlComponent';
// The home page brings the floating tab bar, registered before the shell first draws.
import '../../core/pages/navigation/Tabbar';
import type { PageScreen } from '../../core/pages/registry/types';
import ChargelogScreen from './chargelog';
import FeedbackScreen from './feedback';
import GuestbookScreen from './guestbook';
import LoginPageScreen from './login_page';
import { createPlaceholderScreen, picoraPageId, type PicoraPageEntry } from './placeholderPage';
import VipchargeScreen from './vipcharge';

/** The generated pages of the group, until each gets its own view tree. */
export const PICORA_PAGES: readonly PicoraPageEntry[] = [
  ['home_page', '880102', 'id_6dddf1a17b343fe138ce4286'],
  ['user_center', '880103', 'id_65ae0f6c2080bc46a84accc3'],
  ['edit_info', '880104', 'id_2b99ee15ab80a4e59fac934c'],
  ['attention', '880105', 'id_ae75af5745ddc3a9583c9eed'],
  ['user_work', '880106', 'id_ca74a830053a7101fd3a26b3'],
  ['dynamic_share', '880107', 'id_5807e8b2b4529f384004e777'],
  ['dynamic_detail', '880108', 'id_3835221158b0741019fd8560'],
  ['cutpage', '880109', 'id_333be0f42434f463849467f8'],
  ['change_photo_page', '880110', 'id_692dc8348660ce165f1d423a'],
  ['camera_page', '880111', 'id_799117537ab1cfad82628abc'],
  ['search_page', '880112', 'id_063691b7a684cc2928e9b555'],
  ['user_activity', '880113', 'id_2455c10b4c8d0f6b3ebe69ed'],
  ['article_detail', '880114', 'id_898d322d53a9c2c6bc2aa2ed'],
  ['work_publish', '880115', 'id_9315f156074b27744407406f'],
  ['usercomments', '880116', 'id_3138fb6eac833f870d5a9ac0'],
  ['likecollection', '880117', 'id_83abfb6d23374410ecac0ad6'],
  ['fans_list', '880118', 'id_e8b6eca621658d7be0e09fb7'],
  ['msgcenter', '880119', 'id_c12c10d938642691063b51ce'],
  ['myfans', '880120', 'id_7478079ceaeb029fec3abbae'],
  ['camerac2preview', '880121', 'id_47fffcd85c13f0728728f7e3'],
  ['camerac2lut', '880122', 'id_7964d1f3901636afd53eaf6e'],
  ['camerac2save', '880123', 'id_69b844dabd57e712cce1af77'],
  ['aboutus', '880128', 'id_52cc4ceecfb0a20b9a28ff75'],
  ['noteslist', '880129', 'id_9bcc681bf0463e3fb8fabd4d'],
  ['notesdetail', '880130', 'id_4148501b5bdf1ecc8a401444'],
  ['notescreate', '880131', 'id_ef43c028bfe2d83eb019b36c'],
  ['userprofile', '880132', 'id_22e23411f9b9f4b25fb39458'],
  ['userfollows', '880133', 'id_bca8d092fb6d4713ec3be04d'],
  ['articleslist', '880134', 'id_e51585a11a5ac6a9c72df6e3'],
  ['articlesdetail', '880135', 'id_dfb1b96a06762d9acb041e17'],
  ['articlescreate', '880136', 'id_e713744b86e8a73c1019705f'],
  ['logout', '880137', 'id_44911a1d58b1e8fc7867f961'],
  ['shortvideoslist', '880138', 'id_e986dd9fec31bb685253f386'],
  ['shortvideoscreate', '880139', 'id_16230167bd856419031f67f7'],
];

/** Page id -> screen of every page of the group. */
export const picoraScreens: Record<PageId, PageScreen> = Object.fromEntries(
  PICORA_PAGES.map((entry) => [
    picoraPageId(entry[0]),
    createPlaceholderScreen(entry, entry[0] === 'home_page' ? <ControlComponent /> : undefined),
  ]),
);

/** Pages with their own view tree. */
picoraScreens[picoraPageId('login_page')] = LoginPageScreen;
picoraScreens[picoraPageId('vipcharge')] = VipchargeScreen;
picoraScreens[picoraPageId('chargelog')] = ChargelogScreen;
picoraScreens[picoraPageId('feedback')] = FeedbackScreen;
picoraScreens[picoraPageId('guestbook')] = GuestbookScreen;

// The home page brings the floating tab bar, registered before the shell first draws.
import '@/core/pages/navigation/Tabbar';
import type { PageId } from '@/core/blocks/types';
import type { PageScreen } from '@/core/pages/registry/types';
import AboutUsScreen from './aboutus';
import ArticleDetailScreen from './article_detail';
import ArticlesCreateScreen from './articlescreate';
import ArticlesDetailScreen from './articlesdetail';
import ArticlesListScreen from './articleslist';
import AttentionScreen from './attention';
import DynamicDetailScreen from './dynamic_detail';
import DynamicShareScreen from './dynamic_share';
import EditInfoScreen from './edit_info';
import FansListScreen from './fans_list';
import HomePageScreen from './home_page';
import LikecollectionScreen from './likecollection';
import LoginPageScreen from './login_page';
import LogoutScreen from './logout';
import MsgcenterScreen from './msgcenter';
import MyfansScreen from './myfans';
import NotesCreateScreen from './notescreate';
import NotesDetailScreen from './notesdetail';
import NotesListScreen from './noteslist';
import SearchPageScreen from './search_page';
import ShortVideosCreateScreen from './shortvideoscreate';
import ShortVideosListScreen from './shortvideoslist';
import UserActivityScreen from './user_activity';
import UserCenterScreen from './user_center';
import UserWorkScreen from './user_work';
import UserCommentsScreen from './usercomments';
import UserfollowsScreen from './userfollows';
import UserprofileScreen from './userprofile';
import WorkPublishScreen from './work_publish';
import { createPlaceholderScreen, picoraPageId, type PicoraPageEntry } from './placeholderPage';

/** The generated pages of the group, until each gets its own view tree. */
export const PICORA_PAGES: readonly PicoraPageEntry[] = [
  ['cutpage', '880109', 'id_333be0f42434f463849467f8'],
  ['change_photo_page', '880110', 'id_692dc8348660ce165f1d423a'],
  ['camera_page', '880111', 'id_799117537ab1cfad82628abc'],
  ['camerac2preview', '880121', 'id_47fffcd85c13f0728728f7e3'],
  ['camerac2lut', '880122', 'id_7964d1f3901636afd53eaf6e'],
  ['camerac2save', '880123', 'id_69b844dabd57e712cce1af77'],
  ['vipcharge', '880124', 'id_e5e40d395372a15c6c724b9a'],
  ['chargelog', '880125', 'id_1072baffeeb3894ab239dc5a'],
  ['feedback', '880126', 'id_96b17e585cacf3263d518a63'],
  ['guestbook', '880127', 'id_052dff0363d248215de30316'],
];

/** Pages with their own view tree, by slug. */
const OWN_SCREENS: Record<string, PageScreen> = {
  login_page: LoginPageScreen,
  home_page: HomePageScreen,
  user_center: UserCenterScreen,
  edit_info: EditInfoScreen,
  logout: LogoutScreen,
  aboutus: AboutUsScreen,
  user_activity: UserActivityScreen,
  userprofile: UserprofileScreen,
  userfollows: UserfollowsScreen,
  myfans: MyfansScreen,
  fans_list: FansListScreen,
  msgcenter: MsgcenterScreen,
  likecollection: LikecollectionScreen,
  user_work: UserWorkScreen,
  attention: AttentionScreen,
  usercomments: UserCommentsScreen,
  dynamic_share: DynamicShareScreen,
  dynamic_detail: DynamicDetailScreen,
  search_page: SearchPageScreen,
  article_detail: ArticleDetailScreen,
  work_publish: WorkPublishScreen,
  articleslist: ArticlesListScreen,
  articlesdetail: ArticlesDetailScreen,
  articlescreate: ArticlesCreateScreen,
  noteslist: NotesListScreen,
  notesdetail: NotesDetailScreen,
  notescreate: NotesCreateScreen,
  shortvideoslist: ShortVideosListScreen,
  shortvideoscreate: ShortVideosCreateScreen,
};

/** Page id -> screen of every page of the group. */
export const picoraScreens: Record<PageId, PageScreen> = {
  ...Object.fromEntries(
    PICORA_PAGES.map((entry) => [picoraPageId(entry[0]), createPlaceholderScreen(entry)]),
  ),
  ...Object.fromEntries(Object.entries(OWN_SCREENS).map(([slug, screen]) => [picoraPageId(slug), screen])),
};

import { picoraPageId, type NativePicoraSlug } from '@/core/blocks/pageManifest';
// The home page brings the floating tab bar, registered before the shell first draws.
import '@/core/pages/navigation/Tabbar';
import type { NativePage, PageScreen } from '@/core/pages/registry';

import AboutUsScreen from './aboutus';
import ArticleDetailScreen from './article_detail';
import ArticlesCreateScreen from './articlescreate';
import ArticlesDetailScreen from './articlesdetail';
import ArticlesListScreen from './articleslist';
import AttentionScreen from './attention';
import CameraPageScreen from './camera_page';
import Camerac2lutScreen from './camerac2lut';
import Camerac2previewScreen from './camerac2preview';
import Camerac2saveScreen from './camerac2save';
import ChangePhotoPageScreen from './change_photo_page';
import ChargelogScreen from './chargelog';
import CutPageScreen from './cutpage';
import DynamicDetailScreen from './dynamic_detail';
import DynamicShareScreen from './dynamic_share';
import EditInfoScreen from './edit_info';
import FansListScreen from './fans_list';
import FeedbackScreen from './feedback';
import GuestbookScreen from './guestbook';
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
import VipchargeScreen from './vipcharge';
import WorkPublishScreen from './work_publish';

/** Each native page of the group's manifest and its screen, in the order the shell lists them. */
const SCREENS = {
  login_page: LoginPageScreen,
  home_page: HomePageScreen,
  user_center: UserCenterScreen,
  edit_info: EditInfoScreen,
  attention: AttentionScreen,
  user_work: UserWorkScreen,
  dynamic_share: DynamicShareScreen,
  dynamic_detail: DynamicDetailScreen,
  cutpage: CutPageScreen,
  change_photo_page: ChangePhotoPageScreen,
  camera_page: CameraPageScreen,
  search_page: SearchPageScreen,
  user_activity: UserActivityScreen,
  article_detail: ArticleDetailScreen,
  work_publish: WorkPublishScreen,
  usercomments: UserCommentsScreen,
  likecollection: LikecollectionScreen,
  fans_list: FansListScreen,
  msgcenter: MsgcenterScreen,
  myfans: MyfansScreen,
  camerac2preview: Camerac2previewScreen,
  camerac2lut: Camerac2lutScreen,
  camerac2save: Camerac2saveScreen,
  vipcharge: VipchargeScreen,
  chargelog: ChargelogScreen,
  feedback: FeedbackScreen,
  guestbook: GuestbookScreen,
  aboutus: AboutUsScreen,
  noteslist: NotesListScreen,
  notesdetail: NotesDetailScreen,
  notescreate: NotesCreateScreen,
  userprofile: UserprofileScreen,
  userfollows: UserfollowsScreen,
  articleslist: ArticlesListScreen,
  articlesdetail: ArticlesDetailScreen,
  articlescreate: ArticlesCreateScreen,
  logout: LogoutScreen,
  shortvideoslist: ShortVideosListScreen,
  shortvideoscreate: ShortVideosCreateScreen,
} satisfies Record<NativePicoraSlug, PageScreen>;

/** The generated pages of the group, in the order the shell lists them. */
export const picoraPages: readonly NativePage[] = (Object.keys(SCREENS) as NativePicoraSlug[]).map((slug) => [
  picoraPageId(slug),
  SCREENS[slug],
]);

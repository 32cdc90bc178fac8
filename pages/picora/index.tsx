import type { PageId } from '../../core/blocks/types';
// The home page brings the floating tab bar, registered before the shell first draws.
import '../../core/pages/navigation/Tabbar';
import type { PageScreen } from '../../core/pages/registry/types';
import AboutUsScreen from './aboutus';
import EditInfoScreen from './edit_info';
import HomePageScreen from './home_page';
import AttentionScreen from './attention';
import CameraPageScreen from './camera_page';
import Camerac2lutScreen from './camerac2lut';
import Camerac2previewScreen from './camerac2preview';
import Camerac2saveScreen from './camerac2save';
import ChangePhotoPageScreen from './change_photo_page';
import CutPageScreen from './cutpage';
import LoginPageScreen from './login_page';
import LogoutScreen from './logout';
import UserActivityScreen from './user_activity';
import UserCenterScreen from './user_center';
import FansListScreen from './fans_list';
import LikecollectionScreen from './likecollection';
import MsgcenterScreen from './msgcenter';
import MyfansScreen from './myfans';
import UserfollowsScreen from './userfollows';
import UserprofileScreen from './userprofile';
import ArticleDetailScreen from './article_detail';
import ArticlesCreateScreen from './articlescreate';
import ArticlesDetailScreen from './articlesdetail';
import ArticlesListScreen from './articleslist';
import DynamicDetailScreen from './dynamic_detail';
import DynamicShareScreen from './dynamic_share';
import SearchPageScreen from './search_page';
import WorkPublishScreen from './work_publish';
import { createPlaceholderScreen, picoraPageId, type PicoraPageEntry } from './placeholderPage';
import UserCommentsScreen from './usercomments';
import UserWorkScreen from './user_work';
import NotesCreateScreen from './notescreate';
import NotesDetailScreen from './notesdetail';
import NotesListScreen from './noteslist';
import ShortVideosCreateScreen from './shortvideoscreate';
import ShortVideosListScreen from './shortvideoslist';

/** The generated pages of the group, until each gets its own view tree. */
export const PICORA_PAGES: readonly PicoraPageEntry[] = [
  ['vipcharge', '880124', 'id_e5e40d395372a15c6c724b9a'],
  ['chargelog', '880125', 'id_1072baffeeb3894ab239dc5a'],
  ['feedback', '880126', 'id_96b17e585cacf3263d518a63'],
  ['guestbook', '880127', 'id_052dff0363d248215de30316'],
];

/** Page id -> screen of every page of the group. */
export const picoraScreens: Record<PageId, PageScreen> = Object.fromEntries(
  PICORA_PAGES.map((entry) => [picoraPageId(entry[0]), createPlaceholderScreen(entry)]),
);

/** Pages with their own view tree. */
picoraScreens[picoraPageId('login_page')] = LoginPageScreen;
picoraScreens[picoraPageId('home_page')] = HomePageScreen;
picoraScreens[picoraPageId('user_center')] = UserCenterScreen;
picoraScreens[picoraPageId('edit_info')] = EditInfoScreen;
picoraScreens[picoraPageId('logout')] = LogoutScreen;
picoraScreens[picoraPageId('aboutus')] = AboutUsScreen;
picoraScreens[picoraPageId('user_activity')] = UserActivityScreen;
picoraScreens[picoraPageId('userprofile')] = UserprofileScreen;
picoraScreens[picoraPageId('userfollows')] = UserfollowsScreen;
picoraScreens[picoraPageId('myfans')] = MyfansScreen;
picoraScreens[picoraPageId('fans_list')] = FansListScreen;
picoraScreens[picoraPageId('msgcenter')] = MsgcenterScreen;
picoraScreens[picoraPageId('likecollection')] = LikecollectionScreen;
picoraScreens[picoraPageId('user_work')] = UserWorkScreen;
picoraScreens[picoraPageId('attention')] = AttentionScreen;
picoraScreens[picoraPageId('usercomments')] = UserCommentsScreen;
picoraScreens[picoraPageId('dynamic_share')] = DynamicShareScreen;
picoraScreens[picoraPageId('dynamic_detail')] = DynamicDetailScreen;
picoraScreens[picoraPageId('search_page')] = SearchPageScreen;
picoraScreens[picoraPageId('article_detail')] = ArticleDetailScreen;
picoraScreens[picoraPageId('work_publish')] = WorkPublishScreen;
picoraScreens[picoraPageId('articleslist')] = ArticlesListScreen;
picoraScreens[picoraPageId('articlesdetail')] = ArticlesDetailScreen;
picoraScreens[picoraPageId('articlescreate')] = ArticlesCreateScreen;
picoraScreens[picoraPageId('noteslist')] = NotesListScreen;
picoraScreens[picoraPageId('notesdetail')] = NotesDetailScreen;
picoraScreens[picoraPageId('notescreate')] = NotesCreateScreen;
picoraScreens[picoraPageId('shortvideoslist')] = ShortVideosListScreen;
picoraScreens[picoraPageId('shortvideoscreate')] = ShortVideosCreateScreen;
picoraScreens[picoraPageId('camera_page')] = CameraPageScreen;
picoraScreens[picoraPageId('camerac2preview')] = Camerac2previewScreen;
picoraScreens[picoraPageId('camerac2lut')] = Camerac2lutScreen;
picoraScreens[picoraPageId('camerac2save')] = Camerac2saveScreen;
picoraScreens[picoraPageId('change_photo_page')] = ChangePhotoPageScreen;
picoraScreens[picoraPageId('cutpage')] = CutPageScreen;

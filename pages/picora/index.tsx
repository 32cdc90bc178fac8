import type { PageId } from '@/core/blocks/types';
// The home page brings the floating tab bar, registered before the shell first draws.
import '@/core/pages/navigation/Tabbar';
import type { PageScreen } from '@/core/pages/registry/types';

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
import { picoraPageId } from './shared/picoraPageData';

/** The generated pages of the group, in the order the shell lists them. */
export const picoraPages: readonly (readonly [PageId, PageScreen])[] = [
  [picoraPageId('login_page'), LoginPageScreen],
  [picoraPageId('home_page'), HomePageScreen],
  [picoraPageId('user_center'), UserCenterScreen],
  [picoraPageId('edit_info'), EditInfoScreen],
  [picoraPageId('attention'), AttentionScreen],
  [picoraPageId('user_work'), UserWorkScreen],
  [picoraPageId('dynamic_share'), DynamicShareScreen],
  [picoraPageId('dynamic_detail'), DynamicDetailScreen],
  [picoraPageId('cutpage'), CutPageScreen],
  [picoraPageId('change_photo_page'), ChangePhotoPageScreen],
  [picoraPageId('camera_page'), CameraPageScreen],
  [picoraPageId('search_page'), SearchPageScreen],
  [picoraPageId('user_activity'), UserActivityScreen],
  [picoraPageId('article_detail'), ArticleDetailScreen],
  [picoraPageId('work_publish'), WorkPublishScreen],
  [picoraPageId('usercomments'), UserCommentsScreen],
  [picoraPageId('likecollection'), LikecollectionScreen],
  [picoraPageId('fans_list'), FansListScreen],
  [picoraPageId('msgcenter'), MsgcenterScreen],
  [picoraPageId('myfans'), MyfansScreen],
  [picoraPageId('camerac2preview'), Camerac2previewScreen],
  [picoraPageId('camerac2lut'), Camerac2lutScreen],
  [picoraPageId('camerac2save'), Camerac2saveScreen],
  [picoraPageId('vipcharge'), VipchargeScreen],
  [picoraPageId('chargelog'), ChargelogScreen],
  [picoraPageId('feedback'), FeedbackScreen],
  [picoraPageId('guestbook'), GuestbookScreen],
  [picoraPageId('aboutus'), AboutUsScreen],
  [picoraPageId('noteslist'), NotesListScreen],
  [picoraPageId('notesdetail'), NotesDetailScreen],
  [picoraPageId('notescreate'), NotesCreateScreen],
  [picoraPageId('userprofile'), UserprofileScreen],
  [picoraPageId('userfollows'), UserfollowsScreen],
  [picoraPageId('articleslist'), ArticlesListScreen],
  [picoraPageId('articlesdetail'), ArticlesDetailScreen],
  [picoraPageId('articlescreate'), ArticlesCreateScreen],
  [picoraPageId('logout'), LogoutScreen],
  [picoraPageId('shortvideoslist'), ShortVideosListScreen],
  [picoraPageId('shortvideoscreate'), ShortVideosCreateScreen],
];

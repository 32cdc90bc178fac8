import { accountWebActions } from './accountWeb';
import { articleHomeActions } from './articleHome';
import { articleAdminActions } from './articleAdmin';
import { configAdminActions } from './configAdmin';
import { guideAdminActions } from './guideAdmin';
import { dynamicWebActions } from './dynamicWeb';
import { followAdminActions } from './followAdmin';
import { commentsReceivedActions } from './commentsReceived';
import { chargeOrderActions } from './chargeOrders';
import { commentsWebActions } from './commentsWeb';
import { feedbackAdminActions } from './feedbackAdmin';
import { guestbookWebActions } from './guestbookWeb';
import { followsWebActions } from './followsWeb';
import { likesWebActions } from './likesWeb';
import { logoutAdminActions } from './logoutAdmin';
import { memberWebActions } from './memberWeb';
import { notesWebActions } from './notesWeb';
import { photoFilterAdminActions } from './photoFilterAdmin';
import { createCcodeRegistry } from './registry';
import { shieldWebActions } from './shieldWeb';
import { reportsWebActions } from './reportsWeb';
import { shortVideosWebActions } from './shortVideosWeb';
import { starsWebActions } from './starsWeb';
import type { CcodeFamily } from './types';
import { userinfoWebActions } from './userinfoWeb';
import { versionWebActions } from './versionWeb';
import { userprofileWebActions } from './userprofileWeb';
import { workCommentActions } from './workComments';
import { workMarkActions } from './workMarks';

/** Every cloud-code action family; a new family is one module and one line here. */
export const CCODE_FAMILIES: readonly CcodeFamily[] = [
  configAdminActions,
  notesWebActions,
  likesWebActions,
  starsWebActions,
  followsWebActions,
  commentsWebActions,
  commentsReceivedActions,
  accountWebActions,
  guideAdminActions,
  photoFilterAdminActions,
  memberWebActions,
  dynamicWebActions,
  workCommentActions,
  workMarkActions,
  followAdminActions,
  userinfoWebActions,
  articleHomeActions,
  versionWebActions,
  logoutAdminActions,
  userprofileWebActions,
  shieldWebActions,
  articleAdminActions,
  reportsWebActions,
  shortVideosWebActions,
  chargeOrderActions,
  feedbackAdminActions,
  guestbookWebActions,
];

export const CCODE_REGISTRY = createCcodeRegistry(CCODE_FAMILIES);

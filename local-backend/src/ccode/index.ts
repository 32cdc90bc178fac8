import { accountWebActions } from './accountWeb';
import { configAdminActions } from './configAdmin';
import { guideAdminActions } from './guideAdmin';
import { dynamicWebActions } from './dynamicWeb';
import { followAdminActions } from './followAdmin';
import { chargeOrderActions } from './chargeOrders';
import { commentsWebActions } from './commentsWeb';
import { feedbackAdminActions } from './feedbackAdmin';
import { guestbookWebActions } from './guestbookWeb';
import { followsWebActions } from './followsWeb';
import { likesWebActions } from './likesWeb';
import { memberWebActions } from './memberWeb';
import { notesWebActions } from './notesWeb';
import { photoFilterAdminActions } from './photoFilterAdmin';
import { createCcodeRegistry } from './registry';
import { starsWebActions } from './starsWeb';
import type { CcodeFamily } from './types';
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
  accountWebActions,
  guideAdminActions,
  photoFilterAdminActions,
  memberWebActions,
  dynamicWebActions,
  workCommentActions,
  workMarkActions,
  followAdminActions,
  chargeOrderActions,
  feedbackAdminActions,
  guestbookWebActions,
];

export const CCODE_REGISTRY = createCcodeRegistry(CCODE_FAMILIES);

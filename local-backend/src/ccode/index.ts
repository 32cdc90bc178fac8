/*
 * Gathers the action families into one list and builds the registry from it when the module is
 * first loaded. Each family is an object whose keys are full action names, such as
 * 'follows_web.submit_follows' or 'notes_web.list_public', and whose values are the handlers.
 * Importing a family here is not enough to register it: only what is placed in the array reaches
 * the registry. The array is passed on in its written order, which differs from the order of the
 * imports.
 */
import { accountWebActions } from '@/local-backend/src/ccode/families/accountWeb';
import { articleHomeActions } from '@/local-backend/src/ccode/families/articleHome';
import { articleAdminActions } from '@/local-backend/src/ccode/families/articleAdmin';
import { configAdminActions } from '@/local-backend/src/ccode/families/configAdmin';
import { guideAdminActions } from '@/local-backend/src/ccode/families/guideAdmin';
import { dynamicWebActions } from '@/local-backend/src/ccode/families/dynamicWeb';
import { followAdminActions } from '@/local-backend/src/ccode/families/followAdmin';
import { commentsReceivedActions } from '@/local-backend/src/ccode/families/commentsReceived';
import { chargeOrderActions } from '@/local-backend/src/ccode/families/chargeOrders';
import { commentsWebActions } from '@/local-backend/src/ccode/families/commentsWeb';
import { feedbackAdminActions } from '@/local-backend/src/ccode/families/feedbackAdmin';
import { guestbookWebActions } from '@/local-backend/src/ccode/families/guestbookWeb';
import { followsWebActions } from '@/local-backend/src/ccode/families/followsWeb';
import { likesWebActions } from '@/local-backend/src/ccode/families/likesWeb';
import { logoutAdminActions } from '@/local-backend/src/ccode/families/logoutAdmin';
import { memberWebActions } from '@/local-backend/src/ccode/families/memberWeb';
import { notesWebActions } from '@/local-backend/src/ccode/families/notesWeb';
import { photoFilterAdminActions } from '@/local-backend/src/ccode/families/photoFilterAdmin';
import { createCcodeRegistry } from './registry';
import { shieldWebActions } from '@/local-backend/src/ccode/families/shieldWeb';
import { reportsWebActions } from '@/local-backend/src/ccode/families/reportsWeb';
import { shortVideosWebActions } from '@/local-backend/src/ccode/families/shortVideosWeb';
import { starsWebActions } from '@/local-backend/src/ccode/families/starsWeb';
import type { CcodeFamily } from './types';
import { userinfoWebActions } from '@/local-backend/src/ccode/families/userinfoWeb';
import { versionWebActions } from '@/local-backend/src/ccode/families/versionWeb';
import { userprofileWebActions } from '@/local-backend/src/ccode/families/userprofileWeb';
import { workCommentActions } from '@/local-backend/src/ccode/families/workComments';
import { workMarkActions } from '@/local-backend/src/ccode/families/workMarks';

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

/**
 * Built once at load and shared by every importer, so the array above must be complete by this
 * line; a family pushed into it later gets no second build. Family modules should not import this
 * one back: in such a cycle one side's top-level code can run before the other's constants are
 * initialised, and reading them then throws.
 */
export const CCODE_REGISTRY = createCcodeRegistry(CCODE_FAMILIES);

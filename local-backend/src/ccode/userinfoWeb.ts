import type { CcodeFamily } from './types';

export const userinfoWebActions: CcodeFamily = {
  /** The site-user id behind the request's token, or null when nobody is signed in. */
  'userinfo_web.get_user_id': ({ ctx }) => ctx.siteuser?.id ?? null,
};

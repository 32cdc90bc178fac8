import type { CcodeFamily } from './types';

// The sign-in check of pages that only need to know who is acting.
export const userinfoWebActions: CcodeFamily = {
  'userinfo_web.get_siteuser_id': ({ ctx }) => ctx.siteuser?.id ?? null,
};

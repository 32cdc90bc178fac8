import type { ContractFamily } from '@/local-backend/src/ccode/types';

// Who is acting, for pages that only need to know that: the token's site-user id, or null.
export const userinfoWebActions: ContractFamily = {
  'userinfo_web.get_siteuser_id': ({ ctx }) => ctx.siteuser?.id ?? null,
  'userinfo_web.get_user_id': ({ ctx }) => ctx.siteuser?.id ?? null,
};

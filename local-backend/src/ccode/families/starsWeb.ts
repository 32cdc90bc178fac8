import { markAction } from './likesWeb';
import type { CcodeFamily } from '@/local-backend/src/ccode/types';

export const starsWebActions: CcodeFamily = {
  'stars_web.submit_stars': markAction('stars', { types: ['notes'], on: '收藏成功', off: '已取消收藏' }),
};

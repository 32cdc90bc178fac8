/*
 * Offers the star action for notes, built by the shared `markAction` with its own messages.
 */
import { markAction } from './likesWeb';
import type { ContractFamily } from '@/local-backend/src/ccode/types';

export const starsWebActions: ContractFamily = {
  'stars_web.submit_stars': markAction('stars', { types: ['notes'], on: '收藏成功', off: '已取消收藏' }),
};

import type { ShowModalAnswer, ShowModalOption } from '@/core/backend/utils/showModal';
import type { CloudPageProxy } from '@/core/pages/skeleton/cloudPageProxy';

/** What the comments-received page's actions use of their page proxy. */
export interface UserCommentsProxy extends CloudPageProxy {
  showModal(option: ShowModalOption): Promise<ShowModalAnswer>;
  setGlobalLocals(key: string, value: unknown): void;
}

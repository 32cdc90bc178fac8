import type { StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import { tracedActions } from '@/core/pages/skeleton/pageActions';
import { backOnePage, type BackProxy } from '@/pages/picora/shared/photoPageSteps';

/** The cut page: a placeholder with one way back and no state. */
export function workflowStoreOptionsFactory(proxy: BackProxy): WorkflowStoreOptions<StateRecord> {
  return {
    actions: tracedActions(
      { clickBackUpPage: () => backOnePage(proxy) },
      { clickBackUpPage: [1, '点击左上角返回'] },
    ),
  };
}

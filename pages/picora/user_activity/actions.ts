import type { WorkflowStoreOptions } from '@/core/pages/store';

/** The activity page keeps no state and has no actions. */
export function workflowStoreOptionsFactory(): WorkflowStoreOptions {
  return { actions: {} };
}

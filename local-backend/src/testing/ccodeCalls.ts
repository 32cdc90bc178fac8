import { REQUIRED_ANSWERS } from '@/contract/__tests__/support/feedbackAnswers';
import { FEEDBACK_FIELDS } from '@/contract/feedback';
import type { RunningServer } from '@/local-backend/src/server';
import { createPagestatic, markRecorded, markUploaded } from '@/local-backend/src/store/pagestatics';
import { postAction, type AppHeaders } from './client';

// Cloud-code calls and the records they need, for suites that run actions over a real server.

export type Result = Record<string, any>;

/** The ids a page sends beside its action; none of them grants anything. */
export interface CallPage {
  is_admin: boolean;
  pagetemplate_id: number;
  dataset_id: number;
}

const PLAIN_PAGE: CallPage = { is_admin: false, pagetemplate_id: 1, dataset_id: 1 };

/** The result of `action`, from a reply that went through. */
export async function runAction(
  server: RunningServer,
  action: string,
  kwargs: Record<string, unknown>,
  who: AppHeaders,
  page: CallPage = PLAIN_PAGE,
): Promise<Result> {
  const reply = await postAction(server, 'ccode/run_ccode', { ...page, action, kwargs }, who);
  expect(reply.body.status).toBe('success');
  return reply.body.result as Result;
}

/** A picture `installationId` uploaded, as the upload flow records it; its key. */
export function uploadedPicture(server: RunningServer, installationId: string | undefined): string {
  const { row } = createPagestatic(server.db, {
    installationId: installationId ?? null,
    provider: 'default',
    bucket: null,
    filename: 'p.jpg',
    keyOf: (name) => `/static-uploads/${name}`,
    withToken: false,
  });
  markUploaded(server.db, row.id, 10, 'image/jpeg');
  markRecorded(server.db, row, {}, { width: 40, height: 30 });
  return row.key;
}

/** The feedback questionnaire with every required answer given, and `extra`. */
export const answeredFeedback = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  ...Object.fromEntries(
    Object.keys(FEEDBACK_FIELDS).map((field) => [field, /_img$/.test(field) ? '' : null]),
  ),
  sex: '',
  ...REQUIRED_ANSWERS,
  ...extra,
});

import { checkFeedback } from '@/contract/feedback';
import { isRecord } from '@/local-backend/src/json';
import { insertRow } from '@/local-backend/src/store/datasetRows';
import { ownUploadedFile } from '@/local-backend/src/ccode/records/storedMedia';
import { POSTING_TOO_FAST, takePostTurn } from '@/local-backend/src/ccode/records/postTurns';
import type { ContractFamily } from '@/local-backend/src/ccode/types';
import { refused } from '@/local-backend/src/ccode/records/memberRecords';

// The test-feedback questionnaire: the 25 answers of the page, typed and sized by the rules the
// page shares; who sent it comes from the request (installation, token's user), never from the form.

export const FEEDBACK_DATASET = 'feedback';

export const feedbackAdminActions: ContractFamily = {
  'feedback_admin.create': (call) => {
    const form = call.kwargs.formData;
    if (!isRecord(form)) return refused('参数 formData 格式错误');
    // A screenshot is an upload of the sending installation, named by its key.
    const record = checkFeedback(form, (key) => ownUploadedFile(call.ctx, key, true)?.key);
    if (typeof record === 'string') return refused(record);
    const { ctx } = call;
    if (!takePostTurn(ctx, 'feedback')) return refused(POSTING_TOO_FAST.feedback);
    const row = insertRow(ctx.db, FEEDBACK_DATASET, {
      ...record,
      installation_id: ctx.installation?.installation_id ?? null,
      siteuser_id: ctx.siteuser?.id ?? null,
    });
    return { status: 'success', message: '', object: { id: row.id, uuid: row.uuid, created: row.created } };
  },
};

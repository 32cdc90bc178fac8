/*
 * Opens the database of the chosen data folder itself. With neither --id nor --state it prints the
 * waiting works, one tab-separated line each; otherwise it needs both and settles one work. The
 * exit code is 0 after a listing or a decision, 1 when the work is not waiting, and 2 for bad
 * arguments or a thrown error.
 */
import { parseArgs } from 'node:util';

import { isReviewState, listAuditingWorks, reviewWork } from '@/local-backend/src/ccode/records/workReview';
import { openDatabase } from './db/database';
import { readSettings, resolveDataDir } from './settings';

// The administrator's review of published works:
//   npm run review-works -- [--data DIR]                               lists the works waiting
//   npm run review-works -- [--data DIR] --id N --state public|rejected decides one

const USAGE = 'usage: npm run review-works -- [--data DIR] [--id N --state public|rejected]';

function main(): number {
  const { values } = parseArgs({
    args: process.argv.slice(2),
    options: { data: { type: 'string' }, id: { type: 'string' }, state: { type: 'string' } },
    strict: true,
    allowPositionals: false,
  });
  const dataDir = values.data === undefined ? readSettings().dataDir : resolveDataDir(values.data);
  const db = openDatabase({ dataDir });
  try {
    if (values.id === undefined && values.state === undefined) {
      const works = listAuditingWorks(db);
      if (works.length === 0) console.log('没有待审核的作品');
      for (const work of works) {
        console.log(`${work.id}\t${work.created}\t${work.type}\tsiteuser ${work.siteuser_id}\t${work.title}`);
      }
      return 0;
    }
    const id = Number(values.id);
    // The digits test is needed beside Number, which would also read '1e3' as 1000; a left-out
    // --id becomes '' and fails it.
    if (!/^\d+$/.test(values.id ?? '') || !Number.isSafeInteger(id) || !isReviewState(values.state)) {
      console.error(USAGE);
      return 2;
    }
    if (!reviewWork(db, id, values.state)) {
      console.error(`作品 ${id} 不在待审核状态`);
      return 1;
    }
    console.log(`作品 ${id}: ${values.state}`);
    return 0;
  } finally {
    db.close();
  }
}

try {
  // Setting exitCode lets pending output finish, which process.exit could cut off.
  process.exitCode = main();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  console.error(USAGE);
  process.exitCode = 2;
}

/** @jest-environment node */
import { findSiteUserByMobile } from '@/local-backend/src/store/accounts';
import { issueToken } from '@/local-backend/src/store/siteusers';
import { postAction, type AppHeaders } from '@/local-backend/src/testing/client';
import { useTestServer } from '@/local-backend/src/testing/testServer';
import { DEMO_MOBILE } from '../seed/communitySeed';

// One rule for a nickname wherever it is set: 1 to 20 characters, printable, and more than
// invisible characters.

const server = useTestServer('pebbloai-nickname-rule-');
let who: AppHeaders;
let userId: number;

beforeAll(() => {
  userId = findSiteUserByMobile(server.db, DEMO_MOBILE)!.id;
  who = { token: issueToken(server.db, userId) };
});

/**
 * The reply wraps the action's own answer in result, and a refusal of the nickname is found there,
 * so only that inner part is returned.
 */
async function ccode(action: string, kwargs: Record<string, unknown>) {
  const body = { is_admin: false, pagetemplate_id: 1, dataset_id: 1, action, kwargs };
  return (await postAction(server, 'ccode/run_ccode', body, who)).body.result as Record<string, any>;
}

/**
 * Both ways of setting a nickname are reduced to one function that answers a status and a message,
 * so the same cases run against each and the two cannot drift apart.
 */
const SETTERS: [string, (nickname: string) => Promise<Record<string, any>>][] = [
  [
    'member_admin.update',
    async (nickname) => {
      // The update addresses the member row by id, so the id is asked for first.
      const member = await ccode('member_web.get_create_member', {});
      return ccode('member_admin.update', { id: member.object.id, formData: { nickname } });
    },
  ],
  [
    'set_userinfo',
    async (nickname) => (await postAction(server, 'psiteuser/set_userinfo', { nickname }, who)).body,
  ],
];

/**
 * Joins the user's nickname and the data of all member rows into one text. A refused call must
 * leave both places as they were, whichever of the two setters was used.
 */
const stored = () =>
  JSON.stringify(server.db.prepare('SELECT nickname FROM siteusers WHERE id = ?').get(userId)) +
  String(
    server.db.prepare("SELECT group_concat(data) FROM dataset_rows WHERE dataset = 'member'").pluck().get(),
  );

describe.each(SETTERS)('%s', (_name, setNickname) => {
  test.each([
    ['a NUL inside', 'a\u0000b'],
    ['a right-to-left override', 'ab\u202ecd'],
    ['a zero-width space alone', '\u200b'],
    ['only a mark, a space and a joiner', '\u200f\u200b\u2060'],
    ['a Hangul filler alone', '\u3164'],
  ])('%s is refused and nothing stored', async (_case, nickname) => {
    const before = stored();
    expect(await setNickname(nickname)).toEqual({ status: 'error', message: '昵称含有无效字符' });
    expect(stored()).toBe(before);
  });

  // Only the length message is expected here. Three plain spaces count as too short, whereas the
  // zero-width characters above are answered as invalid.
  test.each([
    ['21 characters', '名'.repeat(21)],
    ['30 characters', 'n'.repeat(30)],
    ['only spaces', '   '],
  ])('%s is refused with the one length rule, nothing stored', async (_case, nickname) => {
    const before = stored();
    expect(await setNickname(nickname)).toEqual({ status: 'error', message: '昵称长度为1-20个字' });
    expect(stored()).toBe(before);
  });

  // The woman-with-laptop emoji contains a zero-width joiner, so that character may not be banned
  // outright; it is refused only where nothing visible is left. Twenty characters is the longest
  // name taken, 21 being refused above.
  test.each(['小明', 'Zoë', 'a b', 'पूजा', '👩‍💻', '名'.repeat(20)])('%p is taken', async (nickname) => {
    expect((await setNickname(nickname)).status).toBe('success');
  });
});

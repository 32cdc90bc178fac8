// What a nickname may hold, for every place that stores one: shown on every viewer's screen, it
// carries no control characters or marks that turn text around, and more than invisible ones.

const UNPRINTABLE = /[\p{Cc}\u2028\u2029\u202a-\u202e\u2066-\u2069]/u;
// Format characters, spaces, lone combining marks and the blank letters some scripts have.
const INVISIBLE = /[\p{Cf}\p{Z}\p{M}\s\u115f\u1160\u3164\uffa0\u2800]/gu;

export const BAD_NICKNAME = '昵称含有无效字符';
/** The longest nickname, as the profile page's input takes it. */
export const MAX_NICKNAME = 20;
export const NICKNAME_LENGTH = `昵称长度为1-${MAX_NICKNAME}个字`;

/** Whether a (trimmed) nickname shows as text: printable, and not only invisible characters. */
export function printableNickname(nickname: string): boolean {
  return !UNPRINTABLE.test(nickname) && nickname.replace(INVISIBLE, '') !== '';
}

/** The nickname to store (trimmed), or the refusal to answer. */
export function checkNickname(raw: string): { value: string } | string {
  const nickname = raw.trim();
  if (nickname.length < 1 || nickname.length > MAX_NICKNAME) return NICKNAME_LENGTH;
  return printableNickname(nickname) ? { value: nickname } : BAD_NICKNAME;
}

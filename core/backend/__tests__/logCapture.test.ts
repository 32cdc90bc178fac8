/*
 * Exercises the log capture through the real console methods, reading back what was kept with
 * getLogs, and then checks the masking on plain text and on objects directly. Saving is switched
 * on inside the tests that need it and off again after each one, because the capture state is
 * shared between them.
 */
import { MAX_LOGS, disableSaveLog, enableSaveLog, getIsSaveLog, getLogs, logEvents } from '../logCapture';
import { MASK, maskSecrets, maskSecretsInText } from '../secrets';

describe('log capture', () => {
  // The tests expect exact line counts, so neither the saving switch nor kept lines may carry over
  // from one test to the next.
  afterEach(() => disableSaveLog());

  it('keeps nothing while saving is off', () => {
    console.log('before');
    expect(getIsSaveLog()).toBe(false);
    expect(getLogs()).toHaveLength(0);
  });

  it('records lines in order with increasing ids and announces each one', async () => {
    await enableSaveLog();
    const seen: number[] = [];
    const listener = ({ logs }: { logs: { id: number }[] }) => seen.push(logs.length);
    logEvents.addListener('log', listener);
    console.info('one', 1);
    console.warn('two');
    logEvents.removeListener('log', listener);
    const logs = getLogs();
    expect(logs.map((l) => l.args)).toEqual([['one', 1], ['two']]);
    expect(logs.map((l) => l.level)).toEqual(['info', 'warn']);
    expect(logs[1].id).toBeGreaterThan(logs[0].id);
    // The listener must see the list with the new line already in it, hence lengths 1 and then 2.
    expect(seen).toEqual([1, 2]);
  });

  it('masks tokens, passwords and codes before a line is kept', async () => {
    await enableSaveLog();
    console.info('login', {
      body: { password: 'hunter2', password1: 'a', password2: 'b', code: '1234' },
      headers: { 'X-App-Token': 'tok-secret' },
      installation: { siteuser_token: 'abc', installation_id: 'keep' },
    });
    const text = JSON.stringify(getLogs());
    // The one-letter passwords are searched with their JSON quotes, since a bare a or b also
    // occurs in key names.
    for (const secret of ['hunter2', '"a"', '"b"', '1234', 'tok-secret', 'abc']) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('keep');
  });

  it('holds at most the newest lines', async () => {
    await enableSaveLog();
    for (let i = 0; i < MAX_LOGS + 5; i++) console.debug(i);
    const logs = getLogs();
    expect(logs).toHaveLength(MAX_LOGS);
    // The loop logs 0 to MAX_LOGS + 4, so the five oldest lines, 0 to 4, have to go.
    expect(logs[logs.length - 1].args).toEqual([MAX_LOGS + 4]);
  });
});

describe('maskSecrets', () => {
  it.each([
    ['?siteuser_token=abc&x=1', `?siteuser_token=${MASK}&x=1`],
    ['{"password":"p@ss","name":"n"}', `{"password":"${MASK}","name":"n"}`],
    ['X-App-Token: abc123', `X-App-Token: ${MASK}`],
    ['nothing secret here', 'nothing secret here'],
  ])('masks secrets inside text %s', (input, expected) => {
    expect(maskSecretsInText(input)).toBe(expected);
  });

  it('survives cycles and leaves the input untouched', () => {
    const value: Record<string, unknown> = { token: 't' };
    // The object contains itself, so masking by plain recursion would never end.
    value.self = value;
    const masked = maskSecrets(value);
    expect(masked.token).toBe(MASK);
    expect(value.token).toBe('t');
  });
});

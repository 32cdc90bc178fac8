import { deliverDeprecated, deliverToCallbacks, failureReason } from '../callbacks';

function recorder() {
  const order: string[] = [];
  const answers: unknown[] = [];
  const make = (name: string) => (answer: unknown) => {
    order.push(name);
    answers.push({ ...(answer as object) });
  };
  return {
    order,
    answers,
    callbacks: { success: make('success'), fail: make('fail'), complete: make('complete') },
  };
}

describe('delivery to a web page callbacks', () => {
  it('gives success then complete the ok answer with the fields the operation added', async () => {
    const r = recorder();
    const result = await deliverToCallbacks('getStorage', r.callbacks, (answer) => {
      answer.data = 1;
      return 'value';
    });
    expect(result).toBe('value');
    expect(r.order).toEqual(['success', 'complete']);
    expect(r.answers).toEqual([
      { errMsg: 'getStorage:ok', data: 1 },
      { errMsg: 'getStorage:ok', data: 1 },
    ]);
  });

  test.each([
    [new Error('data not found'), 'getStorage:fail data not found'],
    ['plain text', 'getStorage:fail plain text'],
    [new TypeError('a: b'), 'getStorage:fail a'],
  ])('turns a throw of %j into fail then complete with %j', async (error, errMsg) => {
    const r = recorder();
    await deliverToCallbacks('getStorage', r.callbacks, () => {
      throw error;
    });
    expect(r.order).toEqual(['fail', 'complete']);
    expect(r.answers).toEqual([{ errMsg }, { errMsg }]);
  });

  it('treats a throwing success callback as a failure', async () => {
    const order: string[] = [];
    await deliverToCallbacks(
      'x',
      {
        success: () => {
          order.push('success');
          throw new Error('page bug');
        },
        fail: (a) => order.push(`fail ${a.errMsg}`),
        complete: () => order.push('complete'),
      },
      () => undefined,
    );
    expect(order).toEqual(['success', 'fail x:fail page bug', 'complete']);
  });

  it('skips missing callbacks', async () => {
    await expect(deliverToCallbacks('x', undefined, () => 3)).resolves.toBe(3);
    await expect(deliverToCallbacks('x', {}, () => Promise.reject(new Error('no')))).resolves.toBeUndefined();
  });

  it('answers a retired operation with ":fail deprecated"', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const r = recorder();
    expect(deliverDeprecated('playVoice', r.callbacks)).toEqual({ errMsg: 'playVoice:fail deprecated' });
    expect(r.order).toEqual(['fail', 'complete']);
  });

  it('takes the reason from the text form of the error', () => {
    expect(failureReason(new Error('x'))).toBe('x');
    expect(failureReason('Error: ')).toBe('Error');
  });
});

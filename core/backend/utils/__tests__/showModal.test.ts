/** @jest-environment node */
import { globalEvents } from '@/core/runtime/globalEvents';
import { showAlert } from '@/platform/alert/alert';
import type { AlertButton, AlertOptions } from '@/platform/alert/types';
import { showModal } from '../showModal';

// The mock shows nothing and presses nothing, so a showModal promise stays pending until the test
// calls a button or dismissal handler itself.
jest.mock('@/platform/alert/alert', () => ({ showAlert: jest.fn() }));

const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;
/**
 * Both answers carry the ok errMsg: cancelling is a normal outcome, told apart only by the two
 * flags.
 */
const CONFIRM = { errMsg: 'showModal:ok', confirm: true, cancel: false };
const CANCEL = { errMsg: 'showModal:ok', confirm: false, cancel: true };

/**
 * Reads the arguments of the latest alert. It needs showModal to have called showAlert
 * synchronously, since the tests use it before awaiting the answer.
 */
function lastAlert(): { title: string; message?: string; buttons: AlertButton[]; options?: AlertOptions } {
  const [title, message, buttons = [], options] = alertMock.mock.calls.at(-1)!;
  return { title, message, buttons, options };
}

// Clearing the recorded calls keeps lastAlert on the current test and lets the custom-modal test
// assert that no alert was shown.
beforeEach(() => alertMock.mockClear());

describe('showModal through the system alert', () => {
  test('defaults: cancel then confirm, cancelable', async () => {
    const answer = showModal({ content: '确定删除？' });
    const { title, message, buttons, options } = lastAlert();
    expect(title).toBe('');
    expect(message).toBe('确定删除？');
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['取消', 'cancel'],
      ['确认', undefined],
    ]);
    expect(options?.cancelable).toBe(true);
    // Buttons are pressed by position, so the order checked above matters. The press must come
    // before the await, or the promise would never settle.
    buttons[1].onPress?.();
    await expect(answer).resolves.toEqual(CONFIRM);
  });

  test.each([
    ['cancel button', (a: ReturnType<typeof lastAlert>) => a.buttons[0].onPress?.()],
    ['dismissal', (a: ReturnType<typeof lastAlert>) => a.options?.onDismiss?.()],
  ])('%s answers cancel', async (_name, act) => {
    const answer = showModal({ title: 't', content: 'c', cancelText: '不', confirmText: '好' });
    act(lastAlert());
    await expect(answer).resolves.toEqual(CANCEL);
  });

  test('showCancel false leaves only confirm; a dismissal still cancels', async () => {
    const answer = showModal({ showCancel: false, confirmText: '知道了' });
    const { buttons, options } = lastAlert();
    expect(buttons.map((b) => b.text)).toEqual(['知道了']);
    // With no cancel button, dismissing the alert is the way left to cancel, and it must not count
    // as confirming.
    options?.onDismiss?.();
    await expect(answer).resolves.toEqual(CANCEL);
  });
});

describe('showModal with styleType "wechat"', () => {
  test('goes to the custom modal with the whole option and takes its answer', async () => {
    const shown = jest.fn();
    globalEvents.on('useCustomShowModal.show', shown);
    const answer = showModal({ title: '权限', content: '允许？', styleType: 'wechat', styleTheme: 'dark' });
    expect(alertMock).not.toHaveBeenCalled();
    // The listener gets the option with its defaults filled in: showCancel and both button texts
    // were not passed by the caller.
    expect(shown).toHaveBeenCalledWith(true, {
      title: '权限',
      content: '允许？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '确认',
      styleType: 'wechat',
      styleTheme: 'dark',
    });
    // An emitter does not queue events, so this works only because showModal is already listening
    // when it returns.
    globalEvents.emit('useCustomShowModal.confirm');
    await expect(answer).resolves.toEqual(CONFIRM);
    // The bus is shared by the whole test file, so the listener is removed using the same function
    // reference.
    globalEvents.off('useCustomShowModal.show', shown);
  });
});

/*
 * Renders the web alert host and drives it through showAlert, button presses and key events. The
 * queue lives in the module, not in the host, so it outlasts an unmount and is shared by all tests
 * here. A test must therefore close whatever it raised, or the next one would start with that
 * alert at the head of the queue.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from '../alert.web';

// A stand-in for the page's document, to deliver key presses.
class FakeDocument extends EventTarget {
  /**
   * A plain Event has no `key`, so it is assigned on; the host reads nothing else from the event.
   */
  press(key: string): void {
    this.dispatchEvent(Object.assign(new Event('keydown'), { key }));
  }
}

let doc: FakeDocument;
beforeEach(() => {
  doc = new FakeDocument();
  // The host looks the document up when an alert appears, so it has to be in place before then.
  (globalThis as { document?: unknown }).document = doc;
});
afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

function raise(...args: Parameters<typeof showAlert>): void {
  // showAlert notifies a mounted host synchronously; act lets React finish that update before the
  // test looks at the screen.
  act(() => showAlert(...args));
}

test('shows title, message and buttons; a press closes it and runs the button', () => {
  render(<AlertHost />);
  const cancel = jest.fn();
  const remove = jest.fn();
  raise('删除', '确定删除这条笔记？', [
    { text: '取消', style: 'cancel', onPress: cancel },
    { text: '删除', style: 'destructive', onPress: remove },
  ]);
  expect(screen.getByText('确定删除这条笔记？')).toBeTruthy();
  // The title and the destructive button share this text, which is also why the button is then
  // found by its role.
  expect(screen.getAllByText('删除')).toHaveLength(2);
  fireEvent.press(screen.getByRole('button', { name: '删除' }));
  expect(remove).toHaveBeenCalledTimes(1);
  expect(cancel).not.toHaveBeenCalled();
  expect(screen.queryByText('确定删除这条笔记？')).toBeNull();
});

// A missing and an empty list are both replaced by the default button. The list [{}] is kept, and
// its button only borrows the default text when drawn.
test.each([
  ['no buttons', undefined],
  ['an empty button list', []],
  ['a button without text', [{}]],
])('with %s the one button reads 确定 and closes it', (_case, buttons) => {
  render(<AlertHost />);
  raise('应用启动失败: 请检查网络连接', undefined, buttons);
  expect(screen.queryByText('OK')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  expect(screen.queryByText('应用启动失败: 请检查网络连接')).toBeNull();
});

test('alerts queue: the second shows once the first closes', () => {
  render(<AlertHost />);
  const first = jest.fn();
  raise('一', undefined, [{ text: '好', onPress: first }]);
  raise('二', undefined, [{ text: '行' }]);
  expect(screen.getByText('一')).toBeTruthy();
  expect(screen.queryByText('二')).toBeNull();
  fireEvent.press(screen.getByText('好'));
  expect(first).toHaveBeenCalledTimes(1);
  expect(screen.getByText('二')).toBeTruthy();
  fireEvent.press(screen.getByText('行'));
  expect(screen.queryByTestId('alert-layer')).toBeNull();
});

test('an alert raised from a button waits behind those already queued', () => {
  render(<AlertHost />);
  // The pressed alert leaves the queue before its callback runs: [一, 二] becomes [二], and the
  // callback then makes it [二, 三].
  raise('一', undefined, [{ text: '下一步', onPress: () => showAlert('三') }]);
  raise('二');
  act(() => fireEvent.press(screen.getByText('下一步')));
  expect(screen.getByText('二')).toBeTruthy();
  fireEvent.press(screen.getByText('确定'));
  expect(screen.getByText('三')).toBeTruthy();
  fireEvent.press(screen.getByText('确定'));
});

describe('dismissal', () => {
  test.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('alert-backdrop'))],
    ['Escape', () => act(() => doc.press('Escape'))],
  ])('%s closes a cancelable alert with onDismiss', (_name, dismiss) => {
    render(<AlertHost />);
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    raise('提示', '内容', [{ text: '确认', onPress }], { cancelable: true, onDismiss });
    dismiss();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('内容')).toBeNull();
  });

  // Escape and the tap reach `dismiss`, which stops because `cancelable` is unset; Enter is
  // already ignored by the key listener.
  test.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('alert-backdrop'))],
    ['Escape', () => act(() => doc.press('Escape'))],
    ['another key', () => act(() => doc.press('Enter'))],
  ])('%s leaves a non-cancelable alert open', (_name, dismiss) => {
    render(<AlertHost />);
    const onDismiss = jest.fn();
    raise('提示', '内容', [{ text: '确认' }], { onDismiss });
    dismiss();
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText('内容')).toBeTruthy();
    // Closes the alert only to empty the shared queue for the next test.
    fireEvent.press(screen.getByText('确认'));
  });

  test('a tap on the panel does not dismiss', () => {
    render(<AlertHost />);
    const onDismiss = jest.fn();
    raise('提示', '内容', [{ text: '确认' }], { cancelable: true, onDismiss });
    fireEvent.press(screen.getByText('内容'));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('确认'));
  });

  test('Escape is heard only while an alert shows', () => {
    render(<AlertHost />);
    const onDismiss = jest.fn();
    raise('提示', undefined, [{ text: '确认' }], { cancelable: true, onDismiss });
    fireEvent.press(screen.getByText('确认'));
    // With the queue empty, the effect's cleanup has removed the key listener, so this press
    // reaches nobody.
    act(() => doc.press('Escape'));
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

test('alerts raised before the host mounts show once it does', () => {
  // No host is subscribed yet, so the request just waits in the queue and is read on the host's
  // first render.
  showAlert('早');
  render(<AlertHost />);
  expect(screen.getByText('早')).toBeTruthy();
  fireEvent.press(screen.getByText('确定'));
});

/*
 * Mounts the loading and custom modal overlays and controls them the way callers do, through
 * functions that reach them over the global event bus. The loading tests cover how repeated and
 * early shows behave; the theme tests check the style lookup by itself. The modal tests follow a
 * request from showCustomShowModal through the drawn panel to its answer, including replacement,
 * hiding and custom rendering. Bus listeners and the default render callback outlive a test, so
 * both are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { globalEvents } from '@/core/runtime/globalEvents';
import { showCustomShowModal, type ShowModalAnswer } from '@/core/runtime/customModal/showCustomShowModal';
import CustomShowModalSibling from '../CustomShowModalSibling';
import { setDefaultCustomRender } from '../customModalRender';
import { customModalStyles, darkTheme, lightTheme } from '../customModalThemes';
import { hideLoadingSibling, showLoadingSibling } from '../loading';
import LoadingSibling from '../LoadingSibling';

afterEach(() => {
  globalEvents.removeAllListeners();
  setDefaultCustomRender(undefined);
});

/**
 * An empty async act gives settled promises time to run their then callbacks and applies any state
 * updates they cause. Without it the answers arrays would still be empty when checked.
 */
const flush = () => act(async () => {});

describe('LoadingSibling', () => {
  // Shows are not counted: the second one replaces the text of the first, and a single hide is
  // enough however many shows came before.
  test('shown twice and hidden once is hidden; an empty text shows only the indicator', () => {
    render(<LoadingSibling />);
    act(() => {
      showLoadingSibling('加载中');
      showLoadingSibling('');
    });
    expect(screen.getByTestId('loading-sibling')).toBeTruthy();
    expect(screen.queryByText('加载中')).toBeNull();
    act(() => hideLoadingSibling());
    expect(screen.queryByTestId('loading-sibling')).toBeNull();
  });

  // The bus does not replay events, so an overlay that starts listening on mount never learns of
  // an earlier show.
  test('a show emitted before the overlay mounts is lost', () => {
    showLoadingSibling('early');
    render(<LoadingSibling />);
    expect(screen.queryByTestId('loading-sibling')).toBeNull();
  });
});

describe('custom modal themes', () => {
  // An unknown name such as 'sepia' and a missing name both fall back to the light sheet.
  test.each([
    ['default', lightTheme],
    ['dark', darkTheme],
    ['sepia', lightTheme],
    [undefined, lightTheme],
  ])('styleTheme %s picks its sheet', (styleTheme, sheet) => {
    expect(customModalStyles({ styleTheme })).toEqual(sheet);
  });

  // Replacement is by reference and not merged: the override has no fontWeight, so the dark
  // theme's bold is lost for that slot, while the container remains the theme's own object.
  test('a slot given in styleThemeStyles replaces the whole slot of the chosen theme', () => {
    const confirmText = { fontSize: 20, color: '#0f0' };
    const styles = customModalStyles({ styleTheme: 'dark', styleThemeStyles: { confirmText } });
    expect(styles.confirmText).toBe(confirmText);
    expect(styles.container).toBe(darkTheme.container);
  });
});

describe('CustomShowModalSibling', () => {
  // The modal fades on a timer; fake timers let the tests step past the fade without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Opens a modal and lets its 150 ms fade run out.
  function open(option: Parameters<typeof showCustomShowModal>[1]) {
    const answers: ShowModalAnswer[] = [];
    act(() => {
      void showCustomShowModal(true, option).then((a) => answers.push(a));
    });
    // Advancing by 200 ms leaves a margin over the 150 ms fade, so presses land on a fully opened
    // modal.
    act(() => {
      jest.advanceTimersByTime(200);
    });
    return answers;
  }

  test('confirm settles the request once and closes the modal', async () => {
    render(<CustomShowModalSibling />);
    const answers = open({ title: '标题', content: '内容', confirmText: '好' });
    expect(screen.getByText('标题')).toBeTruthy();
    fireEvent.press(screen.getByText('好'));
    await flush();
    expect(answers).toEqual([{ errMsg: 'showModal:ok', confirm: true, cancel: false }]);
    expect(screen.queryByTestId('custom-modal')).toBeNull();
  });

  // A missing title changes more than the title line: the content switches to another style slot.
  // The confirm label falls back to its default.
  test('without a title the content uses contentNoTitle; showCancel false leaves only confirm', () => {
    render(<CustomShowModalSibling />);
    open({ content: '只有内容', showCancel: false });
    expect(screen.getByText('只有内容').props.style).toEqual(lightTheme.contentNoTitle);
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.getByText('确认')).toBeTruthy();
  });

  // At most one request is pending. Opening B settles A as a cancel, so A's caller is not left
  // waiting, and the later press reaches B alone.
  test('a second show replaces the modal and cancels the first request; the answer goes to the second', async () => {
    render(<CustomShowModalSibling />);
    const first = open({ content: 'A' });
    const second = open({ content: 'B' });
    await flush();
    expect(first).toEqual([{ errMsg: 'showModal:ok', confirm: false, cancel: true }]);
    expect(screen.queryByText('A')).toBeNull();
    fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(second).toEqual([{ errMsg: 'showModal:ok', confirm: false, cancel: true }]);
  });

  // Hiding counts as a cancel for the waiting caller, so its promise settles although no button
  // was pressed.
  test('a hide from a focus change closes the modal and cancels its request', async () => {
    render(<CustomShowModalSibling />);
    const answers = open({ content: 'A' });
    act(() => {
      void showCustomShowModal(false);
    });
    await flush();
    expect(answers).toEqual([{ errMsg: 'showModal:ok', confirm: false, cancel: true }]);
    expect(screen.queryByTestId('custom-modal')).toBeNull();
  });

  // The callback receives the resolved sheet, here the dark one, together with the original option
  // and the handlers that settle the request. The built-in confirm button is absent, so the
  // callback has to wire up a handler itself.
  test('a render callback draws instead of the panel and answers through its actions', async () => {
    render(<CustomShowModalSibling />);
    const answers = open({
      content: 'hidden',
      styleTheme: 'dark',
      render: ({ handleConfirm, styles, showModalOption }) => (
        <Text onPress={handleConfirm} style={styles.title}>{`自绘 ${showModalOption.content}`}</Text>
      ),
    });
    expect(screen.queryByText('确认')).toBeNull();
    expect(screen.getByText('自绘 hidden').props.style).toEqual(darkTheme.title);
    fireEvent.press(screen.getByText('自绘 hidden'));
    await flush();
    expect(answers).toEqual([{ errMsg: 'showModal:ok', confirm: true, cancel: false }]);
  });

  // The default is set before the modal opens and applies because this option has no render of its
  // own.
  test('the default render callback serves options without one', () => {
    setDefaultCustomRender(({ handleCancel }) => <Text onPress={handleCancel}>默认自绘</Text>);
    render(<CustomShowModalSibling />);
    open({ content: 'x' });
    expect(screen.getByText('默认自绘')).toBeTruthy();
  });
});

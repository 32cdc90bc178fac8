/*
 * Checks the component runtime from its parts up to the mounted wrapper: style lookup, instance
 * making, then lifecycle, state, events and watchers through real renders. The wrapper tests share
 * one configuration whose hooks and methods write to `log`, so order is checked by comparing that
 * array. It is emptied before each of those tests, and again within a test to set apart what the
 * next action adds. `makeHost` takes the place of the module proxy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, Fragment } from 'react';
import { Pressable, Text } from 'react-native';

import { createVcmlComponent, eventProp, type VcmlHost } from '../createVcmlComponent';
import { makeGetStyle } from '../getStyle';
import { makeVcmlComponentInstance } from '../makeInstance';
import type { VcmlComponentConfig, VcmlComponentInstance, VcmlRender } from '../types';

function makeHost(): VcmlHost & { navigations: unknown[] } {
  const s = makeGetStyle({});
  return {
    navigations: [],
    _makeVcmlComponentInstance: makeVcmlComponentInstance,
    _getVcmlComponentContext: () => ({ h: createElement, f: Fragment, s }),
    _setScreenNavigation(navigation) {
      this.navigations.push(navigation);
    },
  };
}

describe('getStyle', () => {
  const s = makeGetStyle({ 'b-view': { width: 1 } });
  test.each([
    ['b-view  b-view-active', [{ width: 1 }, {}]],
    ['', []],
    [undefined, []],
    [null, []],
    ['toString', [{}]],
  ])('%p', (names, styles) => {
    // The double space between names makes no extra entry, and `toString` gives an empty record
    // because the lookup counts own keys, not inherited ones.
    expect(s(names)).toEqual(styles);
  });
});

describe('makeVcmlComponentInstance', () => {
  test('binds functions and methods, reads missing fields from data, skips what is not a function', () => {
    const seen: unknown[] = [];
    const config: VcmlComponentConfig = {
      type: 'dezavev',
      data: () => ({ count: 2, shown: 'x' }),
      helper() {
        seen.push(this.count);
      },
      methods: {
        // Shares its name with the top-level `helper`. Methods are bound after the top-level
        // functions, so this one replaces it and the count of 2 isn't pushed.
        helper() {
          seen.push('method');
        },
        read() {
          seen.push(this.data.shown, this.shown);
        },
        broken: 3 as never,
      },
      watch: {
        count: function (this: VcmlComponentInstance, value: never) {
          seen.push(['w', value, this._isCreated]);
        },
      },
    };
    const instance = makeVcmlComponentInstance(config);
    (instance.helper as () => void)();
    (instance.read as () => void)();
    instance._watchs.count(5);
    // `this.shown` isn't a field of the instance, so it is read from `data` and gives the same `x`
    // as `this.data.shown`. The watcher sees `_isCreated` as false because making an instance
    // doesn't set it; the wrapper does.
    expect(seen).toEqual(['method', 'x', 'x', ['w', 5, false]]);
    expect(instance.broken).toBeUndefined();
    expect(instance._isCreated).toBe(false);
  });

  test('without data, methods or watch: empty data, no watchers', () => {
    const instance = makeVcmlComponentInstance({ type: 'dezavev' });
    expect(instance.data).toEqual({});
    expect(instance._watchs).toEqual({});
  });
});

describe('the component wrapper', () => {
  const log: unknown[] = [];
  beforeEach(() => {
    log.length = 0;
  });

  const config: VcmlComponentConfig = {
    type: 'dezavev',
    data: () => {
      log.push('data');
      return { label: 'state', own: 1, record: { a: 1 } };
    },
    created() {
      log.push('created');
    },
    mounted() {
      log.push('mounted');
    },
    show() {
      log.push('show');
    },
    unmounted() {
      log.push('unmounted');
    },
    hide() {
      log.push('hide');
    },
    watch: {
      record(value: never) {
        log.push(['record', value]);
      },
    },
    methods: {
      bump() {
        this.setData({ own: (this.data.own as number) + 1, label: 'set' });
        // `setData` replaces `instance.data` at once, before React renders again, so this reads 2
        // and not 1.
        log.push(['after setData', this.data.own]);
      },
      emit() {
        this.triggerEvent('input', true, this.data);
        this.triggerEvent('onComfirm', {});
      },
    },
  };
  const renderFn: VcmlRender = (props, instance, { h }) =>
    h(
      Fragment,
      null,
      h(Text, { testID: 'label' }, String(instance.data.label)),
      h(Text, { testID: 'own' }, String(instance.data.own)),
      h(Pressable, { testID: 'bump', onPress: instance.bump as () => void }),
      h(Pressable, { testID: 'emit', onPress: instance.emit as () => void }),
      props.children,
    );

  test('lifecycle order, setData, props winning over state, events to their props', () => {
    const host = makeHost();
    const Component = createVcmlComponent({ proxy: host, config, render: renderFn });
    const onChange = jest.fn();
    const onComfirm = jest.fn();
    const { rerender, unmount } = render(
      <Component label="prop" onChange={onChange} onComfirm={onComfirm} />,
    );
    // `data` and `created` run during the first render, the rest in effects. The watcher effect is
    // declared before the mount effect, and with no earlier values to compare it runs for the
    // initial record.
    expect(log).toEqual(['data', 'created', ['record', { a: 1 }], 'mounted', 'show']);
    expect(screen.getByTestId('label').props.children).toBe('prop');

    log.length = 0;
    fireEvent.press(screen.getByTestId('bump'));
    expect(log).toEqual([['after setData', 2]]);
    expect(screen.getByTestId('own').props.children).toBe('2');
    // The state's label is now `set`, but props are spread over state, so the prop still shows.
    expect(screen.getByTestId('label').props.children).toBe('prop');

    fireEvent.press(screen.getByTestId('emit'));
    // The event hands over the merged record, hence the prop's label next to the state's `own`.
    expect(onChange).toHaveBeenCalledWith(true, expect.objectContaining({ label: 'prop', own: 2 }));
    expect(onComfirm).toHaveBeenCalledWith({});

    log.length = 0;
    rerender(<Component label="prop" record={{ a: 1 }} />);
    // The new record is equal but not the same object, and watchers compare with `Object.is`, so
    // this one runs. The instance is kept across the rerender, so no lifecycle hook runs again.
    expect(log).toEqual([['record', { a: 1 }]]);
    log.length = 0;
    unmount();
    expect(log).toEqual(['unmounted', 'hide']);
  });

  test('an event without its handler prop is dropped; "input" reaches only onChange', () => {
    const Component = createVcmlComponent({ proxy: makeHost(), config, render: renderFn });
    const onInput = jest.fn();
    render(<Component onInput={onInput} />);
    expect(() => fireEvent.press(screen.getByTestId('emit'))).not.toThrow();
    expect(onInput).not.toHaveBeenCalled();
    expect(eventProp('input')).toBe('onChange');
    expect(eventProp('onBlur')).toBe('onBlur');
  });

  test('two instances keep their own state; a remount starts again', () => {
    const Component = createVcmlComponent({ proxy: makeHost(), config, render: renderFn });
    const { unmount } = render(
      <>
        <Component />
        <Component />
      </>,
    );
    fireEvent.press(screen.getAllByTestId('bump')[0]);
    // Both components share the host and the configuration, but state belongs to a mount, so
    // pressing the first button leaves the second at 1.
    expect(screen.getAllByTestId('own').map((node) => node.props.children)).toEqual(['2', '1']);
    unmount();
    log.length = 0;
    render(<Component />);
    // Cut to two entries because the watcher and mount effects add more after them.
    expect(log.slice(0, 2)).toEqual(['data', 'created']);
    expect(screen.getByTestId('own').props.children).toBe('1');
  });

  test('a watched value that stays the same value runs no watcher', () => {
    const Component = createVcmlComponent({ proxy: makeHost(), config, render: renderFn });
    const record = { a: 2 };
    const { rerender } = render(<Component record={record} />);
    log.length = 0;
    act(() => rerender(<Component record={record} label="other" />));
    // The same object is passed twice and `label` has no watcher, so the second render logs
    // nothing.
    expect(log).toEqual([]);
  });
});

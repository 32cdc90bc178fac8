/*
 * Tests the helpers that wrap handlers into events carrying a dataset, and those that compare
 * datasets or turn them into dependency lists. Object identity matters throughout: the same
 * dataset must come back, and nested objects are compared by reference.
 */
import { convertMapToDeps, sameDataset, wrapCatchEvent, wrapEvent } from '../componentEvent';

describe('component events', () => {
  test('wrapEvent hands the very dataset in both targets and no detail', () => {
    const dataset = { item: { id: 1 } };
    const handler = jest.fn();
    wrapEvent(handler, dataset)('native');
    const event = handler.mock.calls[0][0];
    expect(event.platformEvent).toBe('native');
    expect(event.currentTarget.dataset).toBe(dataset);
    expect(event.target.dataset).toBe(dataset);
    // An absent key, not one holding undefined, which is why "in" is used.
    expect('detail' in event).toBe(false);
  });

  test('wrapCatchEvent gives nothing without handlers and prefers the catching one', () => {
    expect(wrapCatchEvent(undefined, undefined, {})).toBeUndefined();
    const onClick = jest.fn();
    const catchClick = jest.fn();
    const stopPropagation = jest.fn();
    wrapCatchEvent(onClick, catchClick, undefined)!({ stopPropagation });
    expect(catchClick).toHaveBeenCalledTimes(1);
    expect(onClick).not.toHaveBeenCalled();
    expect(stopPropagation).toHaveBeenCalled();
    // Called with no native event at all, so the wrapper must cope with a missing argument.
    wrapCatchEvent(onClick, undefined, { value: 'k' })!();
    expect(onClick.mock.calls[0][0].currentTarget.dataset).toEqual({ value: 'k' });
  });

  // Values come out in key order, not insertion order: { b: 2, a: 1 } gives [1, 2], which keeps
  // the list stable when keys are written in another order.
  test.each([
    [undefined, []],
    [{}, []],
    [{ b: 2, a: 1 }, [1, 2]],
  ])('convertMapToDeps(%p)', (map, deps) => {
    expect(convertMapToDeps(map)).toEqual(deps);
  });

  // Shared by both sides of the first row; an equal copy with id 1 must count as different.
  const item = { id: 1 };
  test.each([
    [{ item }, { item }, true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [{ item }, { item: { id: 1 } }, false],
    [{ a: 1 }, { b: 1 }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [undefined, undefined, true],
    [undefined, {}, false],
  ])('sameDataset(%p, %p) is %p', (a, b, same) => {
    expect(sameDataset(a, b)).toBe(same);
  });
});

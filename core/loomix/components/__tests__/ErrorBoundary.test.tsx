/*
 * A child that throws while rendering drives the boundary into its failed state, and the tests
 * check what is drawn, what is logged and what `onError` receives. Both forms of fallback are
 * covered: a ready element, and a function that is given the error.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import ErrorBoundary from '../ErrorBoundary';

function Thrower(): never {
  throw new Error('boom');
}

describe('ErrorBoundary', () => {
  beforeEach(() => {
    // React itself prints caught render errors, which would otherwise flood the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('shows its children while nothing fails', () => {
    render(
      <ErrorBoundary fallback={<Text>坏了</Text>}>
        <Text>好的</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('好的')).toBeTruthy();
  });

  test('a function fallback is called first without the error, then with it; onError gets both arguments', () => {
    const fallback = jest.fn(({ error }: { error?: Error }) => <Text>{error ? error.message : 'none'}</Text>);
    const onError = jest.fn();
    render(
      <ErrorBoundary fallback={fallback} onError={onError}>
        <Thrower />
      </ErrorBoundary>,
    );
    expect(screen.getByText('boom')).toBeTruthy();
    // The function is also called before any error is known, so a fallback must cope with `error`
    // being undefined.
    expect(fallback.mock.calls[0][0].error).toBeUndefined();
    expect(fallback.mock.calls.at(-1)![0].error!.message).toBe('boom');
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }), expect.anything());
    expect(console.log).toHaveBeenCalledWith(
      '渲染错误: error, errorInfo',
      expect.any(Error),
      expect.anything(),
    );
  });

  test.each([
    ['a view', <Text key="f">坏了</Text>, '坏了'],
    ['nothing', undefined, null],
  ])('with %s as fallback', (_name, fallback, text) => {
    render(
      <ErrorBoundary fallback={fallback}>
        <Thrower />
      </ErrorBoundary>,
    );
    // Without a fallback, a failed subtree draws nothing at all.
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.toJSON()).toBeNull();
  });
});

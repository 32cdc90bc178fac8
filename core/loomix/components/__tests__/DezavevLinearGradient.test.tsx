/*
 * These tests pin which of two drawings the component picks from its colours. The mock turns the
 * gradient into a plain View that carries a marker prop, so a test can tell a real gradient from
 * the plain box by looking at the element found by testID. The cleaning of the colour list is
 * checked through the rendered box and directly through `gradientColours`.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import DezavevLinearGradient, { gradientColours } from '../DezavevLinearGradient';

jest.mock('expo-linear-gradient', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The marker is spread last, so a prop passed in cannot overwrite it.
  return { LinearGradient: (props: object) => createElement(View, { ...props, gradient: true } as object) };
});

describe('DezavevLinearGradient', () => {
  test('passes the colours of the page state to the gradient', () => {
    render(
      <DezavevLinearGradient
        colors={['#fff', '#f5e9dc', '#efe2d2', '#fff']}
        testID="top"
        style={{ height: 90 }}
      />,
    );
    expect(screen.getByTestId('top').props).toMatchObject({
      gradient: true,
      colors: ['#fff', '#f5e9dc', '#efe2d2', '#fff'],
      style: { height: 90 },
    });
  });

  // After cleaning, `[null, 3, ' ', '#123']` has one usable colour left, so it paints the box like
  // a single colour does.
  test.each([
    ['one colour paints the box', ['#abc'], '#abc'],
    ['no colours leave it clear', null, undefined],
    ['junk is dropped', [null, 3, ' ', '#123'], '#123'],
  ])('%s', (_case, colors, background) => {
    render(<DezavevLinearGradient colors={colors as unknown[] | null} testID="top" style={{ height: 90 }} />);
    const box = screen.getByTestId('top');
    expect(box.props.gradient).toBeUndefined();
    expect(StyleSheet.flatten(box.props.style)).toEqual(
      background ? { height: 90, backgroundColor: background } : { height: 90 },
    );
  });

  test('keeps only texts', () => {
    expect(gradientColours(['red', '', 0, 'rgba(0, 0, 0, 0.3)'])).toEqual(['red', 'rgba(0, 0, 0, 0.3)']);
  });
});

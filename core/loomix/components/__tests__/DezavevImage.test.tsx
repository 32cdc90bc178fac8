/*
 * Checks which component an image ends up as, which address it loads, how its height follows the
 * picture and what a press delivers. The zoom and shared transition components are replaced by
 * plain views with their own test ids, so a test can tell which branch was taken. Plain images are
 * examined through the props handed to expo-image.
 */
import { Image } from 'expo-image';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QINIU_URL } from '@/core/backend/utils/qiniu';
import DezavevImage from '../DezavevImage';
import { widthFixHeight } from '../widthFix';

// Jest lifts this call above the imports, so the factory loads `View` itself instead of using an
// imported name.
jest.mock('../DezavevImageZoom', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: { src?: string }) => <View testID="zoom" accessibilityLabel={props.src} />,
  };
});

/**
 * Reads the props at the moment of the call, so it must be called again after each render or state
 * change. It throws unless exactly one expo-image is mounted.
 */
function imageProps() {
  return screen.UNSAFE_getByType(Image).props;
}

jest.mock('../SharedTransitionImage', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: { tag: string }) => <View testID="shared" accessibilityLabel={props.tag} />,
  };
});

// The height is the style width scaled by the picture's ratio: 300 * 400 / 600 = 200. A percentage
// width, a zero picture size or a missing style gives undefined, since no number can be worked
// out.
describe('widthFixHeight', () => {
  test.each([
    [600, 400, { width: 300 }, 200],
    [600, 400, { width: '100%' }, undefined],
    [0, 400, { width: 300 }, undefined],
    [600, 0, { width: 300 }, undefined],
    [600, 400, [{ width: 300 }], 200],
    [600, 400, undefined, undefined],
  ])('%p x %p at %p', (w, h, style, height) => {
    expect(widthFixHeight(w, h, style as never)).toBe(height);
  });
});

describe('DezavevImage', () => {
  test('a widthFix image is 1 high until loaded, then follows the picture', () => {
    render(<DezavevImage testID="img" src="a.png" mode="widthFix" style={{ width: 300 }} />);
    expect(StyleSheet.flatten(imageProps().style)).toEqual({ width: 300, height: 1 });
    // Nothing is loaded in the test, so the load event is delivered by hand with the picture's
    // natural size.
    act(() => imageProps().onLoad({ source: { width: 600, height: 400 } }));
    expect(StyleSheet.flatten(imageProps().style)).toEqual({ width: 300, height: 200 });
  });

  test('source wins over src; src becomes its CDN address', () => {
    const { rerender } = render(<DezavevImage testID="img" src="k.png" source="https://x/y.png" />);
    expect(imageProps().source).toBe('https://x/y.png');
    rerender(<DezavevImage testID="img" src="k.png" />);
    expect(imageProps().source).toBe(`${QINIU_URL}k.png`);
    rerender(<DezavevImage testID="img" />);
    // Without either address the image gets an empty string, not the bare CDN prefix.
    expect(imageProps().source).toBe('');
  });

  test('zoom wins over a shared transition', () => {
    // Both features are requested at once, so finding the zoom view proves the order of the
    // choice.
    render(<DezavevImage src="https://x/z.png" enableZoom sharedTransitionTag="t" />);
    expect(screen.getByTestId('zoom').props.accessibilityLabel).toBe('https://x/z.png');
  });

  test('a shared transition tag draws the transition image', () => {
    render(<DezavevImage src="https://x/z.png" sharedTransitionTag="t1" />);
    expect(screen.getByTestId('shared').props.accessibilityLabel).toBe('t1');
  });

  test('a press delivers the dataset record itself', () => {
    const dataset = { value: 'key' };
    const onClick = jest.fn();
    render(<DezavevImage testID="img" src="k" dataset={dataset} onClick={onClick} />);
    fireEvent.press(screen.getByTestId('img'));
    const event = onClick.mock.calls[0][0];
    // Compared by identity: page code gets the very record it passed in, not a copy, on both
    // targets.
    expect(event.currentTarget.dataset).toBe(dataset);
    expect(event.target.dataset).toBe(dataset);
    expect(event.detail).toBeUndefined();
  });
});

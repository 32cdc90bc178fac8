/*
 * Checks where the heart is placed, that later props do not move it, and that its end is reported
 * once.
 */
import { act, render, screen } from '@testing-library/react-native';

import { HeartBurst } from '../HeartBurst';

test('the heart sits at x-54, y-100 of its point, ends once and keeps its first place', () => {
  jest.useFakeTimers();
  const done = jest.fn();
  const { rerender } = render(<HeartBurst x={130} y={450} onAnimFinished={done} />);
  const style = () => Object.assign({}, ...[screen.getByTestId('short-video-heart').props.style].flat(3));
  // 130 - 54 = 76 and 450 - 100 = 350.
  expect([style().left, style().top]).toEqual([76, 350]);
  rerender(<HeartBurst x={10} y={10} onAnimFinished={done} />);
  expect([style().left, style().top]).toEqual([76, 350]);
  // Five seconds leave ample time for the spring and the fade to finish.
  act(() => jest.advanceTimersByTime(5000));
  expect(done).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});

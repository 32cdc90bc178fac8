/*
 * Renders the small display components and checks what reaches the screen: flattened styles, image
 * sources and texts, plus the arguments a tap hands to onChange. The tests mount components with
 * literal props and mostly read the result through `flat` or through image and text queries, so no
 * case depends on another.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, Text } from 'react-native';

import { pm } from '@/core/backend/utils/pm';
import { QINIU_URL } from '@/core/backend/utils/qiniu';
import { Dezavev168611 } from '../Dezavev168611';
import { Dezavev168612 } from '../Dezavev168612';
import { Dezavev168613 } from '../Dezavev168613';
import { Dezavev168615 } from '../Dezavev168615';
import { Dezavev171194 } from '../Dezavev171194';
import { Dezavev178287 } from '../Dezavev178287';
import { Dezavev179553 } from '../Dezavev179553';
import { Dezavev3699 } from '../Dezavev3699';
import { LOADING_IMAGES } from '../loadingImages';

// The animated image forms need the UI thread; these tests draw the plain image.
jest.mock('@/core/loomix/components/DezavevImageZoom', () => ({ __esModule: true, default: () => null }));
// `__esModule` makes a default import resolve to the `default` entry, here a component that draws
// nothing.
jest.mock('@/core/loomix/components/SharedTransitionImage', () => ({
  __esModule: true,
  default: () => null,
}));

/**
 * Merges a style array into one object, later entries winning; a node without a style gives an
 * empty object, so a lookup yields undefined instead of throwing.
 */
const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as never) as Record<string, unknown> | undefined) ?? {};

describe('switch', () => {
  test.each([
    [true, 'rgb(20, 158, 255)', 21, false],
    [false, 'rgb(204, 204, 204)', 1, true],
  ])('value %p: track %p, knob at %p, a tap reports %p', (value, track, left, next) => {
    const onChange = jest.fn();
    render(
      <Dezavev168615
        value={value}
        bgColor="rgb(204, 204, 204)"
        activeBgColor="rgb(20, 158, 255)"
        onChange={onChange}
      />,
    );
    // Matching the type text 'View' keeps the host views and leaves out the components around
    // them. The search goes from parent to child, so the first is the track and the second the
    // knob.
    const views = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'View');
    expect(flat(views[0]).backgroundColor).toBe(track);
    expect(flat(views[1]).left).toBe(left);
    fireEvent.press(screen.root);
    expect(onChange.mock.calls[0][0]).toBe(next);
  });
});

describe('tab bar', () => {
  const tabs = [
    { id: 'like', name: '点赞' },
    { id: 'collection', name: '收藏' },
  ];

  test('the active tab takes its style and underline; a tap reports only the id', () => {
    const onChange = jest.fn();
    render(
      <Dezavev168611
        tabs={tabs}
        value="like"
        activeTextStyle={{ color: 'red' }}
        textStyle={{ color: 'grey' }}
        lineStyle={{ height: 2, backgroundColor: 'red' }}
        onChange={onChange}
      />,
    );
    expect(flat(screen.getByText('点赞')).color).toBe('red');
    expect(flat(screen.getByText('收藏')).color).toBe('grey');
    fireEvent.press(screen.getByText('收藏'));
    // Comparing the whole call list also proves that the id is the sole argument, with no row data
    // after it.
    expect(onChange.mock.calls).toEqual([['collection']]);
    // `value` is still "like" here, so this tap is on the active tab, which reports its id too.
    fireEvent.press(screen.getByText('点赞'));
    expect(onChange.mock.calls[1]).toEqual(['like']);
  });

  // The value 1 equals neither the text '1' nor the number 2, so no tab takes the active colour; a
  // loose comparison would turn 'a' red.
  test('ids are compared without conversion', () => {
    render(
      <Dezavev168611
        tabs={[
          { id: '1', name: 'a' },
          { id: 2, name: 'b' },
        ]}
        value={1}
        activeTextStyle={{ color: 'red' }}
      />,
    );
    expect(flat(screen.getByText('a')).color).toBeUndefined();
    expect(flat(screen.getByText('b')).color).toBeUndefined();
  });
});

describe('spacers', () => {
  test.each([
    ['status bar', Dezavev168612],
    ['safe area', Dezavev168613],
    ['safe area (height)', Dezavev3699],
  ])('%s spacer draws its colour at a numeric height', (_name, Spacer) => {
    render(<Spacer backgroundColor="#FAFAFA" />);
    const style = flat(screen.root);
    expect(style.backgroundColor).toBe('#FAFAFA');
    // The height comes from the screen's measures, so only its type is checked.
    expect(typeof style.height).toBe('number');
  });

  test('a height passed by the page wins over the data', () => {
    render(<Dezavev168612 backgroundColor="red" height={33} />);
    expect(flat(screen.root).height).toBe(33);
  });
});

describe('loading indicator', () => {
  // A plain lookup with the number 2 would find the key '2', since object keys are texts. The
  // second case therefore pins that a numeric type draws no picture.
  test.each([
    ['2', LOADING_IMAGES['2']],
    [2, undefined],
    ['9', undefined],
  ])('type %p draws %p', (type, image) => {
    render(<Dezavev178287 type={type} size="40px" />);
    const images = screen.UNSAFE_queryAllByType(Image);
    expect(images.map((node) => node.props.source)).toEqual(image ? [image] : []);
    // The box keeps its size even when no picture is drawn; "40px" is read as 40 and scaled by pm.
    expect(flat(screen.root)).toEqual({ width: pm(40), height: pm(40) });
  });
});

describe('image box', () => {
  test('the picture covers the box and the children lie above it', () => {
    render(
      <Dezavev171194 image="card.png" fop="e,640,560" width="320px" height="280px">
        <Text>卡片</Text>
      </Dezavev171194>,
    );
    const [image] = screen.UNSAFE_getAllByType(Image);
    // The numbers of `fop` appear twice in the address: "e,640,560" gives the thumbnail size
    // 640x560 and the w/640/h/560 of the second step.
    expect(image.props.source).toBe(
      `${QINIU_URL}card.png?imageMogr2/auto-orient/thumbnail/!640x560r|imageView2/1/w/640/h/560/format/webp`,
    );
    expect(screen.getByText('卡片')).toBeTruthy();
  });

  test('an empty image draws only the children', () => {
    render(
      <Dezavev171194 image="" width="10" height="10">
        <Text>内容</Text>
      </Dezavev171194>,
    );
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByText('内容')).toBeTruthy();
  });
});

describe('template text', () => {
  // The templates are plain quoted texts, so `${t1}` reaches the component unfilled. An empty
  // template still draws a text node, with nothing in it.
  test.each([
    ['${t1}元', 9.9, '9.9元'],
    ['${t1}天', 30, '30天'],
    ['', 30, ''],
  ])('%p with %p', (template, t1, text) => {
    render(<Dezavev179553 template={template} t1={t1} t2="" textStyle={{ color: 'red' }} />);
    const node = screen.UNSAFE_getByType(Text);
    expect(node.props.children).toBe(text);
    expect(flat(node).color).toBe('red');
  });
});

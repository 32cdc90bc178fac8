/*
 * Renders the camera icons and inspects the native tree they produce, since sizes, colours and
 * view boxes show up there as processed props. `tree` gives that output as nodes, and `find`
 * searches it for the part a test is about.
 */
import { render } from '@testing-library/react-native';

import { CameraC2Close, CameraClose, CameraDelay, CameraGridNine } from '../icons';

type Node = { type: string; props: Record<string, unknown>; children: Node[] | null };
const WHITE = 0xffffffff;
const tree = (element: React.ReactElement) => render(element).toJSON() as unknown as Node;
/**
 * Depth first, the node itself before its children; a leaf has null children, hence the fallback
 * to an empty list.
 */
const find = (node: Node, match: (n: Node) => boolean): Node | undefined =>
  match(node) ? node : (node.children ?? []).map((c) => find(c, match)).find(Boolean);

test('icons take the caller’s size and fill over their default view box', () => {
  const svg = tree(<CameraGridNine width={30} height={30} fill="yellow" />);
  expect(svg.props).toMatchObject({ width: 30, height: 30, fill: 'yellow', vbWidth: 1024, vbHeight: 1024 });
  expect(tree(<CameraDelay />).props).toMatchObject({ vbWidth: 1077, vbHeight: 1024 });
});

test('CameraC2Close stays white whatever fill it is given', () => {
  for (const fill of ['red', '#000']) {
    // The stroke width picks out the group that draws the cross.
    const group = find(
      tree(<CameraC2Close width={25} height={25} fill={fill} />),
      (n) => n.props.strokeWidth === 1.5,
    );
    expect(group?.props).toMatchObject({ fill: null, stroke: { payload: WHITE } });
  }
});

test('CameraClose keeps its invisible square beside the cross', () => {
  const square = find(tree(<CameraClose fill="#fff" />), (n) => n.type === 'RNSVGRect');
  expect(square?.props).toMatchObject({ fill: null, width: '1024', height: '1024' });
});

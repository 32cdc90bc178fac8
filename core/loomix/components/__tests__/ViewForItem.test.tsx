/*
 * Checks two small components: ViewForItem, which passes an item and its index down through
 * context, and DezavevSvgXml, which lays out a picture given as text. The first is observed
 * through a probe that records its context, the second through the rendered root element.
 */
import { render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { StyleSheet } from 'react-native';

import DezavevSvgXml from '../DezavevSvgXml';
import ViewForItem, { LoomixForContext, type LoomixForValue } from '../ViewForItem';

/**
 * Records the context on every render, so seen[0] is the value from the first one.
 */
function Probe({ seen }: { seen: LoomixForValue[] }) {
  seen.push(useContext(LoomixForContext));
  return null;
}

describe('ViewForItem', () => {
  test('nested repeats chain their items through parent', () => {
    const seen: LoomixForValue[] = [];
    render(
      <ViewForItem bagForItem="outer" bagForIndex={0}>
        <ViewForItem bagForItem="inner" bagForIndex={3}>
          <Probe seen={seen} />
        </ViewForItem>
      </ViewForItem>,
    );
    expect(seen[0]).toEqual({ parent: { parent: {}, item: 'outer', index: 0 }, item: 'inner', index: 3 });
    // toEqual treats a key holding undefined as absent, so only this check proves the key is not
    // there.
    expect('data' in seen[0]).toBe(false);
  });
});

describe('DezavevSvgXml', () => {
  test('centres the picture, the root style winning over the style', () => {
    render(
      <DezavevSvgXml
        xml="<svg></svg>"
        style={{ width: 10, justifyContent: 'flex-start' }}
        rootStyle={{ width: 20 }}
      />,
    );
    // Width 20 comes from rootStyle over the style's 10, while the style's flex-start replaces the
    // default centring.
    expect(StyleSheet.flatten(screen.root.props.style)).toEqual({
      display: 'flex',
      justifyContent: 'flex-start',
      width: 20,
    });
  });

  test('an empty text draws nothing inside', () => {
    render(<DezavevSvgXml xml="" />);
    expect(screen.root.children).toHaveLength(0);
    render(<DezavevSvgXml xml="<svg></svg>" />);
    expect(screen.root.children).toHaveLength(1);
  });
});

/*
 * Checks that the picture toggle draws the markup of its current value, tinted with the fill
 * colour, and that a tap reports the opposite value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Dezavev182392 } from '../Dezavev182392';

const TRUE_XML = '<svg id="on"><path/></svg>';
const FALSE_XML = '<svg id="off"><path/></svg>';

/**
 * Several nested nodes can carry the same `xml` prop, so repeats are dropped; one drawn picture
 * gives a list of one.
 */
function shownXml(): string[] {
  return screen.UNSAFE_root.findAll((node: ReactTestInstance) => typeof node.props.xml === 'string')
    .map((node) => node.props.xml as string)
    .filter((xml, i, all) => all.indexOf(xml) === i);
}

describe('Dezavev182392', () => {
  // An undefined value counts as off: it draws the off picture, and the tap reports true.
  test.each([
    [true, '<svg fill="#d2a591" id="on"><path/></svg>', false],
    [false, '<svg fill="#d2a591" id="off"><path/></svg>', true],
    [undefined, '<svg fill="#d2a591" id="off"><path/></svg>', true],
  ])('value %p draws its picture and a tap reports %p', (value, xml, next) => {
    const onChange = jest.fn();
    render(
      <Dezavev182392
        value={value}
        trueXml={TRUE_XML}
        falseXml={FALSE_XML}
        fillColor="#d2a591"
        imageWidth="18"
        imageHeight="18"
        onChange={onChange}
        eventData={{ id: 1 }}
      />,
    );
    expect(shownXml()).toEqual([xml]);
    fireEvent.press(screen.root);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0]).toBe(next);
    // The second argument holds the component's props; toMatchObject lets it carry further
    // entries.
    expect(onChange.mock.calls[0][1]).toMatchObject({ value, trueXml: TRUE_XML, eventData: { id: 1 } });
  });
});

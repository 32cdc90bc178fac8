import { StyleSheet, Text, View } from 'react-native';

import DezavevImage from '@/core/loomix/components/DezavevImage';
import DezavevView from '@/core/loomix/components/DezavevView';
import ViewForItem from '@/core/loomix/components/ViewForItem';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import type { GetEvent } from '@/core/pages/skeleton/types';

const pm = createPageScale();

/** Handler keys and picture URLs of one layout of the grid. */
export interface GridLayouts {
  /** One image: a large tile. */
  one: string;
  /** Two to four: two a row. */
  few: string;
  /** Five to nine: three a row. */
  many: string;
  /** More than nine: the first eight tiles. */
  firstEight: string;
  /** More than nine: the ninth tile and the shade over it. */
  ninth: string;
  ninthShade: string;
}

export interface ImageGridProps<E> {
  /** Every image of the post; the grid shows at most nine. */
  images: readonly E[];
  /** The images past the ninth, shown after "+". */
  more: number;
  plus: string;
  /** The tile's picture URL for a layout. */
  picture: (entry: E, layout: keyof GridLayouts) => string;
  events: GridLayouts;
  /** The key of an entry in its list. */
  entryKey: (entry: E, index: number) => string | number;
  listKey: string | number;
  getEvent: GetEvent;
  testID: string;
}

/** The picture grid of a post: one large tile, two or three a row, or nine with "+N" on the last. */
export function ImageGrid<E>(props: ImageGridProps<E>) {
  const { images, more, plus, picture, events, entryKey, listKey, getEvent, testID } = props;
  const n = images.length;
  if (n === 0) return null;
  const tile = (entry: E, index: number, layout: keyof GridLayouts, size: number) => (
    <ViewForItem key={entryKey(entry, index)} bagForItem={entry} bagForIndex={index}>
      <DezavevView
        style={{ width: pm(size), height: pm(size), marginBottom: pm(3) }}
        onClick={getEvent(events[layout], { eventData: entry, eventData2: index }, listKey, index)}
        testID={testID}
      >
        <DezavevImage
          src={picture(entry, layout)}
          style={{ width: pm(size), height: pm(size), borderRadius: pm(4) }}
        />
      </DezavevView>
    </ViewForItem>
  );
  if (n === 1) return <View style={styles.media}>{tile(images[0], 0, 'one', 193)}</View>;
  if (n <= 9) {
    const few = n <= 4;
    return (
      <View style={[styles.media, styles.grid, { width: pm(few ? 190 : 286) }]}>
        {images.map((entry, i) => tile(entry, i, few ? 'few' : 'many', 93))}
      </View>
    );
  }
  const ninth = images[8];
  return (
    <View style={[styles.media, styles.grid, { width: pm(286) }]}>
      {images.slice(0, 8).map((entry, i) => tile(entry, i, 'firstEight', 93))}
      <ViewForItem key={entryKey(ninth, 8)} bagForItem={ninth} bagForIndex={8}>
        <DezavevView
          style={[styles.ninth, { width: pm(93), height: pm(93) }]}
          onClick={getEvent(events.ninth, { eventData: ninth, eventData2: 8 }, listKey, 8)}
          testID={testID}
        >
          <DezavevImage src={picture(ninth, 'ninth')} style={{ width: pm(93), height: pm(93) }} />
          <DezavevView
            style={[styles.shade, { width: pm(90), height: pm(90) }]}
            onClick={getEvent(events.ninthShade, { eventData: ninth }, listKey, 9)}
          >
            <Text style={[styles.more, { fontSize: pm(27) }]}>
              {plus}
              {more}
            </Text>
          </DezavevView>
        </DezavevView>
      </ViewForItem>
    </View>
  );
}

const styles = StyleSheet.create({
  media: { marginTop: pm(8) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  ninth: { backgroundColor: '#222', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  shade: {
    position: 'absolute',
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  more: { color: '#fff' },
});

/*
 * Draws one note card for a list channel: author row, follow button, text, images and counts. The
 * card holds no state of its own. What it shows is worked out from the note, the channel and the
 * app config, mostly by helpers called through sandbox. Taps go out through getEvent, with the
 * note, its uuid or an image entry as the event data, so the result of a like or follow appears
 * only when the parent passes in a changed note.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { qiniu } from '@/core/backend/utils/qiniu';
import DezavevImage from '@/core/loomix/components/DezavevImage';
import DezavevView from '@/core/loomix/components/DezavevView';
import ViewForItem from '@/core/loomix/components/ViewForItem';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import type { GetEvent, Sandbox } from '@/core/pages/skeleton/types';
import {
  cardDate,
  cardFollowControl,
  cardMedia,
  cardShowsComment,
  type AppConfigRecord,
  type NoteRecord,
} from '@/pages/picora/shared/notes/records';
import { ctx, text } from './pageData';

/**
 * Must stay above the styles, which call pm while the module loads. The component also uses it at
 * render time for the author width, which depends on the channel.
 */
const pm = createPageScale();

/**
 * Looks up an icon's source and fop in the page data by component name. The ?? '' keeps a missing
 * entry from turning into the text 'undefined'. State is shown by choosing another name, such as
 * Image41 for a liked note and Image40 otherwise.
 */
const icon = (component: string) =>
  qiniu(String(ctx(component, 'src') ?? ''), String(ctx(component, 'fop') ?? ''));

/**
 * card changes the layout as well as the data: the author area is 220 wide for follows and 200 for
 * discover, and only discover shows the description. index also matters for layout, as the cards
 * at 0 and 1 get an extra top margin.
 */
export interface NoteCardProps {
  card: 'follows' | 'discover';
  note: NoteRecord;
  index: number;
  config: AppConfigRecord | null | undefined;
  getEvent: GetEvent;
  sandbox: Sandbox;
}

/** One note of the follows or discover channel. */
export function NoteCard({ card, note, index, config, getEvent, sandbox }: NoteCardProps) {
  // Used in the event keys and the test ids, so two cards of one channel need different ids to be
  // told apart.
  const id = note.id;
  // Builds the handler for a tap on one part of the card. For a follows card with id 7,
  // on('clickItem', note.uuid, 'View20') gives the event name 'View20:onClick:clickItem:' and the
  // key 'follows:7'. The grid tiles call getEvent directly, because they are keyed by their own
  // image value and tile index and send the index as a second value.
  const on = (action: string, eventData: unknown, part: string) =>
    getEvent(`${part}:onClick:${action}:`, { eventData }, `${card}:${id}`, index);
  // An empty result hides the button. 'followed' picks the wider grey style and Text41, and any
  // other non-empty value picks the dark style and Text42.
  const follow = sandbox('ViewIf20', () => cardFollowControl(card, note.follow_type));
  // The fallback covers a sandbox call that gives nothing back: block 'none' matches no branch
  // below, so no image is drawn. 'single' reads tiles[0] directly and therefore needs at least one
  // tile. 'pair' and 'triple' share the grid, where more above 0 darkens the tile at index 8 and
  // lays Text43 and the number over it. That overlay ignores touches, so a tap there still reaches
  // the tile.
  const media = sandbox('ViewFor20', () => cardMedia(note.data.images)) ?? {
    block: 'none',
    tiles: [],
    more: 0,
  };
  // Decides only whether the comment count is drawn. Tapping it sends clickItem with the uuid, the
  // same as tapping the author or the content.
  const showComment = sandbox('ViewIf21', () => cardShowsComment(card, config));
  // On a follows card the description is never read. An empty description on a discover card draws
  // nothing, so it leaves no gap under the title.
  const description = card === 'discover' ? sandbox('Text45', () => note.data.description) : undefined;

  return (
    <ViewForItem bagForItem={note} bagForIndex={index}>
      <View style={[styles.card, index < 2 && styles.first]} testID={`noteslist-card-${id}`}>
        <View style={styles.header}>
          <DezavevView
            style={[styles.author, { width: pm(card === 'follows' ? 220 : 200) }]}
            onClick={on('clickItem', note.uuid, 'View20')}
            testID={`noteslist-author-${id}`}
          >
            <Image style={styles.avatar} source={{ uri: qiniu(note.data.avatar, 'e,600,600') }} />
            <View style={styles.authorText}>
              <Text style={styles.nickname} numberOfLines={1}>
                {sandbox('Text46', () => note.data.nickname)}
              </Text>
              <Text style={styles.date} numberOfLines={1}>
                {sandbox('DisplayDate2', () => cardDate(note.created, text('Text40')))}
              </Text>
            </View>
          </DezavevView>
          {follow ? (
            <DezavevView
              style={[styles.follow, follow === 'followed' ? styles.followed : styles.unfollowed]}
              onClick={on('addFollows', note, 'View21')}
              testID={`noteslist-follow-${id}`}
            >
              <Text style={styles.followText}>{follow === 'followed' ? text('Text41') : text('Text42')}</Text>
            </DezavevView>
          ) : null}
        </View>
        <DezavevView onClick={on('clickItem', note.uuid, 'View22')} testID={`noteslist-content-${id}`}>
          <Text style={styles.title} numberOfLines={1}>
            {sandbox('Text44', () => note.data.name)}
          </Text>
          {description ? <Text style={styles.description}>{description}</Text> : null}
          {media.block === 'single' ? (
            <DezavevView
              style={styles.singleBox}
              onClick={on('previewImage', media.tiles[0].entry, 'View23')}
              testID={`noteslist-tile-${id}-0`}
            >
              <DezavevImage
                style={styles.single}
                source={qiniu(media.tiles[0].entry.data?.key, 'e,600,600')}
              />
            </DezavevView>
          ) : null}
          {media.block === 'pair' || media.block === 'triple' ? (
            <View style={[styles.grid, media.block === 'pair' ? styles.pair : styles.triple]}>
              {media.tiles.map((tile) => (
                <ViewForItem key={tile.entry.value} bagForItem={tile.entry} bagForIndex={tile.index}>
                  <DezavevView
                    style={[styles.tile, media.more > 0 && tile.index === 8 && styles.ninth]}
                    onClick={getEvent(
                      'View24:onClick:previewImage:',
                      { eventData: tile.entry, eventData2: tile.index },
                      tile.entry.value,
                      tile.index,
                    )}
                    testID={`noteslist-tile-${id}-${tile.index}`}
                  >
                    <DezavevImage style={styles.tileImage} source={qiniu(tile.entry.data?.key, tile.fop)} />
                  </DezavevView>
                </ViewForItem>
              ))}
              {media.more > 0 ? (
                <View style={styles.more} pointerEvents="none" testID={`noteslist-more-${id}`}>
                  <Text style={styles.moreText}>{text('Text43')}</Text>
                  <Text style={styles.moreText}>{media.more}</Text>
                </View>
              ) : null}
            </View>
          ) : null}
        </DezavevView>
        <View style={styles.counts}>
          <DezavevView
            style={styles.count}
            onClick={on('toggleLikes', note, 'View25')}
            testID={`noteslist-like-${id}`}
          >
            <Image
              style={styles.icon20}
              source={{ uri: icon(note.is_siteuser_like ? 'Image41' : 'Image40') }}
              testID={note.is_siteuser_like ? `noteslist-liked-${id}` : undefined}
            />
            <Text style={styles.countText} testID={`noteslist-likes-${id}`}>
              {sandbox('Text47', () => note.data.likes_count)}
            </Text>
          </DezavevView>
          <DezavevView
            style={styles.count}
            onClick={on('toggleStars', note, 'View26')}
            testID={`noteslist-star-${id}`}
          >
            <Image
              style={styles.icon17}
              source={{ uri: icon(note.is_siteuser_star ? 'Image43' : 'Image42') }}
            />
            <Text style={styles.countText}>{sandbox('Text48', () => note.data.stars_count)}</Text>
          </DezavevView>
          {showComment ? (
            <DezavevView
              style={styles.count}
              onClick={on('clickItem', note.uuid, 'View27')}
              testID={`noteslist-comment-${id}`}
            >
              <Image style={styles.icon20} source={{ uri: icon('Image44') }} />
              <Text style={styles.countText}>{sandbox('Text49', () => note.data.comments_count)}</Text>
            </DezavevView>
          ) : null}
        </View>
      </View>
    </ViewForItem>
  );
}

/**
 * Sizes are tied to each other, in units before scaling. A pair grid is at most 190 wide: two
 * tiles of 93 take 186 and leave 4 between them, while a third would need 279 and wraps. The
 * triple grid takes the full width, so it needs at least 279 for three in a row. The more box is
 * 45 wide and placed from the grid's bottom right corner. Centring it on a tile of 93 would leave
 * 24 at the side, close to the 22.5 used, so changing the tile size means moving the box too.
 */
const styles = StyleSheet.create({
  card: { marginBottom: pm(5) },
  first: { marginTop: pm(6) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: pm(5),
    marginBottom: pm(10),
  },
  author: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: pm(30), height: pm(30), borderRadius: pm(15) },
  authorText: { marginLeft: pm(5), flex: 1 },
  nickname: { fontSize: pm(12), fontWeight: '600' },
  date: { fontSize: pm(9), color: '#888' },
  follow: { height: pm(20), alignItems: 'center', justifyContent: 'center' },
  followed: { width: pm(50), backgroundColor: '#CCCCD8' },
  unfollowed: { width: pm(44), backgroundColor: '#253041' },
  followText: { color: '#fff', fontSize: pm(10), lineHeight: pm(20) },
  title: { fontSize: pm(11), fontWeight: 'bold' },
  description: { fontSize: pm(11), marginTop: pm(5) },
  singleBox: { width: pm(193), height: pm(193), marginTop: pm(7), marginBottom: pm(14) },
  single: { width: pm(193), height: pm(193) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: pm(5) },
  pair: { maxWidth: pm(190), maxHeight: pm(254), marginBottom: pm(5) },
  triple: { width: '100%', marginBottom: pm(5) },
  tile: { width: pm(93), height: pm(93), marginBottom: pm(3) },
  ninth: { backgroundColor: '#444444' },
  tileImage: { width: pm(93), height: pm(93) },
  more: {
    position: 'absolute',
    right: pm(22.5),
    bottom: pm(25),
    width: pm(45),
    height: pm(45),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: '#fff', fontSize: pm(27) },
  counts: { flexDirection: 'row', justifyContent: 'flex-end', marginVertical: pm(10) },
  count: { flexDirection: 'row', alignItems: 'center', marginLeft: pm(22) },
  icon20: { width: pm(20), height: pm(20) },
  icon17: { width: pm(17), height: pm(17) },
  countText: { fontSize: pm(10), marginLeft: pm(5) },
});

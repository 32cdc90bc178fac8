/*
 * Draws the received-comments page from the store's state and turns presses, pulls and scrolling
 * into named actions. Until `ready` is set a loading block stands in for the list; after that the
 * items become rows, followed by a footer that depends on `reachBottom` and on whether there are
 * rows. The view keeps no state of its own: fixed texts, formats and default pictures come from
 * the page data, and handlers come from `getEvent`, whose strings name the component, the event
 * and the action.
 */
import { FlashList } from '@shopify/flash-list';
import { Image, StyleSheet, Text, View } from 'react-native';

import { dateformat, type DateFormat } from '@/core/backend/utils/dateformat';
import { qiniu } from '@/core/backend/utils/qiniu';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import DezavevView from '@/core/loomix/components/DezavevView';
import ErrorBoundary from '@/core/loomix/components/ErrorBoundary';
import { Dezavev178287 } from '@/core/loomix/components/numbered/Dezavev178287';
import { PageHeaderRow } from '@/pages/picora/shared/PageHeaderRow';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { WHITE_BAR } from '@/core/pages/skeleton/PageNavBar';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import type { GetEvent } from '@/core/pages/skeleton/types';
import type { ReceivedCommentRecord, UserCommentsState } from './actions';
import { ctx, PAGE_ID, str, text } from './pageData';

/**
 * Must stand above `styles`, which calls it while the module loads.
 */
const pm = createPageScale();

/**
 * Builds an image source from a storage key and the `fop` format of the named component. A missing
 * key becomes an empty string, so the text "undefined" never reaches `qiniu` as a key.
 */
const picture = (key: unknown, component: string) => ({
  uri: qiniu(String(key ?? ''), str(component, 'fop')),
});
/**
 * Maps a note's type to the component whose format its thumbnail uses. A type not listed here
 * gives no thumbnail; to support a new one, add it here and check the handler chosen in the row,
 * which treats everything but `notes` alike.
 */
const THUMB: Record<string, string> = { notes: 'Image1', video: 'Image7' };

/** The date of a comment as stored, cut to the page's format. */
export const shownDate = (created: string) =>
  dateformat(created, (str('DisplayDate1', 'format') || 'datetime') as DateFormat);

/**
 * One comment with its commenter, text, delete control and note picture. Pressing the body or the
 * picture sends the whole note record to `func3`, which needs its `uuid`, while delete sends just
 * the comment's id to `func4`. The delete control lies inside the pressable body, so its press
 * must not also trigger the body's.
 */
function CommentRow({
  item,
  index,
  getEvent,
}: {
  item: ReceivedCommentRecord;
  index: number;
  getEvent: GetEvent;
}) {
  const user = item.data?.siteuser_id__toone;
  const note = item.noteData;
  // The row is drawn in full or not at all: without the comment data, the commenter or the note,
  // the outer strip stays but has no content. `whole` comes from a `Boolean` call, which does not
  // narrow types, so the JSX tests `user` and `note` again.
  const whole = Boolean(item.data && user && note);
  const thumb = note?.type ? THUMB[note.type] : undefined;
  return (
    <DezavevView style={styles.row} hoverStyle={styles.held} testID={`usercomments-row-${item.id}`}>
      {whole && user && note ? (
        <View style={styles.line}>
          <Image
            source={user.avatar ? picture(user.avatar, 'Image2') : picture(str('Image3', 'src'), 'Image3')}
            style={styles.avatar}
            testID="usercomments-avatar"
          />
          <DezavevView
            style={styles.body}
            onClick={getEvent('View6:onClick:func3:', { eventData: note }, item.id, index)}
            testID="usercomments-text"
          >
            <Text style={styles.nickname} numberOfLines={1}>
              {user.nickname}
            </Text>
            <View style={styles.meta}>
              <Text style={styles.said} numberOfLines={1}>
                {text('Text17')}
              </Text>
              <Text style={styles.date}>{shownDate(item.created)}</Text>
            </View>
            <Text style={styles.comment} numberOfLines={1}>
              {item.data?.name}
            </Text>
            <DezavevView
              style={styles.delete}
              onClick={getEvent('View12:onClick:func4:', { eventData: item.id }, item.id, index)}
              testID="usercomments-delete"
            >
              <Text style={styles.deleteText}>{text('Text20')}</Text>
            </DezavevView>
          </DezavevView>
          <View style={styles.thumbBox}>
            {thumb ? (
              <DezavevView
                onClick={getEvent(
                  note.type === 'notes' ? 'View4:onClick:func3:' : 'View14:onClick:func3:',
                  { eventData: note },
                  item.id,
                  index,
                )}
                testID="usercomments-thumb"
              >
                <Image source={picture(note.image, thumb)} style={styles.thumb} />
              </DezavevView>
            ) : null}
          </View>
        </View>
      ) : null}
    </DezavevView>
  );
}

/** The comments others left on the user's notes, with the note's picture and a delete control. */
export function UserCommentsView({ state: s, getEvent }: PageViewProps<UserCommentsState>) {
  // Nothing shows until the end is reached; then it is the end line under existing rows, or the
  // empty picture when there are none. With a page size of 10, 7 comments show the end line after
  // the first load, while exactly 10 show it once a second, empty page has come back.
  const footer =
    s.reachBottom && s.items.length > 0 ? (
      <Text style={styles.end}>{text('Text14')}</Text>
    ) : s.reachBottom ? (
      <View style={styles.empty} testID="usercomments-empty">
        <Image source={picture(str('Image6', 'src'), 'Image6')} style={styles.emptyPicture} />
        <Text style={styles.emptyText}>{text('Text23')}</Text>
      </View>
    ) : null;
  // The header stands outside the `ready` switch, so the user can go back while the first load
  // runs. The outer scroll view owns pull-to-refresh and the end-of-scroll event, and it holds the
  // footer after the list. Rows are keyed by comment id, which relies on the store merging pages
  // without duplicates. A column count that is missing, zero or not a number falls back to 1.
  return (
    <ErrorBoundary>
      <View style={styles.root} testID={`page-${PAGE_ID}`}>
        <PageHeaderRow
          look="spread"
          bar={WHITE_BAR}
          back={{ source: picture(str('Image5', 'src'), 'Image5') }}
          backTestID="usercomments-back"
          title={text('Text22')}
          onBack={getEvent('View18:onClick:clickBackUpPage:')}
        />
        {!s.ready ? (
          <View style={styles.loading}>
            <Dezavev178287 size={str('KvexappCloud1', 'range1')} type={str('KvexappCloud1', 'select1')} />
            <Text style={styles.loadingText} numberOfLines={1}>
              {text('Text21')}
            </Text>
          </View>
        ) : (
          <View style={styles.list} testID="usercomments-list">
            <DezavevScrollView
              style={styles.list}
              refresherEnabled
              refresherTriggered={s.refresherTriggered}
              onRefresherRefresh={getEvent('ScrollView2:onRefresherRefresh:handlePullRefresh:')}
              onScrollToLower={getEvent('ScrollView2:onScrollToLower:handleScrollToLower:')}
            >
              <FlashList
                data={s.items}
                keyExtractor={(item) => String(item.id)}
                numColumns={Number(ctx('GridView1', 'crossAxisCount')) || 1}
                renderItem={({ item, index }) => <CommentRow item={item} index={index} getEvent={getEvent} />}
              />
              {footer}
            </DezavevScrollView>
          </View>
        )}
      </View>
    </ErrorBoundary>
  );
}

/**
 * Widths are design units passed through `pm`. In a row, avatar 30, body 200 and thumbnail box 50
 * take 280 of the line's 300, and `space-between` splits the remaining 20 into two gaps of 10. The
 * thumbnail box keeps its width even when empty; without it the body would slide to the right
 * edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  loading: { width: pm(320), height: pm(500), alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: pm(12), marginTop: pm(8), color: '#666' },
  list: { flex: 1 },
  row: {
    width: pm(320),
    minHeight: pm(96),
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
    paddingVertical: pm(12),
  },
  held: { opacity: 0.7 },
  line: { width: pm(300), flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  avatar: { width: pm(30), height: pm(30), borderRadius: pm(15), backgroundColor: '#f2f2f2' },
  body: { width: pm(200) },
  nickname: { fontSize: pm(13), maxWidth: pm(150), color: '#111' },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: pm(3) },
  said: { fontSize: pm(10), color: '#999', maxWidth: pm(140), marginRight: pm(4) },
  date: { fontSize: pm(10), color: '#999' },
  comment: { fontSize: pm(12), width: pm(200), marginTop: pm(6), color: '#333' },
  delete: {
    width: pm(35),
    height: pm(18),
    borderRadius: pm(9),
    backgroundColor: '#f0f0f0',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: pm(6),
  },
  deleteText: { fontSize: pm(10), color: '#333' },
  thumbBox: { width: pm(50) },
  thumb: { width: pm(50), height: pm(50), borderRadius: pm(6), backgroundColor: '#f2f2f2' },
  end: { fontSize: pm(12), color: '#999', textAlign: 'center', paddingVertical: pm(12) },
  empty: { alignItems: 'center', paddingTop: pm(40) },
  emptyPicture: { width: pm(150), height: pm(150) },
  emptyText: { fontSize: pm(12), color: '#999', marginTop: pm(8) },
});

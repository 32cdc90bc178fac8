/*
 * Draws a user's profile: a header picture with avatar and nickname, a panel of counts, a button
 * that depends on the relation, and a tabbed grid of notes. The screen is derived from the page
 * state at render: member gates the body, the summary's follow_type picks the button, and tabNotes
 * picks the list for the active tab. Presses go out through getEvent, with the action's name in
 * the key, and their effect returns as changed state, so the components hold none of their own.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { qiniu } from '@/core/backend/utils/qiniu';
import ComNavBar from '@/core/loomix/components/ComNavBar';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import { Dezavev168613 } from '@/core/loomix/components/numbered/Dezavev168613';
import { Dezavev171194 } from '@/core/loomix/components/numbered/Dezavev171194';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import type { GetEvent } from '@/core/pages/skeleton/types';
import { endLineShown, tabNotes, type NoteRecord, type UserprofileState } from './actions';
import { PAGE_ID, str } from './pageData';

/**
 * Used by the module-level stylesheet, so it has to exist before that runs; the sizes are fixed at
 * load time.
 */
const pm = createPageScale();
/**
 * For pictures whose src and fop both come from the page data. Avatars and covers take their
 * address from a record and just the fop from the page data, so they call qiniu directly.
 */
const picture = (component: string) => ({ uri: qiniu(str(component, 'src'), str(component, 'fop')) });

/**
 * One square of the grid, a cover with a strip of counters laid over its lower edge. The press
 * sends the note's uuid as its data, while the id and index are passed separately to identify the
 * row.
 */
function NoteCard({ note, index, getEvent }: { note: NoteRecord; index: number; getEvent: GetEvent }) {
  // Icon component and count, paired in display order. With as const the pairs stay tuples, so
  // destructuring gives the icon and the count their own types. The icon name also serves as the
  // React key and must stay unique; a missing count is drawn as 0.
  const counters = [
    ['Image8', note.data.likes_count],
    ['Image9', note.data.comments_count],
    ['Image10', note.data.stars_count],
  ] as const;
  return (
    <Pressable
      style={styles.card}
      onPress={getEvent('View30:onClick:clickNote:', { eventData: note.uuid }, note.id, index)}
      testID="userprofile-note"
    >
      <Image source={{ uri: qiniu(note.data.image ?? '', str('Image7', 'fop')) }} style={styles.cover} />
      <View style={styles.counters}>
        {counters.map(([icon, count]) => (
          <View key={icon} style={styles.counter}>
            <Image source={picture(icon)} style={styles.counterIcon} />
            <Text style={styles.counterText}>{String(count ?? 0)}</Text>
          </View>
        ))}
      </View>
    </Pressable>
  );
}

/**
 * Builds the page from top to bottom, after an early return for a profile that has no member yet.
 */
export function UserprofileView({ state: page, getEvent }: PageViewProps<UserprofileState>) {
  const { member, summary } = page;
  // Kept in a variable because both returns below draw it. Its header is hidden, as the page
  // places its own back button on the header picture.
  const nav = (
    <ComNavBar
      theme="default"
      hiddenStatusBar
      hiddenHeader
      statusBarBackgroundColor="#ffffff"
      headerBackgroundColor="#ffffff"
    />
  );
  // Covers the time before the first load and also a refused one, which leaves member null. The
  // return narrows the type too, so the code below can read member.data without further checks.
  if (!member) {
    return (
      <View style={styles.root} testID={`page-${PAGE_ID}`}>
        {nav}
      </View>
    );
  }
  // The joined user may be missing, so avatar and nickname are read with fallbacks and the rest of
  // the profile still draws.
  const user = member.data.siteuser_id__toone;
  // Without a summary this is undefined, which matches none of the three branches, so no button
  // appears. Otherwise the values exclude one another: 'self' gives the edit button, 'follow' the
  // filled one and 'followed' the outlined one.
  const followType = summary?.follow_type;
  // Three cases matter below: null means the list has not arrived and draws nothing, an empty
  // array draws the notice, and a filled one draws the grid. Treating null as empty would flash
  // the notice during a load.
  const notes = tabNotes(page);
  // Label component, value, event key and test id. The empty key of the likes row is falsy, so
  // that cell gets no press handler while the other two open their lists.
  const counts = [
    ['Text2', member.data.follows_count, 'View11:onClick:gotoFollows:', 'follows'],
    ['Text3', member.data.fans_count, 'View12:onClick:gotoFans:', 'fans'],
    ['Text4', member.data.likes_count, '', 'likes'],
  ] as const;
  // Both follow buttons dispatch the same addFollows without any data: the action itself works out
  // the relation, sending at once for a new follow and asking before it ends one. Their look is
  // therefore the only difference between them here.
  return (
    <View style={styles.root} testID={`page-${PAGE_ID}`}>
      {nav}
      <DezavevScrollView
        style={styles.scroll}
        refresherEnabled
        refresherTriggered={page.refresherTriggered}
        onRefresherRefresh={getEvent('ScrollView1:onRefresherRefresh:handlePullRefresh:')}
      >
        <Dezavev171194
          image={str('Dezavev1711941', 'image')}
          fop={str('Dezavev1711941', 'fop')}
          width={str('Dezavev1711941', 'width')}
          height={str('Dezavev1711941', 'height')}
        >
          <View style={styles.topRow}>
            <Pressable onPress={getEvent('View1:onClick:func9:')} testID="userprofile-back">
              <Image source={picture('Image1')} style={styles.icon} />
            </Pressable>
            <View style={styles.topRight}>
              <Pressable onPress={getEvent('View2:onClick:func20:')} testID="userprofile-more">
                <Image source={picture('Image2')} style={styles.moreIcon} />
              </Pressable>
              <Pressable
                onPress={getEvent('View3:onClick:func17:', { eventData: 'usercomments' })}
                testID="userprofile-comments"
              >
                <Image source={picture('Image3')} style={styles.icon} />
              </Pressable>
            </View>
          </View>
          <View style={styles.who}>
            <Image
              source={{ uri: qiniu(user?._display_avatar ?? '', str('Image4', 'fop')) }}
              style={styles.avatar}
            />
            <View style={styles.names}>
              <Text style={styles.nickname} numberOfLines={1} testID="userprofile-nickname">
                {user?._hide_mobile_nickname ?? ''}
              </Text>
              <Text style={styles.ip} numberOfLines={3}>
                {str('Text1', 'text')}
              </Text>
            </View>
          </View>
        </Dezavev171194>
        <View style={styles.panel}>
          <View style={styles.counts}>
            {counts.map(([label, value, key, id]) => (
              <Pressable
                key={id}
                style={styles.countCell}
                onPress={key ? getEvent(key) : undefined}
                testID={`userprofile-count-${id}`}
              >
                <Text style={styles.countValue}>{String(value ?? 0)}</Text>
                <Text style={styles.countLabel}>{str(label, 'text')}</Text>
              </Pressable>
            ))}
            {followType === 'self' ? (
              <Pressable
                style={styles.edit}
                onPress={getEvent('View13:onClick:gotoSettings:')}
                testID="userprofile-edit"
              >
                <Text style={styles.editText}>{str('Text5', 'text')}</Text>
              </Pressable>
            ) : null}
          </View>
          {followType === 'follow' ? (
            <Pressable
              style={[styles.follow, styles.followFilled]}
              onPress={getEvent('View14:onClick:addFollows:')}
              testID="userprofile-follow"
            >
              <Text style={styles.followFilledText}>{`+ ${str('Text6', 'text')}`}</Text>
            </Pressable>
          ) : null}
          {followType === 'followed' ? (
            <Pressable
              style={[styles.follow, styles.followOutlined]}
              onPress={getEvent('View15:onClick:addFollows:')}
              testID="userprofile-followed"
            >
              <Text style={styles.followOutlinedText}>{str('Text7', 'text')}</Text>
            </Pressable>
          ) : null}
          <View style={styles.tabs}>
            {page.tabs.map((tab) => {
              // The selection comes from the state, so text, marker and aria-selected change
              // together once the action has updated activeTab.
              const active = tab.id === page.activeTab;
              // The active tab has no handler, so tapping it again does not reload its notes. The
              // others send the whole tab object, from which func18 needs the id. Further down, an
              // empty tab 1 reads Text9, while tabs 0 and 2 share Text8.
              return (
                <Pressable
                  key={tab.id}
                  style={styles.tab}
                  onPress={
                    active ? undefined : getEvent('View20:onClick:func18:', { eventData: tab }, tab.id)
                  }
                  testID={`userprofile-tab-${tab.id}`}
                  aria-selected={active}
                >
                  <Text style={active ? styles.tabActive : styles.tabText}>{tab.name}</Text>
                  {active ? (
                    <Image source={picture('Image5')} style={styles.marker} resizeMode="contain" />
                  ) : null}
                </Pressable>
              );
            })}
          </View>
          {notes && notes.length === 0 ? (
            <View style={styles.empty}>
              <Image source={picture('Image6')} style={styles.emptyImage} />
              <Text style={styles.emptyText}>{str(page.activeTab === 1 ? 'Text9' : 'Text8', 'text')}</Text>
            </View>
          ) : null}
          {notes && notes.length > 0 ? (
            <>
              <View style={styles.grid}>
                {notes.map((note, index) => (
                  <NoteCard key={note.id} note={note} index={index} getEvent={getEvent} />
                ))}
              </View>
              {endLineShown(notes) ? <Text style={styles.end}>{str('Text10', 'text')}</Text> : null}
              <Dezavev168613 />
            </>
          ) : null}
        </View>
      </DezavevScrollView>
    </View>
  );
}

/**
 * Sizes are in page units, scaled by pm. Two cards of 140 fill 280 of the grid's 286, and
 * space-between leaves 6 between them, equal to the row gap; widening a card past 143 would drop
 * the grid to one column. A single last card stays at the left. The panel is pulled up by 12 so
 * that its rounded corners overlap the header picture, and its top padding of 12 makes up for the
 * shift. A card clips its contents, which rounds the cover and the absolutely placed counter strip
 * with it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1 },
  topRow: {
    width: pm(320),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: pm(15),
    paddingTop: pm(36),
  },
  topRight: { flexDirection: 'row', alignItems: 'center', gap: pm(15) },
  // The icons lie on the header picture, drawn light.
  icon: { width: pm(20), height: pm(20), tintColor: '#ffffff' },
  moreIcon: { width: pm(15), height: pm(15), tintColor: '#ffffff' },
  who: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: pm(15),
    paddingTop: pm(30),
    gap: pm(12),
  },
  avatar: {
    width: pm(70),
    height: pm(70),
    borderRadius: pm(35),
    backgroundColor: '#eee',
    borderWidth: 2,
    borderColor: '#fff',
  },
  names: { flex: 1, gap: pm(4) },
  nickname: { fontSize: pm(17), fontWeight: 'bold', color: '#fff' },
  ip: { fontSize: pm(11), color: '#f0f0f0' },
  panel: {
    backgroundColor: '#fff',
    borderTopLeftRadius: pm(12),
    borderTopRightRadius: pm(12),
    marginTop: -pm(12),
    paddingTop: pm(12),
    alignItems: 'center',
  },
  counts: { flexDirection: 'row', alignItems: 'center', width: pm(286) },
  countCell: { flex: 1, alignItems: 'center' },
  countValue: { fontSize: pm(15), fontWeight: 'bold', color: '#222' },
  countLabel: { fontSize: pm(11), color: '#888' },
  edit: {
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: pm(14),
    paddingHorizontal: pm(10),
    paddingVertical: pm(4),
  },
  editText: { fontSize: pm(12), color: '#333' },
  follow: {
    width: pm(286),
    height: pm(31),
    borderRadius: pm(16),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: pm(12),
  },
  followFilled: { backgroundColor: '#222' },
  followFilledText: { color: '#fff', fontSize: pm(13) },
  followOutlined: { borderWidth: 1, borderColor: '#999' },
  followOutlinedText: { color: '#555', fontSize: pm(13) },
  tabs: { flexDirection: 'row', marginTop: pm(14), width: pm(286) },
  tab: { width: pm(48), height: pm(30), alignItems: 'center', justifyContent: 'center' },
  tabActive: { fontSize: pm(16), fontWeight: 'bold', color: '#222' },
  tabText: { fontSize: pm(13), color: '#777' },
  marker: { width: pm(26), height: pm(14), marginTop: -pm(4) },
  empty: { alignItems: 'center', paddingTop: pm(30), gap: pm(8) },
  emptyImage: { width: pm(150), height: pm(150) },
  emptyText: { fontSize: pm(13), color: '#999' },
  grid: {
    width: pm(286),
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: pm(6),
    marginTop: pm(8),
  },
  card: { width: pm(140), height: pm(140), borderRadius: pm(6), overflow: 'hidden', backgroundColor: '#eee' },
  cover: { width: pm(140), height: pm(140) },
  counters: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: pm(4),
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  counter: { flexDirection: 'row', alignItems: 'center', gap: pm(2) },
  counterIcon: { width: pm(20), height: pm(20) },
  counterText: { color: '#fff', fontSize: pm(11) },
  end: { textAlign: 'center', color: '#999', fontSize: pm(12), paddingVertical: pm(12) },
});

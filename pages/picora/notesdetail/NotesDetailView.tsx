/*
 * Draws one note: the author header, the pictures or video, the texts, the comments and a bottom
 * bar that is either a row of buttons or an input. Everything comes from the page state, which
 * fills in piece by piece: item brings the note, summary the viewer's relation to it, and config
 * decides whether comments are offered. Each part therefore checks its own piece before it draws.
 * Taps and typing leave through getEvent as named actions, and the view changes nothing itself.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { dateformat } from '@/core/backend/utils/dateformat';
import { getLocalResource } from '@/core/backend/utils/getLocalResource';
import { qiniu } from '@/core/backend/utils/qiniu';
import ComNavBar from '@/core/loomix/components/ComNavBar';
import DezavevImage from '@/core/loomix/components/DezavevImage';
import DezavevInput from '@/core/loomix/components/DezavevInput';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import DezavevSwiper from '@/core/loomix/components/DezavevSwiper';
import DezavevView from '@/core/loomix/components/DezavevView';
import KeyboardAvoidingViewWrap from '@/core/loomix/components/KeyboardAvoidingViewWrap';
import LoomixUploadContainer from '@/core/loomix/components/LoomixUploadContainer';
import NativeVideo from '@/core/loomix/components/NativeVideo';
import { Dezavev168612 } from '@/core/loomix/components/numbered/Dezavev168612';
import { Dezavev168613 } from '@/core/loomix/components/numbered/Dezavev168613';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import { useProxyActionSheet } from '@/core/pages/skeleton/useProxyActionSheet';
import { CommentRows } from '@/pages/picora/shared/notes/CommentRows';
import type { MediaEntry } from '@/pages/picora/shared/notes/records';
import type { NotesDetailState } from './actions';
import { ctx, PAGE_ID, text } from './pageData';

/**
 * The styles at the bottom call this while the module loads, so it has to be defined before them.
 */
const pm = createPageScale();

/**
 * Builds an image source from pageData, with an optional key that replaces the component's src.
 * For the avatar, picture('Image5', author._display_avatar) uses the author's key but keeps the
 * image operation set for Image5. Because of ??, just null or undefined falls back to src; an
 * empty key is passed on as it is. The comment rows need a plain address, so likeIcon takes .uri:
 * a liked comment asks for Image21, an unliked one for Image22, a liked reply for Image23 and an
 * unliked reply for Image24.
 */
const picture = (component: string, key?: string) => ({
  uri: qiniu(key ?? String(ctx(component, 'src') ?? ''), String(ctx(component, 'fop') ?? '')),
});
/**
 * Finds a bundled icon by id. The attach button uses two ids and switches on state.image, so the
 * icon itself tells the user whether a picture is already attached to the comment being written.
 * The result may be undefined, which the type passes on to the caller.
 */
const local = (id: string) => getLocalResource(id) as ImageSourcePropType | undefined;

/** One note with its pictures or video, its comments and the action bar. */
export function NotesDetailView({ state, getEvent, sandbox, proxy }: PageViewProps<NotesDetailState>) {
  // A hook, so it must run on every render and in the same order. Keep it above any early return
  // or condition, also if a loading branch is added later.
  useProxyActionSheet(proxy);
  // Empty until the note has arrived. The scroll area and the bottom bar are drawn only inside the
  // item check, where its fields can be read directly; the header is outside that check and so
  // uses item?. for the same fields.
  const item = state.item;
  // The author record nested in the note. The entire header row depends on it, including the back
  // button and the follow or delete control, so none of these appear while the note is absent or
  // has no author record.
  const author = item?.data?.siteuser_id__toone;
  // Chooses the control at the right of the header. 'follow' and 'followed' show the same button
  // with the same addFollows action, differing in caption and colour; 'self' shows the delete
  // icon, since the note is the viewer's own. Any other value, and a summary that hasn't arrived,
  // shows nothing there, so a new value from the server needs its own branch here.
  const follow = state.summary?.follow_type;
  // The cast only quiets the type checker; config.data may still be missing when this runs. That
  // is why the read is handed over as a callback, to be run by sandbox, and is not written as a
  // bare expression in the render. The result keeps the server's raw value, so use it for
  // truthiness and don't compare it with true.
  const onsale = sandbox(
    'ViewIf30',
    () => (state.config as { data: { is_onsale?: unknown } }).data.is_onsale,
  );
  // Tells "no config yet" apart from "config says no". Both leave onsale falsy, so without this
  // flag the comment entry could flash up before the config arrives. While it is false, the bar is
  // an empty row of the same size, which keeps the layout from jumping.
  const configured = sandbox('ViewIf31', () => Boolean((state.config as { data: unknown }).data));
  // True means comments are offered. With data { is_onsale: 0 } the page shows the comment entry,
  // the comment count and the list; with { is_onsale: 1 } all three go, and like, star and report
  // remain. The list also waits for state.ready and a real array: an empty array draws the "no
  // comments" picture, while a value that isn't an array draws neither. An empty View takes the
  // entry's place in the bar, so space-between still pushes the buttons to the right.
  const saleOff = configured && !onsale;
  // A missing summary counts as not liked. The flag selects the icon, Image20 when liked and
  // Image19 otherwise, and sets a testID just in the liked case, so a test can detect the state by
  // whether that id exists.
  const liked = Boolean(state.summary?.is_siteuser_like);
  // Works like the flag above, with Image16 and Image15. The icon comes from summary but the
  // number beside it from item.data.stars_count, and likes are split the same way, so an action
  // that toggles one has to update both places for icon and number to agree.
  const starred = Boolean(state.summary?.is_siteuser_star);

  // A note of type 'notes' gets the swiper and one of type 'videos' the player; another type shows
  // its texts alone. Each slide passes its own key as eventData, which tells clickImage what was
  // tapped. The refresh indicator follows state.refresherTriggered, so the pull action must set it
  // back to false when it finishes. With showInput set, the input replaces the buttons, and its
  // blur event calls handleHideInput. The spacer under the bar is then left out, except on
  // android, where it stays in both modes.
  return (
    <View style={styles.root} testID={`page-${PAGE_ID}`}>
      <ComNavBar
        theme="default"
        backArrowVisibility="hidden"
        statusBarBackgroundColor="#ffffff"
        headerBackgroundColor="#ffffff"
        showChildren
      >
        <Dezavev168612 backgroundColor={String(ctx('KvexappCloud3', 'color1'))} />
        {author ? (
          <View style={styles.authorRow}>
            <View style={styles.left}>
              <DezavevView
                style={styles.backBox}
                onClick={getEvent('View10:onClick:func21:')}
                testID="notesdetail-back"
              >
                <Image style={styles.back} source={picture('Image12')} />
              </DezavevView>
              <DezavevView
                style={styles.author}
                onClick={getEvent('View11:onClick:gotoProfile:', { eventData: item?.data.siteuser_id })}
              >
                <Image style={styles.avatar} source={picture('Image5', author._display_avatar)} />
                <View style={styles.authorText}>
                  <Text style={styles.nickname} numberOfLines={1}>
                    {author._hide_mobile_nickname}
                  </Text>
                  <View style={styles.dateRow}>
                    <Text style={styles.date} numberOfLines={1}>
                      {sandbox('DisplayDate1', () => dateformat(item?.created ?? '', 'recent'))}
                    </Text>
                    <Text style={[styles.date, styles.place]} numberOfLines={1}>
                      {item?.data.location_name}
                    </Text>
                  </View>
                </View>
              </DezavevView>
            </View>
            <View>
              {follow === 'follow' || follow === 'followed' ? (
                <DezavevView
                  style={[styles.follow, follow === 'followed' && styles.followed]}
                  onClick={getEvent('View12:onClick:addFollows:')}
                  testID="notesdetail-follow"
                >
                  <Text style={styles.followText}>
                    {follow === 'followed' ? text('Text31') : text('Text30')}
                  </Text>
                </DezavevView>
              ) : null}
              {follow === 'self' ? (
                <DezavevView onClick={getEvent('View13:onClick:deleteNotes:')} testID="notesdetail-delete">
                  <Image style={styles.icon20} source={picture('Image13')} />
                </DezavevView>
              ) : null}
            </View>
          </View>
        ) : null}
      </ComNavBar>
      <KeyboardAvoidingViewWrap mode="block" style={styles.body}>
        {item ? (
          <>
            <DezavevScrollView
              style={styles.scroll}
              showScrollbar
              bounces
              refresherEnabled
              refresherTriggered={state.refresherTriggered}
              onRefresherRefresh={getEvent('ScrollView1:onRefresherRefresh:handlePullRefresh:')}
              testID="notesdetail-scroll"
            >
              {item.data.type === 'notes' ? (
                <View style={[styles.media, state.imageStyle]} testID="notesdetail-swiper">
                  <DezavevSwiper<MediaEntry>
                    style={styles.swiper}
                    data={item.data.images ?? []}
                    index={0}
                    vertical={false}
                    autoplay={false}
                    autoplayDelay={3}
                    autoplayLoop={false}
                    showPagination
                    paginationStyle={styles.dots}
                    paginationStyleItem={styles.dot}
                    paginationDefaultColor="rgba(0, 0, 0, 0.3)"
                    paginationActiveColor="#000000"
                    onChange={getEvent('Swiper1:onChange::')}
                    renderItem={({ item: entry, index }) => (
                      <DezavevView
                        style={styles.slide}
                        onClick={getEvent(
                          'View14:onClick:clickImage:',
                          { eventData: entry.value },
                          entry.value,
                          index,
                        )}
                        testID={`notesdetail-slide-${index}`}
                      >
                        <DezavevImage
                          style={[styles.slideImage, state.imageStyle]}
                          contentFit="contain"
                          source={picture('Image6', entry.value)}
                        />
                      </DezavevView>
                    )}
                  />
                </View>
              ) : null}
              {item.data.type === 'videos' ? (
                <View style={styles.video}>
                  <NativeVideo
                    style={styles.video}
                    source={{ uri: qiniu(item.data.video?.key ?? '') }}
                    testID="notesdetail-video"
                  />
                </View>
              ) : null}
              <View style={styles.texts}>
                <Text style={styles.title} numberOfLines={2} testID="notesdetail-title">
                  {sandbox('Text1', () => item.data.name)}
                </Text>
                <Text style={styles.description}>{sandbox('Text2', () => item.data.description)}</Text>
              </View>
              {saleOff && state.ready && Array.isArray(state.comments) ? (
                state.comments.length === 0 ? (
                  <View style={styles.noComments} testID="notesdetail-nocomments">
                    <Image style={styles.emptyImage} source={picture('Image14')} />
                    <Text style={styles.emptyText}>{text('Text32')}</Text>
                  </View>
                ) : (
                  <View style={styles.comments} testID="notesdetail-comments">
                    <CommentRows
                      comments={state.comments}
                      getEvent={getEvent}
                      sandbox={sandbox}
                      replyText={text('Text16')}
                      testPrefix="notesdetail-comment"
                      likeIcon={(on, reply) =>
                        picture(reply ? (on ? 'Image23' : 'Image24') : on ? 'Image21' : 'Image22').uri
                      }
                    />
                    <Text style={styles.allShown}>{text('Text18')}</Text>
                  </View>
                )
              ) : null}
            </DezavevScrollView>
            <View style={styles.bar}>
              {!state.showInput ? (
                configured ? (
                  <View style={styles.barRow}>
                    {saleOff ? (
                      <DezavevView
                        style={styles.entry}
                        onClick={getEvent('View20:onClick:addComment:')}
                        testID="notesdetail-entry"
                      >
                        <View style={styles.entryPill}>
                          <Image
                            style={styles.icon12}
                            resizeMode="contain"
                            source={local('vorn1jw_lv6amnka')}
                          />
                          <Text style={styles.entryText}>{text('Text33')}</Text>
                        </View>
                      </DezavevView>
                    ) : (
                      <View />
                    )}
                    <View style={styles.actions}>
                      <DezavevView
                        style={styles.action}
                        onClick={getEvent('View21:onClick:toggleLikes:')}
                        testID="notesdetail-like"
                      >
                        <Image
                          style={styles.icon20}
                          source={picture(liked ? 'Image20' : 'Image19')}
                          testID={liked ? 'notesdetail-liked' : undefined}
                        />
                        <Text style={styles.count}>{item.data.likes_count}</Text>
                      </DezavevView>
                      <DezavevView
                        style={styles.action}
                        onClick={getEvent('View22:onClick:toggleStars:')}
                        testID="notesdetail-star"
                      >
                        <Image
                          style={styles.icon17}
                          source={picture(starred ? 'Image16' : 'Image15')}
                          testID={starred ? 'notesdetail-starred' : undefined}
                        />
                        <Text style={styles.count}>{item.data.stars_count}</Text>
                      </DezavevView>
                      {saleOff ? (
                        <DezavevView
                          style={styles.action}
                          onClick={getEvent('View23:onClick:addComment:')}
                          testID="notesdetail-commentcount"
                        >
                          <Image style={styles.icon20} source={picture('Image17')} />
                          <Text style={styles.count}>{item.data.comments_count}</Text>
                        </DezavevView>
                      ) : null}
                      <DezavevView onClick={getEvent('View24:onClick:func41:')} testID="notesdetail-report">
                        <Image style={styles.icon15} source={picture('Image25')} />
                      </DezavevView>
                    </View>
                  </View>
                ) : (
                  <View style={styles.barRow} />
                )
              ) : (
                <View style={styles.barRow}>
                  <View style={styles.inputPill}>
                    <DezavevInput
                      style={styles.input}
                      value={state.comment}
                      placeholder={state.placeholder}
                      placeholderTextColor="#666666"
                      type={String(ctx('NativeInput1', 'type'))}
                      confirmType="send"
                      onChange={getEvent('NativeInput1:onChange:onChange:')}
                      onConfirm={getEvent('NativeInput1:onConfirm:handleConfirm:')}
                      onBlur={getEvent('NativeInput1:onBlur:handleHideInput:')}
                      onKeyPress={getEvent('NativeInput1:onKeyPress:handleKeyPress:')}
                      onRef={getEvent('NativeInput1:onRef:handleRef:')}
                      testID="notesdetail-input"
                    />
                  </View>
                  <View style={styles.attach}>
                    <LoomixUploadContainer
                      provider="default"
                      multiple={false}
                      kvexappCount={1}
                      zedodAccept="ImagePicker:Images"
                      zedodExtension="*/*"
                      value={ctx('UploadContainer1', 'value')}
                      onChange={getEvent('UploadContainer1:input:handleImageUpdate:')}
                      testID="notesdetail-attach"
                    >
                      <View style={styles.attachBox}>
                        <Image
                          style={styles.icon14}
                          resizeMode="contain"
                          source={local(state.image ? 'vorn1k8_lv6amnkb' : 'vorn1k9_lv6amnkb')}
                        />
                      </View>
                    </LoomixUploadContainer>
                  </View>
                </View>
              )}
            </View>
            {!state.showInput || state.zedodPlatform === 'android' ? (
              <Dezavev168613 backgroundColor={String(ctx('KvexappCloud2', 'color1'))} />
            ) : null}
          </>
        ) : null}
      </KeyboardAvoidingViewWrap>
    </View>
  );
}

/**
 * Widths build on a 320-unit page: texts are 320 − 2 × 17 = 286 wide, and the bar's row is 320 − 2
 * × 10 = 300, so a changed margin needs the matching width changed too. The media frame has no
 * height of its own. It comes from state.imageStyle, and the swiper fills it with height '100%'.
 * The slide image lists that style last, so its values win over slideImage. The attach button is
 * absolute with a zIndex, so it lies over the right end of the input pill and takes no room in the
 * row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  authorRow: {
    width: pm(320),
    flexGrow: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: pm(5),
    paddingHorizontal: pm(17),
  },
  left: { flexDirection: 'row', alignItems: 'center', flexGrow: 1 },
  backBox: { marginRight: pm(14) },
  back: { width: pm(20), height: pm(20), borderRadius: pm(10) },
  author: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: pm(30), height: pm(30), borderRadius: pm(15) },
  authorText: { marginLeft: pm(5), gap: pm(2) },
  nickname: { width: pm(120), fontSize: pm(12), lineHeight: pm(15), fontWeight: 'bold' },
  dateRow: { flexDirection: 'row' },
  date: { fontSize: pm(10), lineHeight: pm(12), color: '#999' },
  place: { marginLeft: pm(5) },
  follow: {
    width: pm(55),
    height: pm(20),
    backgroundColor: '#253041',
    alignItems: 'center',
    justifyContent: 'center',
  },
  followed: { backgroundColor: '#CCCCD8' },
  followText: { color: '#fff', fontSize: pm(10), lineHeight: pm(20) },
  body: { flex: 1 },
  scroll: { flex: 1 },
  media: { width: pm(320), overflow: 'hidden' },
  swiper: { width: pm(320), height: '100%' },
  dots: { marginVertical: pm(6) },
  dot: { width: pm(6), height: pm(6), borderRadius: pm(6), marginHorizontal: pm(3) },
  slide: { width: pm(320) },
  slideImage: { width: pm(320) },
  video: { width: pm(320), height: pm(320) },
  texts: { marginHorizontal: pm(17) },
  title: { fontSize: pm(14), lineHeight: pm(20), fontWeight: 'bold', marginTop: pm(10), marginBottom: pm(7) },
  description: { fontSize: pm(12), lineHeight: pm(17), width: pm(286) },
  noComments: { alignItems: 'center', marginTop: pm(200) },
  emptyImage: { width: pm(150), height: pm(150) },
  emptyText: { fontSize: pm(12), lineHeight: pm(24), color: '#999' },
  comments: { padding: pm(10) },
  allShown: {
    textAlign: 'center',
    fontSize: pm(11),
    lineHeight: pm(24),
    marginBottom: pm(15),
    color: '#999',
  },
  bar: {
    width: pm(320),
    height: pm(50),
    borderTopWidth: pm(0.5),
    borderTopColor: '#f2f2f2',
    paddingHorizontal: pm(10),
  },
  barRow: {
    width: pm(300),
    height: pm(40),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  entry: { width: pm(130), height: pm(32), justifyContent: 'center' },
  entryPill: {
    flexGrow: 1,
    minHeight: pm(26),
    backgroundColor: '#f2f2f2',
    borderRadius: pm(24),
    paddingHorizontal: pm(10),
    flexDirection: 'row',
    alignItems: 'center',
  },
  entryText: { fontSize: pm(10), marginLeft: pm(4), color: '#666' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  action: { flexDirection: 'row', alignItems: 'center', marginRight: pm(17) },
  count: { fontSize: pm(12), lineHeight: pm(17), minWidth: pm(11), marginLeft: pm(3) },
  icon12: { width: pm(12), height: pm(12) },
  icon14: { width: pm(14), height: pm(14) },
  icon15: { width: pm(15), height: pm(15) },
  icon17: { width: pm(17), height: pm(17) },
  icon20: { width: pm(20), height: pm(20) },
  inputPill: {
    flexGrow: 1,
    height: pm(30),
    backgroundColor: '#f2f2f2',
    borderRadius: pm(30),
    paddingHorizontal: pm(10),
    justifyContent: 'center',
  },
  input: {
    width: pm(250),
    height: pm(32),
    fontSize: pm(12),
    padding: pm(4),
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  attach: { position: 'absolute', right: 0, top: pm(5), zIndex: 10 },
  attachBox: {
    width: pm(30),
    height: pm(30),
    marginRight: pm(15),
    alignItems: 'center',
    justifyContent: 'center',
  },
});

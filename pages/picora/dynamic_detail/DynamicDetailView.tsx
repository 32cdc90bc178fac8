/*
 * Draws a post's detail page from the store's state and keeps none of its own. Until `isReady` is
 * set, the scroll area shows only a loading indicator; after that it shows the media, the text,
 * the comments once `comment_ready` is set, or an empty picture. The bottom bar lies outside the
 * scroll area and is drawn in both cases. Taps and input leave through `getEvent`, under keys that
 * name a component, an event and usually an action, while fixed texts and default pictures come
 * from pageData.
 */
import { Platform, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { getLocalResource } from '@/core/backend/utils/getLocalResource';
import { qiniu } from '@/core/backend/utils/qiniu';
import DezavevImage from '@/core/loomix/components/DezavevImage';
import DezavevInput from '@/core/loomix/components/DezavevInput';
import DezavevModal from '@/core/loomix/components/DezavevModal';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import DezavevSwiper from '@/core/loomix/components/DezavevSwiper';
import DezavevView from '@/core/loomix/components/DezavevView';
import KeyboardAvoidingViewWrap from '@/core/loomix/components/KeyboardAvoidingViewWrap';
import NativeVideo from '@/core/loomix/components/NativeVideo';
import { Dezavev168613 } from '@/core/loomix/components/numbered/Dezavev168613';
import { Dezavev178287 } from '@/core/loomix/components/numbered/Dezavev178287';
import ViewForItem from '@/core/loomix/components/ViewForItem';
import DisplayRichtext from '@/core/runtime/richtext/DisplayRichtext';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import { PageNavBar } from '@/core/pages/skeleton/PageNavBar';
import { computed1 } from '@/pages/picora/shared/cardTime';
import { type DetailImage, type DetailState, type WorkComment } from './actions';
import { ctx, PAGE_ID, pageData, str, text } from './pageData';

/**
 * Must be declared before `styles`, since `StyleSheet.create` calls it while the module loads. The
 * sizes written inline in the component use the same scale, so both kinds stay in proportion.
 */
const pm = createPageScale();
// The browser moves the focus on mouse-down; the web view passes this handler on to its element.
const KEEP_FOCUS = (
  Platform.OS === 'web' ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } : {}
) as ViewProps;
/**
 * Builds a picture address from a key and the fop set for `component` in pageData. A key passed in
 * wins; when it is undefined or null, the component's own `key` setting is used, and with neither
 * the key becomes an empty string. So `pic('Image18')` draws the fixed back icon, while
 * `pic('Image3', author.data?.avatar)` draws the author's avatar and falls back to Image3's key
 * for an author without one. The fop comes from the component in both cases.
 */
const pic = (component: string, key?: string) =>
  qiniu(String(key ?? ctx(component, 'key') ?? ''), str(component, 'fop'));

/** The post detail: author bar, media, rich text, top-level comments, the bottom bar and the delete sheet. */
export function DynamicDetailView({ state, getEvent, sandbox }: PageViewProps<DetailState>) {
  // May be missing, so the blocks below check it for themselves. Without a post the like and
  // collect buttons are left out, but the comment counter stays with an empty text. `data.type`
  // picks the media: 'image' puts a swiper above the text, 'video' puts a player below it, and
  // another type gets neither. Each slide accepts two shapes of image, taking `item.data.url` when
  // `item.data` exists and `item.url` otherwise.
  const work = state.current_work;
  // The member record joined to the post. The header row needs both this record and `isReady`. Its
  // right-hand button is chosen in a fixed order: the author's own post gets the "more" button, a
  // followed author gets the unfollow button, and the rest get the follow button. The author test
  // has to stay first, or authors would be offered to follow themselves.
  const author = work?.data?.member_uuid__toone;
  // The check for undefined matters: with neither member nor author loaded, both ids are undefined
  // and would compare as equal, making a stranger the author. For example, no member and no author
  // gives false, and member 7 with author 7 gives true. The comparison is strict, so a number 7
  // and a string '7' do not match. Comparing the result of `sandbox` with `true` turns anything
  // else it may return into a plain false.
  const isAuthor =
    sandbox('View93', () => state.member?.id !== undefined && state.member?.id === author?.id) === true;
  // True for a missing post and also for an object without keys. The second test is needed because
  // `{}` is truthy: null gives true at `!work`, `{}` gives true because it has 0 keys, and `{ id:
  // 5 }` gives false. The flag is read only in the branch where `isReady` is set, so a post that
  // is still loading shows the loading indicator and not the empty picture.
  const empty = sandbox('ViewIf9', () => !work || Object.keys(work).length === 0) === true;
  // Keeps the comments that have `data` and no `comment_uuid`. Of a list holding a plain comment,
  // one with a `comment_uuid` and one without `data`, only the first stays; a missing list gives
  // no rows. The filter makes a new array, so the list in the state is untouched. The `index`
  // handed to `func19` and to `ViewForItem` counts in this filtered array: a top-level comment
  // that stands second in `comment_list` after a reply gets index 0. The counter in the bar shows
  // the post's `comment_count`, not this length.
  const comments = (state.comment_list ?? []).filter((c: WorkComment) => c.data && !c.data.comment_uuid);

  // The bar stacks two layers in the same place. The counters have zIndex 5, and the input layer
  // after them gets a zIndex only from `state.extraStyle`, so it stays underneath until that style
  // raises it. The input is mounted all the time, so `handleRef` can receive it before the layer
  // is raised. In the delete sheet, `func22` is bound to three things: the author's "more" button,
  // the modal's own value change and the cancel line. A change to that action therefore affects
  // opening and closing alike; `func26` sits behind the delete line.
  return (
    <View style={styles.root} testID={`page-${PAGE_ID}`}>
      <PageNavBar bar={pageData.components.ComNavBar1.ctx_map}>
        <View style={styles.header}>
          {state.isReady && author ? (
            <>
              <View style={styles.headLeft}>
                <DezavevView onClick={getEvent('View103:onClick:func21:')} testID="dynamic_detail-back">
                  <DezavevImage src={pic('Image18')} style={styles.back} />
                </DezavevView>
                <DezavevView
                  style={styles.author}
                  onClick={getEvent('View23:onClick:func16:')}
                  testID="dynamic_detail-author"
                >
                  <DezavevImage src={pic('Image3', author.data?.avatar)} style={styles.avatar} />
                  <View style={styles.names}>
                    <Text style={styles.nickname} numberOfLines={1}>
                      {author.data?.nickname ?? ''}
                    </Text>
                    <Text style={styles.grey9}>
                      {sandbox('Text2', () => computed1({ time: work?.created }, state))}
                    </Text>
                  </View>
                </DezavevView>
              </View>
              {isAuthor ? (
                <DezavevView onClick={getEvent('View93:onClick:func22:')} testID="dynamic_detail-more">
                  <DezavevImage src={pic('Image16')} style={styles.icon20} />
                </DezavevView>
              ) : work?.is_follow ? (
                <DezavevView
                  style={[styles.follow, styles.followed]}
                  onClick={getEvent('View22:onClick:func15:')}
                  testID="dynamic_detail-unfollow"
                >
                  <Text style={[styles.followText, { color: '#333' }]}>{text('Text8')}</Text>
                </DezavevView>
              ) : (
                <DezavevView
                  style={styles.follow}
                  onClick={getEvent('View83:onClick:func14:')}
                  testID="dynamic_detail-follow"
                >
                  <Text style={styles.followText}>{text('Text42')}</Text>
                </DezavevView>
              )}
            </>
          ) : null}
        </View>
      </PageNavBar>
      <KeyboardAvoidingViewWrap mode="default" enabled behavior="padding" style={styles.fill}>
        <DezavevScrollView style={styles.fill} scrollY showScrollbar bounces testID="dynamic_detail-scroll">
          {!state.isReady ? (
            <View style={[styles.centre, { width: pm(320), height: pm(500) }]}>
              <Dezavev178287 size={str('KvexappCloud2', 'range1')} type={str('KvexappCloud2', 'select1')} />
              <Text style={styles.grey10} numberOfLines={1}>
                {text('Text58')}
              </Text>
            </View>
          ) : (
            <View>
              {work?.data?.type === 'image' ? (
                <DezavevSwiper<DetailImage>
                  data={work.data.images ?? []}
                  renderItem={({ item, index }) => (
                    <DezavevView
                      onClick={getEvent('View119:onClick:func20:', { eventData: index }, null, index)}
                      testID="dynamic_detail-slide"
                    >
                      <DezavevImage
                        src={pic('Image8', item.data ? item.data.url : item.url)}
                        style={styles.slide}
                        contentFit="contain"
                      />
                    </DezavevView>
                  )}
                  index={0}
                  vertical={false}
                  autoplay={false}
                  autoplayDelay={3}
                  autoplayLoop
                  showPagination
                  paginationDefaultColor="#D8D8D8"
                  paginationActiveColor="#E8C098"
                  paginationStyle={{ marginVertical: pm(6) }}
                  paginationStyleItem={{
                    width: pm(6),
                    height: pm(6),
                    borderRadius: pm(6),
                    marginHorizontal: pm(3),
                  }}
                  style={styles.slide}
                  onChange={getEvent('Swiper2:onChange::')}
                  testID="dynamic_detail-swiper"
                />
              ) : null}
              {work ? (
                <View style={styles.content}>
                  {work.data?.title ? (
                    <Text style={styles.title} numberOfLines={1} testID="dynamic_detail-title">
                      {work.data.title}
                    </Text>
                  ) : null}
                  <DisplayRichtext
                    value={work.data?.content ?? ''}
                    contentWidth={pm(286)}
                    fontSize={pm(12)}
                  />
                  {work.data?.type === 'video' ? (
                    <NativeVideo
                      source={qiniu(work.data.video ?? '')}
                      useNativeControls
                      shouldPlay={false}
                      contentFit="contain"
                      style={styles.video}
                      testID="dynamic_detail-video"
                    />
                  ) : null}
                </View>
              ) : null}
              {state.comment_ready ? (
                <View style={styles.comments}>
                  {comments.map((comment, index) => (
                    <ViewForItem key={`ViewFor2:${comment.id}`} bagForItem={comment} bagForIndex={index}>
                      <View style={styles.comment} testID="dynamic_detail-comment">
                        <DezavevView
                          onClick={getEvent(
                            'View87:onClick:func19:',
                            { eventData: comment },
                            comment.id,
                            index,
                          )}
                        >
                          <DezavevImage
                            src={pic('Image4', comment.data?.member_uuid__toone?.data?.avatar)}
                            style={styles.commentAvatar}
                          />
                        </DezavevView>
                        <View style={styles.commentBody}>
                          {comment.data?.member_uuid__toone?.data ? (
                            <Text style={styles.commenter} numberOfLines={1}>
                              {comment.data.member_uuid__toone.data.nickname ?? ''}
                            </Text>
                          ) : null}
                          <Text style={styles.commentText}>{comment.data?.comment_text ?? ''}</Text>
                          <Text style={styles.grey9} numberOfLines={1}>
                            {sandbox('Text19', () => computed1({ time: comment.created }, state))}{' '}
                            {text('Text20')}
                          </Text>
                        </View>
                      </View>
                    </ViewForItem>
                  ))}
                  {ctx('ViewIf6', 'value') ? (
                    <Text style={[styles.grey10, styles.allShown]} numberOfLines={1}>
                      {text('Text22')}
                    </Text>
                  ) : null}
                </View>
              ) : null}
              {empty ? (
                <View style={[styles.centre, { marginTop: pm(200) }]} testID="dynamic_detail-empty">
                  <DezavevImage src={pic('Image17')} style={{ width: pm(150), height: pm(150) }} />
                  <Text style={styles.grey10}>{text('Text52')}</Text>
                </View>
              ) : null}
            </View>
          )}
        </DezavevScrollView>
        <View style={styles.bar}>
          <View style={[styles.layer, { zIndex: 5 }]}>
            <DezavevView
              style={styles.pill}
              onClick={getEvent('View111:onClick:handleShowInput:')}
              testID="dynamic_detail-say"
            >
              <DezavevImage source={getLocalResource('vornjz_lv6amm51')} style={styles.icon12} />
              <Text style={styles.pillText}>{text('Text56')}</Text>
            </DezavevView>
            {work ? (
              <>
                <DezavevView
                  style={styles.count}
                  onClick={getEvent(work.is_like ? 'View85:onClick:func12:' : 'View49:onClick:func11:')}
                  testID={work.is_like ? 'dynamic_detail-unlike' : 'dynamic_detail-like'}
                >
                  <DezavevImage src={pic(work.is_like ? 'Image11' : 'Image10')} style={styles.icon20} />
                  <Text style={styles.countText} testID="dynamic_detail-like-count">
                    {work.data?.like_count ?? ''}
                  </Text>
                </DezavevView>
                <DezavevView
                  style={styles.count}
                  onClick={getEvent(work.is_collection ? 'View86:onClick:func10:' : 'View48:onClick:func13:')}
                  testID={work.is_collection ? 'dynamic_detail-uncollect' : 'dynamic_detail-collect'}
                >
                  <DezavevImage src={pic(work.is_collection ? 'Image19' : 'Image13')} style={styles.icon17} />
                  <Text style={styles.countText}>{work.data?.collection_count ?? ''}</Text>
                </DezavevView>
              </>
            ) : null}
            <View style={styles.count}>
              <DezavevImage src={pic('Image12')} style={styles.icon20} />
              <Text style={styles.countText} testID="dynamic_detail-comment-count">
                {work?.data?.comment_count ?? ''}
              </Text>
            </View>
          </View>
          <View style={[styles.layer, state.extraStyle]}>
            <View style={styles.inputBox}>
              <DezavevInput
                style={styles.input}
                value={state.comment}
                placeholder={str('NativeInput1', 'placeholder')}
                placeholderTextColor="#999"
                type={str('NativeInput1', 'type')}
                confirmType="send"
                onChange={getEvent('NativeInput1:onChange:onChange:')}
                onConfirm={getEvent('NativeInput1:onConfirm:handleConfirm:')}
                onBlur={getEvent('NativeInput1:onBlur:handleHideInput:')}
                onRef={getEvent('NativeInput1:onRef:handleRef:')}
                testID="dynamic_detail-input"
              />
              {/* Keeps the input focused while "发送" is pressed: a blur would lower this layer under the pointer. */}
              <View style={styles.send} {...KEEP_FOCUS}>
                <DezavevView onClick={getEvent('View112:onClick:func6:')} testID="dynamic_detail-send">
                  <Text style={styles.sendText}>{text('Text57')}</Text>
                </DezavevView>
              </View>
            </View>
          </View>
        </View>
        {!state.showInput ? <Dezavev168613 backgroundColor={str('KvexappCloud4', 'color1')} /> : null}
      </KeyboardAvoidingViewWrap>
      <DezavevModal
        value={state.deleteWinShow}
        mask
        maskClosable
        rootStyle={styles.sheetRoot}
        onValueChange={getEvent('Modal1:onValueChange:func22:')}
      >
        <View style={styles.sheet} testID="dynamic_detail-sheet">
          <DezavevView onClick={getEvent('View117:onClick:func26:')} testID="dynamic_detail-delete">
            <Text style={[styles.sheetText, { color: 'red' }]}>{text('Text59')}</Text>
          </DezavevView>
          <DezavevView onClick={getEvent('View118:onClick:func22:')} testID="dynamic_detail-cancel">
            <Text style={styles.sheetText}>{text('Text60')}</Text>
          </DezavevView>
        </View>
      </DezavevModal>
    </View>
  );
}

/**
 * Several sizes depend on each other. `content` pads 17 on both sides of a 320 width, which leaves
 * the 286 given to the rich text as `contentWidth`. `layer` starts at 5 and is 40 high, leaving 5
 * below it in the 50 high bar, and both layers share it so that one covers the other exactly. The
 * input takes 250 of the 300 wide box, which leaves 50 for the send button. `followed` overrides
 * only the background, so it has to come after `follow` in the style array. `sheetRoot` pushes the
 * sheet to the bottom edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  header: { width: pm(300), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headLeft: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  back: { width: pm(20), height: pm(20), borderRadius: pm(10) },
  author: { flexDirection: 'row', alignItems: 'center', marginLeft: pm(8) },
  avatar: { width: pm(30), height: pm(30), borderRadius: pm(15) },
  names: { marginLeft: pm(6) },
  nickname: { fontSize: pm(12), fontWeight: 'bold', color: '#000' },
  grey9: { fontSize: pm(9), color: '#999' },
  grey10: { fontSize: pm(10), color: '#999', textAlign: 'center', marginTop: pm(6) },
  follow: {
    width: pm(55),
    height: pm(20),
    borderRadius: pm(10),
    backgroundColor: '#333',
    alignItems: 'center',
    justifyContent: 'center',
  },
  followed: { backgroundColor: '#eee' },
  followText: { fontSize: pm(10), color: '#fff' },
  icon12: { width: pm(12), height: pm(12) },
  icon17: { width: pm(17), height: pm(17) },
  icon20: { width: pm(20), height: pm(20) },
  centre: { alignItems: 'center', justifyContent: 'center' },
  slide: { width: pm(320), height: pm(320) },
  content: { paddingHorizontal: pm(17), paddingTop: pm(10) },
  title: { fontSize: pm(14), fontWeight: 'bold', color: '#000', marginBottom: pm(6) },
  video: { width: '100%', height: pm(180), marginTop: pm(8) },
  comments: { paddingHorizontal: pm(17), paddingTop: pm(12) },
  comment: { flexDirection: 'row', marginBottom: pm(12) },
  commentAvatar: { width: pm(35), height: pm(35), borderRadius: pm(17.5) },
  commentBody: { marginLeft: pm(8), gap: pm(5) },
  commenter: { fontSize: pm(12), width: pm(220), color: '#333' },
  commentText: { fontSize: pm(10), fontWeight: '500', width: pm(230), color: '#000' },
  allShown: { marginVertical: pm(10) },
  bar: {
    width: pm(320),
    height: pm(50),
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    alignItems: 'center',
  },
  layer: {
    position: 'absolute',
    top: pm(5),
    width: pm(300),
    height: pm(40),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pill: {
    width: pm(130),
    height: pm(26),
    borderRadius: pm(13),
    backgroundColor: '#f2f2f2',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: pm(8),
  },
  pillText: { fontSize: pm(10), color: '#999', marginLeft: pm(4) },
  count: { flexDirection: 'row', alignItems: 'center' },
  countText: { fontSize: pm(10), color: '#333', marginLeft: pm(3) },
  inputBox: {
    width: pm(300),
    height: pm(32),
    borderRadius: pm(16),
    backgroundColor: '#f2f2f2',
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { width: pm(250), height: pm(32), fontSize: pm(12), paddingHorizontal: pm(10) },
  send: { position: 'absolute', right: pm(10) },
  sendText: { fontSize: pm(12), color: '#333' },
  sheetRoot: { justifyContent: 'flex-end', zIndex: 10 },
  sheet: {
    width: pm(320),
    height: pm(150),
    backgroundColor: '#fff',
    borderTopLeftRadius: pm(12),
    borderTopRightRadius: pm(12),
    alignItems: 'center',
    justifyContent: 'center',
    gap: pm(24),
  },
  sheetText: { fontSize: pm(15), textAlign: 'center' },
});

/*
 * Shows the component library on one scrolling page, grouped into sections that can be operated by
 * hand or by a test. The sections share no state: each interactive one keeps its own, feeds it to
 * the components as props and updates it from their callbacks. Most of that state is printed as a
 * short text under a fixed test id, so a changed text shows that a callback arrived with the
 * expected value. Pictures are generated as SVG data URIs, which spares the page image files of
 * its own.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import DezavevPicker from '@/core/loomix/components/DezavevPicker';
import ComNavBar from '@/core/loomix/components/ComNavBar';
import type { ComponentEvent } from '@/core/loomix/components/componentEvent';
import DezavevImage from '@/core/loomix/components/DezavevImage';
import DezavevInput from '@/core/loomix/components/DezavevInput';
import DezavevLinearGradient from '@/core/loomix/components/DezavevLinearGradient';
import DezavevModal from '@/core/loomix/components/DezavevModal';
import DezavevPagerView, { type PagerViewHandle } from '@/core/loomix/components/DezavevPagerView';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import DezavevSvgXml from '@/core/loomix/components/DezavevSvgXml';
import DezavevSwiper, { type SwiperChangeDetail } from '@/core/loomix/components/DezavevSwiper';
import DezavevText from '@/core/loomix/components/DezavevText';
import DezavevTextarea from '@/core/loomix/components/DezavevTextarea';
import DezavevView from '@/core/loomix/components/DezavevView';
import ErrorBoundary from '@/core/loomix/components/ErrorBoundary';
import KeyboardAvoidingViewWrap from '@/core/loomix/components/KeyboardAvoidingViewWrap';
import LoomixUploadContainer from '@/core/loomix/components/LoomixUploadContainer';
import NativeButton from '@/core/loomix/components/NativeButton';
import NativeVideo, {
  type NativeVideoHandle,
  type VideoPlaybackStatus,
} from '@/core/loomix/components/NativeVideo';
import { Dezavev168610 } from '@/core/loomix/components/numbered/Dezavev168610';
import { Dezavev168611 } from '@/core/loomix/components/numbered/Dezavev168611';
import { Dezavev168612 } from '@/core/loomix/components/numbered/Dezavev168612';
import { Dezavev168613 } from '@/core/loomix/components/numbered/Dezavev168613';
import { Dezavev168615 } from '@/core/loomix/components/numbered/Dezavev168615';
import { Dezavev171194 } from '@/core/loomix/components/numbered/Dezavev171194';
import { Dezavev178287 } from '@/core/loomix/components/numbered/Dezavev178287';
import { Dezavev178991 } from '@/core/loomix/components/numbered/Dezavev178991';
import { Dezavev179553 } from '@/core/loomix/components/numbered/Dezavev179553';
import { Dezavev182132 } from '@/core/loomix/components/numbered/Dezavev182132';
import { Dezavev182135 } from '@/core/loomix/components/numbered/Dezavev182135';
import { Dezavev182377 } from '@/core/loomix/components/numbered/Dezavev182377';
import { Dezavev182392 } from '@/core/loomix/components/numbered/Dezavev182392';
import { Dezavev227138 } from '@/core/loomix/components/numbered/Dezavev227138';
import { Dezavev3699 } from '@/core/loomix/components/numbered/Dezavev3699';
import ViewForItem from '@/core/loomix/components/ViewForItem';

import { SAMPLE_VIDEO_URL } from './sampleVideo';

/**
 * Builds a plain coloured rectangle as a data URI. The markup has to be encoded because a raw '#'
 * would start a URL fragment and cut the picture off: '#1e88e5' becomes '%231e88e5'.
 */
const svgPicture = (colour: string, w: number, h: number) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="${colour}"/></svg>`,
  )}`;
/**
 * The 3:2 ratio makes the expected size easy to work out: 300 wide means 200 high.
 */
const WIDE_PICTURE = svgPicture('#1e88e5', 600, 400);
/**
 * Has no fill of its own, so SVG paints it black unless a colour is applied from outside. The
 * checked state is therefore a solid square and the unchecked one below an outline.
 */
const TICK =
  '<svg viewBox="0 0 10 10" xmlns="http://www.w3.org/2000/svg"><rect width="10" height="10"/></svg>';
const UNTICK =
  '<svg viewBox="0 0 10 10" xmlns="http://www.w3.org/2000/svg"><rect width="10" height="10" fill="none" stroke="#999"/></svg>';

/**
 * `testID` is optional; sections without one are reached through the ids of their contents.
 */
function Section({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Prints state held by the section, not by the component under test, so the text moves only after
 * a callback has gone through the section's setter.
 */
function Result({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <Text style={styles.result} testID={testID}>
      {children}
    </Text>
  );
}

/**
 * Throws while rendering, because an error boundary does not catch errors thrown in event
 * handlers. Setting a flag that mounts this component turns a button press into a render error.
 */
function Broken(): ReactNode {
  throw new Error('gallery: drawn to fail');
}

function BaseViews() {
  // Goes up by one only if the event carries the `dataset` entry given to the view (`item` equal
  // to 'a'). A click that loses its dataset adds 0, so the text stays at the old number.
  const [clicks, setClicks] = useState(0);
  const [buttonPresses, setButtonPresses] = useState(0);
  // Goes one way: nothing here sets it back to false, so the failing child stays until the section
  // is mounted anew.
  const [broken, setBroken] = useState(false);
  // Measured on the wrapper around the widthFix image, since the image is given a width but no
  // height. For the 600×400 picture at width 300 the ratio gives 200; rounding hides fractions of
  // a pixel.
  const [imageHeight, setImageHeight] = useState(0);
  // The toggle is controlled: it gets this value and both drawings, and its new state has to come
  // back through `onChange` to be kept.
  const [agree, setAgree] = useState(false);
  return (
    <>
      <Section title="View / NativeButton">
        <DezavevView
          testID="gallery-view"
          viewStyle={styles.box}
          hoverStyle={{ opacity: 0.5 }}
          dataset={{ item: 'a' }}
          onClick={(event: ComponentEvent) =>
            setClicks((n) => n + (event.currentTarget.dataset?.item === 'a' ? 1 : 0))
          }
        >
          <DezavevText>点我</DezavevText>
        </DezavevView>
        <Result testID="gallery-view-result">{`view:${clicks}`}</Result>
        <NativeButton
          viewStyle={styles.box}
          hoverStyle={{ opacity: 0.7 }}
          onClick={() => setButtonPresses((n) => n + 1)}
        >
          <Text>按钮</Text>
        </NativeButton>
        <Result testID="gallery-button-result">{`button:${buttonPresses}`}</Result>
      </Section>
      <Section title="Image widthFix / zoom / SVG">
        <View onLayout={(event) => setImageHeight(Math.round(event.nativeEvent.layout.height))}>
          <DezavevImage
            testID="gallery-widthfix"
            source={WIDE_PICTURE}
            mode="widthFix"
            style={{ width: 300 }}
          />
        </View>
        <Result testID="gallery-widthfix-result">{`widthFix:${imageHeight}`}</Result>
        <DezavevImage src={WIDE_PICTURE} enableZoom style={{ width: 150, height: 100 }} />
        <DezavevSvgXml xml={TICK} style={{ width: 24, height: 24 }} />
      </Section>
      <Section title="ErrorBoundary">
        <ErrorBoundary
          fallback={({ error }) => (
            <Text testID="gallery-error-fallback">{`出错: ${error?.message ?? ''}`}</Text>
          )}
        >
          {broken ? <Broken /> : <Text>正常</Text>}
        </ErrorBoundary>
        <NativeButton viewStyle={styles.box} onClick={() => setBroken(true)}>
          <Text>制造错误</Text>
        </NativeButton>
      </Section>
      <Section title="Toggles and spacer">
        <Dezavev168612 backgroundColor="#FAFAFA" />
        <View testID="gallery-check">
          <Dezavev182392
            value={agree}
            trueXml={TICK}
            falseXml={UNTICK}
            fillColor="rgb(197, 164, 129)"
            imageWidth="18"
            imageHeight="18"
            onChange={(value: boolean) => setAgree(value)}
          />
        </View>
        <Result testID="gallery-check-result">{`check:${agree}`}</Result>
      </Section>
    </>
  );
}

/**
 * Covers text, password, number and multi-line entry. The fields with state are controlled, so a
 * handler that failed to store the text would leave the old value in the prop. A missing `detail`
 * or value is stored as an empty string, which keeps the inputs from receiving undefined.
 */
function Inputs() {
  const [text, setText] = useState('');
  const [password, setPassword] = useState('');
  // Written on confirm only, so it can lag behind `text`: typing 'ab', confirming and then typing
  // 'c' leaves 'abc' in one and 'ab' in the other.
  const [confirmed, setConfirmed] = useState('');
  const [note, setNote] = useState('');
  // The result joins text, password length, confirmed text and note, for example
  // `input:abc|3|ab|hi`. The password shows as a length, never as its characters. The number field
  // starts from null and reports nothing, so it has no part in the result.
  return (
    <Section title="Inputs">
      <KeyboardAvoidingViewWrap mode="block">
        <DezavevInput
          testID="gallery-input"
          style={styles.input}
          placeholder="文字"
          value={text}
          confirmType="send"
          onChange={(event) => setText(event.detail?.value ?? '')}
          onConfirm={(event) => setConfirmed(event.detail?.value ?? '')}
        />
        <DezavevInput
          testID="gallery-password"
          style={styles.input}
          placeholder="密码"
          password
          value={password}
          onChange={(event) => setPassword(event.detail?.value ?? '')}
        />
        <DezavevInput
          testID="gallery-number"
          style={styles.input}
          type="number"
          placeholder="数字"
          value={null}
        />
        <DezavevTextarea
          testID="gallery-textarea"
          style={styles.input}
          rows={3}
          maxLength={100}
          value={note}
          onChange={(event) => setNote(event.detail?.value ?? '')}
        />
      </KeyboardAvoidingViewWrap>
      <Result testID="gallery-input-result">{`input:${text}|${password.length}|${confirmed}|${note}`}</Result>
    </Section>
  );
}

/**
 * Consecutive numbers starting at `from`: `rows(20, 10)` gives 20 to 29.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * Pairs a list that grows at its lower end with a grid list nested in a second scroll view between
 * two plain texts. The nesting is the point of the second one: its header and footer have to
 * scroll along with the grid.
 */
function Scrolling() {
  // The function form builds the first twenty rows once, not on every render.
  const [items, setItems] = useState(() => rows(0, 20));
  const [loads, setLoads] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The button alternates between 0 and undefined. Setting 0 over 0 would change no state, and the
  // scroll view would see no new prop.
  const [top, setTop] = useState<number | undefined>(0);
  // Never changes; thirty cells in three columns make ten lines.
  const [grid] = useState(() => rows(0, 30));
  // Both updates use the function form, so the callback needs no dependencies and keeps one
  // identity without reading stale rows.
  const loadMore = useCallback(() => {
    setLoads((n) => n + 1);
    // Rows are numbered from 0 without gaps, so the length is also the next free number: 20 rows
    // are extended by 20 to 29. Numbers stay unique, which the item keys rely on.
    setItems((list) => [...list, ...rows(list.length, 10)]);
  }, []);
  return (
    <Section title="ScrollView / grid list">
      <DezavevScrollView
        testID="gallery-scroll"
        style={styles.scroll}
        scrollTop={top}
        refresherEnabled
        refresherTriggered={refreshing}
        onRefresherRefresh={() => {
          // The refresh indicator is controlled, so the flag must be raised here when the pull is
          // reported.
          setRefreshing(true);
          // Ends the pretend refresh after 150 ms. No data is reloaded; without this the flag
          // would stay true.
          setTimeout(() => setRefreshing(false), 150);
        }}
        onScrollToLower={loadMore}
      >
        {items.map((n) => (
          <ViewForItem key={`ViewFor1:${n}`} bagForItem={n} bagForIndex={n}>
            <Text style={styles.row}>{`行 ${n}`}</Text>
          </ViewForItem>
        ))}
      </DezavevScrollView>
      <Result testID="gallery-scroll-result">{`loads:${loads}|rows:${items.length}`}</Result>
      <NativeButton viewStyle={styles.box} onClick={() => setTop((t) => (t === 0 ? undefined : 0))}>
        <Text>回到顶部</Text>
      </NativeButton>
      <DezavevScrollView style={styles.scroll}>
        <Text>网格</Text>
        <FlashList
          data={grid}
          numColumns={3}
          renderItem={({ item }) => <Text style={styles.cell}>{`格 ${item}`}</Text>}
        />
        <Text>到底了</Text>
      </DezavevScrollView>
    </Section>
  );
}

function Pager() {
  // Must match `initialPage` below, or the result would name the wrong page until the first
  // selection event.
  const [position, setPosition] = useState(1);
  // Keeps every reported page in order, so a repeated or extra event stays visible. `position`
  // alone would hide it, since reporting page 2 twice leaves it at 2 while this list reads '2,2'.
  const [reports, setReports] = useState<number[]>([]);
  // Null until the pager hands over its handle; button presses before that do nothing because of
  // the optional calls. The state setter is passed directly as `onRef`, which works for a handle
  // object, whereas a function would be run as a state updater.
  const [handle, setHandle] = useState<PagerViewHandle | null>(null);
  // The numbered buttons jump without animation and the last one slides to page 2, so both ways of
  // moving can be compared. Neither sets `position` itself: the text follows only if the pager
  // reports the new page.
  return (
    <Section title="Pager">
      <DezavevPagerView
        testID="gallery-pager"
        style={styles.pager}
        orientation="horizontal"
        scrollEnabled
        initialPage={1}
        onPageSelected={({ position: at }) => {
          setPosition(at);
          setReports((list) => [...list, at]);
        }}
        onRef={setHandle}
      >
        {['#ffcdd2', '#c8e6c9', '#bbdefb'].map((colour, index) => (
          <View key={colour} style={[styles.page, { backgroundColor: colour }]}>
            <Text>{`第 ${index + 1} 页`}</Text>
          </View>
        ))}
      </DezavevPagerView>
      <View style={styles.rowButtons}>
        {[0, 1, 2].map((index) => (
          <NativeButton
            key={index}
            viewStyle={styles.box}
            onClick={() => handle?.setPageWithoutAnimation(index)}
          >
            <Text>{`页${index}`}</Text>
          </NativeButton>
        ))}
        <NativeButton viewStyle={styles.box} onClick={() => handle?.setPage(2)}>
          <Text>滑到页2</Text>
        </NativeButton>
      </View>
      <Result testID="gallery-pager-result">{`pager:${position}`}</Result>
      <Result testID="gallery-pager-reports">{`reports:${reports.join(',')}`}</Result>
    </Section>
  );
}

/**
 * The picture addresses are added once at module load, so both swipers get the same array and the
 * same strings on every render. 320×200 matches the slide image size, so 'contain' leaves no bars.
 */
const SLIDES = [
  { colour: '#ef9a9a', name: '一' },
  { colour: '#a5d6a7', name: '二' },
  { colour: '#90caf9', name: '三' },
].map((slide) => ({ ...slide, url: svgPicture(slide.colour, 320, 200) }));

function Swipers() {
  // Holds the latest detail, while `changes` counts the events. Together they tell a single move
  // from several that end on the same slide. Before the first event the result reads
  // `swiper:0||changes:0`.
  const [change, setChange] = useState<SwiperChangeDetail | null>(null);
  const [changes, setChanges] = useState(0);
  // Written by the button alone; swipes are not copied back into it. Once it is 2, another press
  // changes no state and gives the swiper no new prop.
  const [index, setIndex] = useState(0);
  // The text shows just whether the count is above zero, because the exact number depends on how
  // long the page has been open.
  const [played, setPlayed] = useState(0);
  return (
    <Section title="Swiper / gradient" testID="gallery-swiper-section">
      <DezavevSwiper
        testID="gallery-swiper"
        style={styles.swiper}
        data={SLIDES}
        index={index}
        renderItem={({ item }) => (
          <View style={styles.slide}>
            <DezavevImage source={item.url} style={styles.slideImage} contentFit="contain" />
            <Text style={styles.slideText}>{`幻灯片${item.name}`}</Text>
          </View>
        )}
        showPagination
        paginationDefaultColor="#D8D8D8"
        paginationActiveColor="#E8C098"
        paginationStyle={{ marginVertical: 6 }}
        paginationStyleItem={{ width: 6, height: 6, borderRadius: 6, marginHorizontal: 3 }}
        onChange={(event) => {
          // A missing detail is stored as null, which the result prints with its defaults.
          setChange(event.detail ?? null);
          setChanges((n) => n + 1);
        }}
      />
      <View style={styles.rowButtons}>
        <NativeButton viewStyle={styles.box} onClick={() => setIndex(2)}>
          <Text>第三张</Text>
        </NativeButton>
      </View>
      <Result testID="gallery-swiper-result">
        {`swiper:${change?.current ?? 0}|${change?.source ?? ''}|changes:${changes}`}
      </Result>
      <DezavevSwiper
        testID="gallery-autoplay"
        style={styles.swiper}
        data={SLIDES}
        autoplay
        autoplayDelay={1}
        autoplayLoop
        showPagination
        renderItem={({ item }) => <View style={[styles.slide, { backgroundColor: item.colour }]} />}
        onChange={() => setPlayed((n) => n + 1)}
      />
      <Result testID="gallery-autoplay-result">{`autoplay:${played > 0 ? 'moving' : 'waiting'}`}</Result>
      <DezavevLinearGradient
        testID="gallery-gradient"
        colors={['#ffffff', '#f6ebe0', '#efdcc8', '#ffffff']}
        style={styles.gradient}
      >
        <Text>渐变</Text>
      </DezavevLinearGradient>
    </Section>
  );
}

function InlineVideo() {
  // Null until the player passes its handle out; the result then changes from 'none' to 'ready',
  // which tells a test when the controls begin to work.
  const [handle, setHandle] = useState<NativeVideoHandle | null>(null);
  // Null before the first status update, shown as paused, with '-' for the duration and 0 for the
  // position. A '-' therefore means the length is not known, as distinct from a length of 0.
  const [status, setStatus] = useState<VideoPlaybackStatus | null>(null);
  // Built on each render, so the closures see the current handle. The label doubles as the React
  // key and has to be unique. Return values differ between calls and are dropped with `void` at
  // the button.
  const controls: [string, () => unknown][] = [
    ['播放', () => handle?.playAsync()],
    ['暂停', () => handle?.pauseAsync()],
    ['重播', () => handle?.replayAsync()],
    ['全屏', () => handle?.presentFullscreenPlayer()],
  ];
  return (
    <Section title="Inline video" testID="gallery-video-section">
      <NativeVideo
        testID="gallery-video"
        style={styles.video}
        source={{ uri: SAMPLE_VIDEO_URL }}
        poster={svgPicture('#37474f', 96, 54)}
        shouldPlay={false}
        isLooping={false}
        rate={1}
        contentFit="contain"
        onZedodPlaybackStatusUpdate={setStatus}
        onRef={setHandle}
      />
      <View style={styles.rowButtons}>
        {controls.map(([label, run]) => (
          <NativeButton key={label} viewStyle={styles.box} onClick={() => void run()}>
            <Text>{label}</Text>
          </NativeButton>
        ))}
      </View>
      <Result testID="gallery-video-result">
        {`video:${handle ? 'ready' : 'none'}|${status?.isPlaying ? 'playing' : 'paused'}|${status?.durationMillis ?? '-'}`}
      </Result>
      <Result testID="gallery-video-position">{`position:${status?.positionMillis ?? 0}`}</Result>
    </Section>
  );
}

function ModalSection() {
  // The one source for the modal's visibility. The button sets it to true, and whatever the modal
  // reports through `onValueChange` is stored as it comes, so a close requested by the modal takes
  // effect here.
  const [open, setOpen] = useState(false);
  return (
    <Section title="Modal">
      <NativeButton viewStyle={styles.box} onClick={() => setOpen(true)}>
        <Text>打开弹窗</Text>
      </NativeButton>
      <DezavevModal
        value={open}
        mask
        maskClosable
        testID="gallery-modal"
        rootStyle={{ justifyContent: 'flex-end' }}
        onValueChange={({ detail }) => setOpen(detail)}
      >
        <View style={styles.sheet}>
          <Text>弹窗内容</Text>
        </View>
      </DezavevModal>
      <Result testID="gallery-modal-result">{`modal:${open}`}</Result>
    </Section>
  );
}

function Upload() {
  // Grows by one key per `onChange`. Each key serves as image source and as React key for the
  // preview, so keys have to be distinct.
  const [keys, setKeys] = useState<string[]>([]);
  // Replaced by the length of the latest list, whereas `keys` accumulates, so the two numbers can
  // differ after several uploads.
  const [all, setAll] = useState(0);
  const [files, setFiles] = useState<string[]>([]);
  const [progress, setProgress] = useState(0);
  return (
    <Section title="Upload">
      <LoomixUploadContainer
        testID="gallery-upload"
        provider="default"
        multiple
        kvexappCount={9}
        containerStyle={styles.box}
        onChange={(key) => setKeys((list) => [...list, key])}
        onResponse={(data) => {
          // The store's description of the file it kept.
          const record = data as { name?: string; mimeType?: string } | undefined;
          // The cast checks nothing at run time. A response without a record is printed as
          // 'undefined|undefined' instead of throwing.
          setFiles((list) => [...list, `${record?.name}|${record?.mimeType}`]);
        }}
        onResponseAll={(list) => setAll(list.length)}
        onProgress={setProgress}
      >
        <Text>上传图片</Text>
      </LoomixUploadContainer>
      <Result testID="gallery-upload-result">{`upload:${keys.length}|all:${all}|progress:${progress}`}</Result>
      <Result testID="gallery-upload-files">{files.join(',')}</Result>
      {keys.map((key) => (
        <DezavevImage key={key} src={key} style={{ width: 50, height: 50 }} />
      ))}
    </Section>
  );
}

/**
 * Shared by the single picker, the first column of the multi-column picker and a numbered
 * component further down, so a change here shows in all three.
 */
const AMPM = [
  { label: '上午', value: 'am' },
  { label: '下午', value: 'pm' },
];
/**
 * In the second column the value is the position in the list, taken from the index argument of
 * `map`: '一' is 0 and '三' is 2.
 */
const COLUMNS = [AMPM, ['一', '二', '三'].map((label, value) => ({ label, value }))];

function Pickers() {
  // A position in `AMPM`, not one of its values: 1 shows '下午'. The lookup falls back to an empty
  // label if the position is out of range.
  const [index, setIndex] = useState(0);
  // One number per entry of `COLUMNS`, in the same order. It changes when the choice is confirmed
  // through `onChange`, not while a column is turning.
  const [columns, setColumns] = useState<number[]>([0, 0]);
  // The last column movement as 'column:value', so '1:2' means the second column went to 2. It is
  // kept apart from `columns` to show movements that were never confirmed.
  const [moved, setMoved] = useState('');
  // A leap day inside the allowed range of 2024, which a picker assuming 28 days in February could
  // not show.
  const [date, setDate] = useState('2024-02-29');
  // Leading zeros are part of the format, so a picker that returns '8:5' would be noticed in the
  // result.
  const [time, setTime] = useState('08:05');
  return (
    <Section title="Pickers">
      <DezavevPicker
        testID="gallery-selector"
        mode="selector"
        range={AMPM}
        value={index}
        onChange={(event) => setIndex(event.detail.value as number)}
      >
        <Text style={styles.box}>{`单列: ${AMPM[index]?.label ?? ''}`}</Text>
      </DezavevPicker>
      <DezavevPicker
        mode="multiSelector"
        range={COLUMNS}
        value={columns}
        onColumnChange={(event) => setMoved(`${event.detail.column}:${event.detail.value}`)}
        onChange={(event) => setColumns(event.detail.value as number[])}
      >
        <Text style={styles.box}>{`多列: ${columns.join(',')}`}</Text>
      </DezavevPicker>
      <DezavevPicker
        mode="date"
        value={date}
        start="2024-01-01"
        end="2024-12-31"
        onChange={(event) => setDate(String(event.detail.value ?? ''))}
      >
        <Text style={styles.box}>{`日期: ${date}`}</Text>
      </DezavevPicker>
      <DezavevPicker mode="time" value={time} onChange={(event) => setTime(String(event.detail.value ?? ''))}>
        <Text style={styles.box}>{`时间: ${time}`}</Text>
      </DezavevPicker>
      <Result testID="gallery-picker-result">{`picker:${index}|${columns.join(',')}|${moved}|${date}|${time}`}</Result>
    </Section>
  );
}

/**
 * The initial `tab` has to be one of these ids for a tab to start out selected.
 */
const TABS = [
  { id: 'like', name: '点赞' },
  { id: 'collection', name: '收藏' },
];
/**
 * The ids are real booleans, so 'no' is the value false and must not be mistaken for no choice.
 */
const CHOICES = [
  { id: true, name: '是' },
  { id: false, name: '否' },
];

/**
 * Gives the numbered components that report a value a piece of state each, and prints them in one
 * line. The purely visual ones between them have no state and are judged by eye.
 */
function Numbered() {
  const [on, setOn] = useState(false);
  const [tab, setTab] = useState('like');
  const [period, setPeriod] = useState('');
  const [name, setName] = useState('');
  // Shared by two components: the input stores the key and the preview displays it, so one upload
  // should show in both. The result prints just yes or no because the key itself differs between
  // uploads.
  const [picture, setPicture] = useState('');
  // Null means nothing chosen yet; the result prints null, true or false, so the three cases stay
  // apart.
  const [choice, setChoice] = useState<boolean | null>(null);
  const [message, setMessage] = useState('');
  // Counts confirmations of the message field. The message is not cleared on sending, so the two
  // can be checked separately.
  const [sent, setSent] = useState(0);
  const [line, setLine] = useState('');
  // The `template` attribute is an ordinary string, not a JavaScript template literal: `${t1}`
  // reaches the component unreplaced, with the values 9.9 and 30 passed beside it.
  return (
    <Section title="Numbered components">
      <Dezavev168615
        value={on}
        bgColor="rgb(204, 204, 204)"
        activeBgColor="rgb(20, 158, 255)"
        onChange={setOn}
      />
      <Dezavev168611
        tabs={TABS}
        value={tab}
        activeTextStyle={{ color: '#e53935' }}
        lineStyle={{ height: 2, width: 20, backgroundColor: '#e53935' }}
        onChange={setTab}
      />
      <Dezavev178287 type="2" size="40px" />
      <Dezavev171194 image={WIDE_PICTURE} width="160px" height="60px">
        <Text>图片上的文字</Text>
      </Dezavev171194>
      <Dezavev179553 template="${t1}元 / ${t2}天" t1={9.9} t2={30} />
      <Dezavev168613 backgroundColor="#eee" />
      <Dezavev3699 backgroundColor="#eee" />
      <Dezavev182135 label="时段" range={AMPM} value={period} placeholder="请选择" onChange={setPeriod} />
      <Dezavev182132
        mode="input"
        label="名字"
        value={name}
        placeholder="请输入"
        onChange={(text: string) => setName(text)}
      />
      <Dezavev182377
        mode="input"
        label="图片"
        value={picture}
        placeholder="上传图片"
        onChange={(key: string) => setPicture(key)}
      />
      <Dezavev182377 mode="preview" label="预览" value={picture} previewPlaceholder="未上传" />
      <Dezavev178991
        range={CHOICES}
        value={choice}
        color="#1e88e5"
        btnSize="16"
        btnGap="4"
        fontSize="14"
        onChange={setChoice}
      />
      <Dezavev227138
        value={message}
        placeholder="留言"
        confirmType="send"
        onChange={setMessage}
        onComfirm={() => setSent((n) => n + 1)}
      />
      <Dezavev168610 value={line} placeholder="输入行" onChange={setLine} />
      <Result testID="gallery-numbered-result">
        {`switch:${on}|tab:${tab}|period:${period}|name:${name}|picture:${picture ? 'yes' : 'no'}|choice:${choice}|message:${message}|sent:${sent}|line:${line}`}
      </Result>
    </Section>
  );
}

/** Development page that shows each component of the library working. */
export default function ComponentGallery() {
  // The action sheet provider has to enclose the sections, since its hook finds the sheet through
  // React context. The sections sit in a plain scroll view, so they are all mounted at once and
  // keep their state while scrolled out of sight.
  return (
    <ActionSheetProvider>
      <View style={styles.root} testID="component-gallery">
        <ComNavBar title="组件" backArrowVisibility="hidden" />
        <ScrollView contentContainerStyle={styles.content}>
          <BaseViews />
          <Inputs />
          <Scrolling />
          <Pager />
          <Swipers />
          <InlineVideo />
          <ModalSection />
          <Pickers />
          <Numbered />
          <Upload />
        </ScrollView>
      </View>
    </ActionSheetProvider>
  );
}

/**
 * `scroll` needs its fixed height and `flexGrow: 0`: twenty rows of 40 make 800 in a box of 240,
 * so there is something to scroll. `result` has a minimum height so that an empty text still keeps
 * its line.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch' },
  content: { padding: 12 },
  section: { marginBottom: 16 },
  sectionTitle: { fontWeight: 'bold', marginBottom: 6 },
  result: { fontSize: 13, minHeight: 18, color: '#333' },
  box: { padding: 8, backgroundColor: '#e3f2fd', marginVertical: 4, alignSelf: 'flex-start' },
  input: { borderWidth: 1, borderColor: '#ccc', padding: 6, marginVertical: 4 },
  scroll: { height: 240, flexGrow: 0, borderWidth: 1, borderColor: '#eee' },
  row: { height: 40, lineHeight: 40 },
  cell: { height: 60, padding: 4 },
  pager: { height: 120 },
  swiper: { width: 320, height: 200, marginVertical: 4 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slideImage: { width: 320, height: 200, position: 'absolute' },
  slideText: { fontSize: 16 },
  gradient: { height: 60, alignItems: 'center', justifyContent: 'center', marginVertical: 4 },
  video: { width: 320, height: 180 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rowButtons: { flexDirection: 'row' },
  sheet: { backgroundColor: '#fff', padding: 24 },
});

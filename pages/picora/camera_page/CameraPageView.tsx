/*
 * Draws the camera over the page and, while guideShowFlag is set, a dimmed guide layer above it.
 * bubbleOf turns the current step into a bubble number, Guide draws that bubble, and its buttons
 * go back to the store through getEvent. Bubble 0 has to point at the score badge, so
 * useStep0Anchor joins the badge's place with the layer's measured position; bubbles 1 and 2 have
 * fixed places in the styles.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import ComNavBar from '@/core/loomix/components/ComNavBar';
import DezavevView from '@/core/loomix/components/DezavevView';
import DezavevVisionCamera from '@/core/loomix/services/vision_camera/DezavevVisionCamera';
import { useScoreBadgePlace, type ScreenPlace } from '@/core/loomix/services/vision_camera/scoreBadgePlace';
import type { GetEvent, Sandbox } from '@/core/pages/skeleton/types';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import { bubbleOf, type CameraPageState } from './actions';
import { ctx, PAGE_ID, str } from './pageData';

const pm = createPageScale();

/**
 * A line with a dot at each end, upright or lying. The length is scaled by pm, while the thickness
 * stays at 1 unscaled.
 */
function Pointer({ vertical, length }: { vertical: boolean; length: number }) {
  return (
    <View style={[styles.pointer, vertical ? null : styles.row]}>
      <View style={styles.dot} />
      <View
        style={
          vertical
            ? { width: 1, height: pm(length), ...styles.line }
            : { height: 1, width: pm(length), ...styles.line }
        }
      />
      <View style={styles.dot} />
    </View>
  );
}

/** The two-part pill of steps 1 and 2: a grey "上一步" and the way on. */
function Pill({
  getEvent,
  back,
  next,
}: {
  getEvent: GetEvent;
  /**
   * The event string, then the name of the component whose text labels the button.
   */
  back: [string, string];
  /**
   * As for back, with the test id third, because step 1 moves on while step 2 ends the guide.
   */
  next: [string, string, string];
}) {
  return (
    <View style={styles.pill}>
      <DezavevView
        viewStyle={[styles.pillPart, styles.pillGrey]}
        onClick={getEvent(back[0])}
        testID="camera_page-guide-back"
      >
        <Text style={styles.pillText} numberOfLines={1}>
          {str(back[1], 'text')}
        </Text>
      </DezavevView>
      <DezavevView viewStyle={styles.pillPart} onClick={getEvent(next[0])} testID={next[2]}>
        <Text style={styles.pillText} numberOfLines={1}>
          {str(next[1], 'text')}
        </Text>
      </DezavevView>
    </View>
  );
}

// The first bubble points at the score badge, which comes once the model has scored a frame; a
// badge that does not come (no camera, no model) must not leave the layer without a button.
export const BADGE_WAIT_MS = 8000;

/**
 * Where the step-0 bubble goes in the guide layer: its pointer's top dot on the badge's lower edge,
 * near the badge's left end; null until the badge is drawn (the page's fixed anchor after the wait).
 */
function useStep0Anchor(waiting: boolean, layer: { x: number; y: number } | null) {
  const badge: ScreenPlace | null = useScoreBadgePlace();
  // Nothing sets this back to false, so once the wait has run out, a return to step 0 shows its
  // bubble at once for as long as the guide stays mounted.
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    // No timer runs while another bubble shows or once the badge has a place. The cleanup stops a
    // running one when either changes, so leaving step 0 early and coming back starts the full
    // 8000 ms again.
    if (!waiting || badge) return undefined;
    const timer = setTimeout(() => setWaited(true), BADGE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [waiting, badge]);
  // The layer covers the page, which starts at the window's corner until measured otherwise.
  const origin = layer ?? { x: 0, y: 0 };
  // The layer's corner is subtracted because the bubble is placed inside the layer. With a badge
  // at y 100, 40 high, and a layer starting at 24, top is 116 less pm(3); that is half of the
  // pm(6) dot, so the dot's centre lies on the badge's edge.
  if (badge) return { top: badge.y + badge.height - origin.y - pm(3), left: badge.x - origin.x + pm(4) };
  // The empty object still counts as an anchor: the bubble is drawn and keeps the top and left of
  // styles.step0. null hides it.
  return waited ? {} : null;
}

function Guide({
  state,
  getEvent,
  sandbox,
}: {
  state: CameraPageState;
  getEvent: GetEvent;
  sandbox: Sandbox;
}) {
  // While state.refresh is set the callback gives null, which leaves the dimmed layer in place
  // without a bubble.
  const bubble = sandbox('View1', () => (state.refresh ? null : bubbleOf(state.currentStep)));
  const layerRef = useRef<View>(null);
  const [layer, setLayer] = useState<{ x: number; y: number } | null>(null);
  // Called on each render whatever the bubble, since hooks must not be conditional; the first
  // argument says whether step 0 is waiting.
  const anchor = useStep0Anchor(bubble === 0, layer);
  // The position arrives through a callback, so layer is still null on the first render. Running
  // this on layout measures again when the layer's own layout changes.
  const measure = () => layerRef.current?.measureInWindow((x, y) => setLayer({ x, y }));
  return (
    <View ref={layerRef} style={styles.guide} onLayout={measure} testID="camera_page-guide">
      {bubble === 0 && anchor ? (
        <View style={[styles.step0, anchor]} testID="camera_page-guide-step0">
          <Pointer vertical length={30} />
          <Text style={styles.label} numberOfLines={1}>
            {sandbox('Text1', () => String(state.currentStep?.data?.name ?? ''))}
          </Text>
          <DezavevView
            viewStyle={styles.button}
            onClick={getEvent('View12:onClick:clickNextStep:')}
            testID="camera_page-guide-next"
          >
            <Text style={styles.pillText} numberOfLines={1}>
              {str('Text6', 'text')}
            </Text>
          </DezavevView>
        </View>
      ) : null}
      {bubble === 1 ? (
        <View style={styles.step1}>
          <View style={styles.row}>
            <Text style={styles.label} numberOfLines={1}>
              {str('Text2', 'text')}
            </Text>
            <Pointer vertical={false} length={30} />
          </View>
          <Pill
            getEvent={getEvent}
            back={['View15:onClick:clickBeforStep:', 'Text8']}
            next={['View14:onClick:clickNextStep:', 'Text7', 'camera_page-guide-next']}
          />
        </View>
      ) : null}
      {bubble === 2 ? (
        <View style={styles.step2}>
          <Pill
            getEvent={getEvent}
            back={['View18:onClick:clickBeforStep:', 'Text10']}
            next={['View17:onClick:clickHideGuide:', 'Text9', 'camera_page-guide-end']}
          />
          <Text style={[styles.label, styles.below]} numberOfLines={1}>
            {str('Text3', 'text')}
          </Text>
          <Pointer vertical length={18} />
        </View>
      ) : null}
    </View>
  );
}

/** Camera C2 over the whole page, the guide above it on a first visit. */
export function CameraPageView({ state, getEvent, sandbox }: PageViewProps<CameraPageState>) {
  // Reads the bar's string settings; hiddenHeader is a flag, so it is read through ctx and turned
  // into a boolean instead.
  const bar = (member: string) => str('ComNavBar1', member);
  // The guide follows the camera in the tree and has its own zIndex, so it lies on top. When the
  // flag falls it unmounts, and its measured position and its finished wait go with it.
  return (
    <View style={styles.root} testID={`page-${PAGE_ID}`}>
      <ComNavBar
        title={bar('title')}
        theme={bar('theme')}
        hiddenHeader={Boolean(ctx('ComNavBar1', 'hiddenHeader'))}
        statusBarBackgroundColor={bar('statusBarBackgroundColor')}
        headerBackgroundColor={bar('headerBackgroundColor')}
      />
      <View style={styles.camera}>
        <DezavevVisionCamera
          style={{ width: pm(320), flex: 1, backgroundColor: '#000' }}
          cameraType="c2"
          onnxConfig={state.config}
        />
      </View>
      {state.guideShowFlag ? <Guide state={state} getEvent={getEvent} sandbox={sandbox} /> : null}
    </View>
  );
}

/**
 * The guide fills the root, so the steps' offsets count from the page's edges: steps 0 and 1 from
 * the top, step 2 from the bottom. The pill hides its overflow to cut its two square parts to
 * round ends, and pillGrey comes after pillPart in the back button's list, so its colour wins.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  camera: { flex: 1, alignItems: 'center', backgroundColor: '#000' },
  guide: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)', zIndex: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  pointer: { alignItems: 'center' },
  dot: { width: pm(6), height: pm(6), borderRadius: pm(3), backgroundColor: '#fff' },
  line: { backgroundColor: '#fff' },
  label: { color: '#fff', fontSize: pm(14), fontWeight: 'bold', marginVertical: pm(6) },
  below: { marginTop: pm(20) },
  button: {
    paddingHorizontal: pm(16),
    height: pm(30),
    borderRadius: pm(15),
    backgroundColor: '#ff7a00',
    alignItems: 'center',
    justifyContent: 'center',
  },
  step0: { position: 'absolute', top: pm(130), left: pm(20), alignItems: 'flex-start' },
  step1: { position: 'absolute', top: pm(170), right: pm(60), alignItems: 'flex-end' },
  step2: { position: 'absolute', bottom: pm(260), left: pm(30), alignItems: 'flex-start' },
  pill: { flexDirection: 'row', marginTop: pm(20), borderRadius: pm(15), overflow: 'hidden' },
  pillPart: {
    paddingHorizontal: pm(14),
    height: pm(30),
    backgroundColor: '#ff7a00',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillGrey: { backgroundColor: '#888' },
  pillText: { color: '#fff', fontSize: pm(13) },
});

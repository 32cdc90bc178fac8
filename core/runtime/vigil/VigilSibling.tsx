import { useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { getIsSaveLog } from '@/core/backend/logCapture';
import { getScreenInfo } from '@/core/backend/utils/screenInfo';
import { useVigil } from './useVigil';
import VigilAbout from './VigilAbout';
import VigilLog from './VigilLog';
import VigilNetwork from './VigilNetwork';

type VigilTab = 'log' | 'network' | 'about';

const TABS: { key: VigilTab; label: string }[] = [
  { key: 'log', label: '日志' },
  { key: 'network', label: '网络' },
  { key: 'about', label: '关于' },
];

// Moves shorter than this are taps, not drags.
const DRAG_SLOP = 4;

/** A button that moves by each drag's distance, the distances adding up while the overlay lives. */
function useDraggable() {
  const [offset] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > DRAG_SLOP || Math.abs(g.dy) > DRAG_SLOP,
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > DRAG_SLOP || Math.abs(g.dy) > DRAG_SLOP,
      onPanResponderGrant: () => offset.extractOffset(),
      onPanResponderMove: Animated.event([null, { dx: offset.x, dy: offset.y }], { useNativeDriver: false }),
      onPanResponderRelease: () => offset.flattenOffset(),
      onPanResponderTerminate: () => offset.flattenOffset(),
    }),
  );
  return { offset, handlers: responder.panHandlers };
}

function VigilPanel() {
  const [tab, setTab] = useState<VigilTab>('log');
  return (
    <View style={styles.panel} testID="vigil-panel">
      <View style={styles.tabs}>
        {TABS.map(({ key, label }) => (
          <Pressable
            key={key}
            style={[styles.tab, { backgroundColor: tab === key ? '#fff' : '#f8f8f8' }]}
            onPress={() => setTab(key)}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === key }}
          >
            <Text style={styles.tabText}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.content}>
        {tab === 'log' ? <VigilLog /> : tab === 'network' ? <VigilNetwork /> : <VigilAbout />}
      </View>
      <View style={{ height: getScreenInfo().safeAreaHeight }} />
    </View>
  );
}

export default function VigilSibling() {
  // Whether saving was already on (a debug release) decides the first visibility.
  const [initial] = useState(getIsSaveLog);
  const visible = useVigil(initial);
  const [open, setOpen] = useState(false);
  const { offset, handlers } = useDraggable();

  // Hidden, the overlay keeps its panel state and the button's place for the next show.
  return (
    <View
      style={[StyleSheet.absoluteFill, !visible && styles.hidden]}
      pointerEvents="box-none"
      testID="vigil-sibling"
    >
      {open ? <VigilPanel /> : null}
      <Animated.View
        style={[styles.buttonPlace, { transform: offset.getTranslateTransform() }]}
        {...handlers}
      >
        <Pressable
          onPress={() => setOpen((o) => !o)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          accessibilityRole="button"
          testID="vigil-button"
        >
          <Text style={styles.buttonText}>Vigil</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  buttonPlace: { position: 'absolute', right: 20, bottom: 100 },
  button: {
    width: 75,
    height: 30,
    borderRadius: 5,
    backgroundColor: '#2196f3',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 5,
    elevation: 5,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#fff', fontSize: 12 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 500, backgroundColor: '#fff' },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  tabText: { fontSize: 14, color: '#333' },
  content: { flex: 1 },
});

/*
 * Shows a row of share targets in a modal over a dimmed screen and reports what the user pressed.
 * It holds no state: the caller supplies visibility and targets, and each press goes back through
 * a callback. Each target's look is found from its type, while its label comes from the item
 * itself.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { pm } from '@/core/backend/utils/pm';
import type { ShareItem } from '@/core/runtime/overlays/systemShare';
import closeIcon from '@/components/svgs/close';
import SvgIcon from '@/components/svgs/SvgIcon';
import { shareIconOf } from './shareIcons';

export interface ShareSheetProps {
  /**
   * Nothing here changes this, so the caller has to set it to false after a pick or a dismissal
   * for the sheet to go away.
   */
  visible: boolean;
  items: ShareItem[];
  /**
   * Used unscaled as the height of an empty view below the targets, unlike the pm() sizes, so pass
   * it in layout units.
   */
  bottomInset: number;
  onPick: (item: ShareItem) => void;
  /**
   * Runs for the mask, the close button and, through onRequestClose, the Android back button.
   */
  onDismiss: () => void;
}

function ShareTarget({ item, onPick }: { item: ShareItem; onPick: (item: ShareItem) => void }) {
  // The lookup falls back for an unknown type, so such a target still shows its name and can be
  // pressed.
  const icon = shareIconOf(item.type);
  return (
    <Pressable
      style={styles.item}
      onPress={() => onPick(item)}
      accessibilityRole="button"
      accessibilityLabel={item.name}
    >
      <View style={[styles.circle, { backgroundColor: icon.circle }]}>
        {icon.xml ? <SvgIcon xml={icon.xml} size={pm(icon.size)} /> : null}
      </View>
      <Text style={styles.name}>{item.name}</Text>
    </Pressable>
  );
}

/** The bottom sheet titled "分享": a mask that dismisses, the targets, and room for the bottom inset. */
export default function ShareSheet({ visible, items, bottomInset, onPick, onDismiss }: ShareSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onDismiss}>
      <View style={styles.root} testID="share-sheet">
        <Pressable
          style={styles.mask}
          onPress={onDismiss}
          accessibilityLabel="关闭分享"
          testID="share-sheet-mask"
        />
        {/* The sheet's own background swallows taps so they never reach the mask. */}
        <View style={styles.sheet} onStartShouldSetResponder={() => true}>
          <View style={styles.header}>
            <Text style={styles.title}>分享</Text>
            <Pressable
              style={styles.close}
              onPress={onDismiss}
              accessibilityRole="button"
              accessibilityLabel="关闭"
              hitSlop={8}
            >
              <SvgIcon xml={closeIcon} size={pm(14)} />
            </Pressable>
          </View>
          <View style={styles.items}>
            {/* A caller's list may name one type twice. */}
            {items.map((item, index) => (
              <ShareTarget key={`${index}:${item.type}`} item={item} onPick={onPick} />
            ))}
          </View>
          <View style={{ height: bottomInset }} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The pm() sizes are worked out once, when the module loads. The mask is absolutely positioned, so
 * it takes no room in the column and flex-end can push the sheet to the bottom.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.75)' },
  sheet: {
    width: '100%',
    backgroundColor: '#f2f2f2',
    borderTopLeftRadius: pm(10),
    borderTopRightRadius: pm(10),
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: pm(12), fontWeight: 'bold', padding: pm(15) },
  close: { padding: pm(15) },
  items: { flexDirection: 'row', flexWrap: 'wrap', padding: pm(10) },
  item: { width: pm(64), height: pm(64), marginBottom: pm(10), alignItems: 'center' },
  circle: {
    width: pm(40),
    height: pm(40),
    borderRadius: pm(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: pm(5), fontSize: pm(9), color: '#666' },
});

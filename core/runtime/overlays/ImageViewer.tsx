/*
 * Pages through a list of images in a full-screen window and tells an optional footer which page
 * is in view. The list scrolls natively; each scroll event is turned back into a page index, kept
 * in state and passed to the footer. Page size, item layout and index calculation all use the
 * window width, so they must stay in step. Visibility belongs to the parent: the close button and
 * the system's close request both just call `onRequestClose`.
 */
import { useCallback, useState, type ComponentType } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useDisplayUri } from '@/platform/files/useDisplayUri';

export interface ImageViewerProps {
  images: { uri: string }[];
  /**
   * Seeds the page state on mount only. A parent that wants to start at another image has to
   * remount the viewer, for instance with a new `key`.
   */
  imageIndex: number;
  visible: boolean;
  onRequestClose: () => void;
  FooterComponent?: ComponentType<{ imageIndex: number }>;
}

// App files ("file:///document/...") open as their stored bytes in the browser.
function ViewerImage({ uri }: { uri: string }) {
  // Until the hook supplies a URI the page stays empty, though its full-size wrapper still holds
  // its place in the list.
  const shown = useDisplayUri(uri);
  return shown ? <Image source={{ uri: shown }} style={styles.image} resizeMode="contain" /> : null;
}

/** A full-screen, horizontally paged image viewer on a system modal window; it starts at `imageIndex` when it mounts. */
export default function ImageViewer({
  images,
  imageIndex,
  visible,
  onRequestClose,
  FooterComponent,
}: ImageViewerProps) {
  const { width, height } = useWindowDimensions();
  const [current, setCurrent] = useState(imageIndex);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounds to the nearest page: at width 400, an offset of 620 gives 1.55 and so page 2. The
      // divisor is at least 1, which avoids dividing by zero while the window has no width. The
      // clamp below absorbs overscroll at both ends and yields 0 for an empty list.
      const index = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
      setCurrent(Math.min(Math.max(index, 0), Math.max(images.length - 1, 0)));
    },
    [images.length, width],
  );

  const renderItem: ListRenderItem<{ uri: string }> = ({ item }) => (
    <View style={{ width, height }}>
      <ViewerImage uri={item.uri} />
    </View>
  );

  // Sits after the hooks because React needs them to run in the same order on every render,
  // visible or not.
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onRequestClose} statusBarTranslucent>
      <View style={styles.root} testID="image-viewer">
        <FlatList
          data={images}
          keyExtractor={(item, index) => `${index}:${item.uri}`}
          renderItem={renderItem}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={images.length > 0 ? Math.min(imageIndex, images.length - 1) : undefined}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          onScroll={onScroll}
          scrollEventThrottle={16}
        />
        <Pressable
          style={styles.close}
          onPress={onRequestClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="image-viewer-close"
          hitSlop={12}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
        {FooterComponent ? (
          <View style={styles.footer}>
            <FooterComponent imageIndex={current} />
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The modal window is transparent, so the black behind the pages comes from `root`.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  image: { width: '100%', height: '100%' },
  close: { position: 'absolute', top: 40, right: 20, padding: 8 },
  closeText: { color: '#fff', fontSize: 22 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

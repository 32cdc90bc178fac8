/*
 * Opens the image viewer when a preview event arrives and adds a page counter at its foot. The
 * event's URLs and current image go into state, from which the image list and start index are
 * derived. Each show also raises a counter used as the viewer's `key`, which remounts it at the
 * new start index.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { globalEvents } from '@/core/runtime/globalEvents';
import ImageViewer from './ImageViewer';
import { PREVIEW_IMAGE_SHOW, previewImageList, previewStartIndex } from './previewImage';

export interface PreviewImageState {
  urls: string[];
  current: string;
  visible: boolean;
  /** Counts the shows, so that a show while open starts the viewer over. */
  shows: number;
}

export function usePreviewImage() {
  const [state, setState] = useState<PreviewImageState>({ urls: [], current: '', visible: false, shows: 0 });
  useEffect(() => {
    // Anything but an array becomes an empty list, so the helpers below always get one.
    const onShow = (urls?: string[], current?: string) =>
      setState((s) => ({
        urls: Array.isArray(urls) ? urls : [],
        current: current ?? '',
        visible: true,
        shows: s.shows + 1,
      }));
    globalEvents.on(PREVIEW_IMAGE_SHOW, onShow);
    return () => {
      globalEvents.removeListener(PREVIEW_IMAGE_SHOW, onShow);
    };
  }, []);
  // Leaves `shows` alone, so closing hides the viewer without remounting it.
  const close = () => setState((s) => ({ ...s, visible: false }));
  return { ...state, close };
}

export default function PreviewImageSibling() {
  const { urls, current, visible, shows, close } = usePreviewImage();
  const images = useMemo(() => previewImageList(urls), [urls]);
  const start = previewStartIndex(urls, current);
  const count = images.length;

  // Memoized because React treats a new function as a new component type and would remount the
  // footer on every render. It is rebuilt only when the count changes.
  const Footer = useMemo(
    () =>
      function PreviewFooter({ imageIndex }: { imageIndex: number }) {
        // The index starts at 0, so the first of three images reads "1 / 3".
        return (
          <View style={styles.footer}>
            <Text style={styles.footerText} testID="preview-image-index">
              {`${imageIndex + 1} / ${count}`}
            </Text>
          </View>
        );
      },
    [count],
  );

  return (
    <ImageViewer
      key={shows}
      images={images}
      imageIndex={start}
      visible={visible}
      onRequestClose={close}
      FooterComponent={Footer}
    />
  );
}

const styles = StyleSheet.create({
  footer: { height: 64, backgroundColor: '#00000077', alignItems: 'center', justifyContent: 'center' },
  footerText: { color: '#fff', fontSize: 17 },
});

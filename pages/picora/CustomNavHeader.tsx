/*
 * Draws a header row inside `ComNavBar`, with the bar's own arrow hidden so that the row's back
 * image is the one to press. The caller supplies the image, the title and the handler; the
 * component keeps no state and hands a press straight to `onBack`.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import ComNavBar from '@/core/loomix/components/ComNavBar';
import DezavevView from '@/core/loomix/components/DezavevView';
import type { Handler } from '@/core/pages/skeleton/types';
import { createPageScale } from '@/core/pages/skeleton/pageScale';

const pm = createPageScale();

export interface CustomNavHeaderProps {
  /** URL of the round back image. */
  backImage: string;
  title: string;
  onBack: Handler;
  testID: string;
}

/** The white bar of pages with the custom navigation style: back image, bold title, spacer. */
export default function CustomNavHeader({ backImage, title, onBack, testID }: CustomNavHeaderProps) {
  return (
    <ComNavBar
      statusBarBackgroundColor="#ffffff"
      headerBackgroundColor="#ffffff"
      theme="default"
      backArrowVisibility="hidden"
      showChildren
    >
      <View style={styles.header}>
        <DezavevView onClick={onBack} testID={testID}>
          <Image source={{ uri: backImage }} style={styles.back} />
        </DezavevView>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.spacer} />
      </View>
    </ComNavBar>
  );
}

/**
 * `space-between` needs the spacer: with only two children it would push the title to the right
 * edge. The back image's radius is half its side, 10 of 20, which crops it to a circle.
 */
const styles = StyleSheet.create({
  header: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: pm(10),
  },
  back: { width: pm(20), height: pm(20), borderRadius: pm(10) },
  title: { fontSize: pm(16), fontWeight: 'bold', color: '#000' },
  spacer: { width: pm(30), height: pm(20) },
});

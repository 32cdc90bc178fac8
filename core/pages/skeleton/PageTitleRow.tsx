/*
 * Draws a header row whose icon and title come from the caller. The icon's key and operation are
 * turned into an image source by qiniu, and a press on the icon runs the caller's handler.
 */
import { StyleSheet, Text, View } from 'react-native';

import { qiniu } from '../../backend/utils/qiniu';
import DezavevImage from '../../loomix/components/DezavevImage';
import DezavevView from '../../loomix/components/DezavevView';
import type { Handler } from './types';
import { createPageScale } from './pageScale';

/**
 * Made once when the module loads; the style sheet below is built with it, so it must come first.
 */
const pm = createPageScale();

export interface PageTitleRowProps {
  /** The back icon's object key and image operation. */
  backImage: string;
  backFop: string;
  title: string;
  onBack: Handler;
  /**
   * Set on the pressable around the icon, not on the row, so a test can press it directly.
   */
  testID?: string;
}

/** A page's own header row inside its nav bar: back icon, centred bold title, balancing spacer. */
export function PageTitleRow({ backImage, backFop, title, onBack, testID }: PageTitleRowProps) {
  return (
    <View style={styles.row}>
      <DezavevView onClick={onBack} testID={testID}>
        <DezavevImage source={qiniu(backImage, backFop)} style={styles.back} />
      </DezavevView>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.spacer} />
    </View>
  );
}

/**
 * The title is limited to one line, so a long one is cut instead of making the row taller.
 */
const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: pm(12),
  },
  back: { width: pm(20), height: pm(20), borderRadius: pm(10) },
  title: { fontWeight: 'bold', fontSize: pm(15), color: '#000' },
  spacer: { width: pm(30), height: pm(20) },
});

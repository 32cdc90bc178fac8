/*
 * Puts a custom header row into `ComNavBar` while the bar's theme, colours and arrow visibility
 * are looked up by name through `bar`. The component keeps no state: the caller owns the values
 * and receives the back press through `onBack`.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import ComNavBar from '@/core/loomix/components/ComNavBar';
import type { ComponentHandler } from '@/core/loomix/components/componentEvent';
import DezavevView from '@/core/loomix/components/DezavevView';
import { createPageScale } from '@/core/pages/skeleton/pageScale';

const pm = createPageScale();

export interface OwnHeaderBarProps {
  /** The bar's page-data values: theme, title, backArrowVisibility, colours. */
  bar: (member: string) => string;
  /**
   * The text drawn in the row. `bar('title')` is a separate value that goes to `ComNavBar`, so
   * changing one leaves the other as it was.
   */
  title: string;
  backIcon: ImageSourcePropType;
  onBack: ComponentHandler;
  backTestID: string;
}

/** The bar of pages that draw their own header row: back control, bold title, a box that balances it. */
export function OwnHeaderBar({ bar, title, backIcon, onBack, backTestID }: OwnHeaderBarProps) {
  return (
    <ComNavBar
      theme={bar('theme')}
      title={bar('title')}
      showChildren
      backArrowVisibility={bar('backArrowVisibility')}
      statusBarBackgroundColor={bar('statusBarBackgroundColor')}
      headerBackgroundColor={bar('headerBackgroundColor')}
    >
      <View style={styles.row}>
        <DezavevView onClick={onBack} testID={backTestID}>
          <Image source={backIcon} style={styles.back} />
        </DezavevView>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.balance} />
      </View>
    </ComNavBar>
  );
}

/**
 * The row's width includes its padding: 320 less 12 on both sides leaves 296. The back image takes
 * 20 and the balancing box 30, so the title and the gaps share 246.
 */
const styles = StyleSheet.create({
  row: {
    width: pm(320),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: pm(12),
  },
  back: { width: pm(20), height: pm(20), borderRadius: pm(10) },
  title: { fontSize: pm(16), lineHeight: pm(24), fontWeight: 'bold', color: '#222' },
  balance: { width: pm(30), height: pm(20) },
});

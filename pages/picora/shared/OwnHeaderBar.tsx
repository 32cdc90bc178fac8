/*
 * Draws a header row inside `ComNavBar`, for pages that supply their own back icon and title. The
 * caller's `bar` function is asked for each bar value by name, while the row's content comes from
 * the other props.
 */
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import ComNavBar from '@/core/loomix/components/ComNavBar';
import type { ComponentHandler } from '@/core/loomix/components/componentEvent';
import { HeaderRow, headerStyles } from '@/core/pages/skeleton/PageNavBar';
import { createPageScale } from '@/core/pages/skeleton/pageScale';

const pm = createPageScale();

export interface OwnHeaderBarProps {
  /** The bar's page-data values: theme, title, backArrowVisibility, colours. */
  bar: (member: string) => string;
  /**
   * Text of the drawn row; `ComNavBar` gets a separate one from `bar('title')`, so changing one
   * leaves the other as it is.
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
      <HeaderRow
        backImage={<Image source={backIcon} style={headerStyles.back} />}
        onBack={onBack}
        backTestID={backTestID}
        title={title}
        rowStyle={styles.row}
        titleStyle={styles.title}
      />
    </ComNavBar>
  );
}

/**
 * The row has a fixed scaled width and does not stretch with the bar, so its side padding counts
 * within those 320 units.
 */
const styles = StyleSheet.create({
  row: { width: pm(320), paddingHorizontal: pm(12) },
  title: { lineHeight: pm(24), color: '#222' },
});

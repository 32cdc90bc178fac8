import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import ComNavBar from '@/core/loomix/components/ComNavBar';
import DezavevImage from '@/core/loomix/components/DezavevImage';
import DezavevView, { type DezavevViewProps } from '@/core/loomix/components/DezavevView';
import type { Handler } from './types';
import { createPageScale } from './pageScale';

const pm = createPageScale();

/** The plain white bar of the pages that draw their own header row. */
export const WHITE_BAR: Record<string, unknown> = {
  theme: 'default',
  statusBarBackgroundColor: '#ffffff',
  headerBackgroundColor: '#ffffff',
};

/** The bar of a page with the custom navigation style: its own header row instead of a title. */
export function PageNavBar({ bar, children }: { bar: Record<string, unknown>; children?: ReactNode }) {
  return (
    <ComNavBar
      theme={String(bar.theme ?? 'default')}
      statusBarBackgroundColor={String(bar.statusBarBackgroundColor ?? '')}
      headerBackgroundColor={String(bar.headerBackgroundColor ?? '')}
      backArrowVisibility="hidden"
      showChildren
    >
      {children}
    </ComNavBar>
  );
}

export interface HeaderRowProps {
  /** The round back image, drawn as the page draws it. */
  backImage: ReactNode;
  onBack: DezavevViewProps['onClick'];
  backTestID: string;
  title: string;
  titleTestID?: string;
  /** What the pages' rows differ in: width or flex, side padding. */
  rowStyle?: StyleProp<ViewStyle>;
  /** What the pages' titles differ in: colour, line height, width. */
  titleStyle?: StyleProp<TextStyle>;
}

/** A page's own header row: back control, bold title, and a spacer that balances the row. */
export function HeaderRow({
  backImage,
  onBack,
  backTestID,
  title,
  titleTestID,
  rowStyle,
  titleStyle,
}: HeaderRowProps) {
  return (
    <View style={[headerStyles.row, rowStyle]}>
      <DezavevView onClick={onBack} testID={backTestID}>
        {backImage}
      </DezavevView>
      <Text style={[headerStyles.title, titleStyle]} numberOfLines={1} testID={titleTestID}>
        {title}
      </Text>
      <View style={headerStyles.spacer} />
    </View>
  );
}

export const headerStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: pm(20), height: pm(20), borderRadius: pm(10) },
  title: { fontSize: pm(16), fontWeight: 'bold' },
  spacer: { width: pm(30), height: pm(20) },
});

export interface TitledHeaderProps {
  /** The back image's URL. */
  back: string;
  onBack: Handler;
  title: string;
  /** Prefix of the back control's and the title's test ids. */
  testID: string;
}

/** The usual header row: back image, the header text and a spacer that balances the row. */
export function TitledHeader({ back, onBack, title, testID }: TitledHeaderProps) {
  return (
    <HeaderRow
      backImage={<DezavevImage src={back} style={headerStyles.back} />}
      onBack={onBack}
      backTestID={`${testID}-back`}
      title={title}
      titleTestID={`${testID}-heading`}
      rowStyle={styles.row}
      titleStyle={styles.title}
    />
  );
}

const styles = StyleSheet.create({
  row: { width: pm(300) },
  title: { lineHeight: pm(24), color: '#000', maxWidth: pm(230) },
});

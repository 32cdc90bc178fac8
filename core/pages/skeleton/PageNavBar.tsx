import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import ComNavBar from '@/core/loomix/components/ComNavBar';
import DezavevImage from '@/core/loomix/components/DezavevImage';
import DezavevView from '@/core/loomix/components/DezavevView';
import type { Handler } from './types';
import { createPageScale } from './pageScale';

const pm = createPageScale();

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
    <View style={styles.header}>
      <DezavevView onClick={onBack} testID={`${testID}-back`}>
        <DezavevImage src={back} style={styles.back} />
      </DezavevView>
      <Text style={styles.title} numberOfLines={1} testID={`${testID}-heading`}>
        {title}
      </Text>
      <View style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { width: pm(300), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: pm(20), height: pm(20), borderRadius: pm(10) },
  title: { fontWeight: 'bold', fontSize: pm(16), lineHeight: pm(24), color: '#000', maxWidth: pm(230) },
  spacer: { width: pm(30), height: pm(20) },
});

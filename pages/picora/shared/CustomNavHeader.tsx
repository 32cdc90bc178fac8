import { Image, StyleSheet } from 'react-native';

import { HeaderRow, headerStyles, PageNavBar, WHITE_BAR } from '@/core/pages/skeleton/PageNavBar';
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
    <PageNavBar bar={WHITE_BAR}>
      <HeaderRow
        backImage={<Image source={{ uri: backImage }} style={headerStyles.back} />}
        onBack={onBack}
        backTestID={testID}
        title={title}
        rowStyle={styles.row}
        titleStyle={styles.title}
      />
    </PageNavBar>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, paddingHorizontal: pm(10) },
  title: { color: '#000' },
});

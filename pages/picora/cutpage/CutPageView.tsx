/*
 * Draws the cut page from pageData alone: a header above a scroll area with one picture and one
 * line of text. It reads no state, and its one event, the tap on the back button, goes through
 * `getEvent` to the `clickBackUpPage` action.
 */
import { StyleSheet, Text, View } from 'react-native';

import { qiniu } from '@/core/backend/utils/qiniu';
import DezavevImage from '@/core/loomix/components/DezavevImage';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import { PageHeaderRow } from '@/pages/picora/shared/PageHeaderRow';
import { PAGE_ID, pageData, str } from './pageData';

/**
 * Has to exist before `styles`, which calls it while the module loads.
 */
const pm = createPageScale();

/** "剪辑": a sample picture and one line. */
export function CutPageView({ getEvent }: PageViewProps) {
  return (
    <View style={styles.root} testID={`page-${PAGE_ID}`}>
      <PageHeaderRow
        look="fixed"
        bar={pageData.components.ComNavBar2.ctx_map}
        back={{ source: { uri: qiniu(str('Image4', 'src'), str('Image4', 'fop')) } }}
        backTestID="cutpage-back"
        title={str('Text2', 'text')}
        onBack={getEvent('View11:onClick:clickBackUpPage:')}
      />
      <DezavevScrollView style={styles.body} scrollX={false} scrollY showScrollbar>
        <View style={styles.picture} testID="cutpage-picture">
          <DezavevImage source={qiniu(str('Image1', 'src'), str('Image1', 'fop'))} style={styles.picture} />
        </View>
        <Text style={styles.line} numberOfLines={1}>
          {str('Text1', 'text')}
        </Text>
      </DezavevScrollView>
    </View>
  );
}

/**
 * `picture` is applied to the wrapper that carries the testID and also to the image inside it, so
 * a change of size or margin affects both.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  picture: { width: pm(300), height: pm(300), alignSelf: 'center', marginTop: pm(10) },
  line: { fontSize: pm(14), color: '#333', textAlign: 'center', marginTop: pm(10) },
});

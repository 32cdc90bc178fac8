/*
 * Draws a static page whose wording, bar settings and picture come from the page data through str,
 * so the props go unused. The picture's key and its fop are joined by qiniu into the address that
 * the image loads. The bar stays fixed while the picture and the line below it sit in the
 * scrolling body.
 */
import { StyleSheet, Text, View } from 'react-native';

import { qiniu } from '@/core/backend/utils/qiniu';
import ComNavBar from '@/core/loomix/components/ComNavBar';
import DezavevImage from '@/core/loomix/components/DezavevImage';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import { PAGE_ID, str } from './pageData';

const pm = createPageScale();

/** The activity placeholder: the bar, a sample picture and one line. */
export function UserActivityView(_props: PageViewProps) {
  // Reads one member of ComNavBar1, so the component name stands in one place for all four bar
  // settings.
  const bar = (member: string) => str('ComNavBar1', member);
  return (
    <View style={styles.root} testID={`page-${PAGE_ID}`}>
      <ComNavBar
        title={bar('title')}
        theme={bar('theme')}
        statusBarBackgroundColor={bar('statusBarBackgroundColor')}
        headerBackgroundColor={bar('headerBackgroundColor')}
      />
      <DezavevScrollView style={styles.body} scrollY>
        <View>
          {/* The page gives the picture no size: it is drawn at its thumbnail's 300 x 300 points scaled. */}
          <DezavevImage
            src={qiniu(str('Image1', 'src'), str('Image1', 'fop'))}
            style={styles.picture}
            testID="user_activity-picture"
          />
          <Text style={styles.text} numberOfLines={1}>
            {str('Text1', 'text')}
          </Text>
        </View>
      </DezavevScrollView>
    </View>
  );
}

/**
 * Both sides of the picture use pm(300), which keeps it square.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  picture: { width: pm(300), height: pm(300), alignSelf: 'center' },
  text: { fontSize: pm(14), lineHeight: pm(24), margin: pm(10), color: '#333' },
});

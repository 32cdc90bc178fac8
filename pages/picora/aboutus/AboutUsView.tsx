/*
 * Renders the about page from two sources: the bar settings, logo and fixed texts come from the
 * page data through `str`, and the record number comes from the store's `state.config`. The view
 * dispatches nothing and does not wait for `ready`, so the fixed parts show before the loads end.
 * Until `config` holds a number, the callback given to `sandbox` yields an empty string and the
 * record line stays blank.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { qiniu } from '@/core/backend/utils/qiniu';
import ComNavBar from '@/core/loomix/components/ComNavBar';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import type { AboutUsState } from './actions';
import { PAGE_ID, str } from './pageData';

const pm = createPageScale();

/** The about page: logo, app name, company, record number. */
export function AboutUsView({ state, sandbox }: PageViewProps<AboutUsState>) {
  // `str` takes a component name and a member; this fixes the first, so `bar('title')` reads the
  // title of `ComNavBar1`.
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
        <View style={styles.column}>
          <View style={styles.logoBox}>
            <Image source={{ uri: qiniu(str('Image1', 'src'), str('Image1', 'fop')) }} style={styles.logo} />
          </View>
          <Text style={styles.name}>{str('Text1', 'text')}</Text>
          <Text style={styles.line} numberOfLines={1} testID="aboutus-company">
            {str('Text2', 'text')}
          </Text>
          <Text style={[styles.line, styles.grey]} numberOfLines={1} testID="aboutus-record">
            {sandbox('Text3', () => String(state.config?.data?.qzr_tech_id ?? ''))}
          </Text>
        </View>
      </DezavevScrollView>
    </View>
  );
}

/**
 * The logo of 50 is centred in a box of 63, which leaves 6.5 on each side. `grey` must follow
 * `line` in the record line's style array, because the later entry wins for `color`.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#eee' },
  column: { alignItems: 'center', paddingTop: pm(44) },
  logoBox: {
    width: pm(63),
    height: pm(63),
    borderRadius: pm(10),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f5f5f5',
  },
  logo: { width: pm(50), height: pm(50) },
  name: { marginTop: pm(10), fontSize: pm(12), fontWeight: '500', color: '#222' },
  line: { marginTop: pm(4), fontSize: pm(12), color: '#333' },
  grey: { color: '#999' },
});

import { StyleSheet, Text, View } from 'react-native';

import type { PageId } from '@/core/blocks/types';
import ComNavBar from '@/core/loomix/components/ComNavBar';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import { createPageScreen, type PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import type { PageData } from '@/core/pages/skeleton/types';
import { titledPageData, whiteBar, type PicoraPageEntry } from './picoraPageData';

// The article list, detail and editor hold their places with the same fixed content: a test bar
// with a back arrow and one sample line. Their stores have no actions.

const pm = createPageScale();

/** The page data shared by the three pages, apart from their identity. */
export function articlePlaceholderPageData(entry: PicoraPageEntry): PageData {
  return {
    ...titledPageData(entry),
    components: {
      ComNavBar1: whiteBar('测试自定义标题'),
      ScrollView1: {
        ctx_map: { type: 'list', scrollX: false, scrollY: true, showScrollbar: true, extraStyleKeys: [] },
      },
      Text13: { ctx_map: { text: '这是一个文本组件', numberOfLines: 1 } },
    },
  };
}

/** The stores of the three pages have no actions. */
export const articlePlaceholderOptions = () => ({ actions: {} });

/** The view of one of the three pages. */
export function articlePlaceholderView(pageId: PageId) {
  function ArticlePlaceholderView({ sandbox, pageData }: PageViewProps) {
    const { ctx: value } = ctxReader(pageData);
    return (
      <View style={styles.root} testID={`page-${pageId}`}>
        <ComNavBar
          title={sandbox('ComNavBar1', () => String(value('ComNavBar1', 'title')))}
          theme={String(value('ComNavBar1', 'theme'))}
          statusBarBackgroundColor={String(value('ComNavBar1', 'statusBarBackgroundColor'))}
          headerBackgroundColor={String(value('ComNavBar1', 'headerBackgroundColor'))}
        />
        <DezavevScrollView
          style={styles.scroll}
          scrollX={value('ScrollView1', 'scrollX') === true}
          scrollY={value('ScrollView1', 'scrollY') === true}
          showScrollbar={value('ScrollView1', 'showScrollbar') === true}
        >
          <Text style={styles.text} numberOfLines={Number(value('Text13', 'numberOfLines'))}>
            {sandbox('Text13', () => String(value('Text13', 'text')))}
          </Text>
        </DezavevScrollView>
      </View>
    );
  }

  return ArticlePlaceholderView;
}

/** The screen of one of the three pages. */
export function articlePlaceholderScreen(pageId: PageId, pageData: PageData) {
  return createPageScreen({
    pageId,
    pageData,
    workflowStoreOptionsFactory: articlePlaceholderOptions,
    View: articlePlaceholderView(pageId),
  });
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  scroll: { width: '100%', flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  text: { fontSize: pm(12), lineHeight: pm(24), maxWidth: pm(100) },
});

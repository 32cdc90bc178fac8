/*
 * Turns a short tuple into a complete page. The slug becomes the page id, the id yields the title,
 * and the type and random id fill the page record. The title then travels inside that record: the
 * view reads it back from `ComNavBar1` and shows it in both the bar and the body. Id and record
 * are computed once per `createPlaceholderScreen` call, not on each render.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PageId } from '../../core/blocks/types';
import ComNavBar from '../../core/loomix/components/ComNavBar';
import { getTitleByRouteName } from '../../core/pages/navigation/titles';
import { createPageScreen, type PageViewProps } from '../../core/pages/skeleton/createPageScreen';
import type { PageData, SkeletonProxy } from '../../core/pages/skeleton/types';
import { makePageProxy } from '../../core/pages/skeleton/makePageProxy';
import { picoraPageData } from './picoraPageData';

/** One generated page of the "picora" group: slug, template block id, random id. */
export type PicoraPageEntry = readonly [slug: string, type: string, randomid: string];

/**
 * The slug `search_page` gives `app_picora-search_page`. Title lookup, `testID` and screen id
 * share this string.
 */
export function picoraPageId(slug: string): PageId {
  return `app_picora-${slug}`;
}

export function placeholderPageData([slug, type, randomid]: PicoraPageEntry): PageData {
  return picoraPageData(type, randomid, {
    ComNavBar1: { ctx_map: { title: getTitleByRouteName(picoraPageId(slug)) } },
  });
}

/** The screen of a page whose own view tree comes later: its bar and title on the page skeleton. */
export function createPlaceholderScreen(entry: PicoraPageEntry, extra?: ReactNode) {
  const pageId = picoraPageId(entry[0]);
  const pageData = placeholderPageData(entry);

  // The trailing underscore matters: a component named `View` would hide React Native's `View` in
  // the JSX below and render itself without end.
  function View_({ sandbox }: PageViewProps<SkeletonProxy>) {
    const title = sandbox('ComNavBar1', () => String(pageData.components.ComNavBar1.ctx_map.title));
    return (
      <View style={styles.root} testID={`page-${pageId}`}>
        <ComNavBar title={title} />
        <View style={styles.body}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.note}>页面建设中</Text>
        </View>
        {extra}
      </View>
    );
  }

  return createPageScreen({
    pageId,
    pageData,
    makeProxy: makePageProxy,
    // The only action returns the state it was given, so this store loads nothing.
    workflowStoreOptionsFactory: () => ({
      actions: { onCreateState: ({ state }: { state: object }) => state },
    }),
    View: View_,
  });
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: 'bold' },
  note: { marginTop: 8, fontSize: 12, color: '#999' },
});

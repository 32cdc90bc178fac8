/*
 * Draws a scrollable error page with a fixed headline, the page id and the error's stack. Id and
 * stack are selectable, so a user can copy them into a report.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PageId } from '@/core/blocks/types';

/** The error screen of a page whose render failed. */
export function Fallback({ pageId, error }: { pageId: PageId; error: unknown }) {
  // Any value can be thrown; one that is not an Error, such as a string, leaves the stack box
  // empty.
  const stack = error instanceof Error ? error.stack : undefined;
  return (
    <ScrollView contentContainerStyle={styles.root} testID="page-error">
      <Text style={styles.headline}>页面出现错误，请联系开发者</Text>
      <Text style={styles.page} selectable>
        {'页面: ' + pageId}
      </Text>
      <View style={styles.stackBox}>
        <Text style={styles.stack} selectable>
          {stack ?? ''}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { paddingTop: 100, paddingHorizontal: 10 },
  headline: { color: 'red', fontWeight: 'bold', fontSize: 16, lineHeight: 30 },
  page: { fontSize: 12 },
  stackBox: { backgroundColor: '#eee' },
  stack: { fontSize: 10 },
});

import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { qiniu } from '@/core/backend/utils/qiniu';
import { PageNavBar, WHITE_BAR } from './PageNavBar';
import { createPageScale } from './pageScale';

const pm = createPageScale();

export interface PageHeaderRowProps {
  /** Object key of the back icon, shown through "f,40,40". */
  backIcon: string;
  onBack: () => void;
  title?: string;
  /** Stands in the middle instead of the title. */
  children?: ReactNode;
  /** Test-id prefix of the page ("<slug>-back"). */
  slug: string;
}

/** The navigation bar with the page's own header row: back icon, bold title, a 30 by 20 spacer. */
export function PageHeaderRow({ backIcon, onBack, title, children, slug }: PageHeaderRowProps) {
  return (
    <PageNavBar bar={WHITE_BAR}>
      <View style={styles.row}>
        <Pressable onPress={onBack} testID={`${slug}-back`} style={styles.back} hitSlop={10}>
          <Image source={{ uri: qiniu(backIcon, 'f,40,40') }} style={styles.backIcon} />
        </Pressable>
        <View style={styles.middle}>
          {children ?? (
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
          )}
        </View>
        <View style={styles.spacer} />
      </View>
    </PageNavBar>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: pm(12) },
  back: { width: pm(20), height: pm(20) },
  backIcon: { width: pm(20), height: pm(20), borderRadius: pm(10) },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: pm(16), fontWeight: 'bold', color: '#222' },
  spacer: { width: pm(30), height: pm(20) },
});

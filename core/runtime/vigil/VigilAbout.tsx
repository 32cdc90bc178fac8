import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { appConfigBase, asyncGetRootUrl } from '@/core/blocks/appConfig';
import { maskSecrets } from '@/core/backend/secrets';
import { getScreenInfo } from '@/core/backend/utils/screenInfo';
import { getSystemInfoSync } from '@/core/runtime/system/systemInfo';
import { formatUnknown } from './format';
import { getReleaseInfo } from './releaseInfo';

/** The app configuration without its two bulky page tables. */
export function aboutConfig(config: object): Record<string, unknown> {
  return { ...config, pageData: 'ignore', slideKvexapps: 'ignore' };
}

export default function VigilAbout() {
  const [rootUrl, setRootUrl] = useState('');
  // Read once when the tab opens.
  const [blocks] = useState(() => ({
    release: formatUnknown(getReleaseInfo()),
    screen: formatUnknown(getScreenInfo()),
    system: formatUnknown(getSystemInfoSync()),
    config: formatUnknown(maskSecrets(aboutConfig(appConfigBase))),
  }));
  useEffect(() => {
    let alive = true;
    void asyncGetRootUrl().then((url) => alive && setRootUrl(url));
    return () => {
      alive = false;
    };
  }, []);

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content}>
      <Text style={styles.block} selectable>{`根链接: ${rootUrl}`}</Text>
      <Text style={styles.block} selectable>{`版本信息: ${blocks.release}`}</Text>
      <Text style={styles.block} selectable>{`屏幕信息: ${blocks.screen}`}</Text>
      <Text style={styles.block} selectable>{`系统信息: ${blocks.system}`}</Text>
      <Text style={styles.block} selectable>{`基础配置: ${blocks.config}`}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 8 },
  block: { fontSize: 11, color: '#333', marginBottom: 8 },
});

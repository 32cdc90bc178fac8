/*
 * Draws the message centre: a header with a back button and, under it, one of three blocks that
 * `shownBlock` picks from the state. It keeps no state of its own; presses leave through
 * `getEvent` strings that name a store action. Texts and image keys are read from the page data
 * with `str`.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { qiniu } from '@/core/backend/utils/qiniu';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { LoadingBlock } from '@/core/pages/skeleton/LoadingBlock';
import { WHITE_BAR } from '@/core/pages/skeleton/PageNavBar';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import { PageHeaderRow } from '@/pages/picora/shared/PageHeaderRow';
import { shownBlock, type MsgcenterState } from './actions';
import { PAGE_ID, str } from './pageData';

/**
 * Defined ahead of `styles`, which calls it while the module loads.
 */
const pm = createPageScale();

/**
 * Ties the icon and label keys of the page data to a store action, so likes go to `func9`, fans to
 * `func10` and comments to `func11`. The `id` ends up in the React key, the event string and the
 * test id, so changing it changes all three. `size` is unscaled; the render passes it through
 * `pm`.
 */
const ENTRIES = [
  { icon: 'Image1', label: 'Text1', action: 'func9', size: 30, id: 'likes' },
  { icon: 'Image2', label: 'Text2', action: 'func10', size: 28, id: 'fans' },
  { icon: 'Image3', label: 'Text3', action: 'func11', size: 28, id: 'comments' },
] as const;

export function MsgcenterView({ state, getEvent }: PageViewProps<MsgcenterState>) {
  // Computed once and compared three times below, so two blocks cannot show together. The header
  // stays outside these conditions, which keeps the way back open while the sign-in check runs.
  const block = shownBlock(state);
  return (
    <View style={styles.root} testID={`page-${PAGE_ID}`}>
      <PageHeaderRow
        look="centred"
        bar={WHITE_BAR}
        back={{ source: { uri: qiniu(str('Image5', 'src'), 'f,40,40') } }}
        backTestID="msgcenter-back"
        onBack={getEvent('View1:onClick:clickBackUpPage:')}
        title={str('Text22', 'text')}
      />
      {block === 'entries' ? (
        <View style={styles.entries}>
          {ENTRIES.map((entry) => (
            <Pressable
              key={entry.id}
              style={styles.entry}
              onPress={getEvent(`View_${entry.id}:onClick:${entry.action}:`)}
              testID={`msgcenter-${entry.id}`}
            >
              <Image
                source={{ uri: qiniu(str(entry.icon, 'src')) }}
                style={{ width: pm(entry.size), height: pm(entry.size) }}
                resizeMode="contain"
              />
              <Text style={styles.label} numberOfLines={1}>
                {str(entry.label, 'text')}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {block === 'loading' ? (
        <LoadingBlock
          size={str('KvexappCloud1', 'size')}
          type={str('KvexappCloud1', 'type')}
          text={str('Text21', 'text')}
        />
      ) : null}
      {block === 'prompt' ? (
        <View style={styles.prompt} testID="msgcenter-prompt">
          <Image
            source={{ uri: qiniu(str('Image4', 'src'), str('Image4', 'fop')) }}
            style={styles.promptImage}
          />
          <Text style={[styles.small, styles.grey]}>{str('Text4', 'text')}</Text>
          <Pressable
            style={styles.button}
            onPress={getEvent('View9:onClick:func3:')}
            testID="msgcenter-login"
          >
            <Text style={styles.buttonText}>{str('Text5', 'text')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The entries share the row's width equally through `flex: 1`. The button's radius is half its
 * height, 18 of 36, which gives it round ends.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  entries: { flexDirection: 'row', paddingVertical: pm(20) },
  entry: { flex: 1, alignItems: 'center', gap: pm(6) },
  label: { fontSize: pm(12), color: '#333' },
  small: { fontSize: pm(12) },
  grey: { color: '#999' },
  prompt: { alignItems: 'center', marginTop: pm(110), gap: pm(12) },
  promptImage: { width: pm(68), height: pm(74) },
  button: {
    width: pm(100),
    height: pm(36),
    borderRadius: pm(18),
    backgroundColor: '#1677ff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: pm(13) },
});

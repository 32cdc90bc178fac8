/*
 * Gives each overlay entry point a button and funnels the answers into one line of text that a
 * test can read. Answers arrive by three routes: promises from the modal, share and request calls,
 * callbacks passed to `ModalManager`, and a global event when the video player closes. Each writes
 * a string with its own prefix into the same `result` state, so a new answer replaces the last
 * one. The toast and image preview buttons write nothing there, so the text of an earlier action
 * stays up after them.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Api } from '@/core/backend/api';
import { showModal } from '@/core/backend/utils/showModal';
import { globalEvents } from '@/core/runtime/globalEvents';
import { hideLoadingSibling, showLoadingSibling } from '@/core/runtime/overlays/loading';
import { ModalManager } from '@/core/runtime/overlays/modalManager/ModalManager';
import { previewImage } from '@/core/runtime/overlays/previewImage';
import { openSystemShare } from '@/core/runtime/overlays/systemShare';
import {
  showVideoPlayerSibling,
  USE_VIDEOPLAYERSIBLING_EVENT_CLOSE,
  type VideoPlayerCloseRecord,
} from '@/core/runtime/overlays/videoPlayer';
import DisplayRichtext from '@/core/runtime/richtext/DisplayRichtext';
import { hideVigil, showVigil } from '@/core/runtime/vigil/useVigil';
import { showToast } from '@/platform/toast/toast';
import { SAMPLE_VIDEO_URL } from './sampleVideo';

/**
 * The order matters: each colour's place, counted from one, is drawn as the number on its picture.
 * `PREVIEW_URLS[2]`, which the preview button opens on, is therefore the green one marked 3.
 */
const COLOURS = ['#e53935', '#fb8c00', '#43a047', '#1e88e5', '#8e24aa'];
// Base64 rather than "utf8," data URIs: the web image component encodes the latter a second time.
const PREVIEW_URLS = COLOURS.map(
  (colour, index) =>
    `data:image/svg+xml;base64,${btoa(
      `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="${colour}"/><text x="150" y="120" font-size="64" text-anchor="middle" fill="#fff">${index + 1}</text></svg>`,
    )}`,
);

/**
 * Mixes ordinary markup with script-bearing markup. The image's `onerror` would set `window.__xss`
 * to 1 and the script element would set it to 2, so that variable shows whether either one ran.
 */
const SAMPLE_HTML =
  '<p>这是<strong>富文本</strong></p><p><a href="https://example.com/">安全链接</a> <a href="javascript:alert(1)">坏链接</a></p>' +
  '<img src="x" onerror="window.__xss=1"><script>window.__xss=2</script>';

/**
 * The role lets tests and assistive technology find the element as a button, and `label` is the
 * text they match it by.
 */
function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button">
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** Development page that opens each overlay and shows the answer it gave. */
export default function OverlaysTestPage() {
  // Holds only the latest answer. A test that repeats an action giving the same answer sees no
  // change in the text.
  const [result, setResult] = useState('');
  // The rich text sample is mounted only while this is true, so toggling it off and on renders the
  // sample afresh.
  const [richtext, setRichtext] = useState(false);

  // The empty dependency list subscribes once per mount. Nothing in the handler goes stale,
  // because it uses only its argument and the stable `setResult`.
  useEffect(() => {
    // The position is rounded to give a stable string: closing at 12.6 shows `video:close:13`.
    const onClose = (record: VideoPlayerCloseRecord) =>
      setResult(`video:close:${Math.round(record.currentPosition)}`);
    globalEvents.on(USE_VIDEOPLAYERSIBLING_EVENT_CLOSE, onClose);
    return () => {
      // Removal needs the same function reference that was passed to `on`, which is why the
      // handler is kept in a constant. Without this, each remount would leave another listener
      // behind.
      globalEvents.removeListener(USE_VIDEOPLAYERSIBLING_EVENT_CLOSE, onClose);
    };
  }, []);

  // Returns a press handler rather than opening the modal, so `modal('dark')` can be evaluated
  // during render without showing anything.
  const modal = (styleTheme: string) => () => {
    void showModal({ styleType: 'wechat', styleTheme, title: `${styleTheme}标题`, content: '请选择' }).then(
      (answer) => setResult(`modal:${answer.confirm ? 'confirm' : 'cancel'}`),
    );
  };

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="overlays-test-page">
      <Text style={styles.result} testID="overlay-result">
        {result}
      </Text>
      <View style={styles.grid}>
        <Button
          label="显示加载"
          onPress={() => {
            showLoadingSibling('加载中');
            // Leaves the overlay up for 1.2 seconds so it can be observed. The result is set after
            // the hide call, so `loading:hidden` appearing means that call has already been made.
            setTimeout(() => {
              hideLoadingSibling();
              setResult('loading:hidden');
            }, 1200);
          }}
        />
        <Button label="显示提示" onPress={() => showToast({ title: '这是提示' })} />
        <Button
          label="预览图片"
          onPress={() => previewImage({ urls: PREVIEW_URLS, current: PREVIEW_URLS[2] })}
        />
        <Button label="浅色弹窗" onPress={modal('default')} />
        <Button label="深色弹窗" onPress={modal('dark')} />
        <Button
          label="打开分享"
          onPress={() => {
            // `item` is read only on a confirmed answer; a dismissed sheet gives the fixed text
            // `share:cancel`.
            void openSystemShare(true, {
              url: 'https://example.com/share',
              message: '分享标题',
              image: 'https://example.com/thumb.png',
              description: '分享描述',
            }).then((answer) => setResult(answer.confirm ? `share:${answer.item.type}` : 'share:cancel'));
          }}
        />
        <Button
          label="全屏视频"
          onPress={() =>
            showVideoPlayerSibling({
              src: SAMPLE_VIDEO_URL,
              timestamp: Date.now(),
              currentPosition: 0,
              visible: true,
              warm: true,
            })
          }
        />
        <Button label="槽加载" onPress={() => ModalManager.showLoading({ title: '槽加载中' })} />
        <Button label="槽提示" onPress={() => ModalManager.showToast({ title: '槽提示', duration: 1500 })} />
        <Button
          label="槽弹窗"
          onPress={() =>
            ModalManager.showModal({
              title: '槽标题',
              content: '槽内容',
              // The `slide-` prefix tells this answer from the `modal:confirm` that the
              // promise-based modal writes to the same line.
              onConfirm: () => setResult('slide-modal:confirm'),
              onCancel: () => setResult('slide-modal:cancel'),
            })
          }
        />
        <Button
          label="槽分享"
          onPress={() =>
            ModalManager.showShare({
              items: [{ name: '链接', icon: PREVIEW_URLS[0] }],
              onSelect: ({ index, item }) => setResult(`slide-share:${index}:${item.name}`),
            })
          }
        />
        <Button label="富文本" onPress={() => setRichtext((r) => !r)} />
        <Button label="显示Vigil" onPress={showVigil} />
        <Button label="隐藏Vigil" onPress={hideVigil} />
        <Button
          label="发送请求"
          onPress={() => {
            // A member the endpoint does not take, to see the network log mask it.
            // @ts-expect-error the launch body has no password
            void Api.fetch('post/zedod/launch', { password: 'e2e-password-secret' }).then(({ data }) =>
              setResult(`request:${data.status}`),
            );
          }}
        />
      </View>
      {richtext ? (
        <View testID="richtext-sample">
          <DisplayRichtext value={SAMPLE_HTML} contentWidth={300} fontSize={14} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * `minHeight` on the result keeps a line's space while the text is empty, so the buttons below do
 * not jump by a whole line when the first answer arrives.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch' },
  content: { padding: 12 },
  result: { fontSize: 14, minHeight: 20, marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  button: {
    backgroundColor: '#2196f3',
    borderRadius: 4,
    paddingVertical: 8,
    paddingHorizontal: 10,
    margin: 4,
  },
  buttonText: { color: '#fff', fontSize: 13 },
});

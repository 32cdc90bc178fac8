/*
 * Draws the consent dialog and picks its text and the way to render it. The configured terms are
 * used unless they are empty or just a placeholder, in which case the built-in notice replaces
 * them. Text with paragraph markup goes to the rich text renderer; other text goes through
 * `transTerms`, which cuts out the two document marks so that they can open their pages in a
 * browser. The dialog keeps no state: the caller reacts to the callbacks and removes it.
 */
import * as WebBrowser from 'expo-web-browser';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PRIVACY_TERM_URL, SERVICE_TERM_URL, TERM_CONTENT } from '@/core/blocks/appConfig';
import { readTermsStyle } from '@/core/blocks/appSettingsReaders';
import DisplayRichtext from '@/core/runtime/richtext/DisplayRichtext';
import { PRIVACY_MARK, SERVICE_MARK, transTerms } from './transTerms';

export const BUILT_IN_NOTICE = [
  '',
  '我们非常重视您的个人信息和隐私保护，为了更好地保证您的个人权益，在您使用我们产品前，请务必仔细阅读所有条款：',
  '其中隐私政策将向您说明：',
  '1.为了向您提供交易服务，我们仅收集使用必要的信息；',
  '2.为了保证您的账号安全，您需要授权我们读取本机识别码；',
  '3.为了方便您在线选购商品，您需要授权我们获取您的位置权限；',
  '4.我们已采取网络安全保护等措施保障您的信息安全；',
  '5.未经您同意，我们不会向第三方提供您的信息；',
  '6.您可以查询、修改、删除您的个人信息，也可以申请注销账户。',
  '',
  '您可以点击同意并继续使用我们的App，或者点击拒绝并退出App。',
  '',
].join('\n');

/**
 * '' and '隐私协议' give the notice, while '<p>政策</p>' comes back unchanged. The comparison is exact,
 * so a placeholder with extra spaces would be shown as it is.
 */
export function defaultTermsContent(termContent: string = TERM_CONTENT): string {
  return termContent === '' || termContent === '隐私协议' ? BUILT_IN_NOTICE : termContent;
}

/**
 * All fields are optional. Without a handler a button does nothing when pressed, since the dialog
 * doesn't close itself.
 */
export interface TermsModalProps {
  title?: string;
  content?: string;
  cancelText?: string;
  confirmText?: string;
  onCancel?: () => void;
  onConfirm?: () => void;
}

// Build settings: the same for every render.
const style = readTermsStyle();

/**
 * Keyed by the exact pieces that `transTerms` returns, so a lookup both recognises a mark and
 * yields its address. A mark whose address is empty is falsy here and is drawn as ordinary text.
 */
const LINKS: Record<string, string> = { [SERVICE_MARK]: SERVICE_TERM_URL, [PRIVACY_MARK]: PRIVACY_TERM_URL };

function PlainTerms({ text, color }: { text: string; color: string }) {
  // The index serves as key because pieces can repeat: '《隐私政策》《隐私政策》' gives two equal ones. The
  // list is never reordered, so the index is stable for a given text.
  return (
    <Text style={[styles.plain, { color }]}>
      {transTerms(text).map((piece, index) =>
        LINKS[piece] ? (
          <Text
            key={index}
            style={styles.link}
            onPress={() => void WebBrowser.openBrowserAsync(LINKS[piece])}
          >
            {piece}
          </Text>
        ) : (
          piece
        ),
      )}
    </Text>
  );
}

/**
 * The defaults replace `undefined` only; a caller that passes an empty `content` gets an empty
 * body, not the built-in notice.
 */
export default function TermsModal({
  title = '协议条款',
  content = defaultTermsContent(),
  cancelText = '拒绝并退出',
  confirmText = '同意并继续',
  onCancel,
  onConfirm,
}: TermsModalProps) {
  // A closing paragraph tag anywhere in the text selects the rich text renderer. Its content width
  // of 280 is the dialog's 300 minus 10 of padding on either side, so a change to the dialog's
  // size must be carried over.
  return (
    <View style={[styles.mask, { backgroundColor: style.maskBackgroundColor }]}>
      <View
        style={[styles.dialog, { backgroundColor: style.modalBackgroundColor }]}
        accessibilityRole="alert"
      >
        <Text style={[styles.title, { color: style.modalTextColor }]}>{title}</Text>
        <ScrollView style={styles.body}>
          {content.includes('</p>') ? (
            <DisplayRichtext value={content} contentWidth={280} />
          ) : (
            <PlainTerms text={content} color={style.modalTextColor} />
          )}
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={onCancel}
            style={[
              styles.button,
              {
                borderColor: style.cancelButtonBorderColor,
                backgroundColor: style.cancelButtonBackgroundColor,
              },
            ]}
          >
            <Text style={[styles.buttonText, { color: style.cancelButtonTextColor }]}>{cancelText}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={onConfirm}
            style={[
              styles.button,
              {
                borderColor: style.confirmButtonBackgroundColor,
                backgroundColor: style.confirmButtonBackgroundColor,
              },
            ]}
          >
            <Text style={[styles.buttonText, { color: style.confirmButtonTextColor }]}>{confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mask: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 300, height: 400, borderRadius: 8, padding: 10 },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginVertical: 8 },
  body: { flex: 1, marginVertical: 8 },
  plain: { fontSize: 12, lineHeight: 18 },
  link: { color: '#2196F3' },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, borderWidth: 1, borderRadius: 20, paddingVertical: 8, alignItems: 'center' },
  buttonText: { fontSize: 14 },
});

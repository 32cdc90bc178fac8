/*
 * Hosts the rich-text editor page for one field and returns its result. On opening it looks up the
 * field's stored text and puts a script carrying it into the page's head. A value-change message
 * from the page is emitted as an event for the field with that id, and the screen then closes.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { lexicalHandOverScript } from '@/core/runtime/richtext/lexicalPreview';
import { editorValueChange, getLexicalEditorState, LexicalEditorEvent } from './lexicalEditorState';
import { withHeadScript } from './pageDocument';
import { PluginWebView } from './PluginWebView';
import { pluginServices } from './pluginServices';
import { paramText } from './routeParams';

/**
 * The mode comes from the route params, so it is encoded to keep characters such as & from adding
 * query parts.
 */
export function lexicalEditorUrl(rootUrl: string, mode: string): string {
  return `${rootUrl}/lapi/fapp/ilexical?scene=zedod&mode=${encodeURIComponent(mode)}`;
}

/** The platform's rich-text editor page for one editor field. */
export default function PluginLexicalScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  // Worked out once, so that later renders keep the same address and prepare function while the
  // user is editing.
  const [{ id, url, prepare }] = useState(() => {
    const mode = paramText(route.params, 'mode') || 'edit';
    const fieldId = paramText(route.params, 'id') || 'lexical-editor-0';
    // An id without a record starts the editor with empty text.
    const initial = getLexicalEditorState(fieldId)?.value ?? '';
    // The page reads its starting value from a global set before its own scripts run.
    const script = lexicalHandOverScript(initial);
    return {
      id: fieldId,
      url: lexicalEditorUrl(pluginServices.rootUrl(), mode),
      prepare: (html: string) => withHeadScript(html, script),
    };
  });

  useEffect(() => {
    console.log('[PluginLexicalScreen] start', route.params);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onMessage = (data: string) => {
    // Other messages, such as a height change or text that cannot be parsed, give null and leave
    // the screen open.
    const change = editorValueChange(data);
    if (!change) return;
    // Emitted before going back, so the field has the new value when it shows again. Without a
    // record nothing is emitted, but the screen still closes.
    if (getLexicalEditorState(id)) LexicalEditorEvent.emit('valueChange', { id, value: change.value });
    navigation.goBack();
  };

  return (
    <SafeAreaView edges={['right', 'bottom', 'left']} style={styles.screen}>
      <StatusBar />
      <PluginWebView
        url={url}
        prepare={prepare}
        onMessage={onMessage}
        style={styles.web}
        testID="plugin-lexical"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 }, web: { flex: 1 } });

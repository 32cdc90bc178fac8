/*
 * Shows a short summary of a rich-text value and opens the editor screen for it. The field
 * registers a record on mount and passes only the record's id in the route; the editor screen
 * looks the text up by that id. The edited text comes back as a valueChange event, which updates
 * the record and then the parent through onValueChange.
 */
import { useEffect, useEffectEvent, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { pm } from '@/core/backend/utils/pm';
import { useScreenNavigation } from '@/core/loomix/components/screenNavigation';
import {
  createLexicalEditorState,
  LexicalEditorEvent,
  paragraphCount,
  setLexicalEditorValue,
} from './lexicalEditorState';
import { pluginServices } from './pluginServices';

export interface DezavevLexicalEditorProps {
  style?: StyleProp<ViewStyle>;
  /** The editor state as serialised JSON text. */
  value?: string;
  onValueChange?: (event: { detail: string }) => void;
  children?: ReactNode;
}

/** An editor field of a generated page: shows the paragraph count and opens the editor screen. */
export default function DezavevLexicalEditor({
  style,
  value,
  onValueChange,
  children,
}: DezavevLexicalEditorProps) {
  // The initializer runs once per mount, so the field keeps one id across renders.
  const [record] = useState(() => createLexicalEditorState(value));
  const { navigation } = useScreenNavigation();
  // Counted from the prop, so the number changes once the parent passes the edited text back.
  const count = useMemo(() => paragraphCount(value), [value]);

  // An effect event sees the latest onValueChange, so the subscription below need not be renewed
  // when the parent passes a new function.
  const onEdit = useEffectEvent((edited: string) => {
    // Stored first, so that reopening the editor starts from the edited text even without a change
    // handler.
    setLexicalEditorValue(record.id, edited);
    if (!onValueChange) return;
    onValueChange({ detail: edited });
    pluginServices.showToast('富文本已更新');
  });
  useEffect(
    () =>
      LexicalEditorEvent.on('valueChange', (change) => {
        // Events reach the listeners of each mounted field, so a field takes only those with its
        // own id.
        if (change.id === record.id) onEdit(change.value);
      }),
    [record.id],
  );

  const open = () => navigation?.navigate('plugin-lexical', { mode: 'edit', id: record.id });

  // Children replace the summary box completely and become the button that opens the editor.
  if (children) return <Pressable onPress={open}>{children}</Pressable>;
  return (
    <View style={[styles.box, style]}>
      <View style={styles.row}>
        <Text style={styles.text}>{`富文本(${count}段)`}</Text>
        <Text style={styles.text} onPress={open} accessibilityRole="button">
          点击编辑
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: pm(0.5), borderColor: '#eee' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  text: { color: '#666', fontSize: pm(11), lineHeight: pm(30), marginHorizontal: pm(10) },
});

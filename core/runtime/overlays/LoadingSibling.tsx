/*
 * Shows a spinner layer with an optional text while loading is switched on. A global event carries
 * the flag and the text; the hook copies them into state and the component draws from that state
 * alone, so the code that starts loading needs no reference to it.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { globalEvents } from '@/core/runtime/globalEvents';
import { LOADING_ENABLE } from './loading';

export interface LoadingState {
  visible: boolean;
  text: string;
}

/**
 * `initialVisible` counts only for the first render; after that, events decide.
 */
export function useLoadingSibling(initialVisible = false): LoadingState {
  const [state, setState] = useState<LoadingState>({ visible: initialVisible, text: '' });
  useEffect(() => {
    // Shows are not counted: the latest event wins, so one hide ends any number of shows.
    const onEnable = (visible: boolean, text?: string) =>
      setState({ visible: Boolean(visible), text: text ?? '' });
    // Subscribed once per mount. `onEnable` uses nothing but its arguments and the state setter,
    // so the empty dependency list cannot leave it with stale values.
    globalEvents.on(LOADING_ENABLE, onEnable);
    return () => {
      globalEvents.removeListener(LOADING_ENABLE, onEnable);
    };
  }, []);
  // Each event replaces both fields, so a show without text clears the text of the one before.
  return state;
}

export default function LoadingSibling() {
  const { visible, text } = useLoadingSibling(false);
  if (!visible) return null;
  return (
    // Transparent, but it takes every touch so the page beneath cannot be used meanwhile.
    <View style={styles.layer} testID="loading-sibling">
      <View style={styles.box}>
        <ActivityIndicator size="large" color="#fff" />
        {text ? <Text style={styles.text}>{text}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 120,
    height: 120,
    borderRadius: 8,
    padding: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: 8, fontSize: 14, lineHeight: 20, color: '#fff', textAlign: 'center' },
});

import { StyleSheet, Text, View } from 'react-native';

import { Dezavev178287 } from '@/core/loomix/components/numbered/Dezavev178287';
import { createPageScale } from './pageScale';

const pm = createPageScale();

/** What a list page shows until its first load has answered: the loading picture above its text. */
export function LoadingBlock({ size, type, text }: { size: string; type: string; text: string }) {
  return (
    <View style={styles.block}>
      <Dezavev178287 size={size} type={type} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { height: pm(500), alignItems: 'center', justifyContent: 'center', gap: pm(8) },
  text: { fontSize: pm(12) },
});

import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { ComponentHandler } from '@/core/loomix/components/componentEvent';
import DezavevImage from '@/core/loomix/components/DezavevImage';
import DezavevView from '@/core/loomix/components/DezavevView';
import { PageNavBar } from '@/core/pages/skeleton/PageNavBar';
import { createPageScale } from '@/core/pages/skeleton/pageScale';

const pm = createPageScale();

/** The back icon: a URL for the app's image view, or a source for a plain image. */
export type HeaderBack = { image: string } | { source: ImageSourcePropType };

export interface PageHeaderRowProps {
  back: HeaderBack;
  onBack: ComponentHandler;
  backTestID: string;
  title?: string;
  titleTestID?: string;
  /** Stands in the middle instead of the title (`centred` look only). */
  children?: ReactNode;
  /** The nav bar's values; without it the row is drawn bare, inside the caller's bar. */
  bar?: Record<string, unknown>;
  look: HeaderLook;
}

/**
 * A page's own header row: back control, bold title, and a spacer that balances the row.
 * The looks are the pages' own measures, kept apart so that each page draws as it did.
 */
export function PageHeaderRow({
  back,
  onBack,
  backTestID,
  title,
  titleTestID,
  children,
  bar,
  look,
}: PageHeaderRowProps) {
  const { row, title: titleStyle, centred } = LOOKS[look];
  const heading = (
    <Text style={[styles.title, titleStyle]} numberOfLines={1} testID={titleTestID}>
      {title}
    </Text>
  );
  const drawn = (
    <View style={[styles.row, row]}>
      <DezavevView onClick={onBack} testID={backTestID}>
        {'image' in back ? (
          <DezavevImage source={back.image} style={styles.back} />
        ) : (
          <Image source={back.source} style={styles.back} />
        )}
      </DezavevView>
      {centred ? <View style={styles.middle}>{children ?? heading}</View> : heading}
      <View style={styles.spacer} />
    </View>
  );
  return bar ? <PageNavBar bar={bar}>{drawn}</PageNavBar> : drawn;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { width: pm(20), height: pm(20), borderRadius: pm(10) },
  title: { fontSize: pm(16), fontWeight: 'bold' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spacer: { width: pm(30), height: pm(20) },
});

const spread = { justifyContent: 'space-between' } as const;

const LOOKS = {
  /** The title (or the caller's middle) centred in the room the back icon leaves. */
  centred: {
    row: { flex: 1, paddingHorizontal: pm(12) },
    title: { color: '#222' },
    centred: true,
  },
  /** Spread across the bar, the title a size smaller. */
  small: {
    row: { ...spread, flex: 1, paddingHorizontal: pm(12) },
    title: { fontSize: pm(15), color: '#000' },
    centred: false,
  },
  /** Spread across the bar with narrower sides. */
  spread: {
    row: { ...spread, flex: 1, paddingHorizontal: pm(10) },
    title: { color: '#000' },
    centred: false,
  },
  /** A fixed 320-wide row. */
  fixed: {
    row: { ...spread, width: pm(320), paddingHorizontal: pm(12) },
    title: { lineHeight: pm(24), color: '#222' },
    centred: false,
  },
  /** A fixed 320-wide row with narrower sides, the title in the text's own colour. */
  narrow: {
    row: { ...spread, width: pm(320), paddingHorizontal: pm(10) },
    title: {},
    centred: false,
  },
  /** Spread across the bar with wider sides, the title in the text's own colour. */
  wide: {
    row: { ...spread, flex: 1, paddingHorizontal: pm(15) },
    title: {},
    centred: false,
  },
  /** The 320-wide row of a dark bar: the title white. */
  fixedLight: {
    row: { ...spread, width: pm(320), paddingHorizontal: pm(12) },
    title: { lineHeight: pm(24), color: '#fff' },
    centred: false,
  },
  /** A 300-wide row whose title stops short of the spacer. */
  capped: {
    row: { ...spread, width: pm(300) },
    title: { lineHeight: pm(24), color: '#000', maxWidth: pm(230) },
    centred: false,
  },
} as const;

export type HeaderLook = keyof typeof LOOKS;

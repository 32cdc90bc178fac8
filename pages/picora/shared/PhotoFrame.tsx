import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ComponentHandler } from '@/core/loomix/components/componentEvent';
import DezavevImage from '@/core/loomix/components/DezavevImage';
import DezavevView from '@/core/loomix/components/DezavevView';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import { PageHeaderRow } from './PageHeaderRow';

const pm = createPageScale();

export interface PhotoFrameProps {
  pageTestID: string;
  /** The bar's page-data values. */
  bar: Record<string, unknown>;
  backIcon: string;
  onBack: ComponentHandler;
  backTestID: string;
  /** The picture's URL (already through `qiniu`), or "" for none. */
  photo: string;
  enableZoom: boolean;
  photoTestID: string;
  /** The bottom band's buttons. */
  children: ReactNode;
}

/** The preview and save pages: bar with a back icon, the photo whole in its 3:4 box, a band of buttons. */
export function PhotoFrame(props: PhotoFrameProps) {
  return (
    <View style={styles.root} testID={props.pageTestID}>
      <PageHeaderRow
        look="fixed"
        bar={props.bar}
        title=""
        back={{ source: { uri: props.backIcon } }}
        onBack={props.onBack}
        backTestID={props.backTestID}
      />
      <View style={styles.body}>
        {props.photo ? (
          <View style={styles.photo} testID={props.photoTestID}>
            <DezavevImage
              source={props.photo}
              enableZoom={props.enableZoom}
              contentFit="contain"
              style={styles.photo}
            />
          </View>
        ) : null}
      </View>
      <View style={styles.band}>{props.children}</View>
    </View>
  );
}

/** The dark pill of the bands, its white text and its small icon. */
const photoButton = StyleSheet.create({
  pill: {
    height: pm(40),
    borderRadius: pm(20),
    backgroundColor: '#2f3542',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#fff', fontSize: pm(14), marginRight: pm(4) },
  icon: { width: pm(14), height: pm(14) },
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  photo: { width: pm(280), height: pm(373.333) },
  band: { height: pm(100), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});

/** A dark pill under the photo: its label and a small icon after it. */
export function PhotoPill(props: {
  label: string;
  icon: string;
  onClick: ComponentHandler | undefined;
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <DezavevView viewStyle={[photoButton.pill, props.style]} onClick={props.onClick} testID={props.testID}>
      <Text style={photoButton.text} numberOfLines={1}>
        {props.label}
      </Text>
      <Image source={{ uri: props.icon }} style={photoButton.icon} />
    </DezavevView>
  );
}

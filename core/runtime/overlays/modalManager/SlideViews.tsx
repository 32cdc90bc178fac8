/*
 * Draws the four kinds of slide the modal manager presents: loading box, toast, dialog and share
 * sheet. Each view sits in a full-screen Mask and closes itself by calling back into the
 * ModalManager it receives as a prop. The views hold no state; what they show comes from their
 * option, and how a tap beside the content is treated depends on the kind of slide.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Box, Mask, shadow } from './SlideParts';
import { TOAST_ICON_ERROR, TOAST_ICON_SUCCESS } from './toastIcons';
import type {
  ModalManagerApi,
  ModalSlideOption,
  ShareSlideOption,
  SlideLoadingOption,
  SlideToastOption,
} from './types';

/**
 * Loading and Toast take Required options because the manager has already filled in their
 * defaults; Modal and Share receive the caller's option as it is and apply defaults themselves.
 */
interface SlideProps<O> {
  option: O;
  /**
   * Passed in as a prop because the manager's module imports these views, and importing it back
   * for its value would form a cycle.
   */
  ModalManager: ModalManagerApi;
}

/**
 * Shared by the loading slide and by a toast whose icon is 'loading', so the two look the same.
 */
function LoadingBox({ title }: { title: string }) {
  return (
    <Box>
      <ActivityIndicator size="small" color="#fff" style={styles.indicator} />
      <Text style={styles.boxTitle}>{title}</Text>
    </Box>
  );
}

export function Loading({ option, ModalManager }: SlideProps<Required<SlideLoadingOption>>) {
  // Without a mask any tap clears the loading boxes; with one it only blocks the page.
  return (
    <Mask mask={option.mask} onPress={option.mask ? undefined : () => ModalManager.hideLoading()}>
      <LoadingBox title={option.title} />
    </Mask>
  );
}

/**
 * The icon selects one of three layouts: a spinner box for 'loading', an image box for 'success'
 * or 'error', and a bare text bubble for anything else. The view has no timer of its own; the
 * manager passes the duration along when it presents the slide.
 */
export function Toast({ option, ModalManager }: SlideProps<Required<SlideToastOption>>) {
  // A masked toast ignores taps and keeps blocking the page, while an unmasked one can be tapped
  // away early.
  const onPress = option.mask ? undefined : () => ModalManager.hideToast();
  const icon =
    option.icon === 'success' ? TOAST_ICON_SUCCESS : option.icon === 'error' ? TOAST_ICON_ERROR : undefined;
  let content;
  if (option.icon === 'loading') {
    content = <LoadingBox title={option.title} />;
  } else if (icon) {
    content = (
      <Box>
        <Image source={{ uri: icon }} style={styles.icon} />
        <Text style={styles.boxTitle}>{option.title}</Text>
      </Box>
    );
  } else {
    content = <Text style={[styles.boxTitle, styles.plainToast]}>{option.title}</Text>;
  }
  return (
    <Mask mask={option.mask} onPress={onPress}>
      {content}
    </Mask>
  );
}

/**
 * The mask gets no press handler, so a tap beside the panel does nothing and the dialog is left
 * through one of its two buttons.
 */
export function Modal({ option, ModalManager }: SlideProps<ModalSlideOption>) {
  const {
    title = '',
    content = '',
    confirmText = '确定',
    confirmColor = '#576B95',
    cancelText = '取消',
    cancelColor = '#000000',
  } = option;
  // Builds a button handler that closes first and calls back second. The order matters because
  // hideModal targets all slides of type 'modal': run afterwards, it would also ask for the
  // removal of a dialog the callback had just opened. A missing callback simply closes.
  const press = (then?: () => void) => () => {
    ModalManager.hideModal();
    then?.();
  };
  return (
    <Mask mask>
      <View style={styles.panel} accessibilityRole="alert">
        <Text style={styles.panelTitle}>{title}</Text>
        <Text style={styles.panelContent}>{content}</Text>
        <View style={styles.spacer} />
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.cancel]}
            onPress={press(option.onCancel)}
            accessibilityRole="button"
          >
            <Text style={[styles.buttonText, { color: cancelColor }]}>{cancelText}</Text>
          </Pressable>
          <Pressable style={styles.button} onPress={press(option.onConfirm)} accessibilityRole="button">
            <Text style={[styles.buttonText, { color: confirmColor }]}>{confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </Mask>
  );
}

/**
 * Tapping an item reports its index and data through onSelect but leaves the sheet open, so a
 * caller who wants it gone must call hideShare. A tap on the mask closes it without telling the
 * caller.
 */
export function Share({ option, ModalManager }: SlideProps<ShareSlideOption>) {
  const { items = [], title = '分享到', content = '', onSelect } = option;
  // shareMask undoes the mask's centring, and the flexible spacer above then pushes the 200-high
  // sheet to the bottom edge. An empty content draws no Text at all.
  return (
    <Mask mask onPress={() => ModalManager.hideShare()} style={styles.shareMask}>
      <View style={styles.spacer} />
      {/* The sheet keeps its own taps, so only taps beside it dismiss. */}
      <View style={styles.sheet} onStartShouldSetResponder={() => true}>
        <View style={styles.sheetTitleRow}>
          <Text style={styles.sheetTitle}>{title}</Text>
        </View>
        <View style={styles.spacer} />
        {content ? <Text>{content}</Text> : null}
        <View style={styles.spacer} />
        <View style={styles.sheetItems}>
          {items.map((item, index) => (
            <Pressable
              key={index}
              style={styles.sheetItem}
              onPress={() => onSelect?.({ index, item })}
              accessibilityRole="button"
            >
              <Image source={{ uri: item.icon }} style={styles.sheetIcon} />
              <Text style={styles.sheetItemName}>{item.name}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Mask>
  );
}

/**
 * The dialog panel has a fixed height of 150 and relies on the spacer to hold its buttons at the
 * bottom, so long content does not make it grow. Share items stay on a single row without
 * wrapping.
 */
const styles = StyleSheet.create({
  indicator: { margin: 20 },
  boxTitle: { color: '#fff', textAlign: 'center', marginTop: 10, marginBottom: 5 },
  plainToast: {
    padding: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.7)',
    maxWidth: 250,
    overflow: 'hidden',
  },
  icon: { width: 30, height: 30 },
  spacer: { flex: 1 },
  panel: {
    width: 280,
    height: 150,
    borderRadius: 5,
    backgroundColor: '#fff',
    alignItems: 'center',
    ...shadow,
  },
  panelTitle: { marginTop: 20, fontSize: 22, fontWeight: '700' },
  panelContent: { color: '#aaa', fontSize: 18, marginVertical: 10 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1, borderTopWidth: 1, borderTopColor: '#ddd', alignItems: 'center' },
  cancel: { borderRightWidth: 1, borderRightColor: '#ddd' },
  buttonText: { fontSize: 18, padding: 10 },
  shareMask: { alignItems: 'stretch', justifyContent: 'flex-start' },
  sheet: { height: 200, width: '100%', backgroundColor: '#fff' },
  sheetTitleRow: { alignItems: 'center', padding: 10, borderBottomWidth: 1, borderBottomColor: '#ddd' },
  sheetTitle: { fontSize: 18 },
  sheetItems: {
    flexDirection: 'row',
    flexWrap: 'nowrap',
    justifyContent: 'flex-start',
    height: 120,
    marginHorizontal: 20,
    marginBottom: 20,
  },
  sheetItem: { alignItems: 'center', marginRight: 20 },
  sheetIcon: { width: 50, height: 50 },
  sheetItemName: { fontSize: 16, textAlign: 'center' },
});

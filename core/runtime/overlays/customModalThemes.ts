/*
 * Supplies the styles and default texts of the custom modal. Two complete sheets are built once
 * from a shared layout, differing in colour. customModalStyles then picks one for an option and
 * lays the caller's slots over it, while customModalFields fills in missing texts and the cancel
 * flag.
 */
import { StyleSheet } from 'react-native';

import type { CustomModalStyles, ShowModalOption } from '@/core/runtime/customModal/showCustomShowModal';

/**
 * Layout shared by both themes, so a size changed here moves light and dark together. The cancel
 * button takes half the row and confirm flexes over what is left: 150 each in the 300-wide
 * container, or all 300 for confirm when cancel is not drawn. The const assertion keeps values
 * such as 'center' as literal types, which the style types require.
 */
const base = {
  root: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  container: {
    width: 300,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  title: { fontSize: 18, fontWeight: 'bold', marginTop: 20 },
  content: { fontSize: 16, marginVertical: 30, maxWidth: 250, textAlign: 'center' },
  contentNoTitle: { fontSize: 16, marginVertical: 30 },
  buttonContainer: { flexDirection: 'row', height: 50, width: '100%', borderTopWidth: 1 },
  buttonCancel: {
    width: '50%',
    height: '100%',
    borderRightWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  buttonConfirm: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  confirmText: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
} as const;

export const lightTheme: CustomModalStyles = StyleSheet.create({
  root: base.root,
  container: { ...base.container, backgroundColor: '#FFF' },
  title: { ...base.title, color: '#111' },
  content: { ...base.content, color: '#666' },
  contentNoTitle: { ...base.contentNoTitle, color: '#111' },
  buttonContainer: { ...base.buttonContainer, borderTopColor: '#f8f8f8' },
  buttonCancel: { ...base.buttonCancel, borderRightColor: '#f8f8f8' },
  cancelText: { ...base.cancelText, color: '#666' },
  buttonConfirm: base.buttonConfirm,
  confirmText: { ...base.confirmText, color: '#2196f3' },
});

export const darkTheme: CustomModalStyles = StyleSheet.create({
  root: base.root,
  container: { ...base.container, backgroundColor: '#222' },
  title: { ...base.title, color: '#fff' },
  content: { ...base.content, color: '#ddd' },
  contentNoTitle: { ...base.contentNoTitle, color: '#fff' },
  buttonContainer: { ...base.buttonContainer, borderTopColor: '#333' },
  buttonCancel: { ...base.buttonCancel, borderRightColor: '#333' },
  cancelText: { ...base.cancelText, color: '#ddd' },
  buttonConfirm: base.buttonConfirm,
  confirmText: { ...base.confirmText, color: '#2196f3' },
});

/** The sheet a modal uses: its theme, with each slot given in `styleThemeStyles` replaced whole. */
export function customModalStyles(
  option: Pick<ShowModalOption, 'styleTheme' | 'styleThemeStyles'> | undefined,
): CustomModalStyles {
  // Only the exact string 'dark' selects the dark sheet; a missing option or any other name gets
  // the light one.
  const theme = option?.styleTheme === 'dark' ? darkTheme : lightTheme;
  // The spread builds a new object, so the shared theme is not changed. A slot passed explicitly
  // as undefined still overwrites the theme's slot.
  return { ...theme, ...(option?.styleThemeStyles ?? {}) };
}

/** The option with the overlay's defaults filled in where fields are absent. */
export function customModalFields(option: ShowModalOption | undefined) {
  // Nullish defaults keep deliberate values: an empty confirmText stays empty and showCancel:
  // false stays false, while null or undefined takes the default.
  return {
    title: option?.title ?? '',
    content: option?.content ?? '',
    showCancel: option?.showCancel ?? true,
    cancelText: option?.cancelText ?? '取消',
    confirmText: option?.confirmText ?? '确认',
  };
}

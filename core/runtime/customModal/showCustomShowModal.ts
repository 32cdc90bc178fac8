import type { createElement, ReactNode } from 'react';
import type { Image, StyleProp, Text, TextStyle, TouchableOpacity, View, ViewStyle } from 'react-native';

import { globalEvents } from '@/core/runtime/globalEvents';

export const CUSTOM_MODAL_SHOW = 'useCustomShowModal.show';
export const CUSTOM_MODAL_CONFIRM = 'useCustomShowModal.confirm';
export const CUSTOM_MODAL_CANCEL = 'useCustomShowModal.cancel';

export type CustomModalSlot =
  | 'root'
  | 'container'
  | 'title'
  | 'content'
  | 'contentNoTitle'
  | 'buttonContainer'
  | 'buttonCancel'
  | 'cancelText'
  | 'buttonConfirm'
  | 'confirmText';

export type CustomModalStyles = Record<CustomModalSlot, StyleProp<ViewStyle | TextStyle>>;

/** What a render callback gets to draw the whole modal layer itself. */
export interface CustomModalRenderContext {
  showModalOption: ShowModalOption;
  styles: CustomModalStyles;
  createElement: typeof createElement;
  View: typeof View;
  Text: typeof Text;
  Image: typeof Image;
  TouchableOpacity: typeof TouchableOpacity;
  handleConfirm: () => void;
  handleCancel: () => void;
}

export type CustomModalRender = (context: CustomModalRenderContext) => ReactNode;

export interface ShowModalOption {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  /** "wechat" draws the app's own modal; anything else the system alert. */
  styleType?: 'default' | 'wechat' | (string & {});
  /** "dark" picks the dark theme, anything else the light one. */
  styleTheme?: 'default' | 'dark' | (string & {});
  styleThemeStyles?: Partial<CustomModalStyles>;
  render?: CustomModalRender;
  confirmColor?: string;
  cancelColor?: string;
}

export interface ShowModalAnswer {
  errMsg: 'showModal:ok';
  confirm: boolean;
  cancel: boolean;
}

const confirmed = (): ShowModalAnswer => ({ errMsg: 'showModal:ok', confirm: true, cancel: false });
const cancelled = (): ShowModalAnswer => ({ errMsg: 'showModal:ok', confirm: false, cancel: true });

/**
 * Shows (visible true) or hides the app's own modal. A shown modal's promise settles once,
 * with the answer given on it; a modal replaced or hidden without an answer counts as cancelled.
 */
export function showCustomShowModal(visible: boolean, option?: ShowModalOption): Promise<ShowModalAnswer> {
  // Any show, either way, settles the requests still waiting (they listen for it below).
  globalEvents.emit(CUSTOM_MODAL_SHOW, visible, option);
  if (!visible) return Promise.resolve(cancelled());

  return new Promise<ShowModalAnswer>((resolve) => {
    const settle = (answer: ShowModalAnswer) => {
      globalEvents.off(CUSTOM_MODAL_CONFIRM, onConfirm);
      globalEvents.off(CUSTOM_MODAL_CANCEL, onCancel);
      globalEvents.off(CUSTOM_MODAL_SHOW, onShow);
      resolve(answer);
    };
    const onConfirm = () => settle(confirmed());
    const onCancel = () => settle(cancelled());
    const onShow = () => settle(cancelled());
    globalEvents.on(CUSTOM_MODAL_CONFIRM, onConfirm);
    globalEvents.on(CUSTOM_MODAL_CANCEL, onCancel);
    globalEvents.on(CUSTOM_MODAL_SHOW, onShow);
  });
}

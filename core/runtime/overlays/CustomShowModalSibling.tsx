/*
 * Shows one modal at a time, driven by global events rather than props. A show event stores the
 * option and starts a fade-in; the component then draws the option with a custom renderer or the
 * built-in panel. Pressing a button closes the modal and emits a confirm or cancel event, which is
 * how the answer gets back to whoever is listening. The option, the visible flag and the opacity
 * are held together in the hook and are reset together on closing.
 */
import { createElement, useCallback, useEffect, useState } from 'react';
import { Animated, Image, Text, TouchableOpacity, View } from 'react-native';

import { globalEvents } from '@/core/runtime/globalEvents';
import {
  CUSTOM_MODAL_CANCEL,
  CUSTOM_MODAL_CONFIRM,
  CUSTOM_MODAL_SHOW,
  type ShowModalOption,
} from '@/core/runtime/customModal/showCustomShowModal';
import { getDefaultCustomRender } from './customModalRender';
import { customModalFields, customModalStyles } from './customModalThemes';

const FADE_MS = 150;

export function useCustomShowModal() {
  const [visible, setVisible] = useState(false);
  const [showModalOption, setShowModalOption] = useState<ShowModalOption | undefined>();
  // The lazy initializer creates the animated value once, so a re-render during the fade keeps the
  // same object and does not restart it.
  const [opacity] = useState(() => new Animated.Value(0));

  // Closes without emitting an answer; this is the path for a show event whose flag is false.
  // Stopping the animation before setting 0 keeps a running fade from writing over the reset.
  const close = useCallback(() => {
    setVisible(false);
    setShowModalOption(undefined);
    opacity.stopAnimation();
    opacity.setValue(0);
  }, [opacity]);

  useEffect(() => {
    const onShow = (show: boolean, option?: ShowModalOption) => {
      if (!show) {
        close();
        return;
      }
      setShowModalOption(option);
      setVisible(true);
      // A show that arrives while a modal is already open replaces its option and fades in again
      // from 0, since there is no queue.
      opacity.setValue(0);
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
    };
    // Listener and cleanup share the same `onShow` reference; removal would miss the listener if a
    // new function were passed.
    globalEvents.on(CUSTOM_MODAL_SHOW, onShow);
    return () => {
      globalEvents.removeListener(CUSTOM_MODAL_SHOW, onShow);
    };
  }, [close, opacity]);

  // Both buttons end here, so either answer clears the same state and differs only in the event
  // sent. The event carries no payload.
  const answer = useCallback(
    (event: typeof CUSTOM_MODAL_CONFIRM | typeof CUSTOM_MODAL_CANCEL) => {
      setVisible(false);
      setShowModalOption(undefined);
      globalEvents.emit(event);
      opacity.stopAnimation();
      opacity.setValue(0);
    },
    [opacity],
  );
  const handleConfirm = useCallback(() => answer(CUSTOM_MODAL_CONFIRM), [answer]);
  const handleCancel = useCallback(() => answer(CUSTOM_MODAL_CANCEL), [answer]);

  return { visible, showModalOption, opacity, handleConfirm, handleCancel };
}

export default function CustomShowModalSibling() {
  const { visible, showModalOption, opacity, handleConfirm, handleCancel } = useCustomShowModal();
  if (!visible) return null;

  const styles = customModalStyles(showModalOption);
  // The option's own renderer wins, then the registered default; when neither exists, the panel
  // below is drawn. A custom renderer receives the two handlers and must call one of them for its
  // buttons to close the modal.
  const render = showModalOption?.render ?? getDefaultCustomRender();
  const { title, content, showCancel, cancelText, confirmText } = customModalFields(showModalOption);

  return (
    // The layer takes every touch; a touch beside the panel does nothing.
    <Animated.View
      style={[styles.root, { opacity }]}
      onStartShouldSetResponder={() => true}
      testID="custom-modal"
    >
      {render ? (
        render({
          showModalOption: showModalOption ?? {},
          styles,
          createElement,
          View,
          Text,
          Image,
          TouchableOpacity,
          handleConfirm,
          handleCancel,
        })
      ) : (
        <View style={styles.container} accessibilityRole="alert">
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <Text style={title ? styles.content : styles.contentNoTitle}>{content}</Text>
          <View style={styles.buttonContainer}>
            {showCancel ? (
              <TouchableOpacity
                activeOpacity={0.5}
                style={styles.buttonCancel}
                onPress={handleCancel}
                accessibilityRole="button"
              >
                <Text style={styles.cancelText}>{cancelText}</Text>
              </TouchableOpacity>
            ) : null}
            <TouchableOpacity
              activeOpacity={0.5}
              style={styles.buttonConfirm}
              onPress={handleConfirm}
              accessibilityRole="button"
            >
              <Text style={styles.confirmText}>{confirmText}</Text>
            </TouchableOpacity>
          </View>
        </View>
      )}
    </Animated.View>
  );
}

import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { useModals } from './useModals';

/** Draws every current slide over the whole screen, later slides in front. */
export default function ModalHost() {
  const slides = useModals();
  return (
    <Fragment>
      {slides.map((slide) => (
        <View key={slide.id} style={StyleSheet.absoluteFill} testID={`modal-slide-${slide.modal.type}`}>
          {slide.modal.el}
        </View>
      ))}
    </Fragment>
  );
}

import type { StyleProp, ViewStyle } from 'react-native';

import type { PreviewImageOption } from '@/core/runtime/overlays/previewImage';

export interface DisplayRichtextProps {
  /** HTML, or the editor's serialized state; HTML is sanitised before drawing. */
  value?: string | null;
  /** Width HTML is laid out in. */
  contentWidth?: number;
  /** Size of paragraph text in HTML. */
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  /** When true, image taps in editor content do not open the image preview. */
  disablePreviewImage?: boolean;
  onPreviewImage?: (payload: PreviewImageOption) => void;
  onOpenLink?: (payload: unknown) => void;
}

export type LexicalPreviewProps = Pick<
  DisplayRichtextProps,
  'value' | 'disablePreviewImage' | 'onPreviewImage' | 'onOpenLink'
>;

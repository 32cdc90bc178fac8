/*
 * Chooses between two renderers by the form of the value, and only the preview branch receives the
 * image and link callbacks. Derived objects are memoised so that unrelated re-renders hand the
 * HTML renderer the same references.
 */
import { useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import RenderHtml, { type MixedStyleRecord } from 'react-native-render-html';

import DezavevLexicalPreview from './DezavevLexicalPreview';
import { isEditorState } from './richtextValue';
import { sanitizeHtml } from './sanitize';
import type { DisplayRichtextProps } from './types';

export type { DisplayRichtextProps };

/** Backend rich text: the editor's state through its preview page, anything else as sanitised HTML. */
export default function DisplayRichtext({
  value,
  contentWidth,
  fontSize,
  style,
  disablePreviewImage,
  onPreviewImage,
  onOpenLink,
}: DisplayRichtextProps) {
  const { width } = useWindowDimensions();
  const editorState = isEditorState(value);
  // The size applies to `p` tags only; an absent or zero `fontSize` leaves the renderer's own
  // styles.
  const tagsStyles = useMemo<MixedStyleRecord>(() => {
    const styles: MixedStyleRecord = {};
    return fontSize ? { ...styles, p: { fontSize } } : styles;
  }, [fontSize]);
  // Editor state is not HTML, so it skips the sanitiser and yields an empty source that is never
  // rendered. A null value becomes an empty string first.
  const source = useMemo(
    () => ({ html: editorState ? '' : sanitizeHtml(value ?? '') }),
    [value, editorState],
  );
  return (
    <View style={style}>
      {editorState ? (
        <DezavevLexicalPreview
          value={value}
          disablePreviewImage={disablePreviewImage}
          onPreviewImage={onPreviewImage}
          onOpenLink={onOpenLink}
        />
      ) : (
        <RenderHtml source={source} contentWidth={contentWidth ?? width} tagsStyles={tagsStyles} />
      )}
    </View>
  );
}

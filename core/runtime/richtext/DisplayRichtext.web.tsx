import { useMemo, type MouseEvent } from 'react';
import { View } from 'react-native';

import DezavevLexicalPreview from './DezavevLexicalPreview';
import { isEditorState } from './richtextValue';
import { sanitizeHtml } from './sanitize';
import type { DisplayRichtextProps } from './types';

export type { DisplayRichtextProps };

// A link opens beside the app instead of replacing it; the sanitiser has left only http(s) links.
function openLinkBeside(event: MouseEvent<HTMLDivElement>) {
  const anchor = (event.target as HTMLElement | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
  if (!anchor) return;
  event.preventDefault();
  window.open(anchor.href, '_blank', 'noopener,noreferrer');
}

// The stack react-native-web gives its Text ("System"): without it the HTML takes the browser's serif.
const APP_FONT_FAMILY = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

// The browser draws HTML itself; the sanitiser keeps it to the allowed tags and attributes.
export default function DisplayRichtext({
  value,
  contentWidth,
  fontSize,
  style,
  disablePreviewImage,
  onPreviewImage,
  onOpenLink,
}: DisplayRichtextProps) {
  const editorState = isEditorState(value);
  const html = useMemo(
    () => ({ __html: editorState ? '' : sanitizeHtml(value ?? '') }),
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
        <div
          className="display-richtext"
          style={{
            width: contentWidth,
            fontFamily: APP_FONT_FAMILY,
            fontSize: fontSize ?? 14,
            lineHeight: 1.6,
            wordBreak: 'break-word',
          }}
          onClick={openLinkBeside}
          dangerouslySetInnerHTML={html}
        />
      )}
    </View>
  );
}

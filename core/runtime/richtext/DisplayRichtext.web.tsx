import { useMemo } from 'react';

import { sanitizeHtml } from './sanitize';
import type { DisplayRichtextProps } from './types';

export type { DisplayRichtextProps };

// The browser draws HTML itself; the sanitiser keeps it to the allowed tags.
export default function DisplayRichtext({ content, contentWidth }: DisplayRichtextProps) {
  const html = useMemo(() => ({ __html: sanitizeHtml(content) }), [content]);
  return (
    <div
      style={{ width: contentWidth, fontSize: 14, lineHeight: 1.6, wordBreak: 'break-word' }}
      dangerouslySetInnerHTML={html}
    />
  );
}

import { useMemo } from 'react';
import RenderHtml from 'react-native-render-html';

import { sanitizeHtml } from './sanitize';
import type { DisplayRichtextProps } from './types';

export type { DisplayRichtextProps };

export default function DisplayRichtext({ content, contentWidth }: DisplayRichtextProps) {
  const source = useMemo(() => ({ html: sanitizeHtml(content) }), [content]);
  return <RenderHtml source={source} contentWidth={contentWidth} />;
}

import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import { appConfigBase } from '../../blocks/appConfig';
import { previewImage } from '../overlays/previewImage';
import { handleLexicalMessage, lexicalPreviewUrl, parseLexicalMessage } from './lexicalPreview';
import type { LexicalPreviewProps } from './types';

/**
 * The browser's stand-in for the preview web view: the page in a frame, answering the same
 * "json:" messages. Only messages from this frame's own window count.
 */
export default function DezavevLexicalPreview({
  value,
  disablePreviewImage,
  onPreviewImage,
  onOpenLink,
}: LexicalPreviewProps) {
  const [height, setHeight] = useState(0);
  const frame = useRef<HTMLIFrameElement>(null);
  const src = useMemo(() => lexicalPreviewUrl(appConfigBase.rootUrl), []);
  const onMessage = useEffectEvent((event: MessageEvent) => {
    if (!frame.current || event.source !== frame.current.contentWindow) return;
    const message = parseLexicalMessage(event.data);
    if (message)
      handleLexicalMessage(message, {
        setHeight,
        previewImage,
        disablePreviewImage,
        onPreviewImage,
        onOpenLink,
      });
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => onMessage(event);
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <iframe
      key={value ?? ''}
      ref={frame}
      src={src}
      title="rich text"
      style={{ width: '100%', height, border: 0, background: 'transparent' }}
    />
  );
}

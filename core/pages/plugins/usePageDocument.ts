import { useEffect, useState } from 'react';

import { pluginServices } from './pluginServices';

/** The document a plugin web view shows for `url` (empty: none); null while it is read. */
export function usePageDocument(url: string, prepare?: (html: string) => string): string | null {
  const [html, setHtml] = useState<string | null>(null);
  useEffect(() => {
    if (!url) return;
    let live = true;
    void pluginServices.loadPageDocument(url, prepare).then((text) => {
      if (live) setHtml(text);
    });
    return () => {
      live = false;
    };
    // `prepare` is fixed for the screen's lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  return url ? html : null;
}

import { useEffect, useState } from 'react';

import { appFiles } from './files';
import { isStorePath } from './storePath';

/**
 * The address an image view can open for `uri`: app files ("file:///document/...") become the
 * stored bytes' object URL in the browser; everything else passes unchanged.
 */
export function useDisplayUri(uri: string | undefined): string | undefined {
  const stored = typeof uri === 'string' && uri.startsWith('file:') && isStorePath(uri);
  const [resolved, setResolved] = useState<{ from: string; to: string } | null>(null);
  useEffect(() => {
    if (!stored || !uri) return;
    let live = true;
    appFiles.toDisplayUri(uri).then(
      (to) => live && setResolved({ from: uri, to }),
      () => live && setResolved({ from: uri, to: uri }),
    );
    return () => {
      live = false;
    };
  }, [stored, uri]);
  if (!stored) return uri;
  return resolved?.from === uri ? resolved.to : undefined;
}

/** The same for a one-off read (uploads, viewers). */
export async function displayUriOf(uri: string): Promise<string> {
  return typeof uri === 'string' && uri.startsWith('file:') && isStorePath(uri)
    ? appFiles.toDisplayUri(uri)
    : uri;
}

import { Image } from 'react-native';

import { displayUriOf } from '@/platform/files/useDisplayUri';

/** An analysed frame's image, its address resolved and its picture loaded, so it draws at once. */
export async function loadFramePicture(path: string): Promise<string> {
  const uri = await displayUriOf(`file://${path}`);
  await Image.prefetch(uri);
  return uri;
}

/**
 * The analysed frames' images the strip may draw: a path is ready once its picture is loaded. The
 * poller takes a new pair of proposals and image only then, so both change on screen together.
 */
export class FramePictures {
  private readonly uris = new Map<string, string>();
  private readonly loading = new Set<string>();

  constructor(private readonly load: (path: string) => Promise<string> = loadFramePicture) {}

  /** Whether the path's picture can be drawn now; otherwise starts loading it. */
  ready = (path: string): boolean => {
    if (this.uris.has(path)) return true;
    if (!this.loading.has(path)) {
      this.loading.add(path);
      this.load(path)
        .catch((error: unknown) => {
          // A picture that cannot be loaded must not hold the proposals back.
          console.warn('frame picture', path, error);
          return `file://${path}`;
        })
        .then((uri) => {
          if (this.loading.delete(path)) this.uris.set(path, uri);
        });
    }
    return false;
  };

  /** The address to draw a ready path's picture from. */
  uriOf(path: string): string | undefined {
    return this.uris.get(path);
  }

  /** Forgets every path but these (the one shown and the latest). */
  keepOnly(paths: readonly string[]): void {
    for (const path of [...this.uris.keys(), ...this.loading])
      if (!paths.includes(path)) {
        this.uris.delete(path);
        this.loading.delete(path);
      }
  }
}

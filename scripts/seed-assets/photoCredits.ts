// The list of the seed world's photographs (local-backend/seed/photo-credits.json), typed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const PHOTO_CREDITS_FILE = join(__dirname, '..', '..', 'local-backend', 'seed', 'photo-credits.json');

/** The most one seeded photograph may weigh. */
export const PHOTO_BYTES_LIMIT = 300 * 1024;
/** The longest side of a seeded photograph. */
export const PHOTO_SIDE_LIMIT = 1600;

export interface PhotoSource {
  /** The file of the Debian package it was made from. */
  file: string;
  package: string;
  version: string;
  author: string;
  licence: string;
  subject: string;
}

export interface PhotoFile {
  /** Path from the repository's root. */
  file: string;
  /** Key of `sources`. */
  source: string;
  width: number;
  height: number;
  /** Where the crop keeps the picture (ImageMagick's gravity). */
  gravity?: string;
  /** A title drawn on the picture. */
  label?: string;
  /** A pan across the photograph rather than a still. */
  clip?: boolean;
  /** The first frame of this clip. */
  frameOf?: string;
}

export interface PhotoCredits {
  sources: Record<string, PhotoSource>;
  files: PhotoFile[];
}

export function readPhotoCredits(): PhotoCredits {
  return JSON.parse(readFileSync(PHOTO_CREDITS_FILE, 'utf8')) as PhotoCredits;
}

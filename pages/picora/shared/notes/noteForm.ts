import type { MediaEntry } from './records';

/** The record a note or short video is published as. */
export interface NoteForm {
  video: unknown;
  siteuser_id: number | null;
  name: string;
  image: string;
  description: string;
  summary: string;
  images: MediaEntry[];
  comments_count: number;
  stars_count: number;
  likes_count: number;
  location: string;
  location_name: string;
  scope: 'public' | 'self';
  type: 'notes' | 'videos';
  _resource_uri: string;
}

/** The cover a note without pictures is published with. */
export const BLANK = 'blank.png';

export const emptyForm = (): NoteForm => ({
  video: null,
  siteuser_id: null,
  name: '',
  image: BLANK,
  description: '',
  summary: '',
  images: [],
  comments_count: 0,
  stars_count: 0,
  likes_count: 0,
  location: '',
  location_name: '',
  scope: 'public',
  type: 'notes',
  _resource_uri: 'db.dataset.data?table_name=notes',
});

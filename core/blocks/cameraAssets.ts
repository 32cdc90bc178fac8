// CDN object keys of the camera pages' pictures and of the album filter page's LUT files; the
// image URL builder turns each into a URL on the CDN (by default the backend's /static/cdn/).

export const SAMPLE_PHOTO_KEY = 'picora/sample-photo.jpg';
/** Dark back icon for the light bars, white one for the dark album filter page. */
export const BACK_ICON_KEY = 'picora/back.svg';
export const BACK_ICON_WHITE_KEY = 'picora/back-white.svg';
export const ARROW_ICON_KEY = 'picora/arrow.svg';

/** The album filter page's filters, in their order. The two "yellow" rows are two files. */
export const ALBUM_LUT_NAMES: readonly string[] = [
  'Atmospheric-75',
  'Movie-11',
  'City-9',
  'Atmospheric-50',
  'clean',
  '3513',
  'kodak23832',
  'light',
  'light-lime',
  'kodak2393',
  'yellow',
  'warm2',
  'warm',
  'cold',
  '3513-cold',
  'film',
  'light-warm',
  'coolstyle',
  'green',
  'cnlike',
  'lime',
  'cine-lite',
  '5213-2-709',
  'Movie-58',
  'City-54',
  'Cinematic-57',
  'Cinematic-53',
  'Atmospheric-59',
  '5213',
  'yellow',
];

/** One folder per repeat of a name, so that a file name is always the row's name plus ".cube". */
export const ALBUM_LUT_FILTERS: readonly { name: string; url: string }[] = ALBUM_LUT_NAMES.map(
  (name, index) => {
    const repeat = ALBUM_LUT_NAMES.slice(0, index).filter((earlier) => earlier === name).length;
    return { name, url: `luts/album${repeat === 0 ? '' : `-${repeat + 1}`}/${name}.cube` };
  },
);

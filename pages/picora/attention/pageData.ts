/*
 * Holds the follows page's id and the texts and image settings that its view reads by component
 * name.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { PAGE_ASSET_KEYS } from '@/core/blocks/pageAssetKeys';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { imageOf as image, picoraPageData, textOf } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('attention');

/**
 * Image1 gets no key here, because each row supplies its own avatar.
 */
export const pageData = picoraPageData('880105', 'id_ae75af5745ddc3a9583c9eed', {
  Image2: image('f,40,40', PAGE_ASSET_KEYS.back),
  Text22: textOf('我的关注'),
  Image1: image('e,80,80'),
  Text21: textOf('取消关注'),
  Text14: textOf('没有更多了'),
});

/** A design-time value of a component. */
export const { ctx, str, text } = ctxReader(pageData);

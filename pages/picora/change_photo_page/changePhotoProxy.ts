import type { PageProxyOf } from '@/core/pages/skeleton/pageProxy';
import type { BackProxy, BarsProxy } from '@/pages/picora/shared/photoPageSteps';

/** What the album filter page's actions use of their page proxy. */
export type ChangePhotoProxy = BarsProxy & BackProxy & PageProxyOf<'query' | 'getNativePackage'>;

/** The picker's answer, as expo-image-picker gives it. */
export interface PickerResult {
  canceled?: boolean;
  assets?: { uri?: string }[] | null;
}

export interface ImagePickerLike {
  launchImageLibraryAsync(options: Record<string, unknown>): Promise<PickerResult>;
}

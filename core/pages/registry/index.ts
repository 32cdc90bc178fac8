import type { PageId } from '@/core/blocks/types';
import LoginScreen from '@/pages/feature/login';
import { picoraPages } from '@/pages/picora';
import type { PageScreen } from './types';

export type { PageScreen };

/** Every native page, in the order the shell lists them: the model login page, then the group's pages. */
const NATIVE_PAGES: readonly (readonly [PageId, PageScreen])[] = [
  ['feature-login', LoginScreen],
  ...picoraPages,
];

/** Page ids with a native screen, in the order the shell lists them. */
export const NATIVE_PAGE_IDS: readonly PageId[] = NATIVE_PAGES.map(([id]) => id);

/** Page id -> native screen; built once at load. */
const pageRegistry: Readonly<Record<PageId, PageScreen>> = Object.freeze(Object.fromEntries(NATIVE_PAGES));

export default pageRegistry;

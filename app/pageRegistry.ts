import { LOGIN_PAGE } from '@/core/blocks/pageManifest';
import type { PageId } from '@/core/blocks/types';
import { registerNativePages, type NativePage, type PageScreen } from '@/core/pages/registry';
import LoginScreen from '@/pages/feature/login';
import { picoraPages } from '@/pages/picora';

/** Every native page, in the order the shell lists them: the model login page, then the group's pages. */
const NATIVE_PAGES: readonly NativePage[] = [[LOGIN_PAGE.id, LoginScreen], ...picoraPages];

/** Page ids with a native screen, in the order the shell lists them. */
export const NATIVE_PAGE_IDS: readonly PageId[] = NATIVE_PAGES.map(([id]) => id);

/** Page id -> native screen; built once at load and handed to the shell. */
const pageRegistry: Readonly<Record<PageId, PageScreen>> = registerNativePages(NATIVE_PAGES);

export default pageRegistry;

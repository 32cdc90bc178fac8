import { accountWebActions } from './accountWeb';
import { configAdminActions } from './configAdmin';
import { guideAdminActions } from './guideAdmin';
import { notesWebActions } from './notesWeb';
import { photoFilterAdminActions } from './photoFilterAdmin';
import { createCcodeRegistry } from './registry';
import type { CcodeFamily } from './types';

/** Every cloud-code action family; a new family is one module and one line here. */
export const CCODE_FAMILIES: readonly CcodeFamily[] = [
  configAdminActions,
  notesWebActions,
  accountWebActions,
  guideAdminActions,
  photoFilterAdminActions,
];

export const CCODE_REGISTRY = createCcodeRegistry(CCODE_FAMILIES);

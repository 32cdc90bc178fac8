import type { ActionFamily } from '../lapi/types';
import { zedodActions } from './zedod';

/** Every action family the backend serves; a new family is one module and one line here. */
export const ACTION_FAMILIES: readonly ActionFamily[] = [zedodActions];

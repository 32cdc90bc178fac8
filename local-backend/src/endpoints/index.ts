import type { ActionFamily } from '@/local-backend/src/lapi/types';
import { accountActions } from './account';
import { chargeActions } from './charge';
import { ccodeActions } from './ccode';
import { ccodeSocketActions } from './ccodeSocket';
import { ptoolsActions } from './ptools';
import { ptoolsMediaActions } from './ptoolsMedia';
import { uploadActions } from './upload';
import { wechatAppActions } from './wechatApp';
import { zedodActions } from './zedod';

/** Every action family the backend serves; a new family is one module and one line here. */
export const ACTION_FAMILIES: readonly ActionFamily[] = [
  zedodActions,
  ccodeActions,
  uploadActions,
  ptoolsActions,
  ptoolsMediaActions,
  ccodeSocketActions,
  accountActions,
  wechatAppActions,
  chargeActions,
];

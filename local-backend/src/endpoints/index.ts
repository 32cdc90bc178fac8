import type { EndpointPath } from '@/contract/endpoints';
import type { EndpointFamily } from '@/local-backend/src/lapi/types';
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
export const ACTION_FAMILIES = [
  zedodActions,
  ccodeActions,
  uploadActions,
  ptoolsActions,
  ptoolsMediaActions,
  ccodeSocketActions,
  accountActions,
  wechatAppActions,
  chargeActions,
] as const satisfies readonly EndpointFamily[];

// Each family registers only paths of the contract, whether or not it checks itself.
type PathsOf<F> = F extends unknown ? keyof F : never;
type Outside = Exclude<PathsOf<(typeof ACTION_FAMILIES)[number]>, EndpointPath>;
const onlyContractPaths: [Outside] extends [never] ? true : Outside = true;
void onlyContractPaths;

export const KEY_REGISTER = 'kvexapp:register';
export const KEY_INSTALLATION = 'kvexapp:installation';
export const KEY_TABRA_STATE = 'kvexapp:tabraState';
export const KEY_TABRA_STATE_VERSION = 'kvexapp:tabraStateVersion';

/** Page storage entries: this prefix, then the key; each value is the JSON text of {"value": v}. */
export const STORAGE_PREFIX = 'kvex:storage:';

/** Company id that every build accepts as its own. */
export const SHARED_COMPANY_ID = 500;

export { startServer, type RunningServer, type StartServerOptions } from './server';
export { BODY_PREFIX, encryptBody } from './cipher';
export type { ActionContext, ActionFamily, ActionHandler, ApiReply } from './lapi/types';

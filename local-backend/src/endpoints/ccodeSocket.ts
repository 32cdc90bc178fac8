/*
 * Opens a cloud-code socket session for the calling installation over a plain request. The query
 * parameters are checked first, the session is then stored under the installation's id, and the
 * sockets of sessions the store reports as dropped are closed last. Bad parameters and an already
 * existing session come back as error results with a `message_type`.
 */
import { requireInstallation } from '@/local-backend/src/lapi/installation';
import type { ActionContext, EndpointFamily, ReplyOf } from '@/local-backend/src/lapi/types';
import { createSocketSession } from '@/local-backend/src/store/wsSessions';

// The session a cloud-code socket joins: created with the app headers, joined by its connection id.

const CONNECTION_ID = /^[0-9a-f]{24}$/;
const MAX_PARAM = 64;

/**
 * Anything but a string reads as '', which the checks in createWebsocketSession then refuse like a
 * missing parameter.
 */
function queryText(ctx: ActionContext, field: string): string {
  const value = ctx.query[field];
  return typeof value === 'string' ? value : '';
}

function createWebsocketSession(ctx: ActionContext): ReplyOf<'post/ccode/create_websocket_session'> {
  const installation = requireInstallation(ctx);
  const connectionId = queryText(ctx, 'connection_uuid');
  const pappSlug = queryText(ctx, 'papp_slug');
  const pagetemplateId = queryText(ctx, 'pagetemplate_id');
  if (
    queryText(ctx, 'channel') !== 'ccode' ||
    !CONNECTION_ID.test(connectionId) ||
    !pappSlug ||
    !pagetemplateId ||
    pappSlug.length > MAX_PARAM ||
    pagetemplateId.length > MAX_PARAM
  ) {
    return { status: 'error', message: '会话参数错误', message_type: 'bad_session_params' };
  }
  const outcome = createSocketSession(
    ctx.db,
    { connectionId, installationId: installation.installation_id, pappSlug, pagetemplateId },
    ctx.settings.socketSessionsPerInstallation,
  );
  if (!outcome.created) {
    return { status: 'error', message: '会话已存在', message_type: 'session_exists' };
  }
  // Reached only once the new session is stored; a context without sockets, or without a closer,
  // still answers success.
  ctx.sockets?.closeSessions?.(outcome.dropped);
  return { status: 'success', message: '', message_type: 'session_created' };
}

export const ccodeSocketActions = {
  'post/ccode/create_websocket_session': createWebsocketSession,
} satisfies EndpointFamily;

import { buildParamsString } from '@/core/backend/utils/buildParamsString';
import type { SocketSessionParams, SocketStartParams } from './types';

export function buildSessionParams(
  rootUrl: string,
  { pappSlug, pagetemplateId }: SocketStartParams,
  connectionId: string,
): SocketSessionParams {
  return {
    channel: 'ccode',
    papp_slug: pappSlug,
    pagetemplate_id: String(pagetemplateId),
    url: `${rootUrl}?scene=zedod_websocket&papp_slug=${pappSlug}&pagetemplate_id=${pagetemplateId}`,
    reconnecting: 'true',
    use_session: 'true',
    connection_uuid: connectionId,
  };
}

/**
 * The root URL with a websocket scheme, "/ws/ccode/?" and the session's query, then the id of the
 * installation that made the session (a socket carries no headers).
 */
export function buildSocketUrl(
  rootUrl: string,
  params: SocketSessionParams,
  installationId?: string | null,
): string {
  const base = rootUrl.replace(/^https:/i, 'wss:').replace(/^http:/i, 'ws:');
  const query = buildParamsString({ ...params, installation_id: installationId ?? '' });
  return `${base}/ws/ccode/?${query}`;
}

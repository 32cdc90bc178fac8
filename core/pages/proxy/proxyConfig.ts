/*
 * Picks the page and company fields that proxies need out of a site state, filling in the image
 * and agent name when they are missing or empty.
 */
import type { SiteState } from '@/core/blocks/types';
import type { ProxyConfig } from './types';

/** The image key of a page that has none of its own. */
export const DEFAULT_PAGE_IMAGE = 'kvexapp/default-page-image.png';

const DEFAULT_AGENT_NAME = 'Marrow';

export function buildProxyConfig({ page, company }: SiteState): ProxyConfig {
  // Without an agent id, any agent record on the company is ignored and the default name stands.
  const agentName = company.agent_id ? company.agent?.name : undefined;
  return {
    page: { id: page.id, name: page.name, image: page.image || DEFAULT_PAGE_IMAGE },
    company: {
      id: company.id,
      nickname: company.nickname,
      domain: company.domain,
      name: company.name,
      agent_name: agentName || DEFAULT_AGENT_NAME,
    },
  };
}

import type { SiteState } from '@/core/blocks/types';

/** Every backend reply: a status, optional texts and the endpoint's own fields. */
export interface ApiReply {
  status: 'success' | 'error' | string;
  message?: string;
  message_type?: string;
  error?: string;
  [field: string]: unknown;
}

export interface ApiEnvelope<R extends ApiReply = ApiReply> {
  data: R;
}

/** The installation the backend issued for this phone; `siteuser_token` only while someone is signed in. */
export interface InstallationRecord {
  installation_id?: string;
  siteuser_token?: string;
  company_id?: number | string;
  siteuser_id?: number | string | null;
  [field: string]: unknown;
}

export interface LaunchReply extends ApiReply {
  update_version?: string;
  tabra_state?: SiteState;
  release_channel?: string;
}

export interface SigninReply extends ApiReply {
  installation?: InstallationRecord;
  tabra_state?: SiteState;
}

export interface FetchOptions {
  /** Query values for verbs other than "get". */
  params?: Record<string, unknown> | null;
}

import type { EndpointBody, EndpointPath, EndpointReply } from '@/contract/endpoints';
import type { SiteState } from '@/core/blocks/types';

/** Every backend reply: a status, optional texts and the endpoint's own fields. */
export interface ApiReply {
  status: 'success' | 'error' | string;
  message?: string;
  message_type?: string;
  error?: string;
  [field: string]: unknown;
}

export interface ApiEnvelope<R = ApiReply> {
  data: R;
}

/** What the app receives from an endpoint: the contract's reply, with the app's site-state record. */
export type Received<P extends EndpointPath> = EndpointReply<P, SiteState>;

/** The body and options of a request to `P`; the body may be left out where nothing is required. */
export type BodyArgs<P extends EndpointPath> =
  Record<string, never> extends EndpointBody<P>
    ? [data?: EndpointBody<P>, opts?: FetchOptions]
    : [data: EndpointBody<P>, opts?: FetchOptions];

/** The installation the backend issued for this phone: the contract's record. */
export type { InstallationRecord } from '@/contract/endpoints';

export type LaunchReply = Received<'post/zedod/launch'>;

export type SigninReply = Received<'post/zedod/login_by_token'>;

/** The backend client's request: the reply's type is the endpoint's own. */
export type EndpointFetch = <P extends EndpointPath>(
  path: P,
  ...args: BodyArgs<P>
) => Promise<ApiEnvelope<Received<P>>>;

export interface FetchOptions {
  /** Query values for verbs other than "get". */
  params?: Record<string, unknown> | null;
}

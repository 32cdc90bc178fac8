import type { CloudCodeCall, CloudCodeReply } from './ccode';

// The HTTP endpoints between the app and the backend: each path ("<verb>/<a>/<b>"), the body the
// app sends (the query of a GET) and the reply. The app's client and the backend's registration
// both read this map, so a path or a reply field cannot drift on one side only. Bodies are what
// the app sends; the backend still checks every member.

/** A reply that went through, with the endpoint's own fields. */
export type Success<T = unknown> = { status: 'success'; message: string } & T;

/**
 * A refusal, the body of an HTTP error, or a request that never got an answer (the client then
 * fills `error` too).
 */
export type Failure = { status: 'error'; message: string; message_type?: string; error?: string };

type Reply<T = unknown> = Success<T> | Failure;

type NoBody = Record<string, never>;

/** The same members as an interface, as a plain object type (which carries no index signature). */
type Plain<T> = { [K in keyof T]: T[K] };

/** An installation as the backend issued it; `siteuser_token` only while someone is signed in. */
export type InstallationRecord = {
  installation_id: string;
  company_id: number;
  siteuser_id: number | null;
  release_id: string | null;
  created: string;
  siteuser_token?: string;
};

export type AppUserRecord = { id: number; siteuser_id: number | null };

/** A site user as the sign-in endpoints show one. */
export type SiteUserView = {
  id: number;
  nickname: string;
  avatar: string;
  _display_avatar: string;
  _display_nickname: string;
  _hide_mobile_nickname: string;
};

/** The backend's record of a stored file. */
export type PagestaticRecord = {
  id: number;
  key: string;
  url: string;
  filename: string;
  provider: string;
  bucket: string | null;
  mime_type: string | null;
  size: number | null;
  data: unknown;
  created: string;
};

/** A new picture upload made by the backend itself, in the object store's own field names. */
export type StoredPicture = {
  key: string;
  url: string;
  fsize: number;
  mimeType: string;
  name: string;
  bucket: string | null;
  imageInfo: { width: number; height: number };
};

export type WechatPayParams = {
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  package: string;
  sign: string;
};

export type ChargeObject = {
  charge: { id: number; amount: number; paid: boolean; kvexapp_return_url: string | null };
  app_pay_url?: string;
  app_pay_params?: WechatPayParams;
};

type SignIn = Endpoint<{ mobile: string; code: string }, Reply<{ siteuser_token: string }>>;
type UploadConfigBody = { provider: string; filename: string };
type Recorded = Reply<{ object: PagestaticRecord }>;
type CcodeReply = Plain<CloudCodeReply>;

interface Endpoint<B, R> {
  body: B;
  reply: R;
}

/**
 * Every endpoint of the app's backend client. `S` is the site-state record as each side types it:
 * the app its full record, the backend the seeded JSON it answers with.
 */
export interface EndpointContract<S> {
  'post/zedod/register': Endpoint<
    { release_id: number; aliyun_deviceid: string | null; system_info: Record<string, unknown> },
    Reply<{ installation: InstallationRecord }>
  >;
  'post/zedod/launch': Endpoint<
    { release_id: number },
    Reply<{ tabra_state: S; update_version: string; release_channel: string }>
  >;
  'post/zedod/login_by_token': Endpoint<
    { siteuser_token: string },
    Reply<{ installation: InstallationRecord; tabra_state: S }>
  >;
  'post/zedod/register_push': Endpoint<{ aliyun_deviceid: string }, Reply>;
  'post/zedod/logout': Endpoint<NoBody, Reply>;
  'post/zedod/get_installation_detail': Endpoint<
    NoBody,
    Reply<{ installation: InstallationRecord; appuser?: AppUserRecord }>
  >;
  'post/wechat_app/update_or_create_appuser': Endpoint<
    { code: string },
    Reply<{
      appuser: AppUserRecord;
      installation: InstallationRecord;
      installation_store: InstallationRecord;
      tabra_state: S;
    }>
  >;
  'get/zedod/get_zedod_charge_data': Endpoint<{ charge_id: string }, Reply<{ object: ChargeObject }>>;
  'post/ccode/run_ccode': Endpoint<Plain<CloudCodeCall>, CcodeReply>;
  'post/ccode/run_ccode_union': Endpoint<
    { papp_slug: string; action: string; kwargs: Record<string, unknown> },
    CcodeReply
  >;
  // The session's parameters go in the query.
  'post/ccode/create_websocket_session': Endpoint<
    NoBody,
    Success<{ message_type: 'session_created' }> | Failure
  >;
  'post/pagestatic_admin/create_with_token': Endpoint<
    { filename: string; bucket: string },
    Reply<{ object: { id: number; _token: string; key: string } }>
  >;
  'post/pagestatic_admin/update_after_upload': Endpoint<{ id: number; key: string; data: unknown }, Recorded>;
  'get/oss/create_upload_config': Endpoint<
    UploadConfigBody,
    Reply<{
      object: {
        config: { url: string; key: string; post_form: { policy: string } };
        pagestatic: { id: number };
      };
    }>
  >;
  'post/oss/after_upload': Endpoint<{ pagestatic_id: number }, Recorded>;
  'get/aliyun_oss/create_upload_config': Endpoint<
    UploadConfigBody,
    Reply<{
      object: {
        config: {
          url: string;
          key: string;
          OSSAccessKeyId: string;
          policy: string;
          signature: string;
          callback: string;
        };
      };
    }>
  >;
  'post/ptools_lbs/translate': Endpoint<
    { locations: [number, number]; type: 1 },
    Reply<{ object: [number, number] }>
  >;
  // The object store's own request, for a stored video's "?avinfo".
  'post/ptools/async_request': Endpoint<
    {
      url: string;
      method: 'GET';
      data: Record<string, unknown>;
      json: Record<string, unknown>;
      files: Record<string, unknown>;
      params: Record<string, unknown>;
      headers: Record<string, unknown>;
    },
    Reply<{ object: { status_code: number; json: unknown } }>
  >;
  'post/ptools/upload_url_to_qiniu': Endpoint<{ url: string }, Reply<{ info: StoredPicture }>>;
  'post/verification_code/send_verify_code': Endpoint<{ mobile: string }, Reply>;
  'post/capi_company_account/login': Endpoint<
    { username: string; password: string },
    Reply<{ siteuser_token: string }>
  >;
  'post/capi_company_account/login_with_mobile': SignIn;
  'post/capi_company_account/signup_with_mobile': Endpoint<
    SignIn['body'] & { password1: string; password2: string },
    SignIn['reply']
  >;
  // Nobody signed in: an empty object.
  'get/siteuser_web/get_siteuser_info_or_blank': Endpoint<
    NoBody,
    Reply<{ object: SiteUserView | Record<string, never> }>
  >;
  'post/psiteuser/set_userinfo': Endpoint<
    { avatar?: string; nickname?: string },
    Reply<{ object: SiteUserView | Record<string, never> }>
  >;
  // An action of an installed terms app, which goes out with the method "APP": only its
  // `mobile_urls` is read, whatever the status.
  'app/terms/terms_web.get_terms_url': Endpoint<
    NoBody,
    { status: string; message?: string; mobile_urls?: Record<string, unknown> }
  >;
}

export type EndpointPath = keyof EndpointContract<unknown>;
export type EndpointBody<P extends EndpointPath> = EndpointContract<unknown>[P]['body'];
export type EndpointReply<P extends EndpointPath, S> = EndpointContract<S>[P]['reply'];

// Every endpoint once, for the checks that both sides know the same ones: the type holds this
// record to the map, so a path missing here (or not in the map) fails the typecheck.
const LISTED: Record<EndpointPath, true> = {
  'post/zedod/register': true,
  'post/zedod/launch': true,
  'post/zedod/login_by_token': true,
  'post/zedod/register_push': true,
  'post/zedod/logout': true,
  'post/zedod/get_installation_detail': true,
  'post/wechat_app/update_or_create_appuser': true,
  'get/zedod/get_zedod_charge_data': true,
  'post/ccode/run_ccode': true,
  'post/ccode/run_ccode_union': true,
  'post/ccode/create_websocket_session': true,
  'post/pagestatic_admin/create_with_token': true,
  'post/pagestatic_admin/update_after_upload': true,
  'get/oss/create_upload_config': true,
  'post/oss/after_upload': true,
  'get/aliyun_oss/create_upload_config': true,
  'post/ptools_lbs/translate': true,
  'post/ptools/async_request': true,
  'post/ptools/upload_url_to_qiniu': true,
  'post/verification_code/send_verify_code': true,
  'post/capi_company_account/login': true,
  'post/capi_company_account/login_with_mobile': true,
  'post/capi_company_account/signup_with_mobile': true,
  'get/siteuser_web/get_siteuser_info_or_blank': true,
  'post/psiteuser/set_userinfo': true,
  'app/terms/terms_web.get_terms_url': true,
};

export const ENDPOINTS: readonly string[] = Object.keys(LISTED);

/** Endpoints of the platform that this backend does not serve: it answers them "unknown route". */
export const UNSERVED_ENDPOINTS: readonly EndpointPath[] = ['app/terms/terms_web.get_terms_url'];

/** Plain multipart posts of one PNG, outside the client: no app headers, nothing enciphered. */
export const FORM_ENDPOINTS = ['post/ptools_ai/run_with_image', 'post/ptools_ai/get_image_tensor'] as const;

/** 0 chat, 1 moments, 2 favourites. */
export type WeChatScene = 0 | 1 | 2;

/** What the SDK answers for most operations; errCode 0 means done. */
export interface WeChatResponse {
  errCode?: number;
  errStr?: string;
  /**
   * Further fields are let through as unknown, so code must narrow them before use. The response
   * types that extend this one inherit it.
   */
  [field: string]: unknown;
}

export interface WeChatAuthResponse extends WeChatResponse {
  /**
   * Optional because a refused sign-in resolves without one, as the fake's default answer with
   * errCode -4 does.
   */
  code?: string;
  state?: string;
  openId?: string;
  lang?: string;
  country?: string;
}

export interface WeChatPayResponse extends WeChatResponse {
  type?: string;
  returnKey?: string;
}

export interface ShareWebpageOptions {
  title?: string;
  description?: string;
  thumbImageUrl?: string;
  webpageUrl: string;
  scene?: WeChatScene;
}

export interface ShareImageOptions {
  imageUrl: string;
  scene?: WeChatScene;
}

export interface ShareTextOptions {
  text: string;
  scene?: WeChatScene;
}

export interface ShareMiniProgramOptions {
  title?: string;
  description?: string;
  thumbImageUrl?: string;
  webpageUrl: string;
  userName: string;
  path?: string;
  hdImageUrl?: string;
  withShareTicket?: boolean;
  miniProgramType?: number;
  scene?: WeChatScene;
}

export interface WeChatPayRequest {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  /**
   * A string, so a numeric time has to be converted before the request is built.
   */
  timeStamp: string;
  package: string;
  sign: string;
}

/** The operations of WeChat's open SDK that the app uses. */
export interface WeChatSdk {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /**
   * The order matters beyond the call itself: the fake records only the first argument, which
   * keeps the state out of its record.
   */
  sendAuthRequest(scope: string | string[], state?: string): Promise<WeChatAuthResponse>;
  shareWebpage(options: ShareWebpageOptions): Promise<WeChatResponse>;
  shareImage(options: ShareImageOptions): Promise<WeChatResponse>;
  shareText(options: ShareTextOptions): Promise<WeChatResponse>;
  shareMiniProgram(options: ShareMiniProgramOptions): Promise<WeChatResponse>;
  openCustomerServiceChat(corpId: string, url: string): Promise<WeChatResponse>;
  pay(request: WeChatPayRequest): Promise<WeChatPayResponse>;
}

/**
 * Taken from the interface, so a new method there also needs a default answer in FakeWechat before
 * the code compiles.
 */
export type WeChatOperation = keyof WeChatSdk;
/**
 * Selects by name prefix: shareWebpage, shareImage, shareText and shareMiniProgram match, while
 * pay and registerApp do not.
 */
export type WeChatShareOperation = Extract<WeChatOperation, `share${string}`>;

export interface WeChatCall {
  name: WeChatOperation;
  args: unknown[];
}

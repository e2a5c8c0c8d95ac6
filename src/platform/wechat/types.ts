// WeChat as the app uses it: registration, the installed check, authorisation for login and
// binding, payment, and one process-wide stream of the answers.

/** An answer to an authorisation request. `errCode` 0 means the customer agreed. */
export interface WeChatAuthResponse {
  kind: 'auth';
  errCode: number;
  /** The authorisation code, present when `errCode` is 0. */
  code?: string;
  /** The `state` the request was sent with. */
  state?: string;
}

/** An answer to a payment. `errCode` 0 means the customer paid; -2 he cancelled. */
export interface WeChatPayResponse {
  kind: 'pay';
  errCode: number;
  /** The prepay id the payment was started with, so an answer can be told from another's. */
  prepayId?: string;
}

export type WeChatResponse = WeChatAuthResponse | WeChatPayResponse;

export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export interface WeChatApi {
  /** Registers the application; resolves true once registered. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Sends an authorisation request; resolves whether it could be sent. The answer comes on `responses`. */
  sendAuth(scope: string, state: string): Promise<boolean>;
  /** Starts a payment; resolves whether it could be started. The answer comes on `responses`. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Every answer, for the life of the process. Returns the function that stops listening. */
  subscribe(listener: (response: WeChatResponse) => void): () => void;
}

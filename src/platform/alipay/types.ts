// Alipay as the app uses it: pay with the signed order string from the server.

/** The provider's result map; "resultStatus" is "9000" when the customer paid. */
export type AliPayResult = Record<string, string>;

export interface AliPayApi {
  /** Pays in the production environment; resolves with the provider's result map. */
  pay(orderString: string): Promise<AliPayResult>;
}

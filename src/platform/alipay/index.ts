import type { AliPayApi, AliPayResult } from './types';

export type { AliPayApi, AliPayResult } from './types';

/** "resultStatus" of a payment the provider could not take. */
export const ALIPAY_FAILED_STATUS = '4000';

// Phones: no Alipay SDK is linked into this build, so every payment answers that it could not be
// made. Linking a real SDK means replacing this file.
export const AliPay: AliPayApi = {
  pay: (): Promise<AliPayResult> =>
    Promise.resolve({ resultStatus: ALIPAY_FAILED_STATUS, memo: '当前设备暂不支持支付宝支付', result: '' }),
};

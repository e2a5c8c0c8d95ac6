import type { WeChatApi } from './types';

export type {
  WeChatApi,
  WeChatAuthResponse,
  WeChatPayRequest,
  WeChatPayResponse,
  WeChatResponse,
} from './types';

// Phones: no WeChat Open SDK is linked into this build, so WeChat counts as not installed and no
// request can be handed to it. Linking a real SDK means replacing this file.
export const WeChat: WeChatApi = {
  register: () => Promise.resolve(false),
  isInstalled: () => Promise.resolve(false),
  sendAuth: () => Promise.resolve(false),
  pay: () => Promise.resolve(false),
  subscribe: () => () => undefined,
};

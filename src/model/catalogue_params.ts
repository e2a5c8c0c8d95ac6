import { AppConfig } from '@/base/app_config';
import type { QueryParams } from '@/api/net_util';

/** `token` first, only when a non-empty one is stored. */
export function withToken(params: QueryParams): QueryParams {
  const token = AppConfig.userTool.getToken();
  return token ? { token, ...params } : params;
}

/** `token` as the user store holds it, empty or absent alike. */
export function storedToken(params: QueryParams): QueryParams {
  return { token: AppConfig.userTool.getToken(), ...params };
}

export function storedStoreId(): number | null {
  return AppConfig.userTool.getStoreId();
}

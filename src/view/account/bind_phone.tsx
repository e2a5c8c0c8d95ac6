import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

export interface BindPhonePageProps {
  /** The WeChat user to bind a phone number to. */
  wechatUserId?: number;
}

/** Stands in for this screen until its feature lands. */
export function BindPhonePage(props: BindPhonePageProps): React.ReactElement {
  return <PlaceholderPage plain title="绑定手机号" stateName="_BindPhoneState" testID="bind_phone.page" />;
}

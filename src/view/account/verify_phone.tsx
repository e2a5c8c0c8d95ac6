import React from 'react';

import { Navigator } from '@/base/navigator';
import { CaptchaType } from '@/viewmodel/login_provide';
import { PhoneCheckScreen } from '@/view/account/phone_check_screen';

/** Proves the bound phone by an SMS code before another WeChat account is bound; pops true when bound. */
export function VerifyPhonePage(): React.ReactElement {
  return (
    <PhoneCheckScreen
      stateName="_VerifyPhoneState"
      testPrefix="verify_phone"
      title="验证手机号"
      phoneHint="请输入手机号"
      submitLabel="立即验证"
      captchaType={CaptchaType.verifyPhone}
      submit={(provide, phone, code) => provide.verifyPhone(phone, code)}
      onAccepted={() => {
        void Navigator.push('change_wechat').then((result) => {
          if (result === true) Navigator.pop(true);
        });
      }}
    />
  );
}

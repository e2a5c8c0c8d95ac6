import React from 'react';

import { Navigator } from '@/base/navigator';
import { CaptchaType } from '@/viewmodel/login_provide';
import { PhoneCheckScreen } from '@/view/account/phone_check_screen';
import { Toast } from '@/widget/toast';

/** Binds a new phone number to the account; pops true when the server accepted it. */
export function ChangePhonePage(): React.ReactElement {
  return (
    <PhoneCheckScreen
      stateName="_ChangePhoneState"
      testPrefix="change_phone"
      title="更换手机号"
      phoneHint="请输入新的手机号"
      submitLabel="立即绑定"
      captchaType={CaptchaType.changePhone}
      submit={(provide, phone, code) => provide.changePhone(phone, code)}
      onAccepted={() => {
        Toast.show('绑定成功');
        Navigator.pop(true);
      }}
    />
  );
}

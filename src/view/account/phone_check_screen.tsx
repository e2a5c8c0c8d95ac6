/*
 * Holds the phone and code the user types, checks that both are filled in and sends them through
 * the request its caller passes in. PhoneCodeForm draws the fields and hands changes back, while
 * useCaptcha runs the code button. Both requests share the screen state's subscriptions and
 * loading flag. A reply with code 0 goes on to the caller's onAccepted; another code shows its
 * message and leaves the form as it was.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';

import { NO_STOP } from '@/base/a11y';
import { sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { BaseResponse } from '@/data/base';
import { MineProvide } from '@/viewmodel/mine_provide';
import { PhoneCodeForm, useCaptcha } from '@/view/account/phone_code_form';
import { BasePage, useBaseState } from '@/view/base/base';
import { loadingWidget, titleBar } from '@/view/common/view_common';
import { Toast } from '@/widget/toast';

export interface PhoneCheckScreenProps {
  stateName: string;
  testPrefix: string;
  title: string;
  phoneHint: string;
  submitLabel: string;
  captchaType: number;
  submit(provide: MineProvide, phone: string, code: string): Observable<BaseResponse>;
  /** Runs on an accepted submit. */
  onAccepted(): void;
}

/** The verify-phone and change-phone screens: a phone number, its SMS code and one request. */
export function PhoneCheckScreen(props: PhoneCheckScreenProps): React.ReactElement {
  const state = useBaseState(props.stateName);
  const provide = MineProvide.instance;
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const captcha = useCaptcha(
    { tag: state.tag, subscriptions: state.subscriptions, showLoading: (show) => state.showLoadingOrNot(show) },
    (p) => provide.getCaptcha(p, props.captchaType),
  );

  const submit = () => {
    if (phone === '') {
      Toast.show('手机号不能为空');
      return;
    }
    if (code === '') {
      Toast.show('验证码不能为空');
      return;
    }
    Keyboard.dismiss();
    // Set before subscribing: an Observable that answers at once would run complete inside
    // subscribe, and setting true after that would leave the loading widget on.
    state.showLoadingOrNot(true);
    state.subscriptions.add(
      props.submit(provide, phone, code).subscribe({
        next: (r) => {
          // A missing message becomes an empty toast text. onAccepted runs here, before complete
          // clears the loading flag.
          if (r.code !== 0) Toast.show(r.msg ?? '');
          else props.onAccepted();
        },
        // An Observable ends with either error or complete, not both, so each has to clear the
        // loading flag itself.
        error: (e: unknown) => {
          console.log(`${state.tag} onError: `, e);
          state.showLoadingOrNot(false);
        },
        complete: () => state.showLoadingOrNot(false),
      }),
    );
  };

  return (
    <BasePage state={state}>
      <Pressable {...NO_STOP} style={styles.fill} onPress={Keyboard.dismiss} testID={`${props.testPrefix}.page`}>
        {titleBar(props.title, { bgColor: Colors.white })}
        <View style={styles.body}>
          <PhoneCodeForm
            testPrefix={props.testPrefix}
            phone={phone}
            onPhoneChange={setPhone}
            code={code}
            onCodeChange={setCode}
            phoneHint={props.phoneHint}
            phoneKeyboard="phone-pad"
            submitLabel={props.submitLabel}
            onSubmit={submit}
            captcha={captcha}
          />
        </View>
      </Pressable>
      {loadingWidget(state.isLoading)}
    </BasePage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { marginTop: sw(40), backgroundColor: Colors.white, paddingBottom: sw(80) },
});

/*
 * Finishes a first WeChat login by tying a phone number to it. The page holds the typed phone and
 * code and passes them, with their setters, to a shared form. Submitting sends both with the
 * WeChat user id; an accepted reply stores the token, signals two tabs to reload and leaves the
 * page. The request host carries the loading state and the subscriptions of the page.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';

import { MAIN_LANDMARK, NO_STOP } from '@/base/a11y';
import { AppConfig } from '@/base/app_config';
import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { tabReloadSignal } from '@/entity/entity';
import { CaptchaType, LoginProvide } from '@/viewmodel/login_provide';
import { AgreementLine } from '@/view/account/agreement_line';
import { phoneLoginOutcome } from '@/view/account/login_outcome';
import { PhoneCodeForm, useCaptcha } from '@/view/account/phone_code_form';
import { useRequestHost } from '@/view/account/use_request_host';
import { loadingWidget } from '@/view/common/view_common';
import { Toast } from '@/widget/toast';
import { Txt } from '@/widget/txt';

export interface BindPhonePageProps {
  /** The WeChat user to bind a phone number to. */
  wechatUserId?: number;
}

/** Binds a phone number to a first WeChat login, which logs the customer in. */
export function BindPhonePage({ wechatUserId }: BindPhonePageProps): React.ReactElement {
  const host = useRequestHost('<<<_BindPhoneState');
  const provide = LoginProvide.instance;
  const insets = useSafeAreaInsets();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // The form's code button asks for a code through this callback; the bindPhone type tells the
  // request what the code is for.
  const captcha = useCaptcha(host, (p) => provide.getCaptcha(p, CaptchaType.bindPhone));

  // Checks for empty fields first, phone before code, so one message shows at a time and no
  // request is sent. The format of the number is not checked here.
  const bindPhone = () => {
    if (phone === '') {
      Toast.show('手机号不能为空');
      return;
    }
    if (code === '') {
      Toast.show('验证码不能为空');
      return;
    }
    Keyboard.dismiss();
    host.showLoading(true);
    // Handing the subscription to the host ties the running request to the host's own collection.
    // An absent wechatUserId is passed on as undefined.
    host.subscriptions.add(
      provide.bindPhone(phone, code, wechatUserId).subscribe({
        next: async (r) => {
          // False makes a frozen account come back as refused with the server's message, so the
          // branch below can show it; this page has no handling of its own for the frozen kind.
          const outcome = phoneLoginOutcome(r, false);
          if (outcome.kind === 'refused') {
            Toast.show(outcome.msg);
            return;
          }
          // Past this point the outcome carries a token. It is saved before the signals are fired,
          // so that a tab reloading on them finds the new login.
          if (outcome.kind !== 'loggedIn') return;
          await AppConfig.userTool.saveToken(outcome.token);
          Toast.show('绑定成功');
          // The binding completes a login: the cart and the mine tab reload as after any other.
          AppConfig.eventBus.fire(tabReloadSignal.cart);
          AppConfig.eventBus.fire(tabReloadSignal.mine);
          // completeInfo is set for status 1 in the reply. The details page then replaces this
          // one, so going back does not return to a binding already done.
          if (outcome.completeInfo) Navigator.replace('personal_info', { afterLogin: true });
          else Navigator.pop(1);
        },
        // An observable ends with either error or complete, not both, so each has to clear the
        // loading state. A refusal by the server is no error here: it arrives through next, and
        // complete follows.
        error: (e: unknown) => {
          console.log(`${host.tag} onError: `, e);
          host.showLoading(false);
        },
        complete: () => host.showLoading(false),
      }),
    );
  };

  // The outer Pressable closes the keyboard on a tap beside the fields. The loading widget is the
  // last child, so it is drawn over the page.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="bind_phone.page" {...MAIN_LANDMARK}>
      <StatusBar style="dark" />
      <Pressable {...NO_STOP} style={styles.fill} onPress={Keyboard.dismiss}>
        <View style={styles.header}>
          <Txt accessibilityRole="header" style={styles.title}>绑定手机账号</Txt>
        </View>
        <Txt style={styles.lead}>为了您有更好的购物体验，请绑定手机账户</Txt>
        <Txt style={styles.sub}>绑定手机后即可通过手机号快捷登录</Txt>
        <View style={styles.fill}>
          <PhoneCodeForm
            testPrefix="bind_phone"
            phone={phone}
            onPhoneChange={setPhone}
            code={code}
            onCodeChange={setCode}
            phoneHint="请输入手机号"
            phoneKeyboard="phone-pad"
            submitLabel="立即绑定"
            onSubmit={bindPhone}
            captcha={captcha}
          />
        </View>
        <AgreementLine testPrefix="bind_phone" />
      </Pressable>
      {loadingWidget(host.isLoading)}
    </View>
  );
}

/**
 * `fill` serves twice: the Pressable takes the height of the page, and the box around the form
 * takes what is left inside it, which pushes the agreement line to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  header: { height: sw(150), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(52), color: Colors.text, fontWeight: '600' },
  lead: { fontSize: sp(46), color: Colors.text, paddingHorizontal: sw(80), marginTop: sw(80) },
  sub: { fontSize: sp(38), color: Colors.textLight, paddingHorizontal: sw(80), marginTop: sw(24), marginBottom: sw(60) },
});

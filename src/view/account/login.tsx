/*
 * Logs the customer in by SMS code or through WeChat, and saves the token before anything reacts
 * to the login. Both ways turn the server's reply into an outcome first and then act on its kind:
 * finish, go on to another screen, or stay for another try. WeChat is prepared once at opening,
 * and its answers come back through a listener rather than from the call that sent the request.
 * Refs carry the settings, the state of the open request and the running exchange between those
 * steps. A module-wide count keeps a second login screen from staying open.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';

import { MAIN_LANDMARK, NO_STOP } from '@/base/a11y';
import { AppConfig } from '@/base/app_config';
import { ConstConfig } from '@/base/const_config';
import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { WechatConfigEntity } from '@/data/wechat_config_entity';
import { NotifyPageUpdateEvent, tabReloadSignal } from '@/entity/entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { wechatConfigEntityConverters } from '@/generated/json/wechat_config_entity_helper';
import { randomAuthState } from '@/platform/wechat/random_state';
import { WeChat, type WeChatResponse } from '@/platform/wechat';
import { showToast } from '@/tools/utils';
import { CaptchaType, LoginProvide } from '@/viewmodel/login_provide';
import { AgreementLine } from '@/view/account/agreement_line';
import { phoneLoginOutcome, weChatLoginOutcome } from '@/view/account/login_outcome';
import { PhoneCodeForm, useCaptcha } from '@/view/account/phone_code_form';
import { useRequestHost } from '@/view/account/use_request_host';
import { asset, loadingWidget } from '@/view/common/view_common';
import { showLoginAlertDialog } from '@/widget/login_alert_dialog';
import { Picture } from '@/widget/picture';
import { Toast } from '@/widget/toast';
import { Txt } from '@/widget/txt';

// The converters of the records read here.
registerConverters(wechatConfigEntityConverters);

/**
 * The flag changes only what cancelling does: back to the app's root instead of popping 0 to the
 * caller.
 */
export interface LoginPageProps {
  /** Opened right after a log-out. */
  fromLogout?: boolean;
}

// How many login screens are on the stack; a second one closes itself at once.
let openLoginScreens = 0;

/**
 * Reads a plain module variable, so a component that calls this is not rendered again when the
 * answer changes.
 */
export function isLoginScreenOpen(): boolean {
  return openLoginScreens > 0;
}

/** After every login this screen completes: the cart and the mine tab reload. */
function fireReloads(): void {
  AppConfig.eventBus.fire(tabReloadSignal.cart);
  AppConfig.eventBus.fire(tabReloadSignal.mine);
}

/** The login by phone number and SMS code, or through WeChat. Pops 1 when logged in, 0 on "取消". */
export function LoginPage({ fromLogout = false }: LoginPageProps): React.ReactElement {
  const host = useRequestHost('<<<_LoginState');
  const provide = LoginProvide.instance;
  const insets = useSafeAreaInsets();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // False until the check at opening has answered; decides whether a press may send a request and,
  // outside Android, whether the button is shown at all.
  const [wechatInstalled, setWechatInstalled] = useState(false);
  const wechatConfig = useRef<WechatConfigEntity | null>(null);
  // True from the moment a code is sent to the server until that exchange fails or ends without a
  // login. It stays true after a success, so a further answer cannot start a second exchange while
  // the screen closes.
  const exchangeStarted = useRef(false);
  // The random state of the request sent last, or null when no answer is awaited.
  const authState = useRef<string | null>(null);
  const captcha = useCaptcha(host, (p) => provide.getCaptcha(p, CaptchaType.login));

  // The first screen raises the count to 1 and stays. A second one raises it to 2, pops itself,
  // and its cleanup brings the count back to 1.
  useEffect(() => {
    openLoginScreens += 1;
    // Another login screen is already open: this one is not needed.
    if (openLoginScreens > 1) Navigator.pop();
    return () => {
      openLoginScreens -= 1;
    };
  }, []);

  const infoByWeChat = (authCode: string) => {
    // Set before subscribing, because a reply delivered at once may already reset it; set
    // afterwards, it would block every later try.
    exchangeStarted.current = true;
    host.subscriptions.add(
      provide.infoByWeChat(authCode, wechatConfig.current?.state).subscribe({
        // The stream does not wait for this async handler, so the loading indicator can go while
        // the token is still being saved.
        next: async (r) => {
          const outcome = weChatLoginOutcome(r);
          if (outcome.kind === 'loggedIn') {
            // Awaited first: the reloads and the caller that gets the 1 should find the token
            // already stored.
            await AppConfig.userTool.saveToken(outcome.token);
            Toast.show('登录成功');
            fireReloads();
            Navigator.pop(1);
            return;
          }
          // Anything but a completed login lets the customer try again.
          exchangeStarted.current = false;
          if (outcome.kind === 'refused') Toast.show(outcome.msg);
          if (outcome.kind === 'bindPhone') {
            Toast.show('首次登录，请绑定手机号');
            // Replaces this screen instead of covering it, so leaving the binding screen does not
            // lead back here. A missing user id is passed as undefined.
            Navigator.replace('bind_phone', { wechatUserId: outcome.wxUserId ?? undefined });
          }
        },
        error: (e: unknown) => {
          exchangeStarted.current = false;
          console.log(`${host.tag} onError: `, e);
          // An error ends the stream without completing it, so the indicator is hidden here too.
          host.showLoading(false);
        },
        complete: () => host.showLoading(false),
      }),
    );
  };

  useEffect(() => {
    let stopListening: (() => void) | null = null;

    const onResponse = (response: WeChatResponse) => {
      if (response.kind !== 'auth') return;
      // Only the answer to the request this screen sent last counts.
      if (authState.current === null || response.state !== authState.current) return;
      // One request takes one answer: a repeat of it finds null and is dropped, and so is anything
      // after a cancelled authorisation.
      authState.current = null;
      if (response.errCode !== 0 || !response.code) {
        Toast.show('微信登录失败');
        return;
      }
      console.log(`${host.tag} before infoByWeChat`);
      // The state check alone would let a second, newer request through while the first code is
      // still being exchanged; this flag stops it.
      if (!exchangeStarted.current) infoByWeChat(response.code);
    };

    host.subscriptions.add(
      provide.initWeChat().subscribe({
        next: (r) => {
          if (r.code !== 0) {
            Toast.show(r.msg ?? '');
            return;
          }
          const config = JsonConvert.fromJsonAsT<WechatConfigEntity>(r.data, 'WechatConfigEntity');
          // Without readable settings WeChat is neither registered nor listened to, and the login
          // by phone goes on working.
          if (!config) return;
          wechatConfig.current = config;
          void (async () => {
            try {
              await WeChat.register(config.appid ?? '', ConstConfig.wechatUniversalLink);
              // Checked after each wait, since the screen may close during either. A listener
              // added after the cleanup had run would never be removed.
              if (!host.alive) return;
              const installed = await WeChat.isInstalled();
              if (!host.alive) return;
              setWechatInstalled(installed);
              stopListening = WeChat.subscribe(onResponse);
            } catch (e) {
              console.log(`${host.tag} onError: `, e);
            }
          })();
        },
        error: (e: unknown) => console.log(`${host.tag} onError: `, e),
      }),
    );
    // Looks the function up at unmount, not now: it is still null when this effect returns.
    return () => stopListening?.();
    // The screen prepares WeChat once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loginByWeChat = async () => {
    const config = wechatConfig.current;
    // Can be reached on Android, where the button is shown before and without a positive check.
    // Missing settings get the same message.
    if (!wechatInstalled || !config) {
      showToast('您还未安装微信');
      return;
    }
    Keyboard.dismiss();
    console.log(`${host.tag} before sendWeChatAuth`);
    const state = randomAuthState();
    // Stored before the wait, so an answer that overtakes the result of sending is still
    // recognised.
    authState.current = state;
    const sent = await WeChat.sendAuth(config.scope ?? '', state);
    console.log(`${host.tag} send wechat auth result = ${sent}`);
    if (!sent) {
      // Only this request's own state is withdrawn. If state A fails after a second press stored
      // B, then B stays and its answer counts.
      if (authState.current === state) authState.current = null;
      Toast.show('微信登录失败');
    }
  };

  // Runs after a login was refused for a frozen account, and shows the number to call in a dialog.
  const customerServicePhone = () => {
    host.showLoading(true);
    host.subscriptions.add(
      provide.customerServicePhone().subscribe({
        next: (r) => {
          if (r.code !== 0) {
            Toast.show(r.msg ?? '');
            return;
          }
          // The dialog gets a string in every case: text as it is, null or undefined as an empty
          // string, and a number such as 12345 as "12345".
          void showLoginAlertDialog(typeof r.data === 'string' ? r.data : r.data == null ? '' : String(r.data));
        },
        error: (e: unknown) => {
          console.log(`${host.tag} onError: `, e);
          host.showLoading(false);
        },
        complete: () => host.showLoading(false),
      }),
    );
  };

  // Only emptiness is checked before sending, the phone number first, so with both fields empty
  // the customer sees one message.
  const login = () => {
    Keyboard.dismiss();
    if (phone === '') {
      Toast.show('手机号不能为空');
      return;
    }
    if (code === '') {
      Toast.show('验证码不能为空');
      return;
    }
    host.showLoading(true);
    host.subscriptions.add(
      provide.login(phone, code).subscribe({
        next: async (r) => {
          // Called without its second argument, so the frozen code gives the outcome of its own
          // instead of a plain refusal.
          const outcome = phoneLoginOutcome(r);
          switch (outcome.kind) {
            case 'loggedIn':
              await AppConfig.userTool.saveToken(outcome.token);
              Toast.show('登录成功');
              fireReloads();
              // Status 1 asks for the personal information first. That screen takes this one's
              // place and, with afterLogin set, fires the same two reloads again when it is left.
              if (outcome.completeInfo) Navigator.replace('personal_info', { showBindings: false, afterLogin: true });
              else Navigator.pop(1);
              return;
            case 'frozen':
              customerServicePhone();
              return;
            case 'refused':
              Toast.show(outcome.msg);
              return;
            // The server accepted the login but sent no usable token: nothing is saved and the
            // screen stays as it is, without a message.
            case 'unreadable':
              return;
          }
        },
        error: (e: unknown) => {
          console.log(`${host.tag} onError: `, e);
          host.showLoading(false);
        },
        complete: () => host.showLoading(false),
      }),
    );
  };

  // After a log-out the screens beneath belong to the old session, so all are popped down to the
  // app before the page event goes out. Otherwise the caller gets 0, which it can tell from the 1
  // of a login.
  const cancel = () => {
    if (fromLogout) {
      Navigator.popUntilApp();
      AppConfig.eventBus.fire(new NotifyPageUpdateEvent(0));
    } else {
      Navigator.pop(0);
    }
  };

  // Android shows the button from the first render. Elsewhere it appears only once WeChat is known
  // to be installed, so it can come in a moment after the rest.
  const showWeChat = Platform.OS === 'android' || wechatInstalled;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="login.page" {...MAIN_LANDMARK}>
      <StatusBar style="dark" />
      <Pressable {...NO_STOP} style={styles.fill} onPress={Keyboard.dismiss}>
        <View style={styles.header}>
          <Txt accessibilityRole="header" style={styles.title}>登录</Txt>
          <Pressable testID="login.cancel" accessibilityRole="button" onPress={cancel} style={styles.cancel} hitSlop={sw(20)}>
            <Txt style={styles.cancelText}>取消</Txt>
          </Pressable>
        </View>
        <Picture testID="login.logo" source={asset('assets/images/message_logo.png')} style={styles.logo} resizeMode="contain" />
        <View style={styles.fill}>
          <PhoneCodeForm
            testPrefix="login"
            phone={phone}
            onPhoneChange={setPhone}
            code={code}
            onCodeChange={setCode}
            phoneHint="手机登录"
            phoneKeyboard="number-pad"
            submitLabel="登录"
            onSubmit={login}
            captcha={captcha}
          />
        </View>
        {showWeChat ? (
          <View style={styles.wechat} testID="login.wechatBlock">
            <View style={styles.thirdParty}>
              <View style={styles.rule} />
              <Txt style={styles.grey}>第三方账号登录</Txt>
              <View style={styles.rule} />
            </View>
            <Pressable testID="login.wechat" accessibilityRole="button" accessibilityLabel="微信登录" onPress={() => void loginByWeChat()}>
              <Picture source={asset('assets/images/login_by_wechat.png')} style={styles.wechatIcon} resizeMode="contain" />
            </Pressable>
            <Txt style={styles.grey}>微信登录</Txt>
          </View>
        ) : null}
        <AgreementLine testPrefix="login" />
      </Pressable>
      {loadingWidget(host.isLoading)}
    </View>
  );
}

/**
 * The two rule lines share the width left over beside the third-party caption, and fall back to a
 * thickness of 1 if the hairline width is 0.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  header: { height: sw(150), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(52), color: Colors.text, fontWeight: '600' },
  cancel: { position: 'absolute', right: sw(50), top: 0, bottom: 0, justifyContent: 'center' },
  cancelText: { fontSize: sp(44), color: Colors.accent },
  logo: { alignSelf: 'center', width: sw(300), height: sw(300), marginVertical: sw(60) },
  wechat: { alignItems: 'center' },
  thirdParty: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(80), marginBottom: sw(40) },
  rule: { flex: 1, height: StyleSheet.hairlineWidth || 1, backgroundColor: Colors.rule, marginHorizontal: sw(24) },
  grey: { fontSize: sp(36), color: Colors.textLight },
  wechatIcon: { width: sw(120), height: sw(120), marginBottom: sw(16) },
});

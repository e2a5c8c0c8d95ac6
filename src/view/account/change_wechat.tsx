/*
 * Binds another WeChat account to the customer in two exchanges, one with WeChat and one with the
 * server. Opening the screen fetches the WeChat settings, registers the app with them and then
 * starts listening for answers. The button sends an authorisation request under a random state,
 * and the answer that carries the same state yields a code, which goes to the server together with
 * the settings' own state. The settings and the state of the open request live in refs, so the
 * listener set up at opening reads their latest values.
 */
import React, { useEffect, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { ConstConfig } from '@/base/const_config';
import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { WechatConfigEntity } from '@/data/wechat_config_entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { wechatConfigEntityConverters } from '@/generated/json/wechat_config_entity_helper';
import { randomAuthState } from '@/platform/wechat/random_state';
import { WeChat, type WeChatResponse } from '@/platform/wechat';
import { MineProvide } from '@/viewmodel/mine_provide';
import { BasePage, useBaseState } from '@/view/base/base';
import { loadingWidget, titleBar } from '@/view/common/view_common';
import { Toast } from '@/widget/toast';
import { Txt } from '@/widget/txt';

// The converters of the records read here.
registerConverters(wechatConfigEntityConverters);

/** Binds another WeChat account, after the phone was verified; pops true when bound. */
export function ChangeWechatPage(): React.ReactElement {
  const state = useBaseState('_ChangeWechatState');
  const provide = MineProvide.instance;
  const config = useRef<WechatConfigEntity | null>(null);
  const authState = useRef<string | null>(null);

  useEffect(() => {
    let alive = true;
    // Stays null until registration has finished, which is why the cleanup calls it optionally.
    let stopListening: (() => void) | null = null;
    const logError = (e: unknown) => console.log(`${state.tag} onError: `, e);

    // Sends WeChat's code with the state from the server's settings, not with the random state
    // that was made for the WeChat request.
    const bindWechat = (code: string) => {
      state.showLoadingOrNot(true);
      state.subscriptions.add(
        provide.bindWechat(code, config.current?.state).subscribe({
          next: (r) => {
            // A refusal keeps the screen open for another try; the loading indicator goes when the
            // stream completes.
            if (r.code !== 0) {
              Toast.show(r.msg ?? '');
              return;
            }
            Toast.show('绑定成功');
            Navigator.pop(true);
          },
          error: (e: unknown) => {
            logError(e);
            // A stream that fails never completes, so the indicator has to be hidden here as well.
            state.showLoadingOrNot(false);
          },
          complete: () => state.showLoadingOrNot(false),
        }),
      );
    };

    const onResponse = (response: WeChatResponse) => {
      if (response.kind !== 'auth') return;
      // Null means no request is open. After two presses only the second state is kept, so a late
      // answer to the first is dropped.
      if (authState.current === null || response.state !== authState.current) return;
      // Cleared before the code is used, so the same answer delivered twice binds once.
      authState.current = null;
      if (response.errCode !== 0 || !response.code) {
        Toast.show('微信登录失败');
        return;
      }
      bindWechat(response.code);
    };

    state.subscriptions.add(
      provide.initWeChat().subscribe({
        next: (r) => {
          if (r.code !== 0) {
            Toast.show(r.msg ?? '');
            return;
          }
          const settings = JsonConvert.fromJsonAsT<WechatConfigEntity>(r.data, 'WechatConfigEntity');
          // Unreadable settings leave the ref null, and the button then reports a failed request.
          if (!settings) return;
          config.current = settings;
          void WeChat.register(settings.appid ?? '', ConstConfig.wechatUniversalLink)
            .then(() => {
              // A screen closed while registering does not listen.
              if (alive) stopListening = WeChat.subscribe(onResponse);
            })
            .catch(logError);
        },
        error: logError,
      }),
    );
    return () => {
      alive = false;
      stopListening?.();
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const requestWeChat = async () => {
    if (!(await WeChat.isInstalled())) {
      Toast.show('您还未安装微信');
      return;
    }
    // Read after the wait above, so settings that arrived in the meantime count.
    const settings = config.current;
    // Without the server's settings there is nothing to ask WeChat with.
    if (!settings) {
      Toast.show('请求微信失败');
      return;
    }
    Keyboard.dismiss();
    const requestState = randomAuthState();
    // Stored before sending, because the answer may come before the call below resolves.
    authState.current = requestState;
    const sent = await WeChat.sendAuth(settings.scope ?? '', requestState);
    if (!sent) {
      // A second press may have stored a newer state during the wait; that one must survive this
      // failure.
      if (authState.current === requestState) authState.current = null;
      Toast.show('请求微信失败');
    }
  };

  return (
    <BasePage state={state}>
      <View style={styles.fill} testID="change_wechat.page">
        {titleBar('绑定微信号', { bgColor: Colors.white })}
        <View style={styles.body}>
          <Txt style={styles.text}>验证成功！可绑定新的微信号！</Txt>
          <Pressable testID="change_wechat.submit" accessibilityRole="button" onPress={() => void requestWeChat()} style={styles.button}>
            <Txt style={styles.buttonText}>立即绑定</Txt>
          </Pressable>
        </View>
      </View>
      {loadingWidget(state.isLoading)}
    </BasePage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { marginTop: sw(120), paddingHorizontal: sw(80), alignItems: 'center' },
  text: { fontSize: sp(46), color: Colors.text },
  button: {
    marginTop: sw(90),
    alignSelf: 'stretch',
    height: sw(130),
    borderRadius: sw(65),
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.white, fontSize: sp(48) },
});

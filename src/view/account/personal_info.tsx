/*
 * Shows the customer's record and sends each change of it to the server on its own: avatar,
 * nickname or sex. A change that was accepted fetches the record again, and the rows draw what the
 * view model then holds, so no edited value is written into the rows directly. The avatar takes
 * two requests, one to upload the picture and one to store the address that came back. WeChat is
 * asked at opening only to decide whether its binding row appears. Leaving the screen after a
 * first login fires the reloads of the cart and the mine tab.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppConfig } from '@/base/app_config';
import { useProvide } from '@/base/base_widget';
import { ConstConfig } from '@/base/const_config';
import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { BaseResponse } from '@/data/base';
import type { WechatConfigEntity } from '@/data/wechat_config_entity';
import { tabReloadSignal } from '@/entity/entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { wechatConfigEntityConverters } from '@/generated/json/wechat_config_entity_helper';
import { pickImage, retrieveLostPick, type PickedPicture, type PictureSource } from '@/platform/media/pick_image';
import { WeChat } from '@/platform/wechat';
import { fitsUpload, UPLOAD_TOO_LARGE_TOAST } from '@/tools/upload_limit';
import { MineProvide } from '@/viewmodel/mine_provide';
import { avatarSource, sexText } from '@/view/account/user_display';
import { BasePage, useBaseState, useCoverFloatingButton, type BaseState } from '@/view/base/base';
import { asset, divider, loadingWidget, titleBar } from '@/view/common/view_common';
import { showBottomSheet } from '@/widget/dialog_host';
import { useEscape } from '@/widget/modal_focus';
import { Picture } from '@/widget/picture';
import { Toast } from '@/widget/toast';
import { Txt } from '@/widget/txt';

// The converters of the records read here.
registerConverters(wechatConfigEntityConverters);

/**
 * Both flags are off by default. The login screen opens this one with afterLogin set and the
 * bindings hidden.
 */
export interface PersonalInfoPageProps {
  /** Whether the phone and WeChat bindings are shown. */
  showBindings?: boolean;
  /** Opened right after a first login: leaving it reloads the cart and the mine tab. */
  afterLogin?: boolean;
}

/**
 * One tappable line: the label on the left, the children pushed to the right by the stretching
 * middle part, then the arrow. Without children the middle stays empty and the arrow keeps its
 * place.
 */
function Row(props: { testID: string; label: string; onPress(): void; children?: React.ReactNode }) {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={props.onPress} style={styles.row}>
      <Txt style={styles.label}>{props.label}</Txt>
      <View style={styles.value}>{props.children}</View>
      <Picture source={asset('assets/images/arrow_right_greyb4.png')} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The label serves as the key, so labels within one sheet must differ. The position gives the test
 * id, as in "personal_info.sexSheet.2" for the third row, so reordering the rows changes those
 * ids.
 */
function SheetRows({ rows, testPrefix }: { rows: { label: string; onPress(): void }[]; testPrefix: string }) {
  return (
    <View>
      {rows.map((row, i) => (
        <View key={row.label}>
          {i > 0 ? divider() : null}
          <Pressable testID={`${testPrefix}.${i}`} accessibilityRole="button" onPress={row.onPress} style={styles.sheetRow}>
            <Txt style={styles.sheetText}>{row.label}</Txt>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/** A data handler of a change: "修改成功" and a reload of the record, or the server's message. */
function onChanged(state: BaseState, reload: () => void) {
  // Leaves the loading indicator alone; whoever subscribes with this handler hides it on
  // completion or error.
  return (r: BaseResponse) => {
    if (r.code === 0) {
      Toast.show('修改成功');
      reload();
    } else {
      Toast.show(r.msg ?? '');
    }
  };
}

/** The customer's avatar, nickname and sex, and optionally his phone and WeChat bindings. */
export function PersonalInfoPage({ showBindings = false, afterLogin = false }: PersonalInfoPageProps): React.ReactElement {
  const state = useBaseState('_PersonalInfoState');
  const provide = useProvide(MineProvide.instance);
  // Read on every render and not copied into state, so the rows follow the view model. It may be
  // missing before the record is loaded, which the rows allow for.
  const user = provide.userInfo;
  const [inputShown, setInputShown] = useState(false);
  // Both hooks follow the nickname input: while it is open it counts as covering the screen, and
  // escape closes it.
  useCoverFloatingButton(inputShown);
  useEscape(inputShown, () => setInputShown(false));
  // Belongs to the page and not to the input bar, so text typed earlier is still there when the
  // bar is opened again. It starts empty, not with the current nickname.
  const [nickname, setNickname] = useState('');
  const [wechatInstalled, setWechatInstalled] = useState(false);
  const wechatConfig = useRef<WechatConfigEntity | null>(null);
  // Guards the results of promises, which cannot be unsubscribed the way the requests can. It is a
  // ref so that callbacks created earlier see the change.
  const alive = useRef(true);

  const logError = (e: unknown) => console.log(`${state.tag} onError: `, e);
  const hideLoading = () => state.showLoadingOrNot(false);

  // Reports a refusal only. A successful reply needs no handling here, because the rows are drawn
  // from the view model's record.
  const getUserInfo = () => {
    state.showLoadingOrNot(true);
    state.subscriptions.add(
      provide.getUserInfo().subscribe({
        next: (r) => {
          if (r.code !== 0) Toast.show(r.msg ?? '');
        },
        error: logError,
        complete: hideLoading,
      }),
    );
  };

  // Second half of an avatar change: stores the address of the uploaded picture. The indicator is
  // still on from the upload and is hidden here, whether the request completes or fails.
  const updateAvatar = (address: string) => {
    state.subscriptions.add(
      provide.updateAvatar(address).subscribe({ next: onChanged(state, getUserInfo), error: logError, complete: hideLoading }),
    );
  };

  // Takes a picture from the picker or a recovered one through the size check, the upload and then
  // the storing of its address.
  const uploadAvatar = (picture: PickedPicture) => {
    // Checked before the indicator goes on and before anything is sent, so a picture of 11 MB
    // costs only a toast.
    if (!fitsUpload(picture.size)) {
      Toast.show(UPLOAD_TOO_LARGE_TOAST);
      return;
    }
    state.showLoadingOrNot(true);
    // There is no completion handler on purpose of order: after a good upload the indicator
    // belongs to the second request, and hiding it on completion would end it while that request
    // still runs.
    state.subscriptions.add(
      provide.uploadAvatar({ uri: picture.uri, name: picture.fileName, type: picture.type }).subscribe({
        next: (r) => {
          // The address must be a string. A reply with code 0 but other data counts as failed and
          // stores nothing.
          if (r.code === 0 && typeof r.data === 'string') {
            updateAvatar(r.data);
          } else {
            Toast.show(r.msg ?? '');
            hideLoading();
          }
        },
        // The customer is waiting for the picture, so the failure is shown as well as logged. A
        // thrown value that is no Error is turned into text.
        error: (e: unknown) => {
          console.log(`${state.tag} onError: `, e);
          Toast.show(e instanceof Error ? e.message : String(e));
          hideLoading();
        },
      }),
    );
  };

  useEffect(() => {
    state.subscriptions.add(
      provide.initWeChat().subscribe({
        next: (r) => {
          // Ends silently, unlike on the login screen: without the settings only the WeChat row is
          // missing and the rest of the page works.
          if (r.code !== 0) return;
          const config = JsonConvert.fromJsonAsT<WechatConfigEntity>(r.data, 'WechatConfigEntity');
          if (!config) return;
          wechatConfig.current = config;
          void (async () => {
            try {
              await WeChat.register(config.appid ?? '', ConstConfig.wechatUniversalLink);
              const installed = await WeChat.isInstalled();
              // Registration and the check both take time, and the screen may be gone by then.
              if (alive.current) setWechatInstalled(installed);
            } catch (e) {
              logError(e);
            }
          })();
        },
        error: logError,
      }),
    );
    // Android can destroy the activity while the camera or gallery is in front, and the choice
    // then reaches no one. It is looked for once at opening and uploaded like a fresh one.
    if (Platform.OS === 'android') {
      void retrieveLostPick()
        .then((picture) => {
          if (picture && alive.current) uploadAvatar(picture);
        })
        .catch(logError);
    }
    // Runs however the screen is left, by the back button or by code, so the reloads do not depend
    // on the way out. The effect has no dependencies, so the value of afterLogin at opening
    // decides.
    return () => {
      alive.current = false;
      if (afterLogin) {
        AppConfig.eventBus.fire(tabReloadSignal.cart);
        AppConfig.eventBus.fire(tabReloadSignal.mine);
      }
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Uploads what the picker returns. An empty result, or a screen closed while picking, ends it
  // without a message.
  const pick = async (source: PictureSource) => {
    try {
      const picture = await pickImage(source);
      if (picture && alive.current) uploadAvatar(picture);
    } catch (e) {
      // Only a failure of the camera is logged; one of the gallery ends quietly.
      if (source === 'camera') console.log(e);
    }
  };

  // The sheet closes with the chosen source, and picking starts only after that. The cancel row
  // closes it without a value, so nothing follows.
  const showPictureSheet = () => {
    Keyboard.dismiss();
    void showBottomSheet<PictureSource>((close) => (
      <SheetRows
        testPrefix="personal_info.pictureSheet"
        rows={[
          { label: '相机', onPress: () => close('camera') },
          { label: '相册', onPress: () => close('gallery') },
          { label: '取消', onPress: () => close() },
        ]}
      />
    )).then((source) => {
      if (source) void pick(source);
    });
  };

  // The numbers are what the server receives: 1 for 男, 2 for 女 and 0 for 保密.
  const showSexSheet = () => {
    Keyboard.dismiss();
    void showBottomSheet<number>((close) => (
      <SheetRows
        testPrefix="personal_info.sexSheet"
        rows={[
          { label: '男', onPress: () => close(1) },
          { label: '女', onPress: () => close(2) },
          { label: '保密', onPress: () => close(0) },
        ]}
      />
    )).then((sex) => {
      // Compared with undefined because 0 is a real choice. A plain truth test would treat 保密 like
      // a cancelled sheet and never send it.
      if (sex === undefined) return;
      state.showLoadingOrNot(true);
      state.subscriptions.add(
        provide.updateSex(sex).subscribe({ next: onChanged(state, getUserInfo), error: logError, complete: hideLoading }),
      );
    });
  };

  // An empty name is not sent, and anything else goes out exactly as typed.
  const confirmNickname = () => {
    if (nickname === '') {
      Toast.show('请输入昵称');
    } else {
      state.showLoadingOrNot(true);
      state.subscriptions.add(
        provide.updateNickname(nickname).subscribe({ next: onChanged(state, getUserInfo), error: logError, complete: hideLoading }),
      );
    }
    // Closes the input in both cases and without waiting for the server, so the result shows as a
    // toast over the page.
    setInputShown(false);
  };

  // The record is fetched again only if the opened page popped exactly true, as the phone page
  // does once the server accepted the number. Going back without a change gives another result and
  // costs no request.
  const openBinding = (page: 'change_phone' | 'verify_phone') => {
    void Navigator.push(page).then((result) => {
      if (result === true) getUserInfo();
    });
  };

  return (
    <BasePage state={state}>
      <View style={styles.fill} testID="personal_info.page">
        {titleBar('个人信息', { bgColor: Colors.white })}
        <View style={styles.block}>
          <Row testID="personal_info.avatar" label="头像" onPress={showPictureSheet}>
            <Picture testID="personal_info.avatarImage" source={avatarSource(user)} style={styles.avatar} resizeMode="cover" />
          </Row>
          {divider()}
          <Row testID="personal_info.nickname" label="昵称" onPress={() => setInputShown(true)}>
            <Txt style={styles.grey} testID="personal_info.nicknameText">{user?.nickname ?? ''}</Txt>
          </Row>
          {divider()}
          <Row testID="personal_info.sex" label="性别" onPress={showSexSheet}>
            <Txt style={styles.grey} testID="personal_info.sexText">{sexText(user)}</Txt>
          </Row>
        </View>
        {showBindings ? (
          <View style={[styles.block, styles.gap]}>
            <Row testID="personal_info.phone" label="绑定手机号" onPress={() => openBinding('change_phone')}>
              <Txt style={styles.grey} testID="personal_info.phoneText">{user?.phone ?? ''}</Txt>
            </Row>
            {wechatInstalled ? (
              <>
                {divider()}
                <Row testID="personal_info.wechat" label="绑定微信号" onPress={() => openBinding('verify_phone')} />
              </>
            ) : null}
          </View>
        ) : null}
        {inputShown ? (
          <KeyboardAvoidingView
            style={[StyleSheet.absoluteFill, styles.overlay]}
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
            testID="personal_info.nicknameDialog"
          >
            <Pressable accessibilityRole="button" accessibilityLabel="关闭" focusable={false} style={styles.dim} onPress={() => setInputShown(false)} testID="personal_info.nicknameDim" />
            <View style={styles.inputBar}>
              <TextInput
                testID="personal_info.nicknameInput"
                style={styles.input}
                value={nickname}
                onChangeText={setNickname}
                placeholder="请输入昵称"
                placeholderTextColor={Colors.textLight}
                autoFocus
                allowFontScaling={false}
              />
              <Pressable testID="personal_info.nicknameOk" accessibilityRole="button" onPress={confirmNickname} style={styles.ok}>
                <Txt style={styles.okText}>确定</Txt>
              </Pressable>
            </View>
          </KeyboardAvoidingView>
        ) : null}
        {loadingWidget(state.isLoading)}
      </View>
    </BasePage>
  );
}

/**
 * The avatar row outgrows the minimum height: 130 plus a margin of 20 above and below makes 170,
 * against 160 for the others. The dimmed part stretches over all the room the input bar leaves, so
 * a tap anywhere above the bar closes it. The overlay has both zIndex and elevation, as Android
 * also orders views by elevation.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  block: { backgroundColor: Colors.white, marginTop: sw(30) },
  gap: { marginTop: sw(40) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: sw(160), paddingHorizontal: sw(50) },
  label: { fontSize: sp(44), color: Colors.text },
  value: { flex: 1, alignItems: 'flex-end', marginRight: sw(20) },
  grey: { fontSize: sp(42), color: Colors.textLight },
  arrow: { width: sw(24), height: sw(40) },
  avatar: { width: sw(130), height: sw(130), borderRadius: sw(16), marginVertical: sw(20) },
  sheetRow: { height: sw(150), alignItems: 'center', justifyContent: 'center' },
  sheetText: { fontSize: sp(46), color: Colors.text },
  overlay: { zIndex: 20, elevation: 8 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: sw(40),
    paddingVertical: sw(24),
  },
  input: { flex: 1, height: sw(110), fontSize: sp(44), color: Colors.text, padding: 0 },
  ok: {
    height: sw(100),
    paddingHorizontal: sw(50),
    borderRadius: sw(50),
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  okText: { color: Colors.white, fontSize: sp(42) },
});

/*
 * Shows the settings menu, clears the cache and logs the customer out. Most rows just push another
 * page; the cache row shows a size that is read on mount and again after each clearing. The
 * log-out wipes the stored login first, then tells the rest of the app through the event bus, and
 * only then does the page give way to the login.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/base/app_config';
import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { logoutSignal, tabReloadSignal, UpdateShoppingCartCountEvent } from '@/entity/entity';
import { clearCache, loadCache } from '@/tools/utils';
import { ShoppingCartProvide } from '@/viewmodel/shopping_cart_provide';
import { BasePage, useBaseState } from '@/view/base/base';
import { asset, divider, loadingWidget, titleBar } from '@/view/common/view_common';
import { Picture } from '@/widget/picture';
import { Toast } from '@/widget/toast';
import { Txt } from '@/widget/txt';

/**
 * The id of the article "关于我们", which is shown by the general help detail page.
 */
const ABOUT_US = 3;

/** Forgets the login on this device and tells every area to drop the customer's data. */
export async function logOut(): Promise<void> {
  const user = AppConfig.userTool;
  // The stored login goes before any event is fired, so a listener that reads it finds it already
  // wiped. The saves run one after another; if one rejects, the later steps do not run.
  await user.saveToken('');
  await user.saveUserId(null);
  await user.saveUserAvatar('');
  AppConfig.eventBus.fire(logoutSignal);
  AppConfig.eventBus.fire(tabReloadSignal.life);
  // The count is set before its event, so a listener gets 0 whether it reads the provide or the
  // event.
  ShoppingCartProvide.instance.shoppingCartCount = 0;
  AppConfig.eventBus.fire(new UpdateShoppingCartCountEvent(0));
}

/**
 * Any `value`, even an empty string, takes the place of the arrow. The test id of the value adds
 * `Size` to that of the row: `setting.cache` gives `setting.cacheSize`.
 */
function Row(props: { testID: string; label: string; onPress(): void; value?: string }) {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={props.onPress} style={styles.row}>
      <Txt style={styles.label}>{props.label}</Txt>
      {props.value !== undefined ? (
        <Txt style={styles.value} testID={`${props.testID}Size`}>
          {props.value}
        </Txt>
      ) : (
        <Picture source={asset('assets/images/arrow_right_greyb4.png')} style={styles.arrow} resizeMode="contain" />
      )}
    </Pressable>
  );
}

/** The address book, help, the cache, feedback, "关于我们" and the log-out. */
export function SettingPage(): React.ReactElement {
  const state = useBaseState('_SettingState');
  const [cacheSize, setCacheSize] = useState<string | null>(null);
  // Tells `getCache` after its await whether the page is still there; a size that arrives later is
  // dropped.
  const alive = useRef(true);

  // The empty dependency list keeps this function the same across renders. Otherwise the effect
  // below would run again after each render, and its cleanup would mark the page as gone.
  const getCache = useCallback(async () => {
    const size = await loadCache();
    if (alive.current) setCacheSize(size);
  }, []);

  useEffect(() => {
    void getCache();
    return () => {
      alive.current = false;
    };
  }, [getCache]);

  // The size is read again after a failed clearing too, so the row shows what is really left. That
  // read is not awaited: the overlay can go away while the old size is still shown.
  const onClearCache = async () => {
    state.showLoadingOrNot(true);
    const cleared = await clearCache();
    Toast.show(cleared ? '清除缓存成功' : '清除缓存失败');
    void getCache();
    state.showLoadingOrNot(false);
  };

  // The login replaces this page and is not pushed on top of it, so going back does not lead to
  // the settings of a customer who has logged out.
  const onLogout = async () => {
    state.showLoadingOrNot(true);
    await logOut();
    state.showLoadingOrNot(false);
    Navigator.replace('login', { fromLogout: true });
  };

  // The cache row passes an empty string until the size is known; with `undefined` it would show
  // the arrow of a row that opens a page.
  return (
    <BasePage state={state}>
      <View style={styles.fill} testID="setting.page">
        {titleBar('设置', { bgColor: Colors.white })}
        <View style={styles.block}>
          <Row testID="setting.address" label="收货地址" onPress={() => void Navigator.push('address')} />
          <View style={styles.indent}>{divider()}</View>
          <Row testID="setting.help" label="帮助中心" onPress={() => void Navigator.push('help_center')} />
          <View style={styles.indent}>{divider()}</View>
          <Row testID="setting.cache" label="清除缓存" value={cacheSize ?? ''} onPress={() => void onClearCache()} />
          <View style={styles.indent}>{divider()}</View>
          <Row testID="setting.feedback" label="意见反馈" onPress={() => void Navigator.push('feedback')} />
          <View style={styles.indent}>{divider()}</View>
          <Row testID="setting.about" label="关于我们" onPress={() => void Navigator.push('help_center_detail', { helpId: ABOUT_US })} />
        </View>
        <Pressable testID="setting.logout" accessibilityRole="button" onPress={() => void onLogout()} style={styles.logout}>
          <Txt style={styles.logoutText}>退出登录</Txt>
        </Pressable>
      </View>
      {loadingWidget(state.isLoading)}
    </BasePage>
  );
}

/**
 * `indent` matches the side padding of `row`, so the dividers start where the labels do.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  block: { backgroundColor: Colors.white, marginTop: sw(30) },
  row: { flexDirection: 'row', alignItems: 'center', height: sw(150), paddingHorizontal: sw(50) },
  label: { flex: 1, fontSize: sp(44), color: Colors.text },
  value: { fontSize: sp(40), color: Colors.textLight },
  arrow: { width: sw(24), height: sw(40) },
  indent: { paddingLeft: sw(50) },
  logout: { marginTop: sw(33), height: sw(150), backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  logoutText: { fontSize: sp(46), color: Colors.text },
});

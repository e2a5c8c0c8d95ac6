/*
 * Lists the delivery addresses and sends taps either back to the opener or on to the editor. The
 * rows live in the provide object, not in component state: loadAddresses requests them through
 * listen, and rendering reads addressList and noAddress from there. The editor reports a change by
 * popping 1, which triggers another load.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvide } from '@/base/base_widget';
import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { BasePage, useBaseState, type BaseState } from '@/view/base/base';
import { loadingWidget, titleBar } from '@/view/common/view_common';
import { AddressItem } from '@/view/setting/address_item';
import { hideLoading, listen } from '@/view/setting/care_listen';
import { ReceiveAddressProvide } from '@/viewmodel/receive_address_provide';
import { Txt } from '@/widget/txt';

export interface AddressPageProps {
  /** Picking an address for an order (a tap pops the choice). */
  selectMode?: boolean;
}

/**
 * The loading layer goes up before the subscription starts. A stream may reply and complete
 * synchronously, and showing the layer afterwards would then leave it up for good. It comes down
 * on completion as well as on failure.
 */
function loadAddresses(base: BaseState, provide: ReceiveAddressProvide): void {
  base.showLoadingOrNot(true);
  listen(base, provide.getAllAddresses(), { onDone: hideLoading(base) });
}

/** The address book "我的收货地址"; in select mode a tap on an address pops it to the opener. */
export function AddressPage({ selectMode }: AddressPageProps): React.ReactElement {
  const base = useBaseState('_AddressState');
  // Held in state so that renders share one object and the loading effect is not restarted by a
  // new one.
  const [provide] = useState(() => ReceiveAddressProvide._getInstance());
  useProvide(provide);
  const isSelect = selectMode === true;
  const insets = useSafeAreaInsets();

  useEffect(() => {
    loadAddresses(base, provide);
  }, [base, provide]);

  // The argument is the editor's own tuple: [true] opens an empty form, [false, 11] edits address
  // 11.
  const openEditor = (args: [true] | [false, number]): void => {
    void Navigator.push('edit_address', { args }).then((result) => {
      // The editor pops 1 after an accepted add, update or delete. Another result, such as leaving
      // without saving, keeps the current list.
      if (result === 1) loadAddresses(base, provide);
    });
  };

  // Stays null while there are neither rows nor a noAddress flag, so the "暂无数据" text does not
  // appear before it is known that the book is empty.
  let list: React.ReactNode = null;
  if (provide.addressList.length > 0) {
    // The row key joins id and position, because siteId may be missing: two such rows become "x-0"
    // and "x-1" instead of clashing.
    list = (
      <ScrollView testID="address.list" alwaysBounceVertical contentContainerStyle={{ paddingBottom: sw(40) }}>
        {provide.addressList.map((address, index) => (
          <AddressItem
            key={`${address.siteId ?? 'x'}-${index}`}
            address={address}
            onTap={() => {
              // The whole entity is popped, not just its id, so the opener can use it without
              // another request. Outside select mode the tap does nothing.
              if (isSelect) Navigator.pop(address);
            }}
            onEdit={() => {
              // The editor loads an address by its id, so a row without one cannot be edited and
              // the icon does nothing.
              if (address.siteId != null) openEditor([false, address.siteId]);
            }}
          />
        ))}
      </ScrollView>
    );
  } else if (provide.noAddress) {
    list = (
      <View style={styles.empty} testID="address.empty">
        <Txt style={styles.emptyText}>暂无数据</Txt>
      </View>
    );
  }

  return (
    <BasePage state={base}>
      <View style={styles.page} testID="address.page">
        {titleBar('我的收货地址', { bgColor: Colors.white })}
        <View style={styles.list}>{list}</View>
        <View style={[styles.footer, { paddingBottom: sw(30) + insets.bottom }]}>
          <Pressable testID="address.add" accessibilityRole="button" style={styles.add} onPress={() => openEditor([true])}>
            <Txt style={styles.addText}>新增地址</Txt>
          </Pressable>
        </View>
      </View>
      {loadingWidget(base.isLoading)}
    </BasePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: sp(40), color: Colors.textLight },
  footer: {
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.rule,
    paddingTop: sw(30),
    paddingHorizontal: sw(60),
  },
  add: {
    height: sw(120),
    borderRadius: sw(60),
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontSize: sp(44), color: Colors.white, fontWeight: '600' },
});

/*
 * Draws the upper part of the confirmation: the choice between delivery and pick-up, and below it
 * the address with an optional time row. Both components are stateless; they show the values
 * passed in and report taps through callbacks, so a choice becomes visible only when the parent
 * passes the new value back. The two are styled as one card, with the chooser rounding the top and
 * the address block the bottom.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { a11yState } from '@/base/a11y';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { ReceiveAddressEntity } from '@/data/receive_address_entity';
import { asset } from '@/view/common/images';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

/**
 * The chosen half uses ORANGE. PALE colours the other half and also the container behind both, so
 * the two uses should stay equal.
 */
const ORANGE = '#F8B421';
const PALE = '#FCF3DE';
const TIME_ORANGE = '#F39B03';

/** "外卖配送" and "到店自提"; the chosen half in orange. */
export function OrderWays({ takeBySelf, onChoose }: { takeBySelf: boolean; onChoose: (takeBySelf: boolean) => void }): React.ReactElement {
  // `self` is the value this half stands for: false for delivery, true for pick-up. A tap reports
  // it even when the half is already chosen, so onChoose must tolerate a repeated value.
  const half = (label: string, self: boolean, id: string) => {
    const chosen = takeBySelf === self;
    return (
      <Pressable
        testID={id}
        accessibilityRole="radio"
        {...a11yState({ checked: chosen })}
        style={[styles.half, { backgroundColor: chosen ? ORANGE : PALE }]}
        onPress={() => onChoose(self)}
      >
        <Txt style={[styles.halfText, { color: chosen ? Colors.white : Colors.textSecondary }]}>{label}</Txt>
      </Pressable>
    );
  };
  return (
    <View style={styles.ways}>
      {half('外卖配送', false, 'submit_order.delivery')}
      {half('到店自提', true, 'submit_order.pickUp')}
    </View>
  );
}

/**
 * Joins province, city, district and detail without separators. A missing part adds nothing:
 * "浙江省", "杭州市", null and "1号" give "浙江省杭州市1号", and an address with none of the four gives an empty
 * string.
 */
export function addressText(a: ReceiveAddressEntity): string {
  return `${a.siteProv ?? ''}${a.siteCity ?? ''}${a.siteDistrict ?? ''}${a.siteContent ?? ''}`;
}

export interface AddressBlockProps {
  /** No chooser above it: the block has its own top corners. */
  standalone?: boolean;
  /**
   * Affects wording and layout only: the time labels, and whether the row shows a phone number
   * alone or the receiver's name with it.
   */
  takeBySelf: boolean;
  address: ReceiveAddressEntity | null;
  /**
   * Matters only together with an address. False with an address shows the out-of-range text; with
   * a null address the text for a missing one appears whatever this says.
   */
  valid: boolean;
  showTime: boolean;
  /**
   * Shown as given; null puts a prompt in its place, worded for delivery or pick-up.
   */
  time: string | null;
  /**
   * The flag is true for a tap on the fallback row, which includes an address that exists but is
   * not valid. It does not by itself mean that `address` is null.
   */
  onAddress: (fromNoAddress: boolean) => void;
  onTime: () => void;
}

/** The address of the order (or why there is none) and the delivery or pick-up time. */
export function AddressBlock(props: AddressBlockProps): React.ReactElement {
  const { address, valid, takeBySelf } = props;
  let row: React.ReactElement;
  // Both conditions are needed: `valid` alone could be true without an address, and the row below
  // reads fields of the address directly.
  if (valid && address) {
    // A pick-up address may wrap over several lines, as its text has no line limit. A delivery
    // address is cut to one line, with name and phone below it.
    row = (
      <Pressable accessibilityRole="button" testID="submit_order.address" style={styles.row} onPress={() => props.onAddress(false)}>
        <Picture source={asset('assets/images/locate.png')} style={styles.icon} />
        <View style={styles.rowBody}>
          <Txt style={styles.addressText} numberOfLines={takeBySelf ? undefined : 1}>
            {addressText(address)}
          </Txt>
          {takeBySelf ? (
            <View style={styles.phoneRow}>
              <Picture source={asset('assets/images/phone.png')} style={styles.phoneIcon} />
              <Txt style={styles.receiver}>{address.sitePhone ?? ''}</Txt>
            </View>
          ) : (
            <Txt style={styles.receiver}>{`${address.siteName ?? ''} ${address.sitePhone ?? ''}`}</Txt>
          )}
        </View>
        <Picture source={asset('assets/images/arrow_right_grey.png')} style={styles.arrow} />
      </Pressable>
    );
  } else {
    // One row serves two situations, told apart by whether an address is present: one outside the
    // delivery range asks for another choice, and none at all asks the user to add one.
    row = (
      <Pressable accessibilityRole="button" testID="submit_order.noAddress" style={styles.row} onPress={() => props.onAddress(true)}>
        <Picture source={asset('assets/images/locate.png')} style={styles.icon} />
        <Txt style={[styles.rowBody, styles.noAddress]}>
          {address ? '当前地址不在配送范围，请重新选择' : '暂无收货地址，请前往添加'}
        </Txt>
        <Picture source={asset('assets/images/arrow_right_grey.png')} style={styles.arrow} />
      </Pressable>
    );
  }
  // The block rounds just its bottom corners by default so that it joins the chooser above.
  // `standalone` adds the top corners when there is no chooser, as with a group purchase. The
  // divider belongs to the time row and disappears with it.
  return (
    <View style={[styles.block, props.standalone ? styles.standalone : null]}>
      {row}
      {props.showTime ? (
        <>
          <View style={styles.rule} />
          <Pressable accessibilityRole="button" testID="submit_order.time" style={styles.timeRow} onPress={props.onTime}>
            <Txt style={styles.timeLabel}>{takeBySelf ? '自提时间' : '送达时间'}</Txt>
            <Txt style={[styles.timeValue, props.time ? styles.timeChosen : null]} testID="submit_order.timeValue">
              {props.time ?? (takeBySelf ? '选择自提时间' : '选择送达时间')}
            </Txt>
            <Picture source={asset('assets/images/arrow_right_grey.png')} style={styles.arrow} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * `overflow: hidden` on `ways` clips the two square halves to the container's rounded corners.
 */
const styles = StyleSheet.create({
  ways: { flexDirection: 'row', marginHorizontal: sw(30), marginTop: sw(24), borderRadius: sw(20), overflow: 'hidden', backgroundColor: PALE },
  half: { flex: 1, height: sw(110), alignItems: 'center', justifyContent: 'center' },
  halfText: { fontSize: sp(42), fontWeight: '600' },
  block: { backgroundColor: Colors.white, marginHorizontal: sw(30), borderBottomLeftRadius: sw(20), borderBottomRightRadius: sw(20), marginBottom: sw(24) },
  standalone: { borderTopLeftRadius: sw(20), borderTopRightRadius: sw(20) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(30), paddingVertical: sw(36) },
  icon: { width: sw(50), height: sw(50) },
  rowBody: { flex: 1, marginHorizontal: sw(24) },
  addressText: { fontSize: sp(42), color: Colors.text, fontWeight: '600' },
  receiver: { fontSize: sp(36), color: Colors.textSecondary, marginTop: sw(12) },
  phoneRow: { flexDirection: 'row', alignItems: 'center', marginTop: sw(12) },
  phoneIcon: { width: sw(36), height: sw(36), marginRight: sw(10) },
  noAddress: { fontSize: sp(40), color: Colors.textSecondary },
  arrow: { width: sw(24), height: sw(40) },
  rule: { height: 1, backgroundColor: Colors.rule, marginHorizontal: sw(30) },
  timeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(30), paddingVertical: sw(36) },
  timeLabel: { fontSize: sp(40), color: Colors.text },
  timeValue: { flex: 1, textAlign: 'right', marginRight: sw(20), fontSize: sp(40), color: Colors.textSecondary },
  timeChosen: { color: TIME_ORANGE },
});

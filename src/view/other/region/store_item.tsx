/*
 * Draws one store row and formats its distance. The row's content is built once and then either
 * shown directly or wrapped in a badge with a check mark, depending on `current`. Missing merchant
 * data falls back to empty texts, so an incomplete entry still gives a row that can be tapped.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { NearbyStoreEntity } from '@/data/nearby_store_entity';
import { asset } from '@/view/common/images';
import { BadgeDecoration } from '@/widget/badge_decoration';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

/** Metres as kilometres in their shortest decimal form, at least one decimal: 1500 → "1.5 KM", 2000 → "2.0 KM". */
export function distanceText(metres: number): string {
  let km = String(metres / 1000);
  // A whole number prints without a point, so ".0" is added: 2000 / 1000 prints "2" and becomes
  // "2.0", while 12345 gives "12.345" and is left alone. The "e" covers very small values in
  // exponent form, such as 1e-7, where a suffix would spoil the number.
  if (!/[.e]/.test(km)) km += '.0';
  return `${km} KM`;
}

export interface StoreItemProps {
  entry: NearbyStoreEntity;
  /** The store the app serves now. */
  current: boolean;
  onTap: () => void;
}

/** One store: name, distance and address, opening state; the current store carries the corner mark. */
export function StoreItem({ entry, current, onTap }: StoreItemProps): React.ReactElement {
  const merchant = entry.merchant;
  // Used for test ids alone; entries without a merchant id share the "x".
  const id = merchant?.merchantId ?? 'x';
  // The distance is tested against null, so a store at 0 metres shows "0.0 KM" while an unknown
  // distance shows nothing. Just a rest flag of 1 gives the red "休息中"; 0, null and a missing
  // merchant all read as open.
  const body = (
    <View style={styles.item}>
      <Txt style={styles.name} numberOfLines={1}>
        {merchant?.merchantName ?? ''}
      </Txt>
      <Txt style={styles.grey} numberOfLines={2}>
        {entry.distance != null ? (
          <Txt style={styles.distance} testID={`region.store.${id}.distance`}>
            {`${distanceText(entry.distance)}  `}
          </Txt>
        ) : null}
        {merchant?.merchantAddress ?? ''}
      </Txt>
      <Txt style={[styles.grey, merchant?.merchantRest === 1 ? styles.rest : null]}>
        {merchant?.merchantRest === 1 ? '休息中' : '正常营业'}
      </Txt>
    </View>
  );
  // The check mark is a later sibling of the body inside the badge, positioned over its corner.
  return (
    <Pressable accessibilityRole="button" testID={`region.store.${id}`} onPress={onTap} style={styles.press}>
      {current ? (
        <BadgeDecoration badgeColor={Colors.green} badgeSize={sw(120)} testID={`region.store.${id}.current`}>
          {body}
          <Picture
            source={asset('assets/images/check.png')}
            style={[styles.check, { tintColor: Colors.white }]}
            resizeMode="contain"
          />
        </BadgeDecoration>
      ) : (
        body
      )}
    </Pressable>
  );
}

/**
 * The name's right margin of sw(90) keeps long names clear of the check mark, which takes sw(60)
 * in the top right corner.
 */
const styles = StyleSheet.create({
  press: { backgroundColor: Colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.rule },
  item: { paddingHorizontal: sw(45), paddingVertical: sw(36) },
  name: { fontSize: sp(44), color: Colors.black, fontWeight: '700', marginRight: sw(90) },
  grey: { fontSize: sp(36), color: Colors.textLight, marginTop: sw(14) },
  distance: { color: Colors.textSecondary },
  rest: { color: Colors.red },
  check: { position: 'absolute', top: 0, right: 0, width: sw(60), height: sw(60), zIndex: 2 },
});

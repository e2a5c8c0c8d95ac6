/*
 * Draws one row of the address book and passes taps on through two callbacks, holding no state of
 * its own. The row has two areas, the texts and the edit icon, and missing fields are drawn as
 * empty text.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NO_STOP } from '@/base/a11y';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { ReceiveAddressEntity } from '@/data/receive_address_entity';
import { asset } from '@/view/common/images';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

/** Province, city and district joined by single spaces. */
export function regionText(a: Pick<ReceiveAddressEntity, 'siteProv' | 'siteCity' | 'siteDistrict'>): string {
  // The two spaces are there even when a part is missing: with no city, "浙江省" and "西湖区" end up two
  // spaces apart.
  return `${a.siteProv ?? ''} ${a.siteCity ?? ''} ${a.siteDistrict ?? ''}`;
}

export interface AddressItemProps {
  address: ReceiveAddressEntity;
  /**
   * Given to both the row and the text button inside it. The innermost Pressable takes the touch,
   * so one tap calls it once, and the padding around the texts still responds.
   */
  onTap: () => void;
  /**
   * The icon is a Pressable of its own, so a tap on it does not also run onTap.
   */
  onEdit: () => void;
}

/** One address of the book: receiver and phone, region, detail, and the edit icon. */
export function AddressItem({ address, onTap, onEdit }: AddressItemProps): React.ReactElement {
  const id = address.siteId ?? 'x';
  // The button role sits on the two inner Pressables and not on the row. With the role on the row
  // as well, a screen reader would meet buttons inside a button, which the page's test forbids.
  return (
    <Pressable {...NO_STOP} testID={`address.item.${id}`} style={styles.item} onPress={onTap}>
      <Pressable accessibilityRole="button" style={styles.texts} onPress={onTap}>
        <View style={styles.nameRow}>
          <Txt style={styles.name} numberOfLines={1}>
            {address.siteName ?? ''}
          </Txt>
          <Txt style={styles.phone}>{address.sitePhone ?? ''}</Txt>
        </View>
        <Txt style={styles.region}>{regionText(address)}</Txt>
        <Txt style={styles.detail}>{address.siteContent ?? ''}</Txt>
      </Pressable>
      <Pressable accessibilityRole="button" testID={`address.item.${id}.edit`} accessibilityLabel="编辑" style={styles.edit} onPress={onEdit}>
        <Picture source={asset('assets/images/edit.png')} style={styles.editIcon} resizeMode="contain" />
      </Pressable>
    </Pressable>
  );
}

/**
 * The row sets no right padding because the edit button brings its own: 45 + 52 + 45 makes a touch
 * area 142 design units wide. The 60% cap on the name leaves room for the phone number.
 */
const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    marginTop: sw(20),
    paddingLeft: sw(45),
    paddingVertical: sw(36),
  },
  texts: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'baseline' },
  name: { fontSize: sp(46), color: Colors.text, fontWeight: '600', maxWidth: '60%' },
  phone: { fontSize: sp(40), color: Colors.textSecondary, marginLeft: sw(30) },
  region: { fontSize: sp(38), color: Colors.textSecondary, marginTop: sw(18) },
  detail: { fontSize: sp(38), color: Colors.textSecondary, marginTop: sw(8) },
  edit: { padding: sw(45) },
  editIcon: { width: sw(52), height: sw(52) },
});

/*
 * Draws one payer as a card of label and value lines, with an edit icon beside the property name.
 * The card holds no state: it shows the owner it is given and reports taps through two callbacks,
 * one for choosing and one for editing. The row index serves the test ids alone.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NO_STOP } from '@/base/a11y';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { PropertyOwnerEntity } from '@/data/property_owner_entity';
import { asset } from '@/view/common/images';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

/**
 * A null or undefined value renders as an empty text, so the line keeps its place in the card.
 * Children sit to the right of the value, which is cut to one line and flexes to leave them room.
 */
function Line({ label, value, children }: { label: string; value: string | null | undefined; children?: React.ReactNode }) {
  return (
    <View style={styles.line}>
      <Txt style={styles.label}>{`${label}:`}</Txt>
      <View style={styles.valueBox}>
        <Txt style={styles.value} numberOfLines={1}>
          {value ?? ''}
        </Txt>
        {children}
      </View>
    </View>
  );
}

export function PayerCard({
  owner,
  index,
  onPick,
  onEdit,
}: {
  owner: PropertyOwnerEntity;
  index: number;
  onPick: () => void;
  onEdit: () => void;
}): React.ReactElement {
  // Pressables are nested here, and React Native gives a touch to the innermost one. A tap on the
  // icon therefore runs `onEdit` without also choosing the payer, and the block of lower lines
  // needs its own `onPick` because the outer card doesn't get those taps.
  return (
    <Pressable {...NO_STOP} style={styles.card} onPress={onPick} testID={`payer.card.${index}`}>
      <Line label="物业" value={owner.tenementName}>
        <Pressable accessibilityRole="button" onPress={onEdit} hitSlop={sw(30)} testID={`payer.card.${index}.edit`} accessibilityLabel="编辑">
          <Picture source={asset('assets/images/edit.png')} style={styles.edit} resizeMode="contain" />
        </Pressable>
      </Line>
      <Pressable accessibilityRole="button" onPress={onPick}>
        <Line label="小区" value={owner.villageName} />
        <Line label="房号" value={owner.ownerAddress} />
        <Line label="业主" value={owner.ownerName} />
        <Line label="联系方式" value={owner.ownerPhone} />
      </Pressable>
    </Pressable>
  );
}

/**
 * Label and value box share the row 1 to 3, which lines up the values of all the lines in a card.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: sw(40),
    marginTop: sw(36),
    paddingHorizontal: sw(40),
    paddingVertical: sw(24),
    borderRadius: sw(20),
    backgroundColor: Colors.white,
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: sw(12) },
  label: { flex: 1, fontSize: sp(38), color: Colors.textLight },
  valueBox: { flex: 3, flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, fontSize: sp(38), color: Colors.text },
  edit: { width: sw(48), height: sw(48) },
});

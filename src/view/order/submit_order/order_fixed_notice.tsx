/*
 * Draws a bar saying that the order exists and its choices are fixed, with a button to open it. It
 * has no condition of its own: the page shows it once the created order has an id and supplies the
 * navigation.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { sp, sw } from '@/base/screen_util';
import { Txt } from '@/widget/txt';

/** Under the title once the order exists: why the choices are fixed, and the way to start again. */
export function OrderFixedNotice({ onOpen }: { onOpen: () => void }): React.ReactElement {
  return (
    <View style={styles.bar} testID="submit_order.fixed">
      <Txt style={styles.text}>订单已生成，地址、时间、优惠券等不能再改；如需修改，请取消该订单后重新下单。</Txt>
      <Pressable accessibilityRole="button" testID="submit_order.fixed.open" style={styles.button} onPress={onOpen}>
        <Txt style={styles.buttonText}>查看订单</Txt>
      </Pressable>
    </View>
  );
}

/**
 * The text takes the remaining width and wraps, which leaves the button beside it at its natural
 * size.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFF6E5',
    paddingHorizontal: sw(30),
    paddingVertical: sw(20),
  },
  text: { flex: 1, fontSize: sp(34), lineHeight: sp(48), color: '#A86B00' },
  button: {
    marginLeft: sw(20),
    borderWidth: 1,
    borderColor: '#F39B03',
    borderRadius: sw(40),
    paddingHorizontal: sw(28),
    paddingVertical: sw(10),
  },
  buttonText: { fontSize: sp(34), color: '#F39B03' },
});

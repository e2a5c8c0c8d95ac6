/*
 * Shows a fixed notice with a single button and reports how it was closed. The component only
 * calls back on the button; the show function connects that to the dialog's close, which settles
 * the promise.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { sp, sw } from '@/base/screen_util';
import { showDialog } from '@/widget/dialog_host';
import { Txt } from '@/widget/txt';

/** The notice that the current store is resting; "好的" confirms it. */
export function StoreRestAlertDialog({ onOk }: { onOk: () => void }): React.ReactElement {
  return (
    <View style={styles.box} testID="storeRest">
      <View style={styles.body}>
        <Txt style={styles.text}>店铺正在休息中，将会影响下单，请切换店铺哦~</Txt>
      </View>
      <Pressable testID="storeRest.ok" accessibilityRole="button" style={styles.ok} onPress={onOk}>
        <Txt style={styles.okText}>好的</Txt>
      </Pressable>
    </View>
  );
}

/** Shows the notice: true after "好的", undefined when dismissed otherwise. */
export function showStoreRestAlertDialog(): Promise<boolean | undefined> {
  // Only the button passes true, so a caller can tell a confirmation from a tap on the barrier,
  // which gives undefined.
  return showDialog<boolean>((close) => <StoreRestAlertDialog onOk={() => close(true)} />);
}

/**
 * The button has square corners and relies on the box's hidden overflow to follow its rounded
 * ones. The body flexes into the remaining sw(400) less sw(120).
 */
const styles = StyleSheet.create({
  box: {
    width: sw(800),
    height: sw(400),
    borderRadius: sw(24),
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: sw(60) },
  text: { fontSize: sp(46), color: '#333333', textAlign: 'center', lineHeight: sp(66) },
  ok: { height: sw(120), backgroundColor: '#EE8834', alignItems: 'center', justifyContent: 'center' },
  okText: { color: '#FFFFFF', fontSize: sp(44) },
});

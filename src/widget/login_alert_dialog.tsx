/*
 * Draws a fixed-size box that says the account is frozen, with the phone number set into the
 * sentence and one button to close it. The component knows nothing of the dialog host: the show
 * function passes the host's `close` in as `onClose`, so a press on the button carries `true`
 * through to the promise the caller holds.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { showDialog } from '@/widget/dialog_host';
import { Txt } from '@/widget/txt';

export interface LoginAlertDialogProps {
  servicePhone: string;
  onClose(value?: true): void;
}

/** The account-frozen dialog, with the customer-service phone number. */
export function LoginAlertDialog({ servicePhone, onClose }: LoginAlertDialogProps): React.ReactElement {
  // The two flexible spacers share the height left over and so centre the text above the button.
  // Of the 400 design units, the button takes 100 and the bottom gap 30, which leaves 270 for text
  // and spacers.
  return (
    <View style={styles.box} testID="login_alert.dialog">
      <View style={styles.flex} />
      <Txt style={styles.text} testID="login_alert.text">
        {`您的账号已被冻结，请联系客服(${servicePhone})解除冻结`}
      </Txt>
      <View style={styles.flex} />
      <Pressable testID="login_alert.ok" accessibilityRole="button" style={styles.button} onPress={() => onClose(true)}>
        <Txt style={styles.buttonText}>好的</Txt>
      </Pressable>
      <View style={{ height: sw(30) }} />
    </View>
  );
}

export function showLoginAlertDialog(servicePhone: string): Promise<true | undefined> {
  return showDialog<true>((close) => <LoginAlertDialog servicePhone={servicePhone} onClose={close} />);
}

const styles = StyleSheet.create({
  box: {
    width: sw(800),
    height: sw(400),
    backgroundColor: Colors.white,
    borderRadius: sw(20),
    alignItems: 'center',
    paddingHorizontal: sw(50),
  },
  flex: { flex: 1 },
  text: { fontSize: sp(42), color: Colors.text, textAlign: 'center', lineHeight: sp(62) },
  button: {
    width: sw(300),
    height: sw(100),
    borderRadius: sw(50),
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.white, fontSize: sp(42) },
});

/*
 * Filters what is typed, hands it up to the screen that owns the values, and runs the code button.
 * Pressing the button calls request from useCaptcha, which sends the phone and, on a reply with
 * code 0, starts a CaptchaCountdown and a one-second interval that ticks it. The countdown is a
 * mutable object whose changes React does not notice, so useCaptcha forces a redraw after them and
 * the form then reads a new label and enabled flag.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions, type TextInputInstance } from 'react-native';
import type { Observable, Subscription } from 'rxjs';

import { a11yState } from '@/base/a11y';
import { sw, sp } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { BaseResponse } from '@/data/base';
import { divider } from '@/view/common/view_common';
import { Toast } from '@/widget/toast';
import { Txt } from '@/widget/txt';

// The phone-and-code form of the login, bind-phone, verify-phone and change-phone screens, with the
// verification-code button and its 60-second resend countdown.

export const CAPTCHA_SECONDS = 60;
export const MAX_PHONE_LENGTH = 11;

/** Keeps only the digits of what was typed or pasted, at most 11 of them. */
export function phoneInput(text: string): string {
  // Separators go before the cut: "123 4567 8901" gives all 11 digits, while cutting first would
  // keep "123 4567 89" and so only 9.
  return text.replace(/\D/g, '').slice(0, MAX_PHONE_LENGTH);
}

/**
 * Serves the code field; unlike phoneInput it sets no length limit, so "12 34a5" gives "12345".
 */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** The button's state: ready ("获取验证码") or counting down the seconds before a new code. */
export class CaptchaCountdown {
  enabled = true;
  countdown = CAPTCHA_SECONDS;

  get label(): string {
    return this.enabled ? '获取验证码' : `${this.countdown}s后重发`;
  }

  /** A code was sent: the button greys out showing 60. */
  start(): void {
    this.enabled = false;
    this.countdown = CAPTCHA_SECONDS;
  }

  /** One second passed; true when the countdown is over and the button is ready again. */
  tick(): boolean {
    // From 60, the 59th tick leaves 1 and returns false; the 60th reaches 0, restores 60 and
    // enables the button, so the label never shows 0s.
    this.countdown -= 1;
    if (this.countdown > 0) return false;
    this.countdown = CAPTCHA_SECONDS;
    this.enabled = true;
    return true;
  }
}

export interface CaptchaHost {
  /** The screen's request subscriptions, released when it closes. */
  subscriptions: Subscription;
  tag: string;
  showLoading(show: boolean): void;
}

export interface Captcha {
  enabled: boolean;
  label: string;
  /** `_getCaptcha`: checks the phone, asks for the code, starts the countdown once it was sent. */
  request(phone: string): void;
}

/** The verification-code button's state for one screen; the countdown ends with the screen. */
export function useCaptcha(host: CaptchaHost, send: (phone: string) => Observable<BaseResponse>): Captcha {
  // Created once per mounted screen and then changed in place; a new one on each render would lose
  // the running countdown.
  const [countdown] = useState(() => new CaptchaCountdown());
  const [, redraw] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Empty dependencies make this cleanup run at unmount; without it the interval would go on
  // ticking for a closed screen.
  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const request = (phone: string) => {
    // Refuses a request during the countdown even if the call does not come through the disabled
    // button.
    if (!countdown.enabled) return;
    if (phone === '') {
      Toast.show('手机号不能为空');
      return;
    }
    Keyboard.dismiss();
    host.showLoading(true);
    host.subscriptions.add(
      send(phone).subscribe({
        next: (r) => {
          // A refused request leaves the countdown untouched, so the user can ask again at once.
          if (r.code !== 0) {
            Toast.show(r.msg ?? '');
            return;
          }
          Toast.show('验证码已发送，请注意查收');
          // Comes before the redraw, which would otherwise still show the ready label.
          countdown.start();
          redraw((n) => n + 1);
          // The button is disabled only from a successful reply on, so a second reply can find an
          // interval running; two of them would take the count down twice a second.
          if (timer.current) clearInterval(timer.current);
          timer.current = setInterval(() => {
            if (countdown.tick() && timer.current) {
              clearInterval(timer.current);
              timer.current = null;
            }
            // Runs on the last tick too, which puts the ready label back.
            redraw((n) => n + 1);
          }, 1000);
        },
        error: (e: unknown) => {
          console.log(`${host.tag} onError: `, e);
          host.showLoading(false);
        },
        complete: () => host.showLoading(false),
      }),
    );
  };

  return { enabled: countdown.enabled, label: countdown.label, request };
}

export interface PhoneCodeFormProps {
  /** Prefix of the test ids, e.g. "login" gives "login.phone". */
  testPrefix: string;
  phone: string;
  /**
   * Receives the text already filtered by phoneInput: digits, 11 at most.
   */
  onPhoneChange(text: string): void;
  code: string;
  onCodeChange(text: string): void;
  phoneHint: string;
  phoneKeyboard: KeyboardTypeOptions;
  submitLabel: string;
  onSubmit(): void;
  captcha: Captcha;
}

export function PhoneCodeForm(props: PhoneCodeFormProps): React.ReactElement {
  const { testPrefix: t, captcha } = props;
  // Lets the phone field's next key focus the code field; submitBehavior "submit" there raises the
  // event without blurring the phone field first.
  const codeRef = useRef<TextInputInstance>(null);
  return (
    <View style={styles.form}>
      <TextInput
        testID={`${t}.phone`}
        style={styles.input}
        value={props.phone}
        onChangeText={(text) => props.onPhoneChange(phoneInput(text))}
        placeholder={props.phoneHint}
        placeholderTextColor={Colors.textLight}
        keyboardType={props.phoneKeyboard}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => codeRef.current?.focus()}
        allowFontScaling={false}
      />
      {divider()}
      <View style={styles.codeRow}>
        <TextInput
          ref={codeRef}
          testID={`${t}.code`}
          style={[styles.input, styles.codeInput]}
          value={props.code}
          onChangeText={(text) => props.onCodeChange(digitsOnly(text))}
          placeholder="输入验证码"
          placeholderTextColor={Colors.textLight}
          keyboardType="number-pad"
          allowFontScaling={false}
        />
        <Pressable
          testID={`${t}.captcha`}
          accessibilityRole="button"
          {...a11yState({ disabled: !captcha.enabled })}
          disabled={!captcha.enabled}
          onPress={() => captcha.request(props.phone)}
          style={[styles.captcha, { backgroundColor: captcha.enabled ? Colors.accent : '#CCCCCC' }]}
        >
          <Txt style={styles.captchaText}>{captcha.label}</Txt>
        </Pressable>
      </View>
      {divider()}
      <Pressable testID={`${t}.submit`} accessibilityRole="button" onPress={props.onSubmit} style={styles.submit}>
        <Txt style={styles.submitText}>{props.submitLabel}</Txt>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: sw(80) },
  input: { height: sw(140), fontSize: sp(44), color: Colors.text, padding: 0 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  codeInput: { flex: 1 },
  captcha: {
    height: sw(90),
    minWidth: sw(260),
    paddingHorizontal: sw(24),
    borderRadius: sw(45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  captchaText: { color: Colors.white, fontSize: sp(36) },
  submit: {
    marginTop: sw(90),
    height: sw(130),
    borderRadius: sw(65),
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: Colors.white, fontSize: sp(48) },
});

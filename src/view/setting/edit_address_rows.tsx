/*
 * Draws the rows of an address form: text fields, the region, the default switch and the delete
 * button. The rows hold no state: values come in through props and edits go out through callbacks,
 * so what is shown changes once the parent passes a new value. They share one row style, and the
 * text row hands its native input out through the ref so that a parent can move the focus to it.
 */
import React, { forwardRef } from 'react';
import { Pressable, StyleSheet, Switch, TextInput, View, type TextInputInstance } from 'react-native';

import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { asset } from '@/view/common/images';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

/**
 * `hasNext` only picks the look of the return key, `next` or `done`; moving the focus is up to
 * `onSubmit`. `testID` also builds the id that ties the label to its field, so it has to differ
 * between the rows of one screen.
 */
export interface InputRowProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  hasNext?: boolean;
  isPhone?: boolean;
  onSubmit?: () => void;
  testID: string;
}

/** A label and a one-line field without border; the phone field takes digits, at most 11. */
export const InputRow = forwardRef<TextInputInstance, InputRowProps>(function InputRow(
  { label, value, onChange, hint, hasNext = false, isPhone = false, onSubmit, testID },
  ref,
) {
  // With `blurAndSubmit` the field gives up the focus on return, so the keyboard goes away unless
  // `onSubmit` focuses another field. An `undefined` length limit leaves the ordinary fields
  // unlimited.
  return (
    <View style={styles.row}>
      <Txt style={styles.label} nativeID={`${testID}.label`}>
        {label}
      </Txt>
      <TextInput
        ref={ref}
        testID={testID}
        accessibilityLabel={label}
        accessibilityLabelledBy={`${testID}.label`}
        style={styles.input}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={Colors.textLight}
        keyboardType={isPhone ? 'phone-pad' : 'default'}
        inputMode={isPhone ? 'numeric' : 'text'}
        maxLength={isPhone ? 11 : undefined}
        returnKeyType={hasNext ? 'next' : 'done'}
        submitBehavior="blurAndSubmit"
        onSubmitEditing={onSubmit}
        allowFontScaling={false}
      />
    </View>
  );
});

/** The region row: the chosen region or the placeholder, and the arrow. */
export function AreaRow({ areaText, onTap }: { areaText: string; onTap: () => void }): React.ReactElement {
  // The empty string stands for "no region chosen" and switches both the text and its colour. The
  // placeholder style wins over `styles.value` because it comes later in the array.
  return (
    <Pressable accessibilityRole="button" testID="edit_address.area" style={styles.row} onPress={onTap}>
      <Txt style={styles.label}>所在地区</Txt>
      <Txt style={[styles.value, areaText === '' ? styles.placeholder : null]} numberOfLines={1}>
        {areaText === '' ? '点击选择地区' : areaText}
      </Txt>
      <Picture source={asset('assets/images/arrow_right_grey9.png')} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
}

/** "设为默认地址" with its switch; any change flips the flag. */
export function DefaultRow({ isDefault, onFlip }: { isDefault: boolean; onFlip: () => void }): React.ReactElement {
  // The switch is controlled and its new value is not handed on: the parent has to negate its own
  // flag and pass `isDefault` back, or the switch returns to its old position. The spread with a
  // cast gets `activeThumbColor` past the type check of the props.
  return (
    <View style={styles.row}>
      <Txt style={[styles.label, styles.defaultLabel]}>设为默认地址</Txt>
      <Switch
        testID="edit_address.default"
        accessibilityLabel="设为默认地址"
        value={isDefault}
        onValueChange={() => onFlip()}
        trackColor={{ false: '#DDDDDD', true: Colors.accent }}
        thumbColor={Colors.white}
        {...({ activeThumbColor: Colors.white } as object)}
      />
    </View>
  );
}

/**
 * Reports the tap and nothing more; asking for confirmation and deleting are up to `onTap`.
 */
export function DeleteRow({ onTap }: { onTap: () => void }): React.ReactElement {
  return (
    <Pressable accessibilityRole="button" testID="edit_address.delete" style={[styles.row, styles.deleteRow]} onPress={onTap}>
      <Txt style={styles.deleteText}>删除收货地址</Txt>
    </Pressable>
  );
}

/**
 * Label and value share the row 2 to 5. The default row has no value text, so its label takes flex
 * 1 and pushes the switch to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sw(150),
    backgroundColor: Colors.white,
    paddingHorizontal: sw(45),
    marginTop: StyleSheet.hairlineWidth * 2,
  },
  label: { flex: 2, fontSize: sp(42), color: Colors.text },
  defaultLabel: { flex: 1 },
  input: { flex: 5, fontSize: sp(42), color: Colors.text, paddingVertical: sw(20), paddingHorizontal: 0, outlineStyle: 'none' } as object,
  value: { flex: 5, fontSize: sp(42), color: Colors.text },
  placeholder: { color: Colors.textLight },
  arrow: { width: sw(30), height: sw(40), marginLeft: sw(10) },
  deleteRow: { marginTop: sw(60), justifyContent: 'center' },
  deleteText: { flex: 1, textAlign: 'center', fontSize: sp(42), color: Colors.red },
});

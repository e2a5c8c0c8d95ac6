/*
 * Draws the payer form on top of an EditPayerState, which holds the values and does the checking,
 * saving and deleting. The page keeps no values of its own: each change of text goes to setField,
 * which stores it and redraws. The opening arguments decide between adding and changing, and the
 * delete bar appears only when changing. The community comes from a picker route whose result
 * returns through a promise.
 */
import React from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { NO_STOP } from '@/base/a11y';
import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { BasePage, useBaseState } from '@/view/base/base';
import { asset } from '@/view/common/images';
import { loadingWidget, titleBar } from '@/view/common/view_common';
import { EditPayerState } from '@/view/other/edit_payer/edit_payer_state';
import { useScreenState } from '@/view/base/page_screen_state';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

export interface EditPayerPageProps {
  /** What the editor was opened with: {isNew: true} to add, {isNew: false, owner} to change a payer. */
  args?: Record<string, unknown>;
}

/**
 * Each key is at once a property of EditPayerState, an argument of setField and part of a test id;
 * `as const` keeps the literal types that `state[f.key]` needs. The order matches checkPayer, so
 * the first message shown belongs to the topmost empty field.
 */
const FIELDS = [
  { key: 'ownerAddress', label: '具体信息', hint: '请输入具体信息：1幢201室' },
  { key: 'ownerName', label: '业主', hint: '请输入业主真实姓名' },
  { key: 'ownerPhone', label: '联系方式', hint: '请输入业主联系方式' },
] as const;

/** Adds a property-fee payer, or changes or deletes one. */
export function EditPayerPage(props: EditPayerPageProps): React.ReactElement {
  const base = useBaseState('_EditPayerState');
  // The state calls the callback after a successful save or delete, and the `true` it passes goes
  // to Navigator.pop as the page's result.
  const state = useScreenState(() => new EditPayerState(base, props.args, (r) => Navigator.pop(r)));

  // The editor may be gone when the picker's promise settles, so a disposed state is left alone.
  // The result is passed on unchecked: onCommunityPicked ignores whatever lacks a numeric
  // communityId, such as the result of a picker closed without a choice.
  const chooseCommunity = (): void => {
    void Navigator.push('community').then((r) => {
      if (!state.isDisposed) state.onCommunityPicked(r);
    });
  };

  // The backdrop comes before the controls, so they lie above it and keep their own taps.
  return (
    <BasePage state={base}>
      <View style={styles.body} testID="edit_payer.page">
        {/* A tap beside the controls closes the keyboard. */}
        <Pressable {...NO_STOP} style={StyleSheet.absoluteFill} onPress={Keyboard.dismiss} testID="editPayer.backdrop" />
        {titleBar('物业费', { bgColor: '#FFFFFF', rightStr: '保存', rightClickEvent: () => state.save() })}
        <Pressable accessibilityRole="button" style={[styles.row, { marginTop: sw(30) }]} onPress={chooseCommunity} testID="editPayer.community">
          <Txt style={styles.label}>缴费单位</Txt>
          <Txt style={styles.community} numberOfLines={1} testID="editPayer.communityName">
            {state.villageName === '' ? '请选择小区住址' : state.villageName}
          </Txt>
          <Picture source={asset('assets/images/arrow_right_grey9.png')} style={styles.arrow} resizeMode="contain" />
        </Pressable>
        {FIELDS.map((f) => (
          <View key={f.key} style={[styles.row, styles.gap]}>
            <Txt style={styles.label}>{f.label}</Txt>
            <TextInput
              accessibilityLabel={f.label}
              testID={`editPayer.${f.key}`}
              style={styles.input}
              value={state[f.key]}
              onChangeText={(t) => state.setField(f.key, t)}
              placeholder={f.hint}
              placeholderTextColor={Colors.textLight}
              textAlign="right"
            />
          </View>
        ))}
        {state.isNew ? null : (
          <Pressable accessibilityRole="button" style={[styles.row, styles.deleteBar]} onPress={() => state.delete()} testID="editPayer.delete">
            <Txt style={styles.deleteText}>删除信息</Txt>
          </Pressable>
        )}
      </View>
      {loadingWidget(base.isLoading)}
    </BasePage>
  );
}

/**
 * The 2-unit `gap` lets the page background show between the white rows as a thin divider.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: sw(150),
    paddingHorizontal: sw(40),
    backgroundColor: Colors.white,
  },
  gap: { marginTop: sw(2) },
  label: { flex: 1, fontSize: sp(40), color: Colors.text },
  community: { flex: 1, fontSize: sp(38), color: Colors.textLight, textAlign: 'right' },
  arrow: { width: sw(22), height: sw(36), marginLeft: sw(20) },
  input: { flex: 1, fontSize: sp(38), color: Colors.text, paddingVertical: 0, textAlign: 'right', outlineStyle: 'none' } as object,
  deleteBar: { marginTop: sw(60), justifyContent: 'center' },
  deleteText: { fontSize: sp(42), color: Colors.red },
});

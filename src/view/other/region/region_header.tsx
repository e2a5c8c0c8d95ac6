/*
 * Provides the fixed upper parts of the store choice: title bar, search row, position block and
 * the heading over the stores. None of them keeps state. Values come in as props and taps or edits
 * go out as callbacks, so the page decides what closing, searching or locating means. The position
 * block chooses its text from the address and the refusal flag together.
 */
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { asset } from '@/view/common/images';
import { useStatusBarHeight } from '@/view/common/view_common';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

/** The screen's own title bar: back arrow and "关闭" on the left, "选择门店" in the middle. */
export function RegionTitleBar({ onClose }: { onClose: () => void }): React.ReactElement {
  // The bar pads itself by the status bar's height, so the row below keeps its full sw(150)
  // whatever the device's inset. Arrow and text are separate buttons with the same `onClose`.
  const top = useStatusBarHeight();
  return (
    <View style={[styles.titleBar, { paddingTop: top }]}>
      <View style={styles.titleRow}>
        <Txt accessibilityRole="header" style={styles.title}>选择门店</Txt>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" testID="region.back" style={styles.left} hitSlop={8} onPress={onClose}>
          <Picture source={asset('assets/images/back.png')} style={styles.back} resizeMode="contain" />
        </Pressable>
        <Pressable accessibilityRole="button" testID="region.close" style={styles.closeText} hitSlop={8} onPress={onClose}>
          <Txt style={styles.close}>关闭</Txt>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The field is controlled: the owner must feed each `onChange` text back through `value`, or
 * typing has no lasting effect.
 */
export interface SearchRowProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * Called with the text at the moment of submitting, which may be empty; the receiver decides
   * what an empty search means.
   */
  onSubmit: (text: string) => void;
  onReturn: () => void;
}

/** The search field (its keyboard offers "search") and "返回". */
export function RegionSearchRow({ value, onChange, onSubmit, onReturn }: SearchRowProps): React.ReactElement {
  // Submitting prefers the text in the native event and falls back to `value` when the event
  // carries none. An empty string from the event is kept, since `??` replaces just null and
  // undefined. The `as object` cast lets `outlineStyle: 'none'` past the style type; on the web it
  // removes the browser's focus outline.
  return (
    <View style={styles.searchRow}>
      <View style={styles.searchBox}>
        <Picture source={asset('assets/images/search.png')} style={styles.searchIcon} resizeMode="contain" />
        <TextInput
          testID="region.search"
          style={[styles.input, { outlineStyle: 'none' } as object]}
          value={value}
          onChangeText={onChange}
          placeholder="门店搜索"
          placeholderTextColor={Colors.textLight}
          returnKeyType="search"
          enterKeyHint="search"
          onSubmitEditing={(e) => onSubmit(e.nativeEvent.text ?? value)}
          allowFontScaling={false}
        />
      </View>
      <Pressable accessibilityRole="button" testID="region.return" hitSlop={8} onPress={onReturn}>
        <Txt style={styles.returnText}>返回</Txt>
      </Pressable>
    </View>
  );
}

export interface PositionBlockProps {
  /**
   * Null is shown as an empty name, and the name appears only together with an address.
   */
  poiName: string | null;
  /**
   * Null means there is no position to show; an empty string still counts as a position.
   */
  address: string | null;
  /**
   * Matters for the text just while `address` is null, because a known address takes precedence
   * over a refusal.
   */
  denied: boolean;
  onTap: () => void;
}

/** "当前位置": the place's name and address, or the offer to ask for the permission again. */
export function PositionBlock({ poiName, address, denied, onTap }: PositionBlockProps): React.ReactElement {
  // Tests for null instead of truthiness, so a place whose address is '' keeps its name line.
  const located = address !== null;
  // Three outcomes share this block: with an address, the name and address are shown; without one
  // but with `denied`, the hint to tap for the permission; with neither, an empty text, as during
  // the first attempt. The whole block reports taps in each case, so the receiver has to decide
  // whether a tap does anything.
  return (
    <Pressable accessibilityRole="button" testID="region.position" style={styles.position} onPress={onTap}>
      <View style={styles.rule} />
      <View style={styles.posHead}>
        <Picture source={asset('assets/images/locate_black.png')} style={styles.locate} resizeMode="contain" />
        <Txt style={styles.posLabel}>当前位置</Txt>
      </View>
      <View style={styles.rule} />
      <View style={styles.posBody}>
        {located ? (
          <Txt testID="region.position.poi" style={styles.poi}>
            {poiName ?? ''}
          </Txt>
        ) : null}
        <Txt testID="region.position.address" style={styles.posAddress}>
          {located ? address : denied ? '未授予定位权限，点击获取' : ''}
        </Txt>
      </View>
    </Pressable>
  );
}

/**
 * A plain heading that stays in place whether the list below holds nearby stores or search
 * results.
 */
export function SectionHeader(): React.ReactElement {
  return (
    <View style={styles.section}>
      <Txt style={styles.sectionText}>附近门店</Txt>
    </View>
  );
}

/**
 * Arrow and "关闭" are positioned absolutely, so they take no room in the row and the title stays
 * centred on the full width. The arrow spans sw(30) to sw(90) and the text starts at sw(100); a
 * wider arrow would need the text moved along. The body's `minHeight` keeps the position block
 * from collapsing while its text is empty.
 */
const styles = StyleSheet.create({
  titleBar: { backgroundColor: Colors.white },
  titleRow: { height: sw(150), justifyContent: 'center' },
  title: { textAlign: 'center', fontSize: sp(48), color: '#505050', fontWeight: '600' },
  left: { position: 'absolute', left: sw(30), top: 0, bottom: 0, justifyContent: 'center' },
  back: { width: sw(60), height: sw(60) },
  closeText: { position: 'absolute', left: sw(100), top: 0, bottom: 0, justifyContent: 'center' },
  close: { fontSize: sp(40), color: Colors.text },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: sw(40),
    paddingBottom: sw(24),
  },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: sw(100),
    borderRadius: sw(50),
    backgroundColor: Colors.background,
    paddingHorizontal: sw(36),
    marginRight: sw(36),
  },
  searchIcon: { width: sw(44), height: sw(44), marginRight: sw(20) },
  input: { flex: 1, fontSize: sp(40), color: Colors.text, paddingVertical: 0 },
  returnText: { fontSize: sp(40), color: Colors.text },
  position: { backgroundColor: Colors.white },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.rule },
  posHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(45), paddingVertical: sw(24) },
  locate: { width: sw(40), height: sw(40), marginRight: sw(16) },
  posLabel: { fontSize: sp(36), color: Colors.textLight },
  posBody: { paddingHorizontal: sw(45), paddingVertical: sw(30), minHeight: sw(150), justifyContent: 'center' },
  poi: { fontSize: sp(44), color: Colors.black, fontWeight: '700', marginBottom: sw(10) },
  posAddress: { fontSize: sp(36), color: Colors.textLight },
  section: { backgroundColor: '#EEEEEE', paddingHorizontal: sw(45), paddingVertical: sw(24) },
  sectionText: { fontSize: sp(40), color: Colors.black, fontWeight: '700' },
});

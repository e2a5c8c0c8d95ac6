/*
 * Lets the user pick a province, city and district on three wheels, each list derived from the
 * choice to its left. The picker holds only three indexes; the city and district lists are
 * recomputed from them, and each wheel reports a new index back through its callback. A change on
 * one wheel resets the wheels to its right. Confirming turns the indexes into regions, and the
 * bottom sheet's promise resolves with them, or with undefined on cancel.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/base/theme';
import { showBottomSheet } from '@/widget/dialog_host';
import { Txt } from '@/widget/txt';

import { citiesOf, DEFAULT_PROVINCE_CODE, districtsOf, provinces, type RegionChoice } from './region_data';
import { Wheel } from './wheel';

export type { Region, RegionChoice } from './region_data';

const BAR_HEIGHT = 44;

export interface RegionPickerOptions {
  /** Height of the whole popup, logical px. */
  height: number;
  cancelText: string;
  confirmText: string;
  /** Code of the province the wheels start at. */
  initialProvinceCode?: string;
}

interface PickerProps extends RegionPickerOptions {
  onCancel: () => void;
  onConfirm: (choice: RegionChoice) => void;
}

/** Three wheels (province, city, district) under a bar with the cancel and confirm labels. */
export function RegionPicker({
  height,
  cancelText,
  confirmText,
  initialProvinceCode = DEFAULT_PROVINCE_CODE,
  onCancel,
  onConfirm,
}: PickerProps): React.ReactElement {
  // The province list is cached in its module, so this is the same array on each render and can
  // serve as a memo dependency.
  const all = provinces();
  // An unknown code makes findIndex return -1, which becomes 0, so the wheels start at the first
  // province.
  const [p, setP] = useState(() => Math.max(0, all.findIndex((r) => r.code === initialProvinceCode)));
  const [c, setC] = useState(0);
  const [d, setD] = useState(0);
  // Memoized for identity as well as cost: the wheel jumps to its selected row whenever its items
  // array changes, so a fresh array on each render would interrupt scrolling.
  const cities = useMemo(() => citiesOf(all[p].code), [all, p]);
  const districts = useMemo(() => (cities[c] ? districtsOf(cities[c].code) : []), [cities, c]);
  // A popup height of 200 leaves 156 for the wheels; one below the bar height gives 0 instead of a
  // negative number.
  const wheelHeight = Math.max(0, height - BAR_HEIGHT);

  const confirm = (): void => {
    const province = all[p];
    // A city without districts still confirms: the absent level comes back with an empty code and
    // name, so callers must expect empty strings.
    const city = cities[c] ?? { code: '', name: '' };
    const district = districts[d] ?? { code: '', name: '' };
    onConfirm({ province, city, district });
  };

  return (
    <View style={{ height }} testID="regionPicker">
      <View style={styles.bar}>
        <Pressable testID="regionPicker.cancel" accessibilityRole="button" hitSlop={8} onPress={onCancel}>
          <Txt style={styles.cancel}>{cancelText}</Txt>
        </Pressable>
        <Pressable testID="regionPicker.confirm" accessibilityRole="button" hitSlop={8} onPress={confirm}>
          <Txt style={styles.confirm}>{confirmText}</Txt>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <Wheel
          testID="regionPicker.province"
          items={all}
          selected={p}
          height={wheelHeight}
          onSelect={(i) => {
            setP(i);
            // The old indexes point into the previous province's lists and could name an unrelated
            // city or lie past the end of the new list.
            setC(0);
            setD(0);
          }}
        />
        <Wheel
          testID="regionPicker.city"
          items={cities}
          selected={c}
          height={wheelHeight}
          onSelect={(i) => {
            setC(i);
            setD(0);
          }}
        />
        <Wheel testID="regionPicker.district" items={districts} selected={d} height={wheelHeight} onSelect={setD} />
      </View>
    </View>
  );
}

/** Opens the picker over the page; gives the chosen province, city and district, or undefined. */
export function showRegionPicker(options: RegionPickerOptions): Promise<RegionChoice | undefined> {
  return showBottomSheet<RegionChoice>((close) => (
    <RegionPicker {...options} onCancel={() => close(undefined)} onConfirm={(choice) => close(choice)} />
  ));
}

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.rule,
  },
  cancel: { fontSize: 16, color: Colors.textLight },
  confirm: { fontSize: 16, color: Colors.accent, fontWeight: '600' },
  wheels: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});

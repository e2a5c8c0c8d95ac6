/*
 * Lists the property-fee payers from a shared provide and lets the customer choose, edit or add
 * one. PropertyPayerState sends the requests, while the page reads the resulting list from the
 * provide through useProvide, so a reload reaches the screen without passing through the state's
 * own fields. Choosing a payer closes the page with a result for its opener. Editing and adding
 * both push the same editor route, and what that route pops decides whether the list is requested
 * again.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '@/base/app_config';
import { useProvide } from '@/base/base_widget';
import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { PropertyOwnerEntity } from '@/data/property_owner_entity';
import type { BaseState } from '@/view/base/base';
import { BasePage, useBaseState } from '@/view/base/base';
import { divider, titleBar } from '@/view/common/view_common';
import { PayerCard } from '@/view/other/property_payer/payer_card';
import { PageScreenState, useScreenState } from '@/view/base/page_screen_state';
import { PropertyProvide } from '@/viewmodel/property_provide';
import { Txt } from '@/widget/txt';

/** The payer list's requests: the payers, again after every save or delete in the editor. */
export class PropertyPayerState extends PageScreenState {
  constructor(
    base: BaseState,
    readonly provide: PropertyProvide = PropertyProvide.instance,
  ) {
    super(base);
  }

  initState(): void {
    this.propertyOwners();
  }

  /**
   * The callback handles just the refusal: a non-zero code is shown as a toast. The payers
   * themselves are read from `provide.propertyOwners`, so nothing is stored here.
   */
  propertyOwners(): void {
    this.listen(this.provide.getPropertyOwners(), { next: (r) => r.code !== 0 && this.toastMsg(r) });
  }

  /** The editor's result: `true` after a save or delete. */
  onEdited(result: unknown): void {
    // The result is `unknown` because it comes from another route, so it is compared strictly with
    // `true`; leaving the editor with any other value keeps the present list. The disposed check
    // matters because the editor's promise can settle after this page has gone.
    if (result === true && !this.disposed) this.propertyOwners();
  }
}

/** The customer's property-fee payers: pick one, edit one or add one. */
export function PropertyPayerPage(): React.ReactElement {
  const base = useBaseState('_PropertyPayerState');
  const state = useScreenState(() => new PropertyPayerState(base));
  const provide = useProvide(state.provide);
  const insets = useSafeAreaInsets();

  // Both uses share this path: `isNew: false` travels with the owner to edit, `isNew: true`
  // travels without one.
  const openEditor = (args: Record<string, unknown>): void => {
    void Navigator.push('edit_payer', { args }).then((r) => state.onEdited(r));
  };
  // The opener receives the id as it stands, possibly null, but a property name that is always a
  // string, since a missing name becomes ''.
  const pick = (owner: PropertyOwnerEntity): void =>
    Navigator.pop({ ownerId: owner.ownerId, propertyName: owner.tenementName ?? '' });

  // Row keys join the owner id to the row index, so payers with missing or repeated ids still get
  // distinct keys: an owner without an id in row 2 is keyed `x-2`. The bottom bar adds the
  // safe-area inset to its own padding so the button stays above the system's gesture area.
  return (
    <BasePage state={base}>
      <View style={styles.body} testID="property_payer.page">
        {titleBar('物业费', {
          bgColor: '#FFFFFF',
          rightStr: '缴费记录',
          rightStrColor: Colors.textLight,
          rightClickEvent: () => void Navigator.push('property_bill'),
        })}
        <View style={styles.body}>
          {provide.propertyOwners.length > 0 ? (
            <FlatList<PropertyOwnerEntity>
              testID="payer.list"
              data={provide.propertyOwners}
              keyExtractor={(o, i) => `${o.ownerId ?? 'x'}-${i}`}
              renderItem={({ item, index }) => (
                <PayerCard
                  owner={item}
                  index={index}
                  onPick={() => pick(item)}
                  onEdit={() => openEditor({ isNew: false, owner: item })}
                />
              )}
              contentContainerStyle={{ paddingBottom: sw(40) }}
            />
          ) : (
            AppConfig.initLoading(true)
          )}
        </View>
        {divider()}
        <View style={[styles.bar, { paddingBottom: insets.bottom + sw(30) }]}>
          <Pressable accessibilityRole="button" style={styles.add} onPress={() => openEditor({ isNew: true })} testID="payer.add">
            <Txt style={styles.addText}>添加缴费单位</Txt>
          </Pressable>
        </View>
      </View>
    </BasePage>
  );
}

/**
 * The add button's radius is half its height, sw(60) against sw(120), which gives it fully rounded
 * ends; change the two together.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  bar: { backgroundColor: Colors.white, paddingTop: sw(30), paddingHorizontal: sw(40) },
  add: {
    height: sw(120),
    borderRadius: sw(60),
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontSize: sp(42), color: Colors.white },
});

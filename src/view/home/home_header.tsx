/*
 * Draws the band at the top of the home tab: district, search box and pick-up button in one row.
 * It holds no state; the district text comes from the owner, and each of the three buttons reports
 * its tap through its own callback.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { asset } from '@/view/common/images';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

export interface HomeHeaderProps {
  /**
   * Without a value the text is empty, but the arrow stays, so the button can still be pressed.
   */
  district: string | null | undefined;
  onDistrict: () => void;
  /**
   * The search box is a button that only looks like an input: nothing is typed here, and the owner
   * decides what a tap opens.
   */
  onSearch: () => void;
  onPickUp: () => void;
}

/** The district of the store, the search box and the pick-up button. */
export function HomeHeader({ district, onDistrict, onSearch, onPickUp }: HomeHeaderProps): React.ReactElement {
  // The district is held to one line and sw(260), so a long name is cut short instead of squeezing
  // the search box. The search box's radius of 46 is half its height of 92, which gives fully
  // round ends.
  return (
    <View style={[styles.band, { paddingHorizontal: sw(34), paddingVertical: sw(24) }]}>
      <Pressable testID="home.district" accessibilityRole="button" onPress={onDistrict} style={styles.district}>
        <Txt numberOfLines={1} style={[styles.districtText, { fontSize: sp(44), maxWidth: sw(260) }]}>
          {district ?? ''}
        </Txt>
        <Picture
          source={asset('assets/images/arrow_down.png')}
          style={{ width: sw(30), height: sw(30), marginLeft: sw(8) }}
          resizeMode="contain"
        />
      </Pressable>
      <Pressable
        testID="home.search"
        accessibilityRole="button"
        accessibilityLabel="搜索 请输入商品名称"
        onPress={onSearch}
        style={[styles.search, { height: sw(92), borderRadius: sw(46), marginHorizontal: sw(28), paddingHorizontal: sw(32) }]}
      >
        <Picture
          source={asset('assets/images/search.png')}
          style={{ width: sw(40), height: sw(40), marginRight: sw(16) }}
          resizeMode="contain"
        />
        <Txt numberOfLines={1} style={[styles.searchText, { fontSize: sp(36) }]}>
          请输入商品名称
        </Txt>
      </Pressable>
      <Pressable testID="home.pickUp" accessibilityRole="button" onPress={onPickUp} style={styles.pickUp}>
        <Picture source={asset('assets/images/scan.png')} style={{ width: sw(56), height: sw(56) }} resizeMode="contain" />
        <Txt style={[styles.pickUpText, { fontSize: sp(26), marginTop: sw(4) }]}>自提取货</Txt>
      </Pressable>
    </View>
  );
}

/**
 * Only the search box has flex: 1 in the band, so it takes the width the two outer buttons leave;
 * inside it the hint text does the same beside the icon.
 */
const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  district: { flexDirection: 'row', alignItems: 'center' },
  districtText: { color: Colors.text, fontWeight: 'bold' },
  search: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: '#F2F2F2' },
  searchText: { color: Colors.textLight, flex: 1 },
  pickUp: { alignItems: 'center' },
  pickUpText: { color: Colors.text },
});

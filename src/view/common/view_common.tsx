import React, { useContext } from 'react';
import {
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  View,
  type ColorValue,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';
import { asset, type AssetPath } from './images';
import { CircularSpinner } from './spinners';

// Screen elements shared by most screens. Builders are plain functions returning elements.
// Font sizes are given in design pixels and scaled here; lengths that callers pass (paddings,
// radii, insets, widths, heights, margins) are logical px, already scaled by the caller.
//
// Also here: the pull-to-refresh list (`RefreshList`, `RefreshScroll`, `RefreshController`,
// `headerForRefresh`, `footerForLoad`), the price text and fee row (`richTextOfPrice`,
// `itemCost`), asset lookup (`asset`, `pictureSource`), and the two sheets
// (`showPayDialog`, `timeSelectDialog`).

export { RefreshController } from './refresh_controller';
export type { LoadStatus, RefreshStatus } from './refresh_controller';
export {
  FOOTER_HEIGHT,
  HEADER_HEIGHT,
  LoadFooter,
  RefreshHeader,
  RefreshList,
  RefreshScroll,
  footerForLoad,
  headerForRefresh,
} from './refresh_list';
export type { LoadFooterProps, RefreshHeaderProps, RefreshListProps, RefreshScrollProps } from './refresh_list';
export { costValueText, itemCost, priceParts, richTextOfPrice } from '@/widget/price_text';
export { Images, asset, pictureSource, type AssetPath } from './images';
export { CircularSpinner, CupertinoSpinner } from './spinners';
export { showPayDialog } from '@/widget/pay_dialog';
export { timeSelectDialog } from '@/widget/time_selector/time_select_dialog';

// ---------------------------------------------------------------- title bar

export interface TitleBarOptions {
  backImg?: AssetPath;
  bgColor?: ColorValue;
  fontColor?: ColorValue;
  leftClickEvent?: () => void;
  rightClickEvent?: () => void;
  rightIcon?: AssetPath;
  rightIconHeight?: number;
  rightIconWidth?: number;
  /** What the right icon does, for screen readers (the search and cart icons are named by themselves). */
  rightLabel?: string;
  rightMessageNum?: number;
  rightStr?: string;
  rightStrColor?: ColorValue;
}

/** Height of the system status bar, logical px. */
export function useStatusBarHeight(): number {
  const insets = useContext(SafeAreaInsetsContext);
  if (insets) return insets.top;
  return Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
}

function TitleBar({ title, opts }: { title: string; opts: TitleBarOptions }): React.ReactElement {
  const top = useStatusBarHeight();
  const {
    backImg = 'assets/images/back.png',
    bgColor = 'transparent',
    fontColor = '#505050',
    leftClickEvent,
    rightClickEvent,
    rightIcon,
    rightIconHeight = 49,
    rightIconWidth = 49,
    rightLabel = rightIconName(opts.rightIcon),
    rightMessageNum = 0,
    rightStr = '',
    rightStrColor = Colors.accent,
  } = opts;
  const hasRight = rightIcon != null || rightStr !== '';
  return (
    <View style={{ backgroundColor: bgColor, paddingTop: top }} testID="titleBar">
      <View style={styles.bar}>
        <Txt numberOfLines={1} accessibilityRole="header" style={[styles.barTitle, { color: fontColor }]} testID="titleBar.title">
          {title}
        </Txt>
        <Pressable
          testID="titleBar.back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={sw(20)}
          style={styles.back}
          onPress={() => (leftClickEvent ? leftClickEvent() : Navigator.pop())}
        >
          <Picture source={asset(backImg)} style={styles.backImg} resizeMode="contain" />
        </Pressable>
        {hasRight ? (
          <Pressable
            testID="titleBar.right"
            accessibilityRole="button"
            accessibilityLabel={rightIcon != null ? countedName(rightLabel, rightMessageNum) : undefined}
            style={styles.right}
            hitSlop={sw(20)}
            onPress={rightClickEvent}
          >
            {rightIcon != null ? (
              <View>
                <Picture
                  source={asset(rightIcon)}
                  style={{ width: sw(rightIconWidth), height: sw(rightIconHeight) }}
                  resizeMode="contain"
                />
                {rightMessageNum > 0 ? (
                  <View style={styles.barBadge} testID="titleBar.badge">
                    <Txt style={styles.barBadgeText}>{String(rightMessageNum)}</Txt>
                  </View>
                ) : null}
              </View>
            ) : (
              <Txt style={{ fontSize: sp(40), color: rightStrColor }}>{rightStr}</Txt>
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

function rightIconName(icon: AssetPath | undefined): string {
  if (icon == null) return '';
  if (icon.includes('search')) return '搜索';
  if (icon.includes('shopping_cart')) return '购物车';
  return '更多';
}

/** A name for screen readers that carries the count of the badge drawn over its icon. */
export function countedName(name: string, count: number): string {
  return count > 0 ? `${name}，${count}件商品` : name;
}

/** The title bar below the status bar: back button, centred title and an optional right part. */
export function titleBar(title: string, opts: TitleBarOptions = {}): React.ReactElement {
  return <TitleBar title={title} opts={opts} />;
}

// ---------------------------------------------------------------- loading, no data, divider

/** The loading layer over a screen (only when `show` is exactly true), else nothing. */
export function loadingWidget(show: boolean | null | undefined, opts?: { noBg?: boolean }): React.ReactElement {
  if (show !== true) return <View testID="loading.none" />;
  return (
    <View
      testID="loading"
      style={[StyleSheet.absoluteFill, styles.loading, opts?.noBg ? null : styles.loadingDim]}
      onStartShouldSetResponder={() => true}
    >
      <CircularSpinner size={sw(80)} strokeWidth={2} color={Colors.accent} />
    </View>
  );
}

export interface NoDataOptions {
  fontSize?: number;
  hint?: string;
  noSpace?: boolean;
  size?: number;
}

/** The empty-list view: picture and hint between two gaps. */
export function noDataWidget(opts: NoDataOptions = {}): React.ReactElement {
  const { fontSize = 40, hint = '暂无数据', noSpace = true, size = 400 } = opts;
  return (
    <View testID="noData" style={[styles.noData, noSpace ? null : styles.noDataFlex]}>
      <View style={noSpace ? { height: sw(200) } : { flex: 1 }} />
      <Picture
        source={asset('assets/images/no_data.png')}
        style={{ width: sw(size), height: sw(size) }}
        resizeMode="contain"
      />
      <Txt style={{ fontSize: sp(fontSize), color: Colors.textLight, textAlign: 'center', marginTop: sw(50) }}>
        {hint}
      </Txt>
      <View style={noSpace ? { height: sw(200) } : { flex: 2 }} />
    </View>
  );
}

/** A horizontal rule taking `height` of vertical space (logical px). */
export function divider(opts?: { height?: number }): React.ReactElement {
  const height = opts?.height ?? 1;
  return (
    <View style={{ height, justifyContent: 'center' }} testID="divider">
      <View style={{ height: Math.min(height, StyleSheet.hairlineWidth || 1), backgroundColor: Colors.rule }} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: sw(150), justifyContent: 'center' },
  barTitle: {
    position: 'absolute',
    left: sw(150),
    right: sw(150),
    textAlign: 'center',
    fontSize: sp(46),
  },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: sw(130),
    alignItems: 'center',
    justifyContent: 'center',
  },
  backImg: { width: sw(30), height: sw(49) },
  // The right part sits at the bar's bottom right.
  right: {
    // At the right end, on the title's line.
    position: 'absolute',
    right: sw(40),
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  barBadge: {
    position: 'absolute',
    top: -sw(18),
    right: -sw(18),
    minWidth: sw(36),
    height: sw(36),
    paddingHorizontal: sw(6),
    borderRadius: sw(18),
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barBadgeText: { color: '#FFFFFF', fontSize: sp(24) },
  loading: { alignItems: 'center', justifyContent: 'center', zIndex: 100, elevation: 100 },
  loadingDim: { backgroundColor: 'rgba(0,0,0,0.45)' },
  noData: { alignItems: 'center' },
  noDataFlex: { flex: 1 },
});

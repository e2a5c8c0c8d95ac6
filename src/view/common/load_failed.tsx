import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

import { asset } from './images';

/** The hint of a failed first load on a screen that also pulls down to refresh. */
export const LOAD_FAILED_PULL_HINT = '加载失败，下拉刷新或点击重试';
/** The hint of a failed load on a screen without pull-down. */
export const LOAD_FAILED_TAP_HINT = '加载失败，点击重试';

export interface LoadFailedProps {
  /** "<screen>.loadFailed". */
  testID: string;
  onRetry: () => void;
  hint?: string;
}

/** Says that a screen's first load failed; a tap tries again. */
export function LoadFailedView({ testID, onRetry, hint = LOAD_FAILED_PULL_HINT }: LoadFailedProps): React.ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onRetry} style={styles.box}>
      <Picture source={asset('assets/images/no_data.png')} style={styles.picture} resizeMode="contain" />
      <Txt style={styles.hint}>{hint}</Txt>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    backgroundColor: Colors.white,
    marginHorizontal: sw(34),
    marginTop: sw(30),
    paddingVertical: sw(60),
    borderRadius: sw(15),
    // Visible on the white and the light gradient backgrounds too.
    borderWidth: StyleSheet.hairlineWidth || 1,
    borderColor: Colors.rule,
  },
  picture: { width: sw(240), height: sw(240) },
  hint: { fontSize: sp(40), color: Colors.textHint, marginTop: sw(20), textAlign: 'center' },
});

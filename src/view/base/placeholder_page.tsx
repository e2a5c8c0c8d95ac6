import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';
import { StatusBar } from 'expo-status-bar';
import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { BasePage, useBaseState } from '@/view/base/base';
import { Txt } from '@/widget/txt';

export interface PlaceholderPageProps {
  /** Shown in the title bar and in the body. */
  title: string;
  /** Name of the page state, for its log tag ("_LoginState"). */
  stateName: string;
  /** Root test id of the page, e.g. "login.page". */
  testID: string;
  /** What the back arrow does; `false` hides it (tab pages). Default: pop the page. */
  onBack?: (() => void) | false;
  /** Extra lines under the notice, e.g. what the page was opened with. */
  details?: string[];
  /** A plain page without the floating customer-service button (login, chat, web, map …). */
  plain?: boolean;
  children?: ReactNode;
}

function BackArrow(): React.ReactElement {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d="M15 4 L7 12 L15 20" stroke={Colors.text} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

function Sprout({ size }: { size: number }): React.ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120">
      <Circle cx={60} cy={60} r={56} fill="#FFF4DA" />
      <Path d="M60 92 V58" stroke={Colors.accent} strokeWidth={6} strokeLinecap="round" />
      <Path d="M60 62 C60 44 48 34 30 34 C30 52 42 62 60 62 Z" fill={Colors.accent} />
      <Path d="M60 56 C60 38 72 28 90 28 C90 46 78 56 60 56 Z" fill="#F9C95A" />
      <Path d="M40 92 H80" stroke="#E3C27A" strokeWidth={5} strokeLinecap="round" />
    </Svg>
  );
}

/** A titled page standing in for a feature that has not landed yet. */
export function PlaceholderPage({ title, stateName, testID, onBack, details, plain, children }: PlaceholderPageProps) {
  const state = useBaseState(stateName);
  const insets = useSafeAreaInsets();
  const back = onBack === false ? null : (onBack ?? (() => Navigator.pop()));
  const body = (
      <View testID={testID} style={styles.fill}>
        <View style={[styles.bar, { paddingTop: insets.top }]}>
          {back ? (
            <Pressable testID={`${testID}.back`} accessibilityRole="button" accessibilityLabel="返回" onPress={back} style={styles.back} hitSlop={8}>
              <BackArrow />
            </Pressable>
          ) : null}
          <Txt style={[styles.title, { fontSize: sp(46) }]} numberOfLines={1}>
            {title}
          </Txt>
        </View>
        <View style={styles.body}>
          <Sprout size={sw(300)} />
          <Txt style={[styles.heading, { fontSize: sp(48), marginTop: sw(40) }]}>{title}</Txt>
          <Txt style={[styles.notice, { fontSize: sp(38), marginTop: sw(20) }]}>功能即将上线，敬请期待</Txt>
          {details?.map((line) => (
            <Txt key={line} style={[styles.detail, { fontSize: sp(34), marginTop: sw(12) }]}>
              {line}
            </Txt>
          ))}
          {children}
        </View>
      </View>
  );
  if (!plain) return <BasePage state={state}>{body}</BasePage>;
  return (
    <View style={styles.plain}>
      <StatusBar style="dark" />
      {body}
    </View>
  );
}

const BAR_HEIGHT = 48;

const styles = StyleSheet.create({
  plain: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  bar: {
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.rule,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: {
    position: 'absolute',
    left: 4,
    bottom: 0,
    height: BAR_HEIGHT,
    width: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { height: BAR_HEIGHT, lineHeight: BAR_HEIGHT, color: '#505050', fontWeight: '600', maxWidth: '70%' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 48 },
  heading: { color: Colors.text, fontWeight: '600' },
  notice: { color: Colors.textLight },
  detail: { color: Colors.textLight },
});

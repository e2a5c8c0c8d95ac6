/*
 * Shows one web address full screen under a title bar. The address is worked out once by
 * webAddress from the route arguments, the login token and the configured base addresses; null
 * means it is refused, and a text takes the place of the web view. While a page loads,
 * EmbeddedWebView reports progress into state, and progressShown turns that into the width of the
 * thin bar.
 */
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { MAIN_LANDMARK } from '@/base/a11y';
import { AppConfig } from '@/base/app_config';
import { ConstConfig } from '@/base/const_config';
import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { EmbeddedWebView } from '@/platform/webview';
import { asset, useStatusBarHeight } from '@/view/common/view_common';
import { progressShown, WEB_REFUSED_TEXT, webAddress } from '@/view/other/web_address';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

export interface WebPageArgs {
  /**
   * Absent means the default page, which is loaded without a token. An empty string is not absent:
   * it fails the scheme check and shows the refusal text.
   */
  webUrl?: string;
  /** Opened with nothing beneath: leaving shows the tab shell anew. */
  noPage?: boolean;
  title?: string;
}

export interface WebPageProps {
  args?: WebPageArgs;
}

/** The origin the browser build is served from; phones have none. */
function appOrigin(): string | null {
  // A null origin makes mayOpenInWebView skip its own-origin comparison, so phones are held to the
  // https rule only. The window test covers a web render that runs without a browser.
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : null;
}

/** A web address inside the app, under a title bar with a thin loading bar. */
export function WebPage({ args }: WebPageProps): React.ReactElement {
  const top = useStatusBarHeight();
  const [progress, setProgress] = useState(0);
  // The initializer runs once per mount, so a token or argument that changes later does not reload
  // the page. For an address on the API origin ending in "?couponId=5#top" and the token "tk", the
  // result ends in "?couponId=5&token=tk#top".
  const [url] = useState(() =>
    webAddress(args?.webUrl, AppConfig.userTool.getToken(), ConstConfig.webDefaultUrl, ConstConfig.apiBaseUrl, appOrigin()),
  );
  // With noPage there is nothing to pop back to, so the whole stack is replaced by the app shell.
  const back = () => (args?.noPage ? Navigator.pushAndRemoveAll('app') : Navigator.pop());
  // A progress of 0.4 gives a width of 40%, while 1 gives 0%, which empties the bar once loading
  // ends.
  const shown = progressShown(progress);
  return (
    <View style={styles.page} testID="web.page" {...MAIN_LANDMARK}>
      <StatusBar style="light" />
      <View style={[styles.bar, { paddingTop: top }]}>
        <View style={styles.barRow}>
          <Pressable testID="web.page.back" accessibilityRole="button" accessibilityLabel="返回" onPress={back} style={styles.back} hitSlop={sw(20)}>
            <Picture source={asset('assets/images/back_white.png')} style={styles.backImg} resizeMode="contain" />
          </Pressable>
          <Txt numberOfLines={1} accessibilityRole="header" style={styles.title} testID="web.title">
            {args?.title ?? 'Tavrelo'}
          </Txt>
        </View>
        <View style={styles.track}>
          <View testID="web.progress" style={[styles.fillBar, { width: `${shown * 100}%` }]} />
        </View>
      </View>
      {url !== null ? (
        <EmbeddedWebView testID="web.view" url={url} onProgress={setProgress} />
      ) : (
        <View style={styles.refused} testID="web.refused">
          <Txt style={styles.refusedText}>{WEB_REFUSED_TEXT}</Txt>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  bar: { backgroundColor: Colors.accent },
  barRow: { height: sw(150), justifyContent: 'center', alignItems: 'center' },
  back: { position: 'absolute', left: sw(40), top: 0, bottom: 0, justifyContent: 'center' },
  backImg: { width: sw(50), height: sw(50) },
  title: { color: Colors.white, fontSize: sp(50), maxWidth: '70%' },
  track: { height: 1, backgroundColor: Colors.accent },
  fillBar: { height: 1, backgroundColor: Colors.white },
  refused: { flex: 1, alignItems: 'center', paddingTop: sw(200) },
  refusedText: { color: Colors.textLight, fontSize: sp(42) },
});

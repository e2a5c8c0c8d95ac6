/*
 * Renders the consent sentence shown under a login form, with two titles that each open a help
 * article by its id.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { Txt } from '@/widget/txt';

/**
 * These ids travel as `helpId` to the help detail page, so they must match the articles kept
 * there.
 */
const SERVICE_AGREEMENT = 4;
const PRIVACY_POLICY = 5;

function openArticle(helpId: number): void {
  void Navigator.push('help_center_detail', { helpId });
}

/** "登录即代表你同意Tavrelo《服务协议》和《隐私政策》", the two titles linking to their articles. */
export function AgreementLine({ testPrefix }: { testPrefix: string }): React.ReactElement {
  // The titles are nested inside the sentence's text, so they wrap with it while each takes its
  // own press. The prefix keeps test ids apart between pages, as in "bind_phone.agreement".
  return (
    <View style={styles.line}>
      <Txt style={styles.text}>
        登录即代表你同意Tavrelo
        <Txt testID={`${testPrefix}.agreement`} style={styles.link} onPress={() => openArticle(SERVICE_AGREEMENT)}>
          《服务协议》
        </Txt>
        和
        <Txt testID={`${testPrefix}.privacy`} style={styles.link} onPress={() => openArticle(PRIVACY_POLICY)}>
          《隐私政策》
        </Txt>
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignItems: 'center', paddingVertical: sw(50) },
  text: { fontSize: sp(34), color: Colors.textLight },
  link: { color: '#30AEC5' },
});

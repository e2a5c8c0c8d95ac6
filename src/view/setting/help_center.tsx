/*
 * Shows the list of help articles above a footer button that opens the feedback form. On mount it
 * turns the loading overlay on and asks the shared provide for the questions, and each render
 * reads the list back from there. A tap on an article pushes the detail page with the article's
 * id. Because the questions live in the provide and not in the component, the page clears it on
 * leaving.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvide } from '@/base/base_widget';
import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { BasePage, FloatingButtonRoom, FooterActions, useBaseState } from '@/view/base/base';
import { asset } from '@/view/common/images';
import { loadingWidget, titleBar } from '@/view/common/view_common';
import { hideLoading, listen } from '@/view/setting/care_listen';
import { HelpCenterProvide } from '@/viewmodel/help_center_provide';
import { Picture } from '@/widget/picture';
import { Txt } from '@/widget/txt';

/** Opens the feedback form; what it pops is not used. */
export function openFeedbackPage(): void {
  // `void` marks the promise of the push as deliberately not awaited.
  void Navigator.push('feedback');
}

/** The help center: the list of articles, and "意见反馈" at the bottom. */
export function HelpCenterPage(): React.ReactElement {
  const base = useBaseState('_HelpCenterState');
  // The provide is one shared object; keeping it in state gives the effect below a steady
  // dependency.
  const [provide] = useState(() => HelpCenterProvide.instance);
  useProvide(provide);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // The overlay goes on before the request starts, so that a reply arriving at once cannot hide
    // it too early and leave it standing.
    base.showLoadingOrNot(true);
    listen(base, provide.getQuestions(), { onDone: hideLoading(base) });
    // The provide outlives the page, so its contents have to be dropped here and not left to the
    // unmount.
    return () => provide.clear();
  }, [base, provide]);

  const questions = provide.questions;
  // An empty list draws no box at all, whether the questions are still loading, failed to load or
  // do not exist. The key adds the index because an id can be missing: two such articles at 0 and
  // 1 get `x-0` and `x-1`. The line under a row is left out for the last one.
  return (
    <BasePage state={base}>
      <View style={styles.page} testID="help_center.page">
        {titleBar('帮助中心', { bgColor: Colors.white })}
        {questions.length > 0 ? (
          <View style={styles.box}>
            <ScrollView testID="help_center.list" style={styles.scroll} bounces={false}>
              {questions.map((q, index) => (
                <Pressable accessibilityRole="button"
                  key={`${q.otherId ?? 'x'}-${index}`}
                  testID={`help_center.item.${q.otherId ?? 'x'}`}
                  style={[styles.row, index < questions.length - 1 ? styles.ruled : null]}
                  onPress={() => {
                    // An article without an id stays visible but opens nothing. The loose
                    // comparison covers both null and undefined and still lets an id of 0 through.
                    if (q.otherId != null) void Navigator.push('help_center_detail', { helpId: q.otherId });
                  }}
                >
                  <Txt style={styles.title}>{q.otherName ?? ''}</Txt>
                  <Picture source={asset('assets/images/arrow_right_greyb4.png')} style={styles.arrow} resizeMode="contain" />
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
        {/* Room for the floating button above the footer: the list ends clear of it. */}
        <FloatingButtonRoom style={styles.space} />
        <FooterActions>
          <Pressable
            testID="help_center.feedback"
            accessibilityRole="button"
            style={[styles.footer, { paddingBottom: insets.bottom }]}
            onPress={openFeedbackPage}
          >
            <Txt style={styles.footerText}>意见反馈</Txt>
          </Pressable>
        </FooterActions>
      </View>
      {loadingWidget(base.isLoading)}
    </BasePage>
  );
}

/**
 * `box` may shrink but not grow and `scroll` does not grow either, so a short list is only as high
 * as its rows and a long one scrolls. `space` takes up the height left over, which keeps the
 * footer at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  box: { flexShrink: 1, backgroundColor: Colors.white },
  scroll: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sw(133),
    paddingVertical: sw(40),
    paddingHorizontal: sw(45),
  },
  ruled: { borderBottomWidth: 1, borderBottomColor: Colors.rule },
  title: { flex: 1, fontSize: sp(42), color: Colors.text },
  arrow: { width: sw(24), height: sw(40), marginLeft: sw(20) },
  space: { flexGrow: 1, minHeight: sw(20) },
  footer: { backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center', minHeight: sw(150) },
  footerText: { fontSize: sp(44), color: Colors.accent },
});

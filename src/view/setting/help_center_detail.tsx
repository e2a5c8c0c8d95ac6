/*
 * Loads one help article by its id and shows its title and HTML body. The article is kept in a
 * shared provide: the effect holds the id, requests the article and resets the id on leaving,
 * while the render looks the article up by the same id. A change of id resets the old one before
 * the new one is held and loaded.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useProvide } from '@/base/base_widget';
import { sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { BasePage, useBaseState } from '@/view/base/base';
import { loadingWidget, titleBar } from '@/view/common/view_common';
import { hideLoading, listen } from '@/view/setting/care_listen';
import { HelpCenterProvide } from '@/viewmodel/help_center_provide';
import { HtmlView } from '@/widget/html_view';

export interface HelpCenterDetailPageProps {
  /** The help article shown (3 about us, 4 the service agreement, 5 the privacy policy). */
  helpId?: number;
}

// Links in an article lead nowhere.
function ignoreLink(): void {}

/** One help article: its title in the bar and its body as formatted text. */
export function HelpCenterDetailPage({ helpId }: HelpCenterDetailPageProps): React.ReactElement {
  const base = useBaseState('_HelpCenterDetailState');
  const [provide] = useState(() => HelpCenterProvide.instance);
  useProvide(provide);

  useEffect(() => {
    // Without an id no request starts and the overlay stays off; there is nothing to reset either.
    if (helpId == null) return;
    provide.holdDetail(helpId);
    base.showLoadingOrNot(true);
    listen(base, provide.getQuestionDetail(helpId), { onDone: hideLoading(base) });
    // The cleanup keeps the id its own run has held. When `helpId` goes from 3 to 5, it resets 3,
    // and then the next run holds 5.
    return () => provide.resetDetail(helpId);
  }, [base, provide, helpId]);

  // While there is no article, the title is empty and no body is drawn. Only a null or undefined
  // body is left out; an empty one still reaches `HtmlView`.
  const detail = provide.detailOf(helpId);
  return (
    <BasePage state={base}>
      <View style={styles.page} testID="help_center_detail.page">
        {titleBar(detail?.otherName ?? '', { bgColor: Colors.white })}
        <View style={{ height: sw(20) }} />
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          {detail?.otherContent != null ? (
            <HtmlView html={detail.otherContent} testID="help_center_detail.content" onLinkPress={ignoreLink} />
          ) : null}
        </ScrollView>
      </View>
      {loadingWidget(base.isLoading)}
    </BasePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, backgroundColor: Colors.white },
  content: { paddingTop: sw(45), paddingBottom: sw(200) },
});

/*
 * Fetches one feedback entry by its id and draws it read-only. The request starts in an effect
 * after the first render: the loading layer goes up, the reply is turned into a record, and
 * setting that record draws the body under the title bar. A change of id runs the effect again.
 * Until a record is held, only the title bar, the divider and the loading layer can be seen.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { PageAdviceList } from '@/data/page_advice_entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { pageAdviceEntityConverters } from '@/generated/json/page_advice_entity_helper';
import { BasePage, useBaseState } from '@/view/base/base';
import { divider, loadingWidget, titleBar } from '@/view/common/view_common';
import { AdvicePictures } from '@/view/setting/advice_item';
import { hideLoading, listen } from '@/view/setting/care_listen';
import { objectOf } from '@/viewmodel/provide_hooks';
import { FeedbackProvide, picturesOf } from '@/viewmodel/feedback_provide';
import { Txt } from '@/widget/txt';

// The converters of the records read here.
registerConverters(pageAdviceEntityConverters);

export interface SingleAdvicePageProps {
  /** The feedback shown. */
  adviceId?: number;
}

/** One feedback entry: its whole text, its pictures and its date. */
export function SingleAdvicePage({ adviceId }: SingleAdvicePageProps): React.ReactElement {
  const base = useBaseState('_SingleAdviceState');
  // The initialiser runs on the first render only, so the effect below sees the same object each
  // time and does not repeat the request.
  const [provide] = useState(() => FeedbackProvide.instance);
  const [advice, setAdvice] = useState<PageAdviceList | null>(null);

  useEffect(() => {
    // Without an id nothing is asked and no loading layer goes up. An id of 0 still counts, since
    // only null and undefined are caught.
    if (adviceId == null) return;
    base.showLoadingOrNot(true);
    listen(base, provide.singleAdvice(adviceId), {
      onOk: (r) => {
        const json = objectOf(r.data);
        // When objectOf yields nothing, null is set and the body stays empty.
        setAdvice(json ? JsonConvert.fromJsonAsT<PageAdviceList>(json, 'PageAdviceList') : null);
      },
      onDone: hideLoading(base),
    });
  }, [base, provide, adviceId]);

  // Also runs before the reply, with null. The viewer gets this same array, so the index pressed
  // matches the picture opened.
  const pictures = picturesOf(advice);
  return (
    <BasePage state={base}>
      <View style={styles.page} testID="single_advice.page">
        {titleBar('我的建议', { bgColor: Colors.white })}
        {divider()}
        {advice ? (
          <ScrollView style={styles.box} contentContainerStyle={styles.content}>
            <Txt style={styles.text} testID="single_advice.content">
              {advice.facebookContent ?? ''}
            </Txt>
            <AdvicePictures
              pictures={pictures}
              onOpen={(index) => void Navigator.push('picture_viewer', { pictures, index })}
            />
            <View style={{ height: sw(40) }} />
            <Txt style={styles.date}>{advice.facebookDate ?? ''}</Txt>
          </ScrollView>
        ) : null}
      </View>
      {loadingWidget(base.isLoading)}
    </BasePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  box: { flexGrow: 0, backgroundColor: Colors.white },
  content: { padding: sw(45) },
  text: { fontSize: sp(42), color: Colors.text, lineHeight: sp(62) },
  date: { fontSize: sp(34), color: Colors.textLight, textAlign: 'right' },
});

/*
 * Shows the customer's feedback as a paged list, with a button that opens the form. One function
 * does all the loading: it asks the shared provide for a page and reports the outcome to the
 * refresh controller, while the rows are read from the provide on render. Opening the page,
 * refreshing and coming back from a sent form start from the beginning; the footer loads on only
 * while the provide has more.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvide } from '@/base/base_widget';
import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { PageAdviceList } from '@/data/page_advice_entity';
import { BasePage, useBaseState, type BaseState } from '@/view/base/base';
import { RefreshController } from '@/view/common/refresh_controller';
import { RefreshList } from '@/view/common/refresh_list';
import { divider, loadingWidget, titleBar } from '@/view/common/view_common';
import { AdviceItem } from '@/view/setting/advice_item';
import { listen } from '@/view/setting/care_listen';
import { FeedbackProvide } from '@/viewmodel/feedback_provide';
import { Toast } from '@/widget/toast';
import { Txt } from '@/widget/txt';
import { NO_MORE_TOAST } from '@/view/common/paged_screen';

/**
 * `isRefresh` chooses the request and also which side of the controller hears the outcome.
 * Success, refusal and error must each report to the side that started, or its indicator would be
 * left waiting.
 */
function getMyAdvices(base: BaseState, provide: FeedbackProvide, controller: RefreshController, isRefresh: boolean): void {
  const failed = (): void => (isRefresh ? controller.refreshFailed() : controller.loadFailed());
  listen(base, provide.myAdvices({ isRefresh }), {
    // A refresh starts the paging over, so the footer state is reset with it; loading a further
    // page leaves that state alone.
    onOk: () => (isRefresh ? controller.refreshCompleted({ resetFooterState: true }) : controller.loadComplete()),
    onRefused: (r) => {
      Toast.show(r.msg ?? '');
      failed();
    },
    onError: failed,
    // Runs for each kind of load, although only the first load of the page turns the overlay on.
    onDone: () => base.showLoadingOrNot(false),
  });
}

/** "我的建议": the customer's feedback, page by page; "意见反馈" opens the form. */
export function MyAdvicePage(): React.ReactElement {
  const base = useBaseState('_MyAdviceState');
  const [provide] = useState(() => FeedbackProvide.instance);
  // The list and the loads have to share one controller, so it is created once and kept across
  // renders.
  const [controller] = useState(() => new RefreshController());
  useProvide(provide);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    base.showLoadingOrNot(true);
    // The first load counts as a refresh, and it talks to the controller before there is a list on
    // the screen.
    getMyAdvices(base, provide, controller, true);
    return () => provide.clear();
  }, [base, provide, controller]);

  // With no more pages nothing is requested, but the controller still has to hear that the loading
  // ended, or the footer would stay busy.
  const onFooterRefresh = (): void => {
    if (provide.hasMore) {
      getMyAdvices(base, provide, controller, false);
      return;
    }
    Toast.show(NO_MORE_TOAST);
    controller.loadComplete();
  };

  // Rows come first, then the notice for an empty result. With neither rows nor `noAdvices` the
  // list stays null, so the notice does not show up before the provide reports an empty result.
  let list: React.ReactNode = null;
  if (provide.advices.length > 0) {
    list = (
      <RefreshList<PageAdviceList>
        testID="my_advice.list"
        controller={controller}
        data={provide.advices}
        keyExtractor={(item, index) => `${item.facebookId ?? 'x'}-${index}`}
        renderItem={({ item }) => (
          <AdviceItem
            advice={item}
            onTap={() => {
              // An advice without an id is listed, but a tap on it does nothing.
              if (item.facebookId != null)
                void Navigator.push('single_advice', { adviceId: item.facebookId });
            }}
          />
        )}
        onRefresh={() => getMyAdvices(base, provide, controller, true)}
        onLoadMore={onFooterRefresh}
      />
    );
  } else if (provide.noAdvices) {
    list = (
      <View style={styles.empty} testID="my_advice.empty">
        <Txt style={styles.emptyText}>暂无数据</Txt>
      </View>
    );
  }

  const openForm = (): void => {
    void Navigator.push('feedback').then((result) => {
      // The form pops `true` after an accepted send, and only that value loads the list again;
      // with any other result it stays as it is.
      if (result === true) getMyAdvices(base, provide, controller, true);
    });
  };

  return (
    <BasePage state={base}>
      <View style={styles.page} testID="my_advice.page">
        {titleBar('我的建议', { bgColor: Colors.white })}
        {divider()}
        <View style={styles.page}>{list}</View>
        <Pressable accessibilityRole="button" testID="my_advice.feedback" style={[styles.button, { marginBottom: insets.bottom }]} onPress={openForm}>
          <Txt style={styles.buttonText}>意见反馈</Txt>
        </Pressable>
      </View>
      {loadingWidget(base.isLoading)}
    </BasePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: sp(40), color: Colors.textLight },
  button: { height: sw(140), backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: sp(44), color: Colors.white, fontWeight: '600' },
});

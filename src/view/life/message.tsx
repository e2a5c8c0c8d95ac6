/*
 * Shows the notice list and wires it to two sources of redraws: the provide, which holds the rows,
 * and the MessageState, which holds the failure flag and runs the requests. Mounting starts the
 * first load. Pulling, reaching the foot, retrying and coming back from a detail all go through
 * the same state. Until rows exist, the body is either the failure view, the empty text or
 * nothing.
 */
import React, { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '@/base/app_config';
import { useProvide } from '@/base/base_widget';
import { Navigator } from '@/base/navigator';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { PageMessageList } from '@/data/page_message_entity';
import { tabReloadSignal } from '@/entity/entity';
import { BasePage, useBaseState } from '@/view/base/base';
import { LOAD_FAILED_TAP_HINT, LoadFailedView } from '@/view/common/load_failed';
import { RefreshScroll } from '@/view/common/refresh_list';
import { loadingWidget, titleBar } from '@/view/common/view_common';
import { MessageRow } from '@/view/life/message/message_row';
import { MessageState } from '@/view/life/message/message_state';
import { useGridWindow } from '@/widget/grid_window';
import { StaggeredGrid } from '@/widget/staggered_grid';
import { Txt } from '@/widget/txt';

/** The message box: the customer's notices by kind, unread ones marked. */
export function MessagePage(): React.ReactElement {
  const base = useBaseState('_MessageState');
  // The initializer function runs once per mount, so the page keeps one MessageState, and with it
  // one refresh controller, across redraws.
  const [state] = useState(() => new MessageState(base));
  // The first request starts after mounting. Leaving the page ends the running requests and clears
  // the rows held by the provide.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const provide = useProvide(state.provide);
  // `loadFailed` is a plain field that React does not watch, so this subscription is what brings
  // the page to redraw when the state calls `redraw`. The returned snapshot itself is not needed.
  useSyncExternalStore(state.subscribe, state.snapshot);
  const rows = provide.messageList;
  // Rows far from the screen are kept as empty boxes, so a long message box stays light.
  const grid = useGridWindow();
  // The count decides which row is last. If a load takes the list from 20 to 40 rows, the callback
  // below is made anew and row 19 gains its dividing rule.
  const count = rows.length;
  const renderMessage = useCallback(
    (m: PageMessageList, i: number) => (
      <MessageRow
        message={m}
        last={i === count - 1}
        onOpen={(message) => {
          // Without an id there is no detail to ask for, so the tap does nothing. An id of 0 still
          // opens, since only null and undefined are stopped.
          if (message.noticeId == null) return;
          void Navigator.push('message_detail', { messageId: message.noticeId }).then((result) =>
            state.onDetailClosed(result),
          );
        }}
      />
    ),
    [count, state],
  );

  return (
    <BasePage state={base}>
      <View style={styles.body} testID="message.page">
        {titleBar('我的消息', {
          bgColor: Colors.white,
          // The mine tab reloads its count of unread notices.
          leftClickEvent: () => {
            // This way out pops without a result.
            AppConfig.eventBus.fire(tabReloadSignal.mine);
            Navigator.pop();
          },
        })}
        {rows.length === 0 ? (
          state.loadFailed ? (
            <LoadFailedView testID="message.loadFailed" hint={LOAD_FAILED_TAP_HINT} onRetry={() => state.retry()} />
          ) : provide.noData ? (
            <View style={styles.empty} testID="message.empty">
              <Txt style={styles.emptyText}>暂无数据</Txt>
            </View>
          ) : null
        ) : (
          <RefreshScroll
            testID="message.list"
            controller={state.refreshController}
            onRefresh={() => state.getMessageList({ isRefresh: true })}
            onLoadMore={() => state.onFooterLoad()}
            enablePullDown
            enablePullUp
            onScroll={grid.onScroll}
            scrollEventThrottle={100}
            contentContainerStyle={{ paddingTop: sw(20) }}
          >
            <View onLayout={grid.onGridLayout}>
              <StaggeredGrid
                columns={1}
                data={rows}
                estimatedHeight={sw(200)}
                keyExtractor={messageKey}
                renderItem={renderMessage}
                visibleWindow={grid.visibleWindow}
              />
            </View>
          </RefreshScroll>
        )}
      </View>
      {loadingWidget(base.isLoading)}
    </BasePage>
  );
}

/**
 * The index keeps keys distinct when ids are missing or repeated: two notices without an id at
 * positions 3 and 4 become `x-3` and `x-4`.
 */
const messageKey = (m: PageMessageList, i: number): string => `${m.noticeId ?? 'x'}-${i}`;

const styles = StyleSheet.create({
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: sp(40), color: Colors.textLight },
});

/*
 * Runs the customer-service chat: it loads history through the provider, sends messages and polls
 * the newest page on a timer. The provider holds the messages, while the page keeps the typed
 * text, the loading and failure flags, and refs for values that need no redraw. Loads from
 * mounting, the timer, a pull, a retry or a sent message all go through getChatRecords, which also
 * ends the pull indicator and the loading layer. Requests are collected in one Subscription, which
 * the effect's cleanup cancels together with the timer and the listeners.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ScrollViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { Subscription } from 'rxjs';

import { MAIN_LANDMARK } from '@/base/a11y';
import { AppConfig } from '@/base/app_config';
import { useProvide } from '@/base/base_widget';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { PageChatList } from '@/data/page_chat_entity';
import { LOAD_FAILED_PULL_HINT, LoadFailedView } from '@/view/common/load_failed';
import { RefreshController } from '@/view/common/refresh_controller';
import { RefreshScroll } from '@/view/common/refresh_list';
import { loadingWidget, titleBar } from '@/view/common/view_common';
import { ItemChatReceived, ItemChatSent } from '@/view/other/customer_service/chat_rows';
import { sendGate } from '@/view/other/customer_service/send_gate';
import { CustomerServiceProvide } from '@/viewmodel/customer_service_provide';
import { useGridWindow } from '@/widget/grid_window';
import { sayRequestFailed } from '@/widget/request_failed_toast';
import { StaggeredGrid } from '@/widget/staggered_grid';
import { Toast } from '@/widget/toast';
import { Txt } from '@/widget/txt';

const TAG = '<<<_CustomerServiceState';
/** The newest messages are reloaded this often. */
export const CHAT_RELOAD_MS = 10000;
/**
 * The jump goes to the end of the content as laid out at that moment, so new rows get this long to
 * be laid out first.
 */
const JUMP_DELAY_MS = 300;

// Older rows come in above: a row keeps its key (and its measured height) when they do.
const chatKey = (row: PageChatList, index: number): string => (row.chatId != null ? `c${row.chatId}` : `i${index}`);

/** The chat with customer service: paged history, sending, and the newest page every ten seconds. */
export function CustomerServicePage(): React.ReactElement {
  const [provide] = useState(() => CustomerServiceProvide.instance);
  useProvide(provide);
  const [refreshController] = useState(() => new RefreshController());
  // Read once on mounting; a picture changed while the chat is open is not picked up.
  const [userAvatar] = useState(() => AppConfig.userTool.getUserAvatar());
  // Rows far from the screen are kept as empty boxes, so a long conversation stays light.
  const grid = useGridWindow();
  // Role 1 is drawn as received; any other value, a missing one included, is drawn as the
  // customer's own message.
  const renderChat = useCallback(
    (row: PageChatList) => (row.chatRole === 1 ? <ItemChatReceived row={row} /> : <ItemChatSent row={row} userAvatar={userAvatar} />),
    [userAvatar],
  );
  const [text, setText] = useState('');
  // The first load shows the loading layer until it ends.
  const [isLoading, setLoading] = useState(true);
  // No conversation could be had: the screen says so and offers to try again.
  const [loadFailed, setLoadFailed] = useState(false);
  const scrollRef = useRef<ScrollViewInstance | null>(null);
  const subs = useRef(new Subscription());
  // Time of the last tap with text, read and replaced through sendGate. It is a ref because
  // nothing on screen depends on it.
  const lastSendTime = useRef<number | null>(null);
  const alive = useRef(true);
  const insets = useSafeAreaInsets();

  const jumpToEnd = useCallback(() => {
    // Timeouts and animation frames are not cancelled on unmount, so a late call has to stop here.
    if (alive.current) scrollRef.current?.scrollToEnd({ animated: false });
  }, []);

  const getChatRecords = useCallback(
    (isRefresh: boolean, { quiet = false }: { quiet?: boolean } = {}) => {
      // The failure view is meant for an empty chat: when rows are already loaded, a failed reload
      // leaves them on screen.
      const failedWithout = (): void => {
        if (provide.chatList.length === 0) setLoadFailed(true);
      };
      subs.current.add(
        provide.getChatRecords({ isRefresh }).subscribe({
          next: (r) => {
            // A refusal arrives as an ordinary value, so the stream can still complete and clear
            // the indicators; the early return skips just the success steps.
            if (r.code !== 0) {
              Toast.show(r.msg ?? '');
              failedWithout();
              return;
            }
            setLoadFailed(false);
            // Older rows loaded by a pull must not move the reader to the bottom, so the jump is
            // tied to a reload of the newest page.
            if (isRefresh) setTimeout(jumpToEnd, JUMP_DELAY_MS);
          },
          // RxJS ends a stream with either error or complete, not both, so each handler has to
          // clear the indicators itself.
          error: (e: unknown) => {
            console.log(`${TAG} onError: `, e);
            // The ten-second reload fails silently.
            if (!quiet) sayRequestFailed();
            failedWithout();
            refreshController.refreshCompleted();
            setLoading(false);
          },
          complete: () => {
            refreshController.refreshCompleted();
            setLoading(false);
          },
        }),
      );
    },
    [provide, refreshController, jumpToEnd],
  );

  useEffect(() => {
    // The cleanup sets this to false, so a second run of the effect has to raise it again or the
    // jumps would stay off.
    alive.current = true;
    // An unsubscribed Subscription cancels whatever is added to it at once, so each run of the
    // effect needs a fresh one in the ref.
    const subscriptions = new Subscription();
    subs.current = subscriptions;
    getChatRecords(true);
    const timer = setInterval(() => getChatRecords(true, { quiet: true }), CHAT_RELOAD_MS);
    // The keyboard or the window changed size: keep the newest message in view.
    const later = (): void => void requestAnimationFrame(jumpToEnd);
    const shown = Keyboard.addListener('keyboardDidShow', later);
    const hidden = Keyboard.addListener('keyboardDidHide', later);
    const resized = Dimensions.addEventListener('change', later);
    return () => {
      alive.current = false;
      // Replies are cut off before the provider is reset, so none is handled by a page that is
      // gone.
      subscriptions.unsubscribe();
      provide.reset();
      clearInterval(timer);
      shown.remove();
      hidden.remove();
      resized.remove();
    };
  }, [getChatRecords, provide, jumpToEnd]);

  // Swaps the failure view for the loading layer before asking again; another failure raises the
  // flag once more while the chat is empty.
  const retry = (): void => {
    setLoadFailed(false);
    setLoading(true);
    getChatRecords(true);
  };

  // A pull asks for older rows, or for the newest page when the chat is empty. With nothing older
  // left no request is sent, so the indicator has to be put back to idle here; in the other
  // branches getChatRecords ends it.
  const onHeaderRefresh = (): void => {
    if (provide.chatList.length === 0) {
      getChatRecords(true);
      return;
    }
    if (provide.hasMore) {
      getChatRecords(false);
      return;
    }
    Toast.show('已经没有更多啦');
    refreshController.refreshToIdle();
  };

  const sendChat = (): void => {
    const typed = text;
    if (typed === '') return;
    subs.current.add(
      provide.sendChat(typed).subscribe({
        next: (r) => {
          if (r.code !== 0) {
            Toast.show(r.msg ?? '');
            return;
          }
          // The sent message appears through a reload of the newest page, not by adding a row
          // here. The field is cleared only after an accepted send, so a refused text stays for
          // another try.
          getChatRecords(true);
          setText('');
        },
        error: (e: unknown) => console.log(`${TAG} onError: `, e),
      }),
    );
  };

  const onSendTap = (): void => {
    const { decision, lastSendTime: next } = sendGate(text, lastSendTime.current, Date.now());
    // Stored even when the tap is refused, so every repeat restarts the wait. A tap at 5000 ms
    // sends; taps at 5800 and 6500 are refused, and the next one to pass comes at 7501 or later.
    lastSendTime.current = next;
    if (decision === 'empty') Toast.show('发送内容不能为空！');
    else if (decision === 'repeat') Toast.show('请勿重复发送！');
    else sendChat();
  };

  // The failure view needs both the flag and an empty list, so it gives way as soon as there are
  // rows to show.
  return (
    <View style={styles.page} testID="customer_service.page" {...MAIN_LANDMARK}>
      <StatusBar style="dark" />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.page}>
          {titleBar('Tavrelo客服', { bgColor: Colors.white })}
          <View style={{ height: sw(40) }} />
          <RefreshScroll
            testID="customer_service.list"
            controller={refreshController}
            onRefresh={onHeaderRefresh}
            enablePullDown
            enablePullUp={false}
            scrollRef={scrollRef}
            keyboardShouldPersistTaps="never"
            keyboardDismissMode="on-drag"
            onScroll={grid.onScroll}
            scrollEventThrottle={100}
          >
            {loadFailed && provide.chatList.length === 0 ? (
              <LoadFailedView testID="customer_service.loadFailed" hint={LOAD_FAILED_PULL_HINT} onRetry={retry} />
            ) : null}
            <View onLayout={grid.onGridLayout}>
              <StaggeredGrid
                columns={1}
                data={provide.chatList}
                estimatedHeight={sw(200)}
                keyExtractor={chatKey}
                renderItem={renderChat}
                visibleWindow={grid.visibleWindow}
              />
            </View>
          </RefreshScroll>
          <View style={[styles.inputBar, { paddingBottom: sw(24) + insets.bottom }]}>
            <TextInput
              testID="customer_service.input"
              style={[styles.input, { outlineStyle: 'none' } as object]}
              value={text}
              onChangeText={setText}
              allowFontScaling={false}
            />
            <View style={{ width: sw(20) }} />
            <Pressable testID="customer_service.send" accessibilityRole="button" style={styles.send} onPress={onSendTap}>
              <Txt style={styles.sendText}>发送</Txt>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
      {loadingWidget(isLoading)}
    </View>
  );
}

/**
 * `inputBar` has no bottom padding here because that depends on the safe-area inset and is set
 * inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sw(30),
    paddingTop: sw(24),
    backgroundColor: '#EDEDED',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.rule,
  },
  input: {
    flex: 1,
    minHeight: 50,
    maxHeight: 100,
    height: 50,
    backgroundColor: Colors.white,
    borderRadius: sw(16),
    fontSize: sp(36),
    paddingHorizontal: sw(24),
    color: Colors.text,
  },
  send: {
    height: 40,
    paddingHorizontal: sw(44),
    borderRadius: sw(12),
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: Colors.white, fontSize: sp(40) },
});

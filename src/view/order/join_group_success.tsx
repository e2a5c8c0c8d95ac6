/*
 * Shows the result of paying a group order and loads the two things it needs: the order's detail
 * and a paged list of suggested goods. Both requests run through one subscribing helper, which
 * toasts refusals, reports the outcome to its caller and lifts the loading layer. The replies are
 * not read here; the page redraws from the shared provider and picks the detail whose id matches
 * the route. From that detail it derives whether the group is still forming and the time left, and
 * hands both down to the sections. Until a matching detail exists those sections stay absent,
 * while suggestions can already show.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/base/app_config';
import { useProvide } from '@/base/base_widget';
import { Navigator } from '@/base/navigator';
import { ScreenUtil, sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { BaseResponse } from '@/data/base';
import type { GroupOrderDetailEntity, GroupOrderDetailUnfinishedGroupModelUserList } from '@/data/group_order_detail_entity';
import { NotifyPageUpdateEvent } from '@/entity/entity';
import { BasePage, useBaseState } from '@/view/base/base';
import {
  asset,
  divider,
  itemCost,
  loadingWidget,
  pictureSource,
  RefreshController,
  RefreshScroll,
  titleBar,
} from '@/view/common/view_common';
import { countDown, guessULikeView } from '@/view/common/commodity_blocks';
import { GroupOrderActions } from '@/view/order/group_order/group_order_actions';
import { groupCountdown, groupStatus } from '@/view/order/group_order/group_order_texts';
import { useSecondTicks } from '@/view/order/group_order/use_second_ticks';
import { GroupOrderProvide } from '@/viewmodel/group_order_provide';
import { Picture } from '@/widget/picture';
import { Toast } from '@/widget/toast';
import { Txt } from '@/widget/txt';
import { NO_MORE_TOAST } from '@/view/common/paged_screen';
import type { Observable } from 'rxjs';

export interface JoinGroupSuccessPageProps {
  /** {orderId: the group order paid, groupType: 0 opened a group, 1 joined one}. */
  arguments?: Record<string, unknown>;
  /** The same map under its earlier name. */
  args?: Record<string, unknown>;
}

const ORANGE = '#FF7020';
/**
 * Tile width in design units. The tile style and the fit test in GroupSection both read it, so the
 * centring decision stays in step with what is drawn.
 */
const MEMBER_WIDTH = 194;

/**
 * Accepts finite numbers only and cuts towards zero: 12.9 gives 12, while '12', NaN and undefined
 * give null.
 */
function intOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** After paying a group order: the group's countdown, who is missing, its members and the invitation. */
export function JoinGroupSuccessPage(props: JoinGroupSuccessPageProps): React.ReactElement {
  // The two maps are not merged: args counts only when arguments is null or undefined, so an empty
  // arguments object hides a filled args.
  const map = props.arguments ?? props.args ?? {};
  const orderId = intOf(map.orderId);
  // Only chooses the title: 0 gives the "opened" wording, and everything else, null included,
  // gives the "joined" one.
  const groupType = intOf(map.groupType);
  const base = useBaseState('_JoinGroupSuccessState');
  const provide = useProvide(GroupOrderProvide.instance);
  // The lazy initialiser keeps one controller across redraws, so load outcomes reach the same
  // object that RefreshScroll was given.
  const [refreshController] = useState(() => new RefreshController());
  const [actions] = useState(() => new GroupOrderActions(base, GroupOrderProvide.instance, () => undefined));

  // Subscribes to a request and ties the subscription to the page's base. Code 0 calls onOk; any
  // other code toasts the message, or an empty text when there is none, and calls onRefused.
  const listen = useCallback(
    (stream: Observable<BaseResponse>, onRefused: () => void, onOk: () => void) => {
      base.subscriptions.add(
        stream.subscribe({
          next: (r) => {
            if (r.code !== 0) {
              Toast.show(r.msg ?? '');
              onRefused();
            } else onOk();
          },
          // An RxJS stream that errors does not complete afterwards, so the loading layer has to
          // be lifted here as well as in complete.
          error: (e: unknown) => {
            console.log(`${base.tag} onError: `, e);
            onRefused();
            base.showLoadingOrNot(false);
          },
          complete: () => base.showLoadingOrNot(false),
        }),
      );
    },
    [base],
  );

  // isRefresh picks which side of the controller hears the outcome: true settles the refresh
  // state, false the load-more footer. The goods themselves arrive through the provider.
  const guessULikeCommodities = useCallback(
    (isRefresh: boolean) =>
      listen(
        GroupOrderProvide.instance.guessULikeCommodities({ isRefresh }),
        () => (isRefresh ? refreshController.refreshFailed() : refreshController.loadFailed()),
        () => (isRefresh ? refreshController.refreshCompleted() : refreshController.loadComplete()),
      ),
    [listen, refreshController],
  );

  // The loading layer is raised once, before either request starts, so that a stream finishing at
  // once cannot lower it too early.
  useEffect(() => {
    base.showLoadingOrNot(true);
    // Without a usable id the detail request is skipped and only the suggestions load. Its
    // callbacks are empty because no refresh or footer state depends on the detail.
    if (orderId != null) listen(GroupOrderProvide.instance.orderDetail(orderId), () => undefined, () => undefined);
    guessULikeCommodities(true);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Asks for the next page only when the provider says there is one. At the end no request is
  // sent, so the footer has to be settled by hand after the toast.
  const onFooterLoad = (): void => {
    if (GroupOrderProvide.instance.hasMoreGuessULike) guessULikeCommodities(false);
    else {
      Toast.show(NO_MORE_TOAST);
      refreshController.loadComplete();
    }
  };

  // Only the order just paid for: an earlier one the view model still holds is not shown.
  const held = provide.curOrderDetail;
  // With orderId 7 and a held order 5 this is null, and both sections disappear. The explicit null
  // test means a missing route id matches nothing.
  const detail = held && orderId != null && held.orderGroup?.orderGroupId === orderId ? held : null;
  // With no detail the comparison is undefined === 1, hence false, and neither timer nor invite
  // slot is drawn.
  const forming = detail?.orderGroup?.orderGroupProgress === 1;
  // Worked out afresh from the current time on each render, so the countdown advances only when
  // something redraws the page.
  const left = groupCountdown(detail?.unfinishedGroupModel?.endDate, new Date());
  // Ticks are wanted only while the group is forming and time is left; once either ends the
  // argument turns false. The hook itself is called unconditionally, as React requires.
  useSecondTicks(forming && left.running);

  // Shared by the button and the empty member slot. The optional ids are passed on as they are,
  // possibly undefined.
  const invite = (): void => {
    if (!detail) return;
    actions.inviteShare(detail.goodOrderModel?.goodId, detail.orderGroup?.goodGroupId, detail.orderGroup?.groupId);
  };

  // Pull-down is disabled, so the first page of suggestions is requested only on opening; pulling
  // up goes through onFooterLoad. The cart handler receives an index and looks the item up in the
  // provider's list when it is called.
  return (
    <BasePage state={base}>
      <View style={styles.page} testID="join_group_success.page">
        {titleBar(groupType === 0 ? '开团成功' : '参团成功', { bgColor: Colors.white })}
        <RefreshScroll
          testID="join_group_success.list"
          controller={refreshController}
          enablePullDown={false}
          enablePullUp
          onLoadMore={onFooterLoad}
          contentContainerStyle={{ paddingBottom: sw(40) }}
        >
          {detail ? <CountdownSection detail={detail} forming={forming} left={left} onInvite={invite} /> : null}
          {detail ? <GroupSection detail={detail} forming={forming} onInvite={invite} orderId={orderId} /> : null}
          {provide.guessULikeCommodityList.length > 0 ? (
            <View style={styles.guess}>
              {guessULikeView(provide.guessULikeCommodityList, (i) => actions.addToCart(provide.guessULikeCommodityList[i]?.goodId), {
                noCommodities: false,
              })}
            </View>
          ) : null}
        </RefreshScroll>
        {loadingWidget(base.isLoading)}
      </View>
    </BasePage>
  );
}

/**
 * Reads two different progress fields: forming, from orderGroup, controls the timer, whereas the
 * invite button needs unfinishedGroupModel.groupProgress to be 0.
 */
function CountdownSection({
  detail,
  forming,
  left,
  onInvite,
}: {
  detail: GroupOrderDetailEntity;
  forming: boolean;
  left: { hours: number; minutes: number; seconds: number };
  onInvite: () => void;
}): React.ReactElement {
  const group = detail.unfinishedGroupModel;
  // When missing is a number the sentence is built in three pieces so that only the number is red:
  // 2 gives 还差, a red 2, then status.text. When it is null, status.text stands alone.
  const status = groupStatus(group?.groupProgress, group?.groupNum, group?.groupPerson);
  // The page-update event is fired first, while this screen is still open, and then the stack is
  // popped.
  const goHome = (): void => {
    AppConfig.eventBus.fire(new NotifyPageUpdateEvent(0));
    Navigator.popUntilApp();
  };
  return (
    <View style={styles.box} testID="join_group_success.countdown">
      {forming ? (
        <View style={styles.countdownRow} testID="join_group_success.timer">
          {countDown(sw(8), Colors.red, 40, sw(14), left.hours, sw(10), left.minutes, left.seconds, sw(6))}
        </View>
      ) : null}
      <Txt style={styles.status} testID="join_group_success.status">
        {status.missing !== null ? (
          <>
            还差<Txt style={{ color: Colors.red }}>{String(status.missing)}</Txt>
            {status.text}
          </>
        ) : (
          status.text
        )}
      </Txt>
      {group?.groupProgress === 0 ? (
        <Pressable accessibilityRole="button" testID="join_group_success.invite" style={[styles.button, { backgroundColor: ORANGE }]} onPress={onInvite}>
          <Txt style={[styles.buttonText, { color: Colors.white }]}>邀请好友拼单</Txt>
        </Pressable>
      ) : null}
      <Pressable accessibilityRole="button" testID="join_group_success.home" style={[styles.button, { backgroundColor: '#F2F2F2' }]} onPress={goHome}>
        <Txt style={[styles.buttonText, { color: ORANGE }]}>去首页逛逛</Txt>
      </Pressable>
    </View>
  );
}

/**
 * Uses headimg only when it starts with "http"; a missing, empty or relative value falls back to
 * the bundled avatar. The captain badge is positioned absolutely, so it overlaps the picture
 * without changing the tile's size.
 */
function Member({ member }: { member: GroupOrderDetailUnfinishedGroupModelUserList }): React.ReactElement {
  return (
    <View style={styles.memberTile}>
      <View style={styles.avatarFrame}>
        <Picture
          source={member.headimg?.startsWith('http') ? pictureSource(member.headimg) : asset('assets/images/default_avatar.png')}
          style={styles.avatar}
          resizeMode="cover"
        />
      </View>
      {member.isCaptain === 1 ? (
        <View style={styles.captain} testID="join_group_success.captain">
          <Txt style={styles.captainText}>拼主</Txt>
        </View>
      ) : null}
    </View>
  );
}

function GroupSection({
  detail,
  forming,
  onInvite,
  orderId,
}: {
  detail: GroupOrderDetailEntity;
  forming: boolean;
  onInvite: () => void;
  orderId: number | null;
}): React.ReactElement {
  const members = detail.unfinishedGroupModel?.userList ?? [];
  // The invite slot counts as a tile only while forming: three members then make four tiles,
  // otherwise three.
  const tiles = members.length + (forming ? 1 : 0);
  // Four tiles need 4 * sw(194). The sw(60) taken from the screen width is the box's left and
  // right margin of sw(30) each. Tiles that do not fit stay left-aligned and scroll.
  const fits = tiles * sw(MEMBER_WIDTH) <= ScreenUtil.screenWidth - sw(60);
  // Replaces this screen instead of stacking on it, and passes the id under the name orderGroupId.
  // Without an id the press does nothing.
  const openDetail = (): void => {
    if (orderId != null) Navigator.replace('group_order_detail', { orderGroupId: orderId });
  };
  // Member keys include the index, so repeated ids stay distinct: id 5 at positions 0 and 1 gives
  // "5-0" and "5-1". A member without an id uses its index twice.
  return (
    <View style={styles.box} testID="join_group_success.group">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.members, fits && styles.membersCentred]}>
        {members.map((m, i) => (
          <Member key={`${m.id ?? i}-${i}`} member={m} />
        ))}
        <View style={styles.memberTile}>
          {forming ? (
            <Pressable accessibilityRole="button" accessibilityLabel="邀请好友" testID="join_group_success.inviteSlot" onPress={onInvite}>
              <Picture source={asset('assets/images/invite_friend.png')} style={styles.avatar} />
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
      {divider()}
      <Pressable accessibilityRole="button" style={styles.detailRow} onPress={openDetail} testID="join_group_success.detail">
        <Txt style={styles.label}>订单详情</Txt>
        <Txt style={styles.goodName} numberOfLines={1} ellipsizeMode="tail">
          {detail.goodOrderModel?.goodName ?? ''}
        </Txt>
        <Picture source={asset('assets/images/arrow_right.png')} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      {divider()}
      {itemCost('拼单规则', 38, Colors.textSecondary, '好友拼单 人满发货  人不满退款', 36, Colors.text, sw(30))}
    </View>
  );
}

/**
 * membersCentred needs flexGrow so that the scroll content fills the row; without it
 * justifyContent would have no spare room to share out. The avatar frame of 140 less two borders
 * of 4 leaves 132, just enough for the 130 picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  box: {
    backgroundColor: Colors.white,
    marginHorizontal: sw(30),
    marginTop: sw(30),
    borderRadius: sw(20),
    paddingHorizontal: sw(36),
    paddingVertical: sw(36),
    alignItems: 'stretch',
  },
  countdownRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  status: { fontSize: sp(50), color: Colors.text, textAlign: 'center', marginTop: sw(36), fontWeight: '600' },
  button: {
    height: sw(120),
    borderRadius: sw(60),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: sw(36),
  },
  buttonText: { fontSize: sp(44) },
  members: { paddingVertical: sw(30) },
  membersCentred: { flexGrow: 1, justifyContent: 'center' },
  memberTile: { width: sw(MEMBER_WIDTH), alignItems: 'center', justifyContent: 'center', height: sw(170) },
  avatarFrame: {
    width: sw(140),
    height: sw(140),
    borderRadius: sw(70),
    borderWidth: sw(4),
    borderColor: ORANGE,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: sw(130), height: sw(130), borderRadius: sw(65) },
  captain: {
    position: 'absolute',
    top: sw(4),
    right: sw(14),
    backgroundColor: ORANGE,
    borderColor: Colors.white,
    borderWidth: sw(3),
    borderRadius: sw(24),
    paddingHorizontal: sw(14),
    paddingVertical: sw(2),
  },
  captainText: { color: Colors.white, fontSize: sp(28) },
  detailRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: sw(30) },
  label: { fontSize: sp(38), color: Colors.textSecondary },
  goodName: { flex: 1, textAlign: 'right', fontSize: sp(38), color: Colors.text, marginHorizontal: sw(16) },
  arrow: { width: sw(20), height: sw(34) },
  guess: { paddingTop: sw(35) },
});

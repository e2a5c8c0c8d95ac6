/*
 * Loads the delivery milestones of one order and draws them as a vertical timeline. The page
 * chooses between the normal and the group request, and the nodes come back through the shared
 * order provider rather than through the reply. Since that provider outlives the screen, the
 * effect clears the milestones again on cleanup. Each node becomes a row whose rail segments join
 * up with its neighbours.
 */
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useProvide } from '@/base/base_widget';
import { sp, sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import { BasePage, useBaseState } from '@/view/base/base';
import { loadingWidget, titleBar } from '@/view/common/view_common';
import { OrderProvide, type LogisticsNodeInfo } from '@/viewmodel/order_provide';
import { Toast } from '@/widget/toast';
import { Txt } from '@/widget/txt';

export interface LogisticsInfoPageProps {
  /** {orderId, isNormal}: the order (or, with isNormal false, the group order) whose timeline is shown. */
  args?: Record<string, unknown>;
}

const RAIL = '#E2E2E2';
const ORANGE = '#FF7021';

/** One milestone: the rail with its marker on the left, the texts on the right. */
export function TimelineRow({ node, first, last }: { node: LogisticsNodeInfo; first: boolean; last: boolean }): React.ReactElement {
  // The first row is the highlighted one. Its top rail segment turns transparent instead of being
  // left out, which keeps its height and leaves the marker level with the text. The gap between
  // rows is padding inside the text column, so the lower rail stretches across it and meets the
  // next row; the last row drops that padding.
  return (
    <View style={styles.row} testID="logistics.node">
      <View style={styles.rail}>
        <View style={[styles.railTop, first ? styles.railNone : null]} />
        <View style={[styles.ring, first ? styles.ringNow : null]}>
          <View style={[styles.dot, first ? styles.dotNow : null]} />
        </View>
        <View style={styles.railBottom} />
      </View>
      <View style={[styles.texts, last ? null : { paddingBottom: sw(60) }]}>
        <Txt style={[styles.node, first ? { color: Colors.text } : null]} testID="logistics.node.title">
          {node.node ?? ''}
        </Txt>
        {node.address ? <Txt style={styles.address}>{`(${node.address})`}</Txt> : null}
        <Txt style={styles.date}>{node.date ?? ''}</Txt>
      </View>
    </View>
  );
}

/** "物流信息": the milestones of a normal or group order, newest first. */
export function LogisticsInfoPage({ args }: LogisticsInfoPageProps): React.ReactElement {
  const base = useBaseState('_LogisticsInfoState');
  const provide = useProvide(OrderProvide.instance);
  // Only a real number is accepted: a string such as '12' becomes null, and no request is sent.
  const orderId = typeof args?.orderId === 'number' ? args.orderId : null;
  // Anything but a literal false, a missing value included, selects the normal order.
  const isNormal = args?.isNormal !== false;

  useEffect(() => {
    // Even with nothing to load the cleanup is returned, so leaving still empties the shared
    // milestones.
    if (orderId === null) return () => provide.clearLogisticsData();
    base.showLoadingOrNot(true);
    const stream = isNormal ? provide.logistics(orderId) : provide.groupOrderLogistics(orderId);
    base.subscriptions.add(
      stream.subscribe({
        // A refusal only shows its message; the loading layer waits for complete.
        next: (r) => {
          if (r.code !== 0) Toast.show(r.msg ?? '');
        },
        // No complete follows an error, so the layer is lowered here too.
        error: (e: unknown) => {
          console.log(`${base.tag} onError: `, e);
          base.showLoadingOrNot(false);
        },
        complete: () => base.showLoadingOrNot(false),
      }),
    );
    // Runs on unmount and also before the effect repeats for another order or kind, so the
    // milestones held for the previous one are dropped before the next request starts.
    return () => provide.clearLogisticsData();
  }, [base, provide, orderId, isNormal]);

  // Nothing is sorted here. Index 0 gets the highlight, so the list has to arrive newest first; a
  // single node is both first and last.
  const nodes = provide.logisticsData;
  return (
    <BasePage state={base}>
      <View style={styles.page} testID="logistics.page">
        {titleBar('物流信息', { bgColor: Colors.white })}
        <View style={styles.body}>
          {nodes.length > 0 ? (
            <FlatList
              data={nodes}
              keyExtractor={(n, i) => `${n.node ?? ''}-${i}`}
              renderItem={({ item, index }) => (
                <TimelineRow node={item} first={index === 0} last={index === nodes.length - 1} />
              )}
              contentContainerStyle={styles.list}
            />
          ) : null}
        </View>
      </View>
      {loadingWidget(base.isLoading)}
    </BasePage>
  );
}

/**
 * railBottom takes whatever height the row has left, which works because the row stretches its
 * children to the height of the texts.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, backgroundColor: Colors.white, marginTop: sw(20) },
  list: { paddingHorizontal: sw(50), paddingVertical: sw(60) },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { width: sw(60), alignItems: 'center' },
  railTop: { width: 3, height: sw(14), backgroundColor: RAIL },
  railNone: { backgroundColor: 'transparent' },
  railBottom: { width: 3, flex: 1, backgroundColor: RAIL },
  ring: {
    width: sw(40),
    height: sw(40),
    borderRadius: sw(20),
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringNow: { backgroundColor: '#FFE3D2' },
  dot: { width: sw(20), height: sw(20), borderRadius: sw(10), backgroundColor: '#C8C8C8' },
  dotNow: { backgroundColor: ORANGE },
  texts: { flex: 1, marginLeft: sw(30), paddingTop: sw(10) },
  node: { fontSize: sp(42), color: Colors.textSecondary },
  address: { fontSize: sp(34), color: Colors.textLight, marginTop: sw(12) },
  date: { fontSize: sp(32), color: '#767676', marginTop: sw(12) },
});

import React, { useState } from 'react';
import type { CommodityType } from '@/base/const_config';
import { Navigator, useRouteArgs } from '@/base/navigator';
import { PlaceholderPage } from '@/view/base/placeholder_page';

/** The argument map of the route "commodity_detail". */
export type CommodityDetailArgs = {
  commodityId: number;
  commodityType: CommodityType;
  flashSaleId?: number;
  groupId?: number;
  noPage?: boolean;
};

/** Stands in for the commodity detail until it lands; reads its route's argument map. */
export function CommodityDetailPage(): React.ReactElement {
  const routeArgs = useRouteArgs<CommodityDetailArgs>();
  // Read once, on the first build.
  const [args] = useState(routeArgs);
  const noPage = args.noPage === true;
  const leave = () => (noPage ? Navigator.pushNamedAndRemoveAll('app') : Navigator.pop());
  return (
    <PlaceholderPage
      title="商品详情"
      stateName="_CommodityDetailState"
      testID="commodity_detail.page"
      onBack={leave}
      details={args.commodityId != null ? [`商品编号：${args.commodityId}`] : undefined}
    />
  );
}

import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

export interface CommodityListPageProps {
  /** The search keyword. */
  keyword?: string;
}

/** Stands in for this screen until its feature lands. */
export function CommodityListPage({ keyword }: CommodityListPageProps): React.ReactElement {
  return <PlaceholderPage title="商品列表" stateName="_CommodityListState" testID="commodity_list.page" details={keyword != null ? [`关键词：${keyword}`] : undefined} />;
}

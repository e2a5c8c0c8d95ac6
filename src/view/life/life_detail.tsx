import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

export interface LifeDetailPageProps {
  /** The post shown. */
  postId?: number;
}

/** Stands in for this screen until its feature lands. */
export function LifeDetailPage(props: LifeDetailPageProps): React.ReactElement {
  return <PlaceholderPage title="动态详情" stateName="_LifeDetailState" testID="life_detail.page" />;
}

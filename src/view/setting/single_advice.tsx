import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

export interface SingleAdvicePageProps {
  /** The feedback shown. */
  adviceId?: number;
}

/** Stands in for this screen until its feature lands. */
export function SingleAdvicePage(props: SingleAdvicePageProps): React.ReactElement {
  return <PlaceholderPage title="反馈详情" stateName="_SingleAdviceState" testID="single_advice.page" />;
}

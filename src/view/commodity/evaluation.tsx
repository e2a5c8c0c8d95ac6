import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

export interface EvaluationPageProps {
  /** The commodity whose evaluations are listed. */
  commodityId?: number;
}

/** Stands in for this screen until its feature lands. */
export function EvaluationPage(props: EvaluationPageProps): React.ReactElement {
  return <PlaceholderPage title="商品评价" stateName="_EvaluationState" testID="evaluation.page" />;
}

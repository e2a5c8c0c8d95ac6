import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

export interface EvaluatePageProps {
  /** The order whose goods are evaluated. */
  args?: Record<string, unknown>;
}

/** Stands in for this screen until its feature lands. */
export function EvaluatePage(props: EvaluatePageProps): React.ReactElement {
  return <PlaceholderPage title="评价晒单" stateName="_EvaluateState" testID="evaluate.page" />;
}

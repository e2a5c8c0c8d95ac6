import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

export interface JoinGroupSuccessPageProps {
  /** The group just opened or joined. */
  args?: Record<string, unknown>;
}

/** Stands in for this screen until its feature lands. */
export function JoinGroupSuccessPage(props: JoinGroupSuccessPageProps): React.ReactElement {
  return <PlaceholderPage title="拼团" stateName="_JoinGroupSuccessState" testID="join_group_success.page" />;
}

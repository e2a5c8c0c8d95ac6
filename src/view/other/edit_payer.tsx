import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

export interface EditPayerPageProps {
  /** What the editor was opened with. */
  args?: Record<string, unknown>;
}

/** Stands in for this screen until its feature lands. */
export function EditPayerPage(props: EditPayerPageProps): React.ReactElement {
  return <PlaceholderPage title="编辑缴费人" stateName="_EditPayerState" testID="edit_payer.page" />;
}

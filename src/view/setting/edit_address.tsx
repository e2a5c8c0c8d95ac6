import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

export interface EditAddressPageProps {
  /** [true] for a new address, [false, id] to edit one. */
  args?: [true] | [false, number];
}

/** Stands in for this screen until its feature lands. */
export function EditAddressPage(props: EditAddressPageProps): React.ReactElement {
  return <PlaceholderPage title="编辑地址" stateName="_EditAddressState" testID="edit_address.page" />;
}

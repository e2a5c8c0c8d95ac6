import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

export interface AddressPageProps {
  /** Picking an address for an order (a tap pops the choice). */
  selectMode?: boolean;
}

/** Stands in for this screen until its feature lands. */
export function AddressPage(props: AddressPageProps): React.ReactElement {
  return <PlaceholderPage title="收货地址" stateName="_AddressState" testID="address.page" />;
}

import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

/** Stands in for this screen until its feature lands. */
export function WalletPage(): React.ReactElement {
  return <PlaceholderPage title="我的钱包" stateName="_WalletState" testID="wallet.page" />;
}

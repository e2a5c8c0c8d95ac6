import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

/** Stands in for this screen until its feature lands. */
export function CouponPage(): React.ReactElement {
  return <PlaceholderPage title="优惠券" stateName="_CouponState" testID="coupon.page" />;
}

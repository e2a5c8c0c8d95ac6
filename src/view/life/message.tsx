import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

/** Stands in for this screen until its feature lands. */
export function MessagePage(): React.ReactElement {
  return <PlaceholderPage title="消息" stateName="_MessageState" testID="message.page" />;
}

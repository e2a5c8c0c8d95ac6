import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

export interface MessageDetailPageProps {
  /** The message shown. */
  messageId?: number;
}

/** Stands in for this screen until its feature lands. */
export function MessageDetailPage(props: MessageDetailPageProps): React.ReactElement {
  return <PlaceholderPage title="消息详情" stateName="_MessageDetailState" testID="message_detail.page" />;
}

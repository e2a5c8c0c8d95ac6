import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

/** Stands in for this screen until its feature lands. */
export function FeedbackPage(): React.ReactElement {
  return <PlaceholderPage title="意见反馈" stateName="_FeedbackState" testID="feedback.page" />;
}

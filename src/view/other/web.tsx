import React from 'react';
import { Navigator } from '@/base/navigator';
import { PlaceholderPage } from '@/view/base/placeholder_page';

export interface WebPageArgs {
  webUrl?: string;
  /** Opened with nothing beneath: leaving shows the tab shell anew. */
  noPage?: boolean;
  title?: string;
}

export interface WebPageProps {
  args?: WebPageArgs;
}

/** Stands in for the in-app web page until it lands. */
export function WebPage({ args }: WebPageProps): React.ReactElement {
  const leave = () => (args?.noPage ? Navigator.pushNamedAndRemoveAll('app') : Navigator.pop());
  return (
    <PlaceholderPage plain
      title={args?.title || '网页'}
      stateName="_WebState"
      testID="web.page"
      onBack={leave}
      details={args?.webUrl ? [args.webUrl] : undefined}
    />
  );
}

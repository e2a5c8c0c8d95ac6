import React from 'react';
import { PlaceholderPage } from '@/view/base/placeholder_page';

export interface PersonalInfoPageProps {
  /** Whether the phone and WeChat bindings are shown. */
  showBindings?: boolean;
}

/** Stands in for this screen until its feature lands. */
export function PersonalInfoPage(props: PersonalInfoPageProps): React.ReactElement {
  return <PlaceholderPage title="个人信息" stateName="_PersonalInfoState" testID="personal_info.page" />;
}

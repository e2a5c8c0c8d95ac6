import React from 'react';
import { Navigator } from '@/base/navigator';
import { PlaceholderPage } from '@/view/base/placeholder_page';

export interface LoginPageProps {
  /** Opened right after a log-out. */
  fromLogout?: boolean;
}

/** Stands in for the login screen until it lands: leaving it pops 0 (not logged in). */
export function LoginPage(props: LoginPageProps): React.ReactElement {
  return <PlaceholderPage plain title="登录" stateName="_LoginState" testID="login.page" onBack={() => Navigator.pop(0)} />;
}

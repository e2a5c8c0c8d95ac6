import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';

/** Whether the tab holding a page is the selected one; the tab shell provides it per tab. */
export const TabShownContext = React.createContext(true);

/**
 * Whether the screen is in front: its tab selected (when it is a tab page) and no page pushed
 * over it. Timers and autoplay that only serve the eye pause while it is not.
 */
export function useScreenShown(): boolean {
  const tabShown = useContext(TabShownContext);
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return tabShown && focused;
}

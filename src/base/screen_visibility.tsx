import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useSyncExternalStore } from 'react';

/** Whether the tab holding a page is the selected one; the tab shell provides it per tab. */
export const TabShownContext = React.createContext(true);

/**
 * Whether a tab page draws its content yet. The tab shell keeps every tab page (its state, its
 * loads and signals) from the start, but builds a hidden tab's content only when the shell is idle
 * or the tab is first shown.
 */
export const TabBuiltContext = React.createContext(true);

/** Whether the tab holding a page is the selected one, whether or not a page covers it. */
export function useTabSelected(): boolean {
  return useContext(TabShownContext);
}

export function useTabBuilt(): boolean {
  return useContext(TabBuiltContext);
}

/** Whether no page is pushed over the screen (for a tab page: over the tab shell), its tab aside. */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * Whether the screen is in front: its tab selected (when it is a tab page) and no page pushed
 * over it. Timers and autoplay that only serve the eye pause while it is not.
 */
export function useScreenShown(): boolean {
  const tabShown = useContext(TabShownContext);
  const focused = useScreenFocused();
  return tabShown && focused;
}

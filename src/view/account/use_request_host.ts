import { useEffect, useRef, useState } from 'react';
import { Subscription } from 'rxjs';

/** The request subscriptions and loading flag of a plain (non page-base) screen. */
export function useRequestHost(tag: string) {
  const subscriptions = useRef(new Subscription()).current;
  const [isLoading, setLoading] = useState(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
      subscriptions.unsubscribe();
    },
    [subscriptions],
  );
  return {
    tag,
    subscriptions,
    isLoading,
    alive,
    showLoading: (show: boolean) => {
      if (alive.current) setLoading(show);
    },
  };
}

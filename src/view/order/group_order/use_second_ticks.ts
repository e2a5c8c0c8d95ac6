import { useEffect, useReducer } from 'react';

/** Redraws the caller once a second while `running`. */
export function useSecondTicks(running: boolean): void {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [running]);
}

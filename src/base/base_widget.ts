import { createContext, createElement, useCallback, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Subscription } from 'rxjs';

type Listener = () => void;

/** Base of every view model: a change notifier that screens watch through `useProvide`. */
export class BaseProvide {
  /** Subscriptions the view model owns; created empty with every view model. */
  readonly subscriptions = new Subscription();

  private readonly listeners = new Set<Listener>();
  private revision = 0;

  /** Registers a listener; the returned function removes it. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Tells every listener that the view model changed. */
  notifyListeners(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Grows with every notification; the snapshot `useProvide` compares. */
  get notifyCount(): number {
    return this.revision;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

/**
 * Re-renders the calling component when `provide` notifies. With `select`, only when the selected
 * value changes (compared with `Object.is`, so select primitives or stable objects).
 */
export function useProvide<P extends BaseProvide>(provide: P): P;
export function useProvide<P extends BaseProvide, S>(provide: P, select: (provide: P) => S): S;
export function useProvide<P extends BaseProvide, S>(provide: P, select?: (provide: P) => S): P | S {
  const subscribe = useCallback((onChange: Listener) => provide.addListener(onChange), [provide]);
  const snapshot = useSyncExternalStore<unknown>(subscribe, () =>
    select ? select(provide) : provide.notifyCount,
  );
  return select ? (snapshot as S) : provide;
}

const ProvideContext = createContext<BaseProvide | null>(null);

/** Places a view model above its content, where `useProvided` finds it. */
export function ProvideScope({ provide, children }: { provide: BaseProvide; children?: ReactNode }) {
  return createElement(ProvideContext.Provider, { value: provide }, children);
}

/** The nearest view model placed by `ProvideScope` / `PageProvideNode`. */
export function useProvided<P extends BaseProvide>(): P | null {
  return useContext(ProvideContext) as P | null;
}

/** A page node: provides a fresh `BaseProvide` of its own (made once per node) to its content. */
export function PageProvideNode({ children }: { children?: ReactNode }) {
  const [provide] = useState(() => new BaseProvide());
  return createElement(ProvideScope, { provide }, children);
}

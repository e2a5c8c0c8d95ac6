import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type ViewInstance } from 'react-native';

// The keyboard focus of a layer over a screen (a dialog, a sheet, a drawer), on the web build; the
// phones' screen readers keep to a modal view by themselves.

export interface ModalFocusOptions {
  /** Whether the layer is open (default true); a closed one that stays drawn is inert: no tab stop, not read. */
  open?: boolean;
  /** Whether the layer holds the keyboard now (the top one of several); default always. */
  holds?: () => boolean;
  /** Escape pressed while the layer holds the keyboard. */
  onEscape?: () => void;
}

const FOCUSABLE = 'a[href],button:not([disabled]),input:not([disabled]),textarea:not([disabled]),select:not([disabled]),[tabindex]';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.tabIndex >= 0 && el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'),
  );
}

/**
 * The focus moves into the layer when it opens, Tab and Shift+Tab stay inside it while it holds the
 * keyboard, and the focus goes back where it was when the layer closes or goes.
 */
export function useModalFocus(layer: RefObject<ViewInstance | null>, options: ModalFocusOptions = {}): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const open = options.open ?? true;
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const root = layer.current as unknown as HTMLElement | null;
    if (!root) return;
    if (!open) {
      root.setAttribute('inert', '');
      return () => root.removeAttribute('inert');
    }
    const before = document.activeElement as HTMLElement | null;
    if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
    (focusablesIn(root)[0] ?? root).focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent): void => {
      if (latest.current.holds && !latest.current.holds()) return;
      if (e.key === 'Escape' && latest.current.onEscape) {
        e.preventDefault();
        latest.current.onEscape();
        return;
      }
      if (e.key !== 'Tab') return;
      const stops = focusablesIn(root);
      if (stops.length === 0) {
        e.preventDefault();
        root.focus({ preventScroll: true });
        return;
      }
      const first = stops[0];
      const last = stops[stops.length - 1];
      const active = document.activeElement as HTMLElement | null;
      const inside = active != null && root.contains(active);
      if (e.shiftKey && (!inside || active === first || active === root)) {
        e.preventDefault();
        last.focus({ preventScroll: true });
      } else if (!e.shiftKey && (!inside || active === last)) {
        e.preventDefault();
        first.focus({ preventScroll: true });
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      if (before && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [layer, open]);
}

/** Web build: Escape calls `onEscape` while `active`, for an in-page layer that a tap on its dim cover closes. */
export function useEscape(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent): void => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
}

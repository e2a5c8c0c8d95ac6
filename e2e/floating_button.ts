// Watches every screen a browser test visits: the floating customer-service button must not lie
// over an action (a tap there would open the chat instead), nor above a drawer or dimmed sheet, as
// the screen lies and once each of its lists is scrolled to its end.
import type { BrowserContext, Page } from 'playwright-core';

declare global {
  interface Window {
    __fabCovered?: (what: string) => void;
    __fabCheckNow?: () => string[];
  }
}

/** Runs in the page: checks after the screen changes (at most every 400 ms) and reports what stays covered. */
function watchFloatingButton(): void {
  const OVERLAY = /(drawer|scrim|cover|dim|sheet|barrier)/i;

  const isPressable = (el: Element): el is HTMLElement =>
    el instanceof HTMLElement && el.getAttribute('tabindex') === '0' && getComputedStyle(el).cursor === 'pointer';

  const pressableAt = (el: Element): HTMLElement | null => {
    for (let n: Element | null = el; n && n !== document.body; n = n.parentElement) if (isPressable(n)) return n;
    return null;
  };

  const overlayAt = (el: Element): string | null => {
    for (let n: Element | null = el; n && n !== document.body; n = n.parentElement) {
      const id = n.getAttribute('data-testid');
      if (id && OVERLAY.test(id)) return id;
    }
    return null;
  };

  /** The action can be scrolled out from under the button: its list has further to go. */
  const scrollsClear = (el: HTMLElement): boolean => {
    for (let n = el.parentElement; n && n !== document.body; n = n.parentElement) {
      const style = getComputedStyle(n);
      if ((style.overflowY === 'auto' || style.overflowY === 'scroll') && n.scrollHeight > n.clientHeight + 1) {
        return n.scrollTop + n.clientHeight < n.scrollHeight - 2;
      }
    }
    return false;
  };

  /**
   * Whether a text or picture of an action lies under the button's circle, its list moved up by
   * `shift`. A touch area as high as half the screen (one that closes the keyboard) is no action.
   */
  const contentUnder = (p: HTMLElement, f: DOMRect, shift: number): boolean => {
    if (p.getBoundingClientRect().height > window.innerHeight / 2) return false;
    const cx = f.left + f.width / 2;
    const cy = f.top + f.height / 2;
    const r2 = (f.width / 2) ** 2 * 0.64;
    for (const n of [p, ...(Array.from(p.querySelectorAll('*')) as HTMLElement[])]) {
      const drawn =
        n.tagName === 'IMG' ||
        getComputedStyle(n).backgroundImage !== 'none' ||
        Array.from(n.childNodes).some((c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim() !== '');
      if (!drawn) continue;
      const r = n.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const nx = Math.max(r.left, Math.min(cx, r.right));
      const ny = Math.max(r.top - shift, Math.min(cy, r.bottom - shift));
      if ((nx - cx) ** 2 + (ny - cy) ** 2 <= r2) return true;
    }
    return false;
  };

  /** A vertical list that can still scroll and is the one drawn at its own centre (not one beneath). */
  const scrollersOnTop = (): HTMLElement[] =>
    (Array.from(document.querySelectorAll('*')) as HTMLElement[]).filter((n) => {
      const style = getComputedStyle(n);
      if (!(style.overflowY === 'auto' || style.overflowY === 'scroll') || n.scrollHeight <= n.clientHeight + 1) return false;
      const r = n.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!top && n.contains(top);
    });

  /** The actions of those lists that would lie under the button's circle once the list is at its end. */
  const atEndOfScroll = (f: DOMRect): HTMLElement[] => {
    const found: HTMLElement[] = [];
    const cx = f.left + f.width / 2;
    const cy = f.top + f.height / 2;
    for (const list of scrollersOnTop()) {
      const rest = list.scrollHeight - list.clientHeight - list.scrollTop;
      if (rest <= 2) continue;
      const l = list.getBoundingClientRect();
      for (const p of Array.from(list.querySelectorAll('[tabindex="0"]')) as HTMLElement[]) {
        if (!isPressable(p)) continue;
        // Only the actions of this list, not of one nested in it.
        let owner: HTMLElement | null = p.parentElement;
        while (owner && owner !== list) {
          const s = getComputedStyle(owner);
          if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && owner.scrollHeight > owner.clientHeight + 1) break;
          owner = owner.parentElement;
        }
        if (owner !== list) continue;
        const r = p.getBoundingClientRect();
        const top = r.top - rest;
        const bottom = r.bottom - rest;
        if (r.width === 0 || bottom <= l.top || top >= l.bottom) continue;
        // The nearest point of the action to the button's centre, inside the circle?
        const nx = Math.max(r.left, Math.min(cx, r.right));
        const ny = Math.max(top, Math.min(cy, bottom));
        if ((nx - cx) ** 2 + (ny - cy) ** 2 > (f.width / 2) ** 2 * 0.64) continue;
        // A row or card much larger than the button keeps most of itself to tap, unless its text or picture is under it.
        const centreUnder = (r.left + r.right) / 2 >= f.left && (r.left + r.right) / 2 <= f.right && (top + bottom) / 2 >= f.top && (top + bottom) / 2 <= f.bottom;
        if (r.width * r.height > 4 * f.width * f.height && !centreUnder && !contentUnder(p, f, rest)) continue;
        found.push(p);
      }
    }
    return found;
  };

  const describe = (el: HTMLElement): string =>
    el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? (el.innerText || el.tagName).trim().slice(0, 24);

  const check = (): string[] => {
    const found = new Set<string>();
    for (const fab of Array.from(document.querySelectorAll('[data-testid="base.customerService"]'))) {
      const f = fab.getBoundingClientRect();
      if (f.width === 0 || f.height === 0) continue;
      const cx = f.left + f.width / 2;
      const cy = f.top + f.height / 2;
      // Only a button that is itself on top (not one of a screen further down the stack).
      const top = document.elementFromPoint(cx, cy);
      if (!top || !fab.contains(top)) continue;
      const under = new Set<HTMLElement>();
      for (let i = 1; i <= 4; i++) {
        for (let j = 1; j <= 4; j++) {
          const x = f.left + (f.width * i) / 5;
          const y = f.top + (f.height * j) / 5;
          if ((x - cx) ** 2 + (y - cy) ** 2 > (f.width / 2) ** 2) continue;
          const below = document.elementsFromPoint(x, y).find((e) => !fab.contains(e) && !e.contains(fab));
          if (!below) continue;
          const overlay = overlayAt(below);
          if (overlay) found.add(`above ${overlay}`);
          const p = pressableAt(below);
          if (p) under.add(p);
        }
      }
      for (const p of Array.from(under)) {
        const r = p.getBoundingClientRect();
        const px = r.left + r.width / 2;
        const py = r.top + r.height / 2;
        const centreUnder = px >= f.left && px <= f.right && py >= f.top && py <= f.bottom;
        // A row or card much larger than the button keeps most of itself to tap, unless its text or picture is under it.
        if (r.width * r.height > 4 * f.width * f.height && !centreUnder && !contentUnder(p, f, 0)) continue;
        if (scrollsClear(p)) continue;
        found.add(describe(p));
      }
      // Every list on top, as it lies once scrolled to its end: no action may then sit under the button.
      for (const p of atEndOfScroll(f)) found.add(`${describe(p)} at the end of its list`);
    }
    return Array.from(found);
  };

  window.__fabCheckNow = check;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const schedule = (): void => {
    if (timer) return;
    timer = setTimeout(() => {
      timer = null;
      const first = check();
      if (first.length === 0) return;
      // Still so a moment later: not a screen in the middle of its transition.
      setTimeout(() => {
        const again = check();
        for (const what of first) if (again.includes(what)) window.__fabCovered?.(`${what} (${location.pathname})`);
      }, 700);
    }, 400);
  };
  const start = (): void => {
    new MutationObserver(schedule).observe(document.documentElement, { subtree: true, childList: true, attributes: true });
    document.addEventListener('scroll', schedule, true);
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/** Starts the watch in every page of the context; gives what was found covered so far. */
export async function watchFloatingButtonIn(context: BrowserContext): Promise<() => string[]> {
  const covered: string[] = [];
  await context.exposeBinding('__fabCovered', (_source, what: string) => {
    if (!covered.includes(what)) covered.push(what);
  });
  // As source text: the test runner's compiler wraps named functions in a `__name` helper the page lacks.
  await context.addInitScript({ content: `(() => { const __name = (f) => f; (${watchFloatingButton.toString()})(); })();` });
  return () => covered;
}

/** What the button covers on the screen shown now. */
export function floatingButtonCovers(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__fabCheckNow?.() ?? []);
}

// Watches every screen a browser test visits: the floating customer-service button must not lie
// over an action (a tap there would open the chat instead), nor above a drawer or dimmed sheet.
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
        // A row or card much larger than the button keeps most of itself to tap.
        if (r.width * r.height > 4 * f.width * f.height && !centreUnder) continue;
        if (scrollsClear(p)) continue;
        found.add(describe(p));
      }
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

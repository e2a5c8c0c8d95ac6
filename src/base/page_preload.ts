// Page code fetched and run before the page is opened, so that its first opening draws at once. Once
// the first screen is up, the code of the pages the screens shown can open is loaded one page at a
// time while the main thread is idle (the newest screen's first); a page named by the address the
// app starts with is fetched at once, and so is the content of the tab it names. Pages are named as
// the navigator names them, a tab's content as "app/" and the tab's path ("app/category").
import { APP_ROUTE, stateFromPath } from '@/base/web_links';
import { whenIdle } from '@/tools/when_idle';

/** Fetches and runs a page's code; the same promise every time (fetched once). */
export type PageLoad = () => Promise<unknown>;

export interface PagePreloader {
  /** The pages' loads, and the pages each screen can open ("app": the tab shell). */
  register(loads: Readonly<Record<string, PageLoad>>, opens: Readonly<Partial<Record<string, readonly string[]>>>): void;
  /** Loads a page's code now. */
  load(name: string): void;
  /** Queues the pages `screen` can open, ahead of those queued before. */
  shown(screen: string): void;
  /** The first screen is drawn: the queue starts, with the tab shell's pages behind what is there. */
  firstScreenUp(): void;
  /** Loads the page that the address `path` opens, if any, or the content of the tab it names. */
  loadAddress(path: string): void;
}

export function createPagePreloader(idle: (task: () => void) => () => void = whenIdle): PagePreloader {
  let loads: Readonly<Record<string, PageLoad>> = {};
  let opens: Readonly<Partial<Record<string, readonly string[]>>> = {};
  const started = new Set<string>();
  const queue: string[] = [];
  let up = false;
  let busy = false;

  const start = (name: string): Promise<unknown> | null => {
    const pageLoad = Object.prototype.hasOwnProperty.call(loads, name) ? loads[name] : undefined;
    if (!pageLoad || started.has(name)) return null;
    started.add(name);
    return pageLoad();
  };

  const enqueue = (screen: string, ahead: boolean) => {
    const names = (opens[screen] ?? []).filter((n) => !started.has(n) && !queue.includes(n));
    if (ahead) queue.unshift(...names);
    else queue.push(...names);
  };

  // One page at a time, each in an idle slot of its own after the last one's code has run.
  const pump = () => {
    if (!up || busy || queue.length === 0) return;
    busy = true;
    idle(() => {
      let next: Promise<unknown> | null = null;
      while (!next && queue.length > 0) next = start(queue.shift() as string);
      const done = () => {
        busy = false;
        pump();
      };
      if (next) void next.then(done, done);
      else busy = false;
    });
  };

  return {
    register(newLoads, newOpens) {
      loads = newLoads;
      opens = newOpens;
    },
    load(name) {
      void start(name)?.catch(() => undefined);
    },
    shown(screen) {
      enqueue(screen, true);
      pump();
    },
    firstScreenUp() {
      if (up) return;
      up = true;
      enqueue('app', false);
      pump();
    },
    loadAddress(path) {
      const state = stateFromPath(path);
      const top = state?.routes[state.index];
      if (!top) return;
      const tab = top.name === APP_ROUTE ? top.params?.tab : undefined;
      this.load(typeof tab === 'string' ? `${APP_ROUTE}/${tab}` : top.name);
    },
  };
}

/** The app's preloader. */
export const pagePreloader = createPagePreloader();

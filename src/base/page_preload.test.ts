import { createPagePreloader, type PageLoad } from './page_preload';
import { registerLinks } from './web_links';

/** Idle slots run by hand, so that a test says when the main thread is idle. */
function manualIdle() {
  const tasks: (() => void)[] = [];
  const idle = (task: () => void) => {
    tasks.push(task);
    return () => undefined;
  };
  // Runs every idle slot and lets the loads they started settle, until nothing is left.
  const drain = async () => {
    for (;;) {
      await new Promise((resolve) => setImmediate(resolve));
      const task = tasks.shift();
      if (!task) return;
      task();
    }
  };
  return { idle, tasks, drain };
}

/** Loads that record their calls; a page's code "comes" when the test says so. */
function pageLoads(names: string[]) {
  const calls: string[] = [];
  const arrive: Record<string, () => void> = {};
  const loads: Record<string, PageLoad> = {};
  for (const name of names) {
    let promise: Promise<unknown> | null = null;
    // Fetched once, as a page's own load is: later calls get the same promise.
    loads[name] = () => {
      calls.push(name);
      promise ??= new Promise<void>((resolve) => (arrive[name] = resolve));
      return promise;
    };
  }
  return { loads, calls, arrive };
}

const OPENS = {
  app: ['detail', 'search', 'orders'],
  detail: ['confirm', 'search'],
  orders: ['order'],
};

describe('page code loaded before it is opened', () => {
  it('loads nothing before the first screen is up, then one page per idle slot, the shown screens first', async () => {
    const { idle, tasks, drain } = manualIdle();
    const { loads, calls, arrive } = pageLoads(['detail', 'search', 'orders', 'confirm', 'order']);
    const preloader = createPagePreloader(idle);
    preloader.register(loads, OPENS);

    // A page shown before the first screen is up only queues what it opens.
    preloader.shown('detail');
    await drain();
    expect(calls).toEqual([]);

    preloader.firstScreenUp();
    await drain();
    expect(calls).toEqual(['confirm']);
    // The next page waits until the one before has come, in an idle slot of its own.
    expect(tasks).toHaveLength(0);
    arrive.confirm();
    await drain();
    expect(calls).toEqual(['confirm', 'search']);
    arrive.search();
    await drain();
    // The tab shell's pages follow; 'search' is not loaded twice.
    expect(calls).toEqual(['confirm', 'search', 'detail']);
    arrive.detail();
    await drain();
    expect(calls).toEqual(['confirm', 'search', 'detail', 'orders']);
    // A screen shown meanwhile puts its pages next; they start once the current one has come.
    preloader.shown('orders');
    await drain();
    expect(calls).toHaveLength(4);
    arrive.orders();
    await drain();
    expect(calls).toEqual(['confirm', 'search', 'detail', 'orders', 'order']);
  });

  it('loads each page once, whether by a press, the queue or the first screen coming again', async () => {
    const { idle, drain } = manualIdle();
    const { loads, calls, arrive } = pageLoads(['detail', 'search', 'orders', 'confirm', 'order']);
    const preloader = createPagePreloader(idle);
    preloader.register(loads, OPENS);
    preloader.load('search');
    preloader.load('search');
    preloader.load('nowhere');
    preloader.firstScreenUp();
    preloader.firstScreenUp();
    for (const name of ['detail', 'orders', 'search']) {
      await drain();
      arrive[name]?.();
    }
    preloader.shown('app');
    preloader.shown('detail');
    for (const name of ['confirm', 'order']) {
      await drain();
      arrive[name]?.();
    }
    await drain();
    // What the detail opens comes too; what the order list opens waits until it is shown.
    expect(calls).toEqual(['search', 'detail', 'orders', 'confirm']);
    expect([...calls].sort()).toEqual([...new Set(calls)].sort());
  });

  it('goes on after a page whose load failed', async () => {
    const { idle, drain } = manualIdle();
    const calls: string[] = [];
    const preloader = createPagePreloader(idle);
    preloader.register(
      {
        detail: () => (calls.push('detail'), Promise.reject(new Error('offline'))),
        search: () => (calls.push('search'), Promise.resolve()),
      },
      { app: ['detail', 'search'] },
    );
    preloader.firstScreenUp();
    await drain();
    expect(calls).toEqual(['detail', 'search']);
  });

  it.each([
    ['/commodity/1001?type=normal', ['detail']],
    ['/orders', ['orders']],
    ['/', []],
    ['/cart', ['app/cart']],
    ['/category', ['app/category']],
    ['/nothing/here', []],
  ])('starts the code of the page or tab content the address %s names at once', (path, expected) => {
    registerLinks([
      { name: 'detail', path: 'commodity/:commodityId', title: '商品详情', fromParams: (p) => ({ commodityId: Number(p.commodityId) }) },
      { name: 'orders', path: 'orders', title: '订单', fromParams: () => ({}) },
    ]);
    const { idle } = manualIdle();
    const { loads, calls } = pageLoads(['detail', 'orders', 'app/cart', 'app/category']);
    const preloader = createPagePreloader(idle);
    preloader.register(loads, OPENS);
    preloader.loadAddress(path);
    expect(calls).toEqual(expected);
  });
});

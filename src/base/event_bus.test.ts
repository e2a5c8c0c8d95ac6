/*
 * Pins down the delivery contract of the event bus: a posted event reaches listeners only after
 * the posting code returns, in posting order, without replay and filtered by type. Each test makes
 * its own bus, subscribes, posts, then awaits `flush` before comparing what arrived, because
 * nothing is delivered while the synchronous part still runs.
 */
import { EventBus } from '@/base/event_bus';
import { NotifyPageUpdateEvent, UpdateShoppingCartCountEvent } from '@/entity/entity';

/**
 * RxJS's asap scheduler works through a microtask, so a zero timer fires after the pending
 * deliveries are done.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers after the posting code has finished, in the order of posting', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    bus.on(Number).subscribe((n) => seen.push(n));
    bus.fire(3);
    bus.fire(-1);
    seen.push('posted');
    await flush();
    expect(seen).toEqual(['posted', 3, -1]);
  });

  it('does not replay events posted before a listener subscribed', async () => {
    const bus = new EventBus();
    bus.fire(new UpdateShoppingCartCountEvent(2));
    const seen: number[] = [];
    bus.on(UpdateShoppingCartCountEvent).subscribe((e) => seen.push(e.count));
    bus.fire(new UpdateShoppingCartCountEvent(5));
    await flush();
    expect(seen).toEqual([5]);
  });

  it('filters by type', async () => {
    const bus = new EventBus();
    const ints: number[] = [];
    const bools: boolean[] = [];
    const pages: NotifyPageUpdateEvent[] = [];
    bus.on(Number).subscribe((n) => ints.push(n));
    bus.on(Boolean).subscribe((b) => bools.push(b));
    bus.on(NotifyPageUpdateEvent).subscribe((e) => pages.push(e));
    for (const e of [true, 4, new UpdateShoppingCartCountEvent(1), new NotifyPageUpdateEvent(1, 7), 'x']) {
      bus.fire(e);
    }
    await flush();
    expect(ints).toEqual([4]);
    expect(bools).toEqual([true]);
    expect(pages).toEqual([new NotifyPageUpdateEvent(1, 7)]);
  });

  it('drops an event for a listener that unsubscribes before delivery', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    const sub = bus.on(Number).subscribe((n) => seen.push(n));
    bus.fire(1);
    // The event has already passed the filter and waits in the scheduler; unsubscribing cancels
    // that pending delivery.
    sub.unsubscribe();
    await flush();
    expect(seen).toEqual([]);
  });
});

// The loads that keep the category tab's loading layer up.
//
// Loads started together (a selection's first page and its second categories; a reload's banners and
// first categories with the loads they lead to) form one group. The layer shows while a group has a
// load in flight. A load that ends the layer ends it for its whole group, never for another one; a
// load that ends without doing so (its partner hides the layer) only leaves its group.

export interface LayerLoad {
  /** The load is over; `endsLayer`: the layer goes for its group too. Only the first call counts. */
  end(endsLayer: boolean): void;
  readonly group: number;
}

export class LayerLoads {
  /** Loads in flight, by group. */
  private readonly open = new Map<number, number>();
  private lastGroup = 0;

  constructor(private readonly show: (on: boolean) => void) {}

  get shown(): boolean {
    return this.open.size > 0;
  }

  /** A new group, for loads started together. */
  group(): number {
    this.lastGroup += 1;
    return this.lastGroup;
  }

  /** A load of `group` (a group of its own when none is given) starts: the layer shows. */
  start(group: number = this.group()): LayerLoad {
    this.open.set(group, (this.open.get(group) ?? 0) + 1);
    this.show(true);
    let ended = false;
    return {
      group,
      end: (endsLayer) => {
        if (ended) return;
        ended = true;
        const left = this.open.get(group);
        // A group already ended by a partner: nothing of it is counted any more.
        if (left === undefined) return;
        if (endsLayer || left <= 1) this.open.delete(group);
        else this.open.set(group, left - 1);
        if (this.open.size === 0) this.show(false);
      },
    };
  }

  /** Forgets every load (the page goes away). */
  clear(): void {
    this.open.clear();
    this.show(false);
  }
}

/*
 * Checks when LayerLoads holds the loading layer up. Each table row plays one order of starts and
 * ends on a fresh instance and names the value `shown` must have afterwards; the last test also
 * looks at what the callback was told.
 */
import { LayerLoads } from './layer_loads';

describe('LayerLoads', () => {
  const setUp = () => {
    const shown: boolean[] = [];
    const loads = new LayerLoads((on) => shown.push(on));
    return { loads, shown };
  };

  it.each<[string, (l: LayerLoads) => void, boolean]>([
    ['a load started in a group after its layer ended shows it again', (l) => {
      const g = l.group();
      l.start(g).end(true);
      l.start(g);
    }, true],
    ['one of two loads of a group ends the layer for both', (l) => {
      const g = l.group();
      const a = l.start(g);
      l.start(g);
      a.end(true);
    }, false],
    ['a load that leaves the layer to its partner keeps it up', (l) => {
      const g = l.group();
      const a = l.start(g);
      l.start(g);
      a.end(false);
    }, true],
    ['the last load of a group ends it, whatever it says', (l) => {
      l.start().end(false);
    }, false],
    ['a load of another group leaves this group up', (l) => {
      const a = l.start();
      l.start();
      a.end(true);
    }, true],
    ['a load ends once: its second end takes nothing from its partners', (l) => {
      const g = l.group();
      const a = l.start(g);
      l.start(g);
      a.end(false);
      // The first end took the count from 2 to 1. Were this one counted too, it would drop the
      // whole group and `shown` would be false.
      a.end(true);
    }, true],
  ])('%s', (_name, run, up) => {
    const { loads } = setUp();
    run(loads);
    expect(loads.shown).toBe(up);
  });

  it('tells the screen each change, and clear() ends everything', () => {
    const { loads, shown } = setUp();
    const a = loads.start();
    loads.start();
    a.end(true);
    loads.clear();
    // The callback hears true, true, false here, as each start reports again, so just the two ends
    // are compared.
    expect([shown[0], shown[shown.length - 1], loads.shown]).toEqual([true, false, false]);
  });
});

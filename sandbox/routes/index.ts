/*
 * Finds the route modules by reading a directory at run time, so a new area needs no list to be
 * edited.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { RouteModule } from '../types';

/** Every sandbox/routes/<area>.ts, in name order; each default-exports its register function. */
export function loadRouteModules(dir: string = __dirname): RouteModule[] {
  return fs
    .readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.(test|d)\.ts$/.test(f) && f !== 'index.ts')
    .sort()
    .map((f) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const mod = require(path.join(dir, f)) as { default?: RouteModule };
      // One bad module fails the whole load, and the message names its file.
      if (typeof mod.default !== 'function') throw new Error(`sandbox/routes/${f} has no default register function`);
      return mod.default;
    });
}

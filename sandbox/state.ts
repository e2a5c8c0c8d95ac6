import fs from 'node:fs';
import path from 'node:path';

import * as clock from './clock';
import { seedShift, shiftSeedDates } from './lib/seed_time';
import type { Json, SandboxState, ScenarioSetup, Switches } from './types';

export const DATA_DIR = path.join(__dirname, 'data');

/** Reads every sandbox/data/<area>/<file>.json into state[area][file]. */
export function loadSeeds(dir: string = DATA_DIR): SandboxState {
  const seeds: SandboxState = {};
  for (const area of fs.readdirSync(dir, { withFileTypes: true })) {
    if (!area.isDirectory()) continue;
    const files: Record<string, Json> = {};
    for (const file of fs.readdirSync(path.join(dir, area.name))) {
      if (!file.endsWith('.json')) continue;
      const text = fs.readFileSync(path.join(dir, area.name, file), 'utf8');
      try {
        files[file.slice(0, -'.json'.length)] = JSON.parse(text) as Json;
      } catch (e) {
        throw new Error(`sandbox seed ${area.name}/${file}: ${(e as Error).message}`);
      }
    }
    seeds[area.name] = files;
  }
  return seeds;
}

/** Seeds, scenarios and the live copy that handlers change. */
export class StateStore {
  state: SandboxState;
  switches: Switches = {};
  scenarioName: string | null = null;
  private readonly scenarios = new Map<string, ScenarioSetup>();

  constructor(private readonly seeds: SandboxState) {
    this.state = structuredClone(seeds);
    clock.markSeeded();
    shiftSeedDates(this.state, seedShift(clock.seededAt()));
  }

  addScenario(name: string, setup: ScenarioSetup): void {
    if (this.scenarios.has(name)) throw new Error(`sandbox scenario "${name}" declared twice`);
    this.scenarios.set(name, setup);
  }

  scenarioNames(): string[] {
    return [...this.scenarios.keys()].sort();
  }

  /**
   * Fresh copy of the seeds, no switches, then the named scenario if any; then every seeded date
   * moves to the clock (the seeds and scenarios write theirs as of `SEEDS_WRITTEN_AT`).
   */
  reset(scenario?: string | null): void {
    const setup = scenario ? this.scenarios.get(scenario) : undefined;
    if (scenario && !setup) throw new Error(`unknown scenario "${scenario}"`);
    this.state = structuredClone(this.seeds);
    clock.markSeeded();
    this.switches = {};
    this.scenarioName = scenario ?? null;
    setup?.(this.state, this.switches);
    shiftSeedDates(this.state, seedShift(clock.seededAt()));
  }

  /** userId of a known token, else null. Tokens live in state.users.tokens. */
  userIdOf(token: string | null): number | null {
    if (!token) return null;
    const tokens = this.state.users?.tokens as Record<string, Json> | undefined;
    const id = tokens && Object.prototype.hasOwnProperty.call(tokens, token) ? tokens[token] : null;
    return typeof id === 'number' ? id : null;
  }
}

/** Issues a new token for a user (used by login paths). */
export function issueToken(state: SandboxState, userId: number): string {
  state.users ??= {};
  const tokens = (state.users.tokens ??= {}) as Record<string, Json>;
  const token = `sandbox-token-${userId}-${clock.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  tokens[token] = userId;
  return token;
}

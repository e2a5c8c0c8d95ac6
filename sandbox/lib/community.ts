import type { Json, SandboxState } from '../types';

// What the community routes (life feed, collections, messages) share: list seeds and the per-user
// collection records.

export type Row = Record<string, Json | undefined>;

/** A list seed of the state, created empty when absent. */
export function listOf<T extends Row>(state: SandboxState, area: string, file: string): T[] {
  state[area] ??= {};
  const value = state[area][file];
  if (Array.isArray(value)) return value as T[];
  state[area][file] = [];
  return state[area][file] as T[];
}

export interface PostCollection extends Row {
  _userId: number;
  dynamicId: number;
  enshrineDynamicId?: number;
  date: string;
}

export interface CommodityCollectionRecord extends Row {
  _userId: number;
  goodId: number;
  enshrineGoodId?: number;
  date: string;
}

/** Gives every record without an id under `key` the next free one, so removals can name it. */
export function ensureIds<T extends Row>(records: T[], key: string): T[] {
  let next = Math.max(0, ...records.map((r) => (typeof r[key] === 'number' ? (r[key] as number) : 0))) + 1;
  for (const record of records) {
    if (typeof record[key] !== 'number') {
      (record as Row)[key] = next;
      next += 1;
    }
  }
  return records;
}

export function postCollections(state: SandboxState): PostCollection[] {
  return ensureIds(listOf<PostCollection>(state, 'collections', 'posts'), 'enshrineDynamicId');
}

export function commodityCollections(state: SandboxState): CommodityCollectionRecord[] {
  return ensureIds(listOf<CommodityCollectionRecord>(state, 'collections', 'commodities'), 'enshrineGoodId');
}

/** Newest first by a "yyyy-MM-dd HH:mm:ss" key. */
export function newestFirst<T extends Row>(rows: T[], key: string): T[] {
  return [...rows].sort((a, b) => String(b[key] ?? '').localeCompare(String(a[key] ?? '')));
}

/** The ids of a removal's "3,7,12" text; null when it is not such a list. */
export function idList(text: string | undefined): number[] | null {
  if (text === undefined || text.trim() === '') return null;
  const parts = text.split(',');
  if (!parts.every((p) => /^\d+$/.test(p.trim()))) return null;
  return parts.map((p) => Number(p.trim()));
}

/** "2026-11-30 12:00:00" less `hours` hours: dates of generated rows, newest first. */
export function hoursBefore(hours: number): string {
  return new Date(Date.UTC(2026, 10, 30, 12) - hours * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

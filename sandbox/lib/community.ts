import type { Json, SandboxState } from '../types';

// What the community routes (life feed, collections, messages) share: paging, the public form of a
// record and the per-user collection records.

const PAGE_SIZE_LIMIT = 50;

export type Row = Record<string, Json | undefined>;

/** An integer parameter, or null when absent or not a whole number. */
export function int(value: string | undefined): number | null {
  if (value === undefined || !/^-?\d+$/.test(value.trim())) return null;
  return Number(value);
}

/** One page of `rows` in the envelope of the paged replies. */
export function pageOf(params: Record<string, string>, rows: Json[]): Json {
  const pageIndex = Math.max(1, int(params.pageIndex) ?? 1);
  const pageSize = Math.min(PAGE_SIZE_LIMIT, Math.max(1, int(params.pageSize) ?? 10));
  const totalPages = Math.ceil(rows.length / pageSize);
  return { list: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize), pageSize, pageIndex, totalPages };
}

/** The record without its sandbox-internal keys (those beginning with "_"). */
export function publicOf(record: Row): Record<string, Json> {
  const out: Record<string, Json> = {};
  for (const [key, value] of Object.entries(record)) if (!key.startsWith('_') && value !== undefined) out[key] = value;
  return out;
}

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

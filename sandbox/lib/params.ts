import type { Json } from '../types';

// The small helpers every route module needs: reading parameters and JSON numbers, the public form
// of a record and the paging envelope.

/** The largest page a request may ask for. */
export const PAGE_SIZE_LIMIT = 50;

/** An integer parameter, or null when absent or not a whole number. */
export function int(value: string | undefined): number | null {
  if (value === undefined || !/^-?\d+$/.test(value.trim())) return null;
  return Number(value);
}

/** A finite JSON number, else null. */
export function num(value: Json | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The record without its sandbox-internal keys (those beginning with "_") and undefined values. */
export function publicOf(record: object): Record<string, Json> {
  const out: Record<string, Json> = {};
  for (const [key, value] of Object.entries(record)) {
    if (!key.startsWith('_') && value !== undefined) out[key] = value as Json;
  }
  return out;
}

/** The named keys of a record, null for those it lacks. */
export function pick(record: Record<string, Json | undefined>, keys: readonly string[]): Record<string, Json> {
  const out: Record<string, Json> = {};
  for (const key of keys) out[key] = record[key] ?? null;
  return out;
}

/**
 * The page of `rows` that `pageIndex` and `pageSize` ask for (from page 1; 10 rows unless asked,
 * at most `limit`) in the envelope of the paged replies; `toJson` writes out the rows of the page.
 */
export function pageOf(params: Record<string, string>, rows: readonly Json[]): Json;
export function pageOf<T>(params: Record<string, string>, rows: readonly T[], toJson: (row: T) => Json, limit?: number): Json;
export function pageOf<T>(
  params: Record<string, string>,
  rows: readonly T[],
  toJson: (row: T) => Json = (row) => row as Json,
  limit = PAGE_SIZE_LIMIT,
): Json {
  const pageIndex = Math.max(1, int(params.pageIndex) ?? 1);
  const pageSize = Math.min(limit, Math.max(1, int(params.pageSize) ?? 10));
  const totalPages = Math.ceil(rows.length / pageSize);
  const list = rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map(toJson);
  return { list, pageSize, pageIndex, totalPages };
}

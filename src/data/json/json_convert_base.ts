// The base of every entity record and the one engine behind all readers and
// writers. Each entity class declares its JSON keys and their kinds once, in
// order, with `jsonEntity`; the field types, the reader and the writer all
// come from that declaration.
//
// The name tables live in generated/json/base/json_convert_content (written by
// scripts/gen_json.ts); the code that converts records registers the converters
// of their classes from the generated helpers. This module imports no entity, so entity modules can extend `JsonConvert` in any
// load order. Import `JsonConvert` from json_convert_content.

import { isJsonObject, JsonReal, type JsonObject, type JsonValue } from '@/api/json_value';

const INT = 0;
const DOUBLE = 1;
const STRING = 2;
const DYNAMIC = 3;
const ENTITY = 4;
const ENTITY_LIST = 5;
const STRING_LIST = 6;

/** The kinds whose values are records of another class: one, or a list of them. */
export const RECORD_KINDS: readonly number[] = [ENTITY, ENTITY_LIST];

type KindCode = typeof INT | typeof DOUBLE | typeof STRING | typeof DYNAMIC | typeof ENTITY | typeof ENTITY_LIST | typeof STRING_LIST;

const KIND_NAMES = ['an int', 'a double', 'a text', 'any value', 'a record', 'a list of records', 'a list of texts'];

/** The kind of one declared field; `V` is the type the field holds. */
export interface FieldKind<V> {
  readonly code: KindCode;
  readonly target?: () => EntityClass;
  /** Type marker only; never set. */
  readonly __holds?: V;
}

export type FieldDecls = Readonly<Record<string, FieldKind<unknown>>>;

/** The fields of a declaration: every one may be null (absent). */
export type EntityFields<D extends FieldDecls> = {
  -readonly [K in keyof D]?: (D[K] extends FieldKind<infer V> ? V : never) | null;
};

/** Any entity class: constructible without arguments. */
export type EntityClass<C extends JsonConvert = JsonConvert> = new () => C;

export type EntityReader<C> = (data: C, json: JsonObject) => C;
export type EntityWriter<C> = (entity: C) => JsonObject;

function kind<V>(code: KindCode, target?: () => EntityClass): FieldKind<V> {
  return target ? { code, target } : { code };
}

/** Field kinds for `jsonEntity` declarations. */
export const Field = {
  int: kind<number>(INT),
  double: kind<number>(DOUBLE),
  string: kind<string>(STRING),
  /** Any decoded JSON value, stored and written unchanged. */
  dynamic: kind<JsonValue>(DYNAMIC),
  stringList: kind<(string | null)[]>(STRING_LIST),
  /** One nested record; the class is looked up when first needed. */
  entity<C extends JsonConvert>(target: () => EntityClass<C>): FieldKind<C> {
    return kind<C>(ENTITY, target);
  },
  /** A list of records of one class. */
  list<C extends JsonConvert>(target: () => EntityClass<C>): FieldKind<C[]> {
    return kind<C[]>(ENTITY_LIST, target);
  },
};

/** The four keys of a page of a paged list, in their order. */
export function pagingFields<C extends JsonConvert>(row: () => EntityClass<C>) {
  return {
    list: Field.list(row),
    pageSize: Field.int,
    pageIndex: Field.int,
    totalPages: Field.int,
  };
}

/** Raised when a JSON value cannot be converted into a record. */
export class JsonConvertError extends Error {
  /** Where the failure sits, outermost first, e.g. ["PageCommodityEntity.list[3]"]. */
  readonly path: string[] = [];

  constructor(
    readonly className: string,
    readonly key: string | null,
    readonly detail: string,
  ) {
    super('');
    this.name = 'JsonConvertError';
    this.message = this.describe();
  }

  /** Adds the enclosing field to the path; called while the error travels outwards. */
  within(step: string): this {
    this.path.unshift(step);
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    const at = this.key == null ? this.className : `${this.className}.${this.key}`;
    const path = this.path.length > 0 ? ` (in ${this.path.join(' > ')})` : '';
    return `${at}: ${this.detail}${path}`;
  }
}

/** Describes a JSON value for error messages. */
export function describeJson(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'nothing';
  if (v instanceof JsonReal) return `the number ${v.text}`;
  if (Array.isArray(v)) return 'an array';
  if (typeof v === 'string') return `the text ${JSON.stringify(v.length > 40 ? `${v.slice(0, 40)}…` : v)}`;
  if (typeof v === 'number') return `the number ${v}`;
  if (typeof v === 'boolean') return `the boolean ${v}`;
  return 'an object';
}

// ---------------------------------------------------------------------------
// Value conversions

/** The text of a real number: shortest form, an integral one with one fraction digit. */
export function realText(v: number): string {
  if (Object.is(v, -0)) return '-0.0';
  const s = String(v);
  return Number.isInteger(v) && !s.includes('e') ? `${s}.0` : s;
}

function fail(layout: EntityLayout, key: string, v: unknown, wanted: KindCode): never {
  throw new JsonConvertError(layout.name, key, `${describeJson(v)} cannot be read as ${KIND_NAMES[wanted]}`);
}

function readInt(layout: EntityLayout, key: string, v: JsonValue): number {
  if (typeof v === 'number') {
    if (Number.isInteger(v)) return v;
    if (Number.isFinite(v)) return Math.trunc(v);
  } else if (v instanceof JsonReal && Number.isFinite(v.value)) {
    return v.value;
  }
  return fail(layout, key, v, INT);
}

function readDouble(layout: EntityLayout, key: string, v: JsonValue): number {
  if (typeof v === 'number') return v;
  if (v instanceof JsonReal) return v.value;
  return fail(layout, key, v, DOUBLE);
}

function readText(v: JsonValue): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : realText(v);
  if (v instanceof JsonReal) return realText(v.value);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  // Arrays and objects: their JSON text.
  return JSON.stringify(v);
}

// ---------------------------------------------------------------------------
// Entity declarations

const LAYOUT = Symbol('entityLayout');

/** What one entity class declares, with its reader and writer. */
export class EntityLayout {
  readonly keys: string[];
  readonly codes: KindCode[];
  private readonly targets: (() => EntityClass)[] | null[];
  private resolved: (EntityLayout | null)[];
  /** The class that `jsonEntity` made; the entity class derives directly from it. */
  base: unknown = null;
  /** The prototype of the entity class, known once the class is first used. */
  prototype: unknown = null;
  readonly reader: EntityReader<JsonConvert>;
  readonly writer: EntityWriter<JsonConvert>;

  constructor(
    readonly name: string,
    readonly decls: FieldDecls,
  ) {
    this.keys = Object.keys(decls);
    this.codes = this.keys.map((k) => decls[k].code);
    this.targets = this.keys.map((k) => decls[k].target ?? null) as (() => EntityClass)[];
    this.resolved = this.keys.map(() => null);
    this.reader = (data, json) => this.read(data, json);
    this.writer = writerFor(decls, this);
  }

  /** The layout of the record class of field `i`. */
  nested(i: number): EntityLayout {
    let layout = this.resolved[i];
    if (layout === null) {
      layout = layoutOf((this.targets[i] as () => EntityClass)()) ?? null;
      if (!layout) throw new Error(`${this.name}.${this.keys[i]}: its record class is not an entity`);
      this.resolved[i] = layout;
    }
    return layout;
  }

  /** Sets every declared field of a new record to null. */
  clear(rec: Record<string, unknown>): void {
    const keys = this.keys;
    for (let i = 0; i < keys.length; i++) rec[keys[i]] = null;
  }

  /**
   * A new record of the class, every field null. Made from the prototype, as
   * entity classes add nothing to their constructor: far cheaper than `new`
   * through three constructors, for the many rows of a page.
   */
  make(): JsonConvert {
    const rec = Object.create(this.prototype as object) as JsonConvert;
    this.clear(rec as unknown as Record<string, unknown>);
    return rec;
  }

  read(data: JsonConvert, json: JsonObject): JsonConvert {
    const rec = data as unknown as Record<string, unknown>;
    const keys = this.keys;
    const codes = this.codes;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const v = json[key];
      if (v == null) continue;
      switch (codes[i]) {
        case INT:
          rec[key] = readInt(this, key, v);
          break;
        case DOUBLE:
          rec[key] = readDouble(this, key, v);
          break;
        case STRING:
          rec[key] = typeof v === 'string' ? v : readText(v);
          break;
        case DYNAMIC:
          rec[key] = v;
          break;
        case ENTITY:
          rec[key] = this.readNested(i, v, key);
          break;
        case ENTITY_LIST:
          rec[key] = this.readList(i, v);
          break;
        case STRING_LIST:
          if (!Array.isArray(v)) fail(this, key, v, STRING_LIST);
          rec[key] = v.map((e) => (e == null ? null : readText(e)));
          break;
      }
    }
    return data;
  }

  private readNested(i: number, v: JsonValue, step: string): JsonConvert {
    const layout = this.nested(i);
    if (!isJsonObject(v)) return fail(this, this.keys[i], v, ENTITY);
    const child = layout.make();
    try {
      layout.read(child, v);
    } catch (e) {
      throw e instanceof JsonConvertError ? e.within(`${this.name}.${step}`) : e;
    }
    return child;
  }

  private readList(i: number, v: JsonValue): JsonConvert[] {
    const key = this.keys[i];
    if (!Array.isArray(v)) return fail(this, key, v, ENTITY_LIST);
    const layout = this.nested(i);
    const out: JsonConvert[] = [];
    for (let j = 0; j < v.length; j++) {
      const e = v[j];
      if (!isJsonObject(e)) {
        throw new JsonConvertError(this.name, key, `element ${j} is ${describeJson(e)}, not a record of ${layout.name}`);
      }
      const child = layout.make();
      try {
        layout.read(child, e);
      } catch (err) {
        throw err instanceof JsonConvertError ? err.within(`${this.name}.${key}[${j}]`) : err;
      }
      out.push(child);
    }
    return out;
  }
}

// One writer per declaration: classes that share a declaration share the writer.
const writers = new WeakMap<FieldDecls, EntityWriter<JsonConvert>>();

function writerFor(decls: FieldDecls, layout: EntityLayout): EntityWriter<JsonConvert> {
  const cached = writers.get(decls);
  if (cached) return cached;
  const keys = layout.keys;
  const codes = layout.codes;
  const writer: EntityWriter<JsonConvert> = (entity) => {
    const rec = entity as unknown as Record<string, unknown>;
    const out: JsonObject = {};
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const v = rec[key];
      switch (codes[i]) {
        case DOUBLE:
          out[key] =
            typeof v === 'number' && Number.isInteger(v) ? new JsonReal(v, realText(v)) : ((v ?? null) as JsonValue);
          break;
        case ENTITY:
          if (v != null) out[key] = (v as JsonConvert).toJson();
          break;
        case ENTITY_LIST:
          if (v != null) out[key] = (v as JsonConvert[]).map((e) => e.toJson());
          break;
        default:
          out[key] = (v ?? null) as JsonValue;
      }
    }
    return out;
  };
  writers.set(decls, writer);
  return writer;
}

/** The layout of exactly this entity class (not of a class derived from it), if any. */
export function layoutOf(cls: unknown): EntityLayout | undefined {
  if (typeof cls !== 'function') return undefined;
  const layout = (cls as unknown as { [LAYOUT]?: EntityLayout })[LAYOUT];
  if (!layout || Object.getPrototypeOf(cls) !== layout.base) return undefined;
  layout.prototype ??= cls.prototype;
  return layout;
}

/** The reader of an entity class. */
export function readerOf<C extends JsonConvert>(cls: EntityClass<C>): EntityReader<C> {
  return requireLayout(cls).reader as unknown as EntityReader<C>;
}

/** The writer of an entity class (shared by the classes of one declaration). */
export function writerOf<C extends JsonConvert>(cls: EntityClass<C>): EntityWriter<C> {
  return requireLayout(cls).writer as unknown as EntityWriter<C>;
}

function requireLayout(cls: EntityClass): EntityLayout {
  const layout = layoutOf(cls);
  if (!layout) throw new Error('not an entity class declared with jsonEntity');
  return layout;
}

// ---------------------------------------------------------------------------
// The base class

interface ClassEntry {
  readonly reader: EntityReader<JsonConvert>;
  readonly writer: EntityWriter<JsonConvert>;
}

/** The names the converter knows, in dispatch order; installed by json_convert_content. */
export interface ConverterNames {
  /** Names for `_getListFromType`. */
  readonly listNames: readonly string[];
  /** The names of entity classes. */
  readonly classNames: ReadonlySet<string>;
}

/** One entity class with its reader and writer, as a generated helper module registers it. */
export interface ConverterRow {
  readonly cls: EntityClass;
  readonly entry: ClassEntry;
}

export function converterRow<C extends JsonConvert>(cls: EntityClass<C>, reader: EntityReader<C>, writer: EntityWriter<C>): ConverterRow {
  return {
    cls,
    entry: { reader: reader as unknown as EntityReader<JsonConvert>, writer: writer as unknown as EntityWriter<JsonConvert> },
  };
}

let names: ConverterNames | null = null;
// Filled by the modules that convert records, from the generated helpers of their classes, so
// that each converter comes with the code that uses it.
const single = new Map<string, EntityClass>();
const classes = new Map<unknown, ClassEntry>();

export function installConverterNames(n: ConverterNames): void {
  names = n;
}

/**
 * Makes entity classes known to the converter by their names: a module that converts records calls
 * it once with the converters of their helpers, `registerConverters(bannerEntityConverters)`.
 */
export function registerConverters(...lists: readonly (readonly ConverterRow[])[]): void {
  for (const { cls, entry } of lists.flat()) {
    const name = entityName(cls);
    if (name === undefined) throw new Error('not an entity class');
    single.set(name, cls);
    classes.set(cls, entry);
  }
}

function requireNames(): ConverterNames {
  if (!names) throw new Error('JsonConvert: import the converter from generated/json/base/json_convert_content');
  return names;
}

// A class of the tables whose helper has not been imported: a fault of the importing code, not of
// the reply, so it is not a JsonConvertError.
function notLoaded(name: string): never {
  throw new Error(`JsonConvert: the converter of ${name} is not registered; register it from the helper of its data module`);
}

/** The registered class of exactly this name, or null for a name outside the tables. */
function classNamed(name: string): EntityClass | null {
  const cls = single.get(name);
  if (cls) return cls;
  return requireNames().classNames.has(name) ? notLoaded(name) : null;
}

/** The reader and writer of a class, or null for a class outside the tables. */
function entryOf(cls: unknown): ClassEntry | null {
  const entry = classes.get(cls);
  if (entry) return entry;
  const name = layoutOf(cls)?.name;
  return name !== undefined && requireNames().classNames.has(name) && single.get(name) === undefined ? notLoaded(name) : null;
}

/**
 * The base of every entity record. `T` is the entity class itself.
 */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- T names the entity class; records return `this`
export abstract class JsonConvert<T = unknown> {
  /** Fills this record from a JSON object by its class's reader and returns it. */
  fromJson(json: JsonObject): this {
    return JsonConvert._getFromJson(this.constructor, this, json);
  }

  /** The JSON object that this record's class's writer makes. */
  toJson(): JsonObject {
    const out: unknown = JsonConvert._getToJson(this.constructor, this);
    if (out === this || !isJsonObject(out)) {
      throw new JsonConvertError('JsonConvert', null, 'this record has no writer');
    }
    return out;
  }

  /**
   * Converts a decoded JSON value into the record type named by `type`: an
   * entity class name ("BannerEntity") or a list of one ("List<BannerEntity>").
   * A name outside the tables gives null; a value that cannot be converted
   * throws a `JsonConvertError`.
   */
  static fromJsonAsT<M>(json: unknown, type: string): M | null {
    if (Array.isArray(json) && type.includes('List<')) {
      const element = type.slice(5, -1);
      const list = JsonConvert._getListFromType(element);
      if (list === null && json.length > 0) {
        throw new JsonConvertError(type, null, 'no such list type');
      }
      if (list !== null) {
        for (let i = 0; i < json.length; i++) {
          try {
            list.push(JsonConvert._fromJsonSingle(element, json[i]));
          } catch (e) {
            throw e instanceof JsonConvertError ? e.within(`${type}[${i}]`) : e;
          }
        }
      }
      return list as M | null;
    }
    return JsonConvert._fromJsonSingle(type, json) as M | null;
  }

  /** A new empty list for the class of that name, or null. */
  private static _getListFromType(name: string): unknown[] | null {
    return requireNames().listNames.includes(name) ? [] : null;
  }

  /** A new record of the class of that name filled from json, or null. */
  private static _fromJsonSingle(name: string, json: unknown): JsonConvert | null {
    const cls = classNamed(name);
    if (!cls) return null;
    const record = new cls();
    if (!isJsonObject(json)) {
      throw new JsonConvertError(name, null, `${describeJson(json)} is not a JSON object`);
    }
    return record.fromJson(json);
  }

  private static _getFromJson<C>(cls: unknown, data: C, json: JsonObject): C {
    const entry = entryOf(cls);
    if (!entry) return data;
    const layout = layoutOf(cls) as EntityLayout;
    if (!isJsonObject(json)) throw new JsonConvertError(layout.name, null, `${describeJson(json)} is not a JSON object`);
    return entry.reader(data as JsonConvert, json) as C;
  }

  private static _getToJson(cls: unknown, data: unknown): unknown {
    const entry = entryOf(cls);
    if (!entry) return data;
    return entry.writer(data as JsonConvert);
  }
}

/** What `jsonEntity` returns: a class to derive one entity class from. */
export interface EntityBase<D extends FieldDecls> {
  new (): JsonConvert & EntityFields<D>;
  readonly fields: D;
}

/**
 * Makes the base of one entity class from its name and its fields in order:
 * `export class BannerEntity extends jsonEntity('BannerEntity', { bannerId: Field.int, … }) {}`.
 * A new record has every field null. The entity class itself adds no fields
 * and no constructor: the readers make rows without calling it.
 */
export function jsonEntity<D extends FieldDecls>(name: string, fields: D): EntityBase<D> {
  const layout = new EntityLayout(name, fields);
  class Entity extends JsonConvert {
    static readonly fields = fields;

    constructor() {
      super();
      layout.clear(this as unknown as Record<string, unknown>);
    }
  }
  layout.base = Entity;
  Object.defineProperty(Entity, LAYOUT, { value: layout });
  return Entity as unknown as EntityBase<D>;
}

/** The declared name of an entity class. */
export function entityName(cls: EntityClass): string | undefined {
  return layoutOf(cls)?.name;
}

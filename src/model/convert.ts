import { isLosslessNumber } from 'lossless-json';
import { type Int, isJsonObject, isReal, type JsonObject, type JsonValue, realValue, valueToText } from './json';

/**
 * Every entity is a plain holder whose fields are the server's JSON keys. An entity class declares an ordered
 * field table; reading and writing walk that table in order. One generic reader and writer serve all classes.
 */

export interface TextKind {
  readonly kind: 'text';
}
export interface IntKind {
  readonly kind: 'integer';
}
export interface BoolKind {
  readonly kind: 'boolean';
}
export interface AnyKind {
  readonly kind: 'any';
}
export interface EntityKind<C extends AnyEntityClass = AnyEntityClass> {
  readonly kind: 'entity';
  readonly of: () => C;
}
export interface ListKind<C extends AnyEntityClass = AnyEntityClass> {
  readonly kind: 'list';
  readonly of: () => C;
}
export type FieldKind = TextKind | IntKind | BoolKind | AnyKind | EntityKind | ListKind;
export type FieldTable = Readonly<Record<string, FieldKind>>;

type FieldValue<K> = K extends TextKind
  ? string
  : K extends IntKind
    ? Int
    : K extends BoolKind
      ? boolean
      : K extends AnyKind
        ? JsonValue
        : K extends EntityKind<infer C>
          ? InstanceType<C>
          : K extends ListKind<infer C>
            ? InstanceType<C>[]
            : never;

/** The instance fields that a field table declares; every one may be null. */
export type FieldsOf<T extends FieldTable> = { -readonly [P in keyof T]: FieldValue<T[P]> | null };

export const F = {
  text: { kind: 'text' } as TextKind,
  int: { kind: 'integer' } as IntKind,
  bool: { kind: 'boolean' } as BoolKind,
  any: { kind: 'any' } as AnyKind,
  entity: <C extends AnyEntityClass>(of: () => C): EntityKind<C> => ({ kind: 'entity', of }),
  list: <C extends AnyEntityClass>(of: () => C): ListKind<C> => ({ kind: 'list', of }),
};

/** A value of the wrong kind, or a non-object where an object is needed. */
export class JsonConvertError extends Error {
  constructor(
    message: string,
    readonly key: string | null = null,
  ) {
    super(message);
    this.name = 'JsonConvertError';
  }
}

type Reader = (entity: JsonConvert, json: unknown) => JsonConvert;
type Writer = (entity: JsonConvert) => JsonObject;

/** The converter's table: each entity class to its mapper pair, matched by exact class. */
const mappers = new Map<AnyEntityClass, { read: Reader | null; write: Writer; plan: FieldPlan }>();
const classOrder: AnyEntityClass[] = [];

export abstract class JsonConvert {
  /** Fills this entity from a decoded JSON object and returns this same entity. */
  fromJson(json: unknown): this {
    return getFromJson(this.constructor as AnyEntityClass, this, json) as this;
  }

  /** A new JSON object built from this entity, keys in field order. */
  toJson(): JsonObject {
    return getToJson(this.constructor as AnyEntityClass, this);
  }

  /** Lets any JSON writer (ours or the built-in one) write an entity through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

export interface EntityClass<T> {
  new (): JsonConvert & T;
  readonly entityName: string;
  readonly fields: FieldTable;
}
// biome-ignore lint/suspicious/noExplicitAny: the class of any entity, whatever its fields
export type AnyEntityClass = EntityClass<any>;

function getFromJson(cls: AnyEntityClass, entity: JsonConvert, json: unknown): JsonConvert {
  const entry = mappers.get(cls);
  if (!entry?.read) return entity;
  return entry.read(entity, json);
}

function getToJson(cls: AnyEntityClass, entity: JsonConvert): JsonObject {
  const entry = mappers.get(cls);
  if (!entry) throw new JsonConvertError(`no JSON writer for ${cls.entityName ?? cls.name}`);
  return entry.write(entity);
}

const TEXT = 0;
const INTEGER = 1;
const BOOLEAN = 2;
const ANY = 3;
const ENTITY = 4;
const LIST = 5;
const KIND_CODES: Record<FieldKind['kind'], number> = {
  text: TEXT,
  integer: INTEGER,
  boolean: BOOLEAN,
  any: ANY,
  entity: ENTITY,
  list: LIST,
};

/**
 * An entity's field table worked out once per class, as parallel arrays: reading a row walks them with plain
 * indexes and compares small numbers, nothing is looked up or allocated per field.
 */
interface FieldPlan {
  readonly keys: readonly string[];
  readonly codes: readonly number[];
  /** Keys that are also properties of every object ("constructor", "toString"): only an own key counts. */
  readonly inherited: readonly boolean[];
  readonly kinds: readonly FieldKind[];
  /** The class of each entity or list field, resolved on first use (tables may name classes declared later). */
  readonly classes: (AnyEntityClass | null)[];
  /** Every key with null, in field order: a new entity starts as a copy of it. */
  readonly blank: Readonly<Record<string, null>>;
}

function planFields(fields: FieldTable): FieldPlan {
  const entries = Object.entries(fields);
  return {
    keys: entries.map(([key]) => key),
    codes: entries.map(([, kind]) => KIND_CODES[kind.kind]),
    inherited: entries.map(([key]) => key in Object.prototype),
    kinds: entries.map(([, kind]) => kind),
    classes: entries.map(() => null),
    blank: Object.fromEntries(entries.map(([key]) => [key, null])),
  };
}

function classOf(plan: FieldPlan, i: number): AnyEntityClass {
  let cls = plan.classes[i];
  if (cls === null) {
    cls = (plan.kinds[i] as EntityKind | ListKind).of();
    plan.classes[i] = cls;
  }
  return cls;
}

function toInteger(value: JsonValue, key: string): Int {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (isReal(value)) {
    const cut = Math.trunc(realValue(value));
    // A real beyond the range of a double (1e400) has no integer value.
    if (!Number.isFinite(cut)) throw new JsonConvertError(`"${key}" is not an integer`, key);
    return Number.isSafeInteger(cut) ? cut : BigInt(cut);
  }
  throw new JsonConvertError(`"${key}" is not an integer`, key);
}

/** A JSON object as decoded, or a plain object built in code; never an array, a real number or an entity. */
function isObjectLike(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null) return false;
  // What the JSON reader makes: a plain object. Only anything else needs a closer look.
  const proto = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) return true;
  return !Array.isArray(value) && !isLosslessNumber(value) && !(value instanceof JsonConvert);
}

/**
 * Reads `json` into `entity` over the field plan, in order; throws at the first field of the wrong kind.
 * `bare`: the entity was made without its fields (see `readNew`), so every field is written, null included.
 */
function readPlan(entity: JsonConvert, plan: FieldPlan, json: unknown, bare = false): JsonConvert {
  if (!isObjectLike(json)) throw new JsonConvertError('not a JSON object');
  const target = entity as unknown as Record<string, unknown>;
  // Decoded objects inherit from Object.prototype alone; anything else is asked key by key.
  const proto = Object.getPrototypeOf(json);
  const plain = proto === Object.prototype || proto === null;
  const { keys } = plan;
  let i = 0;
  try {
    for (; i < keys.length; i++) readField(target, plan, i, json, plain, bare);
  } finally {
    // A field that failed leaves it and the later ones as a new entity has them.
    if (bare) for (; i < keys.length; i++) target[keys[i]] = null;
  }
  return entity;
}

function readField(
  target: Record<string, unknown>,
  plan: FieldPlan,
  i: number,
  json: JsonObject,
  plain: boolean,
  bare: boolean,
): void {
  const key = plan.keys[i];
  const value = json[key];
  if (value === null || value === undefined || ((plan.inherited[i] || !plain) && !Object.hasOwn(json, key))) {
    if (bare) target[key] = null;
    return;
  }
  switch (plan.codes[i]) {
    case TEXT:
      target[key] = typeof value === 'string' ? value : valueToText(value);
      break;
    case INTEGER:
      target[key] = typeof value === 'number' && Number.isInteger(value) ? value : toInteger(value, key);
      break;
    case BOOLEAN:
      if (value !== true && value !== false) throw new JsonConvertError(`"${key}" is not a boolean`, key);
      target[key] = value;
      break;
    case ANY:
      target[key] = value;
      break;
    case ENTITY:
      if (!isObjectLike(value)) throw new JsonConvertError(`"${key}" is not an object`, key);
      target[key] = readNew(classOf(plan, i), value);
      break;
    case LIST:
      readList(target, key, classOf(plan, i), value);
      break;
  }
}

/** A list field: a new list replaces the old one at once; an element that fails ends it, the earlier ones kept. */
function readList(target: Record<string, unknown>, key: string, cls: AnyEntityClass, value: JsonValue): void {
  if (!Array.isArray(value)) throw new JsonConvertError(`"${key}" is not an array`, key);
  const list: JsonConvert[] = [];
  target[key] = list;
  for (const element of value) {
    if (!isObjectLike(element)) throw new JsonConvertError(`an element of "${key}" is not an object`, key);
    list.push(readNew(cls, element));
  }
}

/** Reads `json` into `entity` over the field table, in order; throws at the first field of the wrong kind. */
export function readFields(entity: JsonConvert, fields: FieldTable, json: unknown): JsonConvert {
  return readPlan(entity, planFields(fields), json);
}

/** Writes an entity over its field table; a null entity or list field leaves its key out. */
export function writeFields(entity: JsonConvert, fields: FieldTable): JsonObject {
  const source = entity as unknown as Record<string, unknown>;
  const out: JsonObject = {};
  for (const [key, kind] of Object.entries(fields)) {
    const value = source[key] ?? null;
    if (kind.kind === 'entity') {
      if (value !== null) out[key] = (value as JsonConvert).toJson();
    } else if (kind.kind === 'list') {
      if (value !== null) out[key] = (value as JsonConvert[]).map((e) => e.toJson());
    } else {
      out[key] = value as JsonValue;
    }
  }
  return out;
}

export interface EntityOptions {
  /** false for entities the app only writes: reading one leaves it untouched. */
  readable?: boolean;
}

/**
 * Declares an entity class from its ordered field table and enters it into the converter's table.
 * `export const X = defineEntity('X', {...}); export type X = InstanceType<typeof X>;`
 */
export function defineEntity<T extends FieldTable>(
  name: string,
  fields: T,
  options: EntityOptions = {},
): EntityClass<FieldsOf<T>> {
  const plan = planFields(fields);
  const cls = class extends JsonConvert {
    static readonly entityName = name;
    static readonly fields = fields;
    constructor() {
      super();
      if (!makingBare) Object.assign(this, plan.blank);
    }
  };
  Object.defineProperty(cls, 'name', { value: name });
  const entityClass = cls as unknown as EntityClass<FieldsOf<T>>;
  mappers.set(entityClass, {
    read: options.readable === false ? null : (e, json) => readPlan(e, plan, json),
    write: (e) => writeFields(e, fields),
    plan,
  });
  classOrder.push(entityClass);
  return entityClass;
}

/** The converter's classes, in the order they were declared. */
export function convertibleClasses(): readonly AnyEntityClass[] {
  return classOrder;
}

/** Set while `readNew` makes an entity whose fields its reading writes at once, in field order. */
let makingBare = false;

/**
 * A new entity of `cls` read from `json`: the same as `new cls().fromJson(json)`, without first setting every
 * field to null and then most of them again.
 */
function readNew(cls: AnyEntityClass, json: unknown): JsonConvert {
  const entry = mappers.get(cls);
  if (!entry?.read) return new cls();
  makingBare = true;
  let entity: JsonConvert;
  try {
    entity = new cls();
  } finally {
    makingBare = false;
  }
  return readPlan(entity, entry.plan, json, true);
}

/** Reads every element of a list reply into a new entity of `cls`; every element must be an object. */
export function listFromJson<C extends AnyEntityClass>(cls: C, data: unknown): InstanceType<C>[] {
  if (!Array.isArray(data)) throw new JsonConvertError('not a JSON array');
  const list = new Array<InstanceType<C>>(data.length);
  for (let i = 0; i < data.length; i++) list[i] = readNew(cls, data[i]) as InstanceType<C>;
  return list;
}

/** An entity handed over as a route argument: the entity itself, or its JSON map read into one; else null. */
export function asEntity<C extends AnyEntityClass>(cls: C, value: unknown): InstanceType<C> | null {
  if (value instanceof cls) return value as InstanceType<C>;
  if (!isJsonObject(value)) return null;
  try {
    return new cls().fromJson(value) as InstanceType<C>;
  } catch {
    return null;
  }
}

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
const mappers = new Map<AnyEntityClass, { read: Reader | null; write: Writer }>();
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

function convertValue(kind: FieldKind, value: JsonValue, key: string): unknown {
  switch (kind.kind) {
    case 'text':
      return valueToText(value);
    case 'integer':
      if (typeof value === 'bigint') return value;
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      if (isReal(value)) {
        const cut = Math.trunc(realValue(value));
        // A real beyond the range of a double (1e400) has no integer value.
        if (!Number.isFinite(cut)) throw new JsonConvertError(`"${key}" is not an integer`, key);
        return Number.isSafeInteger(cut) ? cut : BigInt(cut);
      }
      throw new JsonConvertError(`"${key}" is not an integer`, key);
    case 'boolean':
      if (value === true || value === false) return value;
      throw new JsonConvertError(`"${key}" is not a boolean`, key);
    case 'any':
      return value;
    case 'entity':
      if (!isObjectLike(value)) throw new JsonConvertError(`"${key}" is not an object`, key);
      return new (kind.of())().fromJson(value);
    case 'list': {
      if (!Array.isArray(value)) throw new JsonConvertError(`"${key}" is not an array`, key);
      return value;
    }
  }
}

/** A JSON object as decoded, or a plain object built in code; never an array, a real number or an entity. */
function isObjectLike(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !isLosslessNumber(value) &&
    !(value instanceof JsonConvert)
  );
}

/** Reads `json` into `entity` over the field table, in order; throws at the first field of the wrong kind. */
export function readFields(entity: JsonConvert, fields: FieldTable, json: unknown): JsonConvert {
  if (!isObjectLike(json)) throw new JsonConvertError('not a JSON object');
  const target = entity as unknown as Record<string, unknown>;
  for (const [key, kind] of Object.entries(fields)) {
    if (!Object.hasOwn(json, key)) continue;
    const value = json[key];
    if (value === null || value === undefined) continue;
    if (kind.kind === 'list') {
      const elements = convertValue(kind, value, key) as JsonValue[];
      const list: JsonConvert[] = [];
      target[key] = list;
      const cls = kind.of();
      for (const element of elements) {
        if (!isObjectLike(element)) throw new JsonConvertError(`an element of "${key}" is not an object`, key);
        list.push(new cls().fromJson(element));
      }
      continue;
    }
    target[key] = convertValue(kind, value, key);
  }
  return entity;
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
  const keys = Object.keys(fields);
  const cls = class extends JsonConvert {
    static readonly entityName = name;
    static readonly fields = fields;
    constructor() {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) self[key] = null;
    }
  };
  Object.defineProperty(cls, 'name', { value: name });
  const entityClass = cls as unknown as EntityClass<FieldsOf<T>>;
  mappers.set(entityClass, {
    read: options.readable === false ? null : (e, json) => readFields(e, fields, json),
    write: (e) => writeFields(e, fields),
  });
  classOrder.push(entityClass);
  return entityClass;
}

/** The converter's classes, in the order they were declared. */
export function convertibleClasses(): readonly AnyEntityClass[] {
  return classOrder;
}

/** Reads every element of a list reply into a new entity of `cls`; every element must be an object. */
export function listFromJson<C extends AnyEntityClass>(cls: C, data: unknown): InstanceType<C>[] {
  if (!Array.isArray(data)) throw new JsonConvertError('not a JSON array');
  return data.map((element) => new cls().fromJson(element) as InstanceType<C>);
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

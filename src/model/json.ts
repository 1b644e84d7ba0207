import { isLosslessNumber, type LosslessNumber, stringify } from 'lossless-json';
import { readJson } from './jsonReader';

/**
 * A decoded JSON value. Integers (numbers written without fraction or exponent) are `number` when they fit
 * a double exactly and `bigint` beyond that, so they are never rounded; real numbers stay `LosslessNumber`
 * so that an integer and a real of the same value can be told apart (`2` versus `2.0`).
 */
export type JsonValue = null | boolean | string | number | bigint | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** An integer field: a plain number, or a bigint when the value lies beyond 2^53. */
export type Int = number | bigint;

/**
 * Decodes JSON text; throws a SyntaxError on malformed input. Of a key given twice, the last value counts.
 * Integers are exact and kept apart from reals on every road the reader takes.
 */
export function parseJson(text: string): JsonValue {
  return readJson(text) as JsonValue;
}

/** Encodes a value as JSON text; entities are written through their `toJson`, big integers exactly. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isReal(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value) || (typeof value === 'number' && !Number.isInteger(value));
}

/** The numeric value of a real, whether decoded (`LosslessNumber`) or built in code (`number`). */
export function realValue(value: LosslessNumber | number): number {
  return typeof value === 'number' ? value : Number(value.value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !isLosslessNumber(value) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

/** A real number's text: the shortest form that reads back as the same number, always with a fraction or an exponent. */
export function realToText(x: number): string {
  if (Number.isNaN(x)) return 'NaN';
  if (!Number.isFinite(x)) return x > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/** The text form of any decoded value, as the entity reader stores it in a text field. */
export function valueToText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : realToText(value);
  if (isLosslessNumber(value)) return realToText(Number(value.value));
  if (Array.isArray(value)) return `[${value.map(valueToText).join(', ')}]`;
  if (typeof value === 'object') {
    const maybeEntity = value as { toJson?: () => unknown };
    const obj = typeof maybeEntity.toJson === 'function' ? (maybeEntity.toJson() as object) : value;
    return `{${Object.entries(obj)
      .map(([k, v]) => `${k}: ${valueToText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** A number as the app shows or compares it; big integers become the nearest double. */
export function intValue(value: Int | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'bigint' ? Number(value) : value;
}

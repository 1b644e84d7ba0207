/*
 * Checks how the converter turns decoded JSON into entities and back. The cases share two small
 * classes, and most go through one helper that parses text, fills a new entity and hands back the
 * entity together with any error, so a test can look at what a failed read left behind. Single
 * values come first, then partial reads, writing, the reply envelope and lists of rows. Input
 * mostly starts as JSON text because the number's spelling matters: 2 and 2.0 decode differently.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { defineEntity, F, JsonConvertError, listFromJson } from './convert';
import { parseJson, stringifyJson } from './json';
import { ResponseEntity } from './ResponseEntity';

const Child = defineEntity('TestChild', { name: F.text });
/**
 * One field of each kind. The order matters: reading stops at the first bad field in this order,
 * and the writing tests expect keys in it.
 */
const Sample = defineEntity('TestSample', {
  t: F.text,
  i: F.int,
  b: F.bool,
  a: F.any,
  child: F.entity(() => Child),
  list: F.list(() => Child),
});

/** Reads JSON text into a new sample; returns the entity or the conversion error. */
function read(text: string) {
  // Made outside the try, so that a read that throws still returns the partly filled entity.
  const entity = new Sample();
  try {
    entity.fromJson(parseJson(text));
    return { entity, error: null };
  } catch (error) {
    return { entity, error };
  }
}

describe('field conversion', () => {
  // Text fields accept other kinds and take their text form; integer fields accept numbers only.
  // 9007199254740993 is 2^53 + 1, which a double cannot hold, so a bigint is expected. Reals are
  // cut, not floored: -2.9 gives -2, not -3.
  it.each([
    ['text kept', '{"t":"护士"}', 't', '护士'],
    ['integer as text', '{"t":-42}', 't', '-42'],
    ['big integer as text, exact', '{"t":12345678901234567890}', 't', '12345678901234567890'],
    ['real as text with fraction', '{"t":2.5}', 't', '2.5'],
    ['whole real keeps ".0"', '{"t":2.0}', 't', '2.0'],
    ['large real in exponent form', '{"t":1e21}', 't', '1e+21'],
    ['small real in exponent form', '{"t":0.0000001}', 't', '1e-7'],
    ['millionth in plain form', '{"t":0.000001}', 't', '0.000001'],
    ['boolean as text', '{"t":true}', 't', 'true'],
    ['object as generic text', '{"t":{"a":1,"b":[1,"x"]}}', 't', '{a: 1, b: [1, x]}'],
    ['integer kept', '{"i":7}', 'i', 7],
    ['big integer not rounded', '{"i":9007199254740993}', 'i', 9007199254740993n],
    ['real cut toward zero', '{"i":2.9}', 'i', 2],
    ['negative real cut toward zero', '{"i":-2.9}', 'i', -2],
    ['boolean true', '{"b":true}', 'b', true],
    ['boolean false', '{"b":false}', 'b', false],
    ['absent key stays null', '{}', 'i', null],
    ['null key stays null', '{"i":null}', 'i', null],
    ['undeclared keys ignored', '{"zzz":1}', 't', null],
  ])('%s', (_name, json, key, expected) => {
    const { entity, error } = read(json);
    expect(error).toBeNull();
    expect((entity as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  // Nothing is coerced here: "12" is not parsed and 1 is not true. 1e400 becomes Infinity as a
  // double, so truncating it leaves no finite integer and the read throws.
  it.each([
    ['integer from digits text', '{"i":"12"}', 'i'],
    ['integer from boolean', '{"i":true}', 'i'],
    ['integer from a real beyond a double', '{"i":1e400}', 'i'],
    ['boolean from 1', '{"b":1}', 'b'],
    ['boolean from "true"', '{"b":"true"}', 'b'],
    ['entity from empty array', '{"child":[]}', 'child'],
    ['entity from text', '{"child":"x"}', 'child'],
    ['list from object', '{"list":{}}', 'list'],
    ['list element not an object', '{"list":[{"name":"a"},3]}', 'list'],
  ])('%s fails at its key', (_name, json, key) => {
    const { error } = read(json);
    expect(error).toBeInstanceOf(JsonConvertError);
    expect((error as JsonConvertError).key).toBe(key);
  });

  it('keeps the fields read before the failing key and leaves later ones untouched', () => {
    // The table order is t, i, b, a: the 1 given for b throws after t and i are set, so a is never
    // reached and keeps its initial null.
    const { entity, error } = read('{"t":"甲","i":3,"b":1,"a":"later"}');
    expect(error).toBeInstanceOf(JsonConvertError);
    expect(entity.t).toBe('甲');
    expect(entity.i).toBe(3);
    expect(entity.a).toBeNull();
  });

  it('keeps the list elements read before a failing element', () => {
    // The new list is put on the entity before its elements are read, so the failure at the empty
    // array leaves the first element in place and "c" is never read.
    const { entity } = read('{"list":[{"name":"a"},[],{"name":"c"}]}');
    expect(entity.list?.map((c) => c.name)).toEqual(['a']);
  });

  it('replaces a present list as a whole and keeps fields whose keys are absent', () => {
    const entity = new Sample();
    entity.fromJson(parseJson('{"t":"old","list":[{"name":"a"},{"name":"b"}]}'));
    // Reading into a used entity merges by key: t is absent here and stays, while the list is
    // replaced rather than appended to.
    entity.fromJson(parseJson('{"list":[{"name":"c"}]}'));
    expect(entity.t).toBe('old');
    expect(entity.list?.map((c) => c.name)).toEqual(['c']);
  });

  it('stores an any field exactly as decoded, integers apart from reals', () => {
    const { entity } = read('{"a":{"n":1,"r":1.0,"list":[true,null]}}');
    const a = entity.a as Record<string, unknown>;
    expect(a.n).toBe(1);
    // 1.0 stays wrapped with its original spelling; as a plain number it would be written back as
    // 1.
    expect(a.r).toBeInstanceOf(LosslessNumber);
    expect(stringifyJson(entity.a)).toBe('{"n":1,"r":1.0,"list":[true,null]}');
  });

  it.each([
    ['null', null],
    ['an array', []],
    ['a text', 'x'],
  ])('fails when handed %s instead of an object', (_n, v) => {
    expect(() => new Sample().fromJson(v)).toThrow(JsonConvertError);
  });
});

describe('writing', () => {
  it('writes every plain key with null and leaves out null entity and list keys', () => {
    expect(new Sample().toJson()).toEqual({ t: null, i: null, b: null, a: null });
    // toEqual treats an undefined property as a missing one, so the key list is what proves that
    // child and list are left out, and it fixes the order too.
    expect(Object.keys(new Sample().toJson())).toEqual(['t', 'i', 'b', 'a']);
  });

  it('writes an empty list as an empty array, keys in field order', () => {
    // The keys come as list, t, child on purpose: the output must follow the field table, not the
    // input.
    const { entity } = read('{"list":[],"t":"x","child":{"name":"子"}}');
    expect(stringifyJson(entity)).toBe('{"t":"x","i":null,"b":null,"a":null,"child":{"name":"子"},"list":[]}');
  });

  it('reads back what it wrote, big integers included', () => {
    const { entity } = read('{"t":"a","i":12345678901234567890,"b":false,"a":[1,2.5],"list":[{"name":"n"}]}');
    // The absent child is null, so its key is not written, and reading the text back leaves it
    // null again.
    const again = new Sample().fromJson(parseJson(stringifyJson(entity)));
    expect(again.toJson()).toEqual(entity.toJson());
    expect(again.i).toBe(12345678901234567890n);
  });
});

describe('ResponseEntity', () => {
  it.each([
    ['integer code, array data', '{"code":200,"message":"ok","data":[1,2]}', 200, [1, 2]],
    ['real code 200.0', '{"code":200.0,"message":"","data":null}', 200, null],
  ])('%s', (_n, json, code, data) => {
    const envelope = new ResponseEntity().fromJson(parseJson(json));
    expect(envelope.code).toBe(code);
    expect(envelope.data).toEqual(data);
  });

  it('reads a numeric message as text and fails on a text code', () => {
    expect(new ResponseEntity().fromJson(parseJson('{"code":500,"message":404}')).message).toBe('404');
    expect(() => new ResponseEntity().fromJson(parseJson('{"code":"200"}'))).toThrow(JsonConvertError);
  });
});

describe('list replies', () => {
  it('maps each element in order and fails on a non-object element', () => {
    expect(listFromJson(Child, parseJson('[{"name":"a"},{"name":"b"}]')).map((c) => c.name)).toEqual(['a', 'b']);
    expect(() => listFromJson(Child, parseJson('[{"name":"a"},1]'))).toThrow(JsonConvertError);
  });

  it('makes rows that are entities like any other: every field there, in field order, null where the row had none', () => {
    // The rows have different gaps, and the second has its keys out of table order. List rows are
    // made without the initial nulls, so reading must fill every field itself.
    const rows = listFromJson(Sample, parseJson('[{"i":1,"zzz":2,"child":{"name":"甲"}},{"list":[{}],"t":"乙"}]'));
    const made = new Sample();
    made.i = 1;
    made.child = new Child().fromJson({ name: '甲' });
    // toEqual ignores key order, so the order is compared separately with that of an entity made
    // by its constructor.
    for (const row of rows) expect(Object.keys(row)).toEqual(Object.keys(new Sample()));
    expect(rows[0]).toEqual(made);
    expect(rows[0]).toBeInstanceOf(Sample);
    expect(rows[1].list?.[0]).toEqual(new Child());
    expect(rows[1].toJson()).toEqual({ t: '乙', i: null, b: null, a: null, list: [{ name: null }] });
  });
});

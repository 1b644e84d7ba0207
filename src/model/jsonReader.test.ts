/*
 * Checks `readJsonRoad` against `parseJsonLossless`, which serves as the reference for what a text
 * means. A fixed table names the road expected for typical and awkward texts, and generated texts,
 * both well-formed and damaged, then look for any difference between the two readers. Results are
 * compared through `canon` and `outcome`, which reduce a decoded value to tagged lists and a
 * thrown error to a plain failure. For the table, the values are also read into a small entity, so
 * a difference that mattered only there would show up as well.
 */
import fc from 'fast-check';
import { isLosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { defineEntity, F } from './convert';
import { type JsonReadRoad, parseJsonLossless, readJsonRoad } from './jsonReader';

/** A decoded value in a form that tells every kind apart: integers from reals, -0 from 0, key order included. */
function canon(value: unknown): unknown {
  // The tag keeps a bigint apart from a number with the same digits: 5n gives ['bigint', '5'] and
  // 5 gives ['number', '5'].
  if (typeof value === 'bigint') return ['bigint', String(value)];
  // String(-0) is '0', so the sign of a negative zero has to be asked for separately.
  if (typeof value === 'number') return ['number', Object.is(value, -0) ? '-0' : String(value)];
  // Compares the written form, so 2.50 and 2.5 count as different. This test must come before the
  // object branch, because a LosslessNumber is itself an object.
  if (isLosslessNumber(value)) return ['real', value.value];
  if (Array.isArray(value)) return ['array', value.map(canon)];
  if (typeof value === 'object' && value !== null) {
    const object = value as Record<string, unknown>;
    // Keys become a list of pairs because `toEqual` ignores the order of object keys. The boolean
    // notes whether the prototype is the ordinary one, which a carelessly assigned "__proto__" key
    // would change.
    return [
      'object',
      Object.getPrototypeOf(object) === Object.prototype,
      Object.keys(object).map((k) => [k, canon(object[k])]),
    ];
  }
  return value;
}

type Outcome = { value: unknown } | { fails: true };
/**
 * Any thrown error becomes the same `fails` value. The readers must agree on whether a text is
 * rejected, but not on the error's message or class.
 */
function outcome(read: () => unknown): Outcome {
  try {
    return { value: canon(read()) };
  } catch {
    return { fails: true };
  }
}

const Row = defineEntity('ReaderTestRow', { v: F.int });
/**
 * The field names are those used in the table's texts, so the rows really fill the entity; a text
 * with other keys would leave it unset and compare nothing.
 */
const Sample = defineEntity('ReaderTestSample', {
  id: F.int,
  salary: F.int,
  t: F.text,
  flag: F.bool,
  extra: F.any,
  rows: F.list(() => Row),
});

/** What the entity reader makes of a decoded value: the entity's fields, or the failure. */
function entityOutcome(value: unknown): Outcome {
  const entity = new Sample();
  try {
    entity.fromJson(value);
  } catch {
    return { fails: true };
  }
  // Goes back through `toJson` and `canon`, so the kind of each stored value is compared too, not
  // just how it prints.
  return { value: canon(entity.toJson()) };
}

describe('reading JSON', () => {
  // Each row holds a title, the text and the road it must take, or 'fails' if it must be rejected.
  // The rows fix the boundary for integers by digits, not by value: 999999999999999 with 15 digits
  // is 'plain', while 1234567890123456 with 16 is 'marked' although it lies below 2^53.
  // Number-like characters inside a text do not force a road by themselves.
  const table: [string, string, JsonReadRoad | 'fails'][] = [
    ['integers and texts', '{"code":200,"message":"请求成功","data":[{"id":1,"t":"护士"}]}', 'plain'],
    [
      'digits inside texts',
      '{"t":"月薪1.5万，电话13800138000","idno":"510104199001011234","url":"http://a/1.5.png"}',
      'plain',
    ],
    ['number-like texts where numbers are expected', '{"id":"9007199254740993","salary":"8000.0"}', 'plain'],
    ['15 digits still exact', '{"id":999999999999999}', 'plain'],
    ['a whole real', '{"salary":8000.0}', 'marked'],
    ['a real with a trailing zero', '{"salary":2.50}', 'marked'],
    ['a real beyond a double', '{"salary":1e400}', 'marked'],
    ['exponents and signs', '{"a":[-0.0,1E5,-1.5e-3,2e+2]}', 'marked'],
    ['an integer beyond 2^53', '{"id":9007199254740993}', 'marked'],
    ['16 digits within 2^53', '{"id":1234567890123456}', 'marked'],
    ['a negative integer beyond 2^53', '{"id":-12345678901234567890}', 'marked'],
    ['blanks around numbers', '{ "salary" : 1.5 ,\n\t"rows" : [ 2.5 ] }', 'marked'],
    ['nested lists', '{"extra":[[1.5,[2]],[[3.0]],[]],"rows":[{"v":2.9},{"v":-2.9}]}', 'marked'],
    ['a text that stands like numbers', '{"t":"坐标:1.5,2.5"}', 'plain'],
    ['such a text beside a real', '{"t":"比例 [1.5] 与 1,2.5,3","salary":8000.0}', 'marked'],
    ['a text that looks like a mark', '{"t":"\\u0000x","salary":1.5}', 'lossless'],
    ['escaped quotes before a real', '{"t":"a\\"b\\\\","salary":1.5,"u":"\\u0041,1.5,"}', 'marked'],
    ['duplicate keys: the last wins', '{"id":1,"id":2,"salary":1.5,"salary":3}', 'marked'],
    ['duplicate keys: a real last', '{"id":1,"salary":2,"salary":2.5}', 'marked'],
    ['duplicate keys, integers only', '{"id":1,"t":"a","id":7}', 'plain'],
    ['null and missing keys', '{"id":null,"t":null}', 'plain'],
    ['"__proto__" is a key like any', '{"__proto__":1.5,"id":1}', 'marked'],
    ['mostly reals', `[${Array.from({ length: 200 }, (_, i) => `${i}.5`).join(',')}]`, 'lossless'],
    ['a list, not an object', '[1,2.5,"x"]', 'marked'],
    ['a bare text', '"8000.0"', 'plain'],
    ['a bare real', ' 1.5', 'lossless'],
    ['a bare integer', '-0', 'lossless'],
    ['null', 'null', 'plain'],
    ['a real in key position', '{1.5:2}', 'fails'],
    ['a real in key position after a value', '{"id":1,1.5:2}', 'fails'],
    ['a real run into a word', '{"salary":1.5x}', 'fails'],
    ['a malformed real', '{"salary":1.2.3,"x":1.5}', 'fails'],
    ['a leading zero', '{"id":01,"x":1.5}', 'fails'],
    ['a dot without digits', '{"salary":1.}', 'fails'],
    ['a trailing comma', '[1.5,]', 'fails'],
    ['an unclosed text', '{"t":"1.5,', 'fails'],
    ['nothing', '', 'fails'],
  ];

  it.each(table)('%s', (_name, text, road) => {
    const lossless = outcome(() => parseJsonLossless(text));
    // Runs for the rejected texts as well, so a text that one reader accepts and the other refuses
    // fails here.
    expect(outcome(() => readJsonRoad(text).value)).toEqual(lossless);
    if (road === 'fails') {
      expect(lossless).toEqual({ fails: true });
      // Stops here because a rejected text has no road: calling `readJsonRoad` again below would
      // throw.
      return;
    }
    // Equal values alone would not notice if every text took the lossless road, so the choice
    // itself is checked.
    expect(readJsonRoad(text).road).toBe(road);
    // Both roads fill the same entity, or fail on the same field.
    expect(entityOutcome(readJsonRoad(text).value)).toEqual(entityOutcome(parseJsonLossless(text)));
  });

  it('keeps the prototype of an object with a "__proto__" key', () => {
    // Assigning to `__proto__` on an ordinary object replaces its prototype instead of adding a
    // key. The first check covers the decoded object, the second that nothing leaked into all
    // objects. `isJsonObject` also relies on the ordinary prototype.
    const value = readJsonRoad('{"__proto__":{"polluted":1.5}}').value as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

// Generated JSON texts, written by hand so that reals keep their written form and blanks and escapes vary.
const blank = fc.constantFrom('', '', ' ', '\n', '\t', ' \r\n ');
/**
 * A double such as 5 prints without a fraction and would count as an integer, so it is written
 * 5.0. NaN and the infinities are excluded because JSON cannot express them. The constants add
 * forms that String never gives, such as 2.50 and -0.0.
 */
const realText = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => (/[.eE]/.test(String(d)) ? String(d) : `${d}.0`)),
  fc.constantFrom('8000.0', '2.50', '1e400', '-1E-7', '0.0', '-0.0', '1.5e+3', '123456789012345678901234.5'),
);
/**
 * Mixes small integers with ones up to 2^70 in size, and names the values around 2^53 outright,
 * since random choice would rarely hit them.
 */
const integerText = fc.oneof(
  fc.integer().map(String),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
  fc.constantFrom('9007199254740992', '9007199254740993', '-9007199254740993', '1234567890123456', '-0'),
);
const textValue = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.constantFrom('1.5万', ':1.5,', '1,1.5,2', '[2.5]', 'a,2.5}', '13800138000', '510104199001011234', '"', '\\', ''),
);
/** A text written with JSON.stringify's escapes, or with every non-ASCII character as \uXXXX. */
const textToken = fc.tuple(textValue, fc.boolean()).map(([s, escapeAll]) => {
  const written = JSON.stringify(s);
  return escapeAll
    ? written.replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
    : written;
});
/**
 * A few fixed names are drawn often, so objects with repeated keys turn up and test that both
 * readers let the same one win.
 */
const keyToken = fc.oneof(fc.constantFrom('"id"', '"salary"', '"t"', '"__proto__"', '"1.5"'), textToken);

/**
 * The scalar constants stand first because fast-check favours the first alternative as nesting
 * grows and shrinks towards it; a recursive one in that place would keep the texts growing.
 */
const { value: jsonText } = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom('null', 'true', 'false'),
    realText,
    integerText,
    textToken,
    fc
      .array(fc.tuple(blank, tie('value'), blank), { maxLength: 5 })
      .map((items) => `[${items.map(([a, v, b]) => a + v + b).join(',')}]`),
    fc
      .array(fc.tuple(blank, keyToken, blank, tie('value')), { maxLength: 6 })
      .map((pairs) => `{${pairs.map(([a, k, b, v]) => `${a}${k}${b}:${v}`).join(',')}}`),
  ),
}));
/** Replies are objects: most generated texts are, so that the marked road is exercised well. */
const replyText = fc.oneof(
  {
    weight: 3,
    arbitrary: fc
      .array(fc.tuple(keyToken, jsonText), { maxLength: 8 })
      .map((pairs) => `{${pairs.map(([k, v]) => `${k}:${v}`).join(',')}}`),
  },
  { weight: 1, arbitrary: jsonText },
);

describe('every road reads as the lossless reader does', () => {
  it('on well-formed JSON', () => {
    fc.assert(
      fc.property(replyText, (text) => {
        expect(outcome(() => readJsonRoad(text).value)).toEqual(outcome(() => parseJsonLossless(text)));
      }),
      { numRuns: 3000 },
    );
  });

  it('on JSON with one character changed, removed or added', () => {
    const edit = fc.tuple(
      replyText,
      fc.nat(),
      fc.constantFrom('delete', 'insert', 'replace'),
      fc.constantFrom('"', '\\', ',', ':', '[', ']', '{', '}', '.', '0', '1', '-', 'e', ' ', 'x'),
    );
    fc.assert(
      fc.property(edit, ([text, at, how, char]) => {
        // `at` can be any natural number, and the remainder brings it into the text: 23 in a text
        // of 10 characters gives index 3.
        const i = text.length === 0 ? 0 : at % text.length;
        // With the text [1], index 1 and a comma, delete gives [], insert gives [,1] and replace
        // gives [,]. The result may still be valid JSON, which is fine, as only agreement between
        // the readers is asked for.
        const edited =
          how === 'delete'
            ? text.slice(0, i) + text.slice(i + 1)
            : text.slice(0, i) + char + text.slice(how === 'insert' ? i : i + 1);
        expect(outcome(() => readJsonRoad(edited).value)).toEqual(outcome(() => parseJsonLossless(edited)));
      }),
      { numRuns: 3000 },
    );
  });
});

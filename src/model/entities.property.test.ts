/*
 * Feeds random JSON to a selection of entity classes and checks two promises: a read either
 * returns the same entity or throws the converter's own error, and an entity that was read
 * survives being written and read again. The generators favour declared keys and awkward numbers,
 * so that conversions are really exercised.
 */
import fc from 'fast-check';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { type AnyEntityClass, JsonConvertError } from './convert';
import {
  ChatListEntity,
  CONVERTER_CLASSES,
  CompanyEntity,
  ConversationDetailInfoEntity,
  MessageExtraEntity,
  QuestionEntity,
  ResponseEntity,
  UserEntity,
  WokerCardInfoEntity,
} from './index';
import { type JsonValue, parseJson, stringifyJson } from './json';

/** The keys of every entity, so that random objects often hit declared fields (nested ones included). */
const knownKeys = [...new Set(CONVERTER_CLASSES.flatMap((c) => Object.keys(c.fields)))];

/**
 * Yields wrapped numbers and plain strings; the leaf generator below wraps the strings. The fixed
 * ones include values a double cannot hold, such as 1e400.
 */
const real = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => new LosslessNumber(d.toExponential())),
  fc.constantFrom('2.0', '-2.9', '1e21', '1e-7', '1e400', '-1e400', '123456789012345678901234.5'),
);

/**
 * Bigints reach 2^80, far past the 2^53 limit of exact doubles.
 */
const jsonLeaf: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.string(),
  fc.integer(),
  fc.bigInt({ min: -(2n ** 80n), max: 2n ** 80n }),
  real.map((r) => (typeof r === 'string' ? new LosslessNumber(r) : r)),
);

const { json } = fc.letrec<{ json: JsonValue }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    jsonLeaf,
    fc.array(tie('json'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...knownKeys), fc.string()), tie('json'), { maxKeys: 8 }),
  ),
}));

/** Mostly objects at the top, as replies are, but any JSON value too; passed through the JSON text and back. */
const reply = fc
  .oneof(fc.dictionary(fc.constantFrom(...knownKeys), json, { maxKeys: 12 }), json)
  .map((value) => parseJson(stringifyJson(value)));

const readers: AnyEntityClass[] = [
  ResponseEntity,
  UserEntity,
  CompanyEntity,
  ChatListEntity,
  ConversationDetailInfoEntity,
  WokerCardInfoEntity,
  QuestionEntity,
  MessageExtraEntity,
];

describe('reading arbitrary JSON', () => {
  it.each(readers.map((c) => [c.entityName, c] as const))(
    '%s returns the entity or raises JsonConvertError, and what it read writes back the same',
    (_name, cls) => {
      fc.assert(
        fc.property(reply, (value) => {
          const entity = new cls();
          let result: unknown;
          try {
            result = entity.fromJson(value);
          } catch (error) {
            // A rejected value is a valid outcome, so the run ends here; any other error type
            // fails the property.
            expect(error).toBeInstanceOf(JsonConvertError);
            return;
          }
          expect(result).toBe(entity);
          const written = stringifyJson(entity);
          // Compares the two written texts, not the input, because the first read may change it:
          // undeclared keys are dropped, and 2.9 in an integer field is written as 2, which then
          // stays 2.
          expect(stringifyJson(new cls().fromJson(parseJson(written)))).toBe(written);
        }),
        { numRuns: 300 },
      );
    },
  );
});

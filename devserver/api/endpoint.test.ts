/*
 * Runs the int, text and bool readers of RequestContext over a table of raw values, each sent once
 * as the parameter p under a JSON or a multipart body. A row gives either the value the reader
 * returns or the message of the BadParam it throws.
 */
import { describe, expect, it } from 'vitest';
import { ServiceState } from '../state';
import { BadParam, type BodyKind, RequestContext } from './endpoint';

const state = new ServiceState();
const [member] = [...state.members.values()];
const context = (kind: BodyKind, value: unknown) =>
  new RequestContext('api/x', { p: value }, [], member, state, '', kind);

describe('parameter readers', () => {
  it.each([
    ['json', 'int', 4, 4],
    ['json', 'int', '4', '参数 p 须为整数'],
    ['json', 'int', true, '参数 p 须为整数'],
    ['multipart', 'int', '4', 4],
    ['multipart', 'int', '4.5', '参数 p 须为整数'],
    ['json', 'text', '护士', '护士'],
    ['json', 'text', 4, '参数 p 须为文本'],
    ['multipart', 'text', '4', '4'],
    ['json', 'bool', false, false],
    ['json', 'bool', 'true', '参数 p 须为布尔值'],
    ['json', 'bool', 1, '参数 p 须为布尔值'],
    ['multipart', 'bool', 'true', true],
    ['multipart', 'bool', 'yes', '参数 p 须为布尔值'],
    ['json', 'int', null, undefined],
    ['json', 'text', undefined, undefined],
  ] as const)('%s %s of %j → %j', (kind, reader, value, expected) => {
    const read = () => context(kind, value)[reader]('p');
    // An expected text that starts with 参数 is an error message; 护士 and "4" are plain values.
    if (typeof expected === 'string' && expected.startsWith('参数')) {
      expect(read).toThrow(new BadParam(expected));
    } else {
      expect(read()).toBe(expected);
    }
  });
});

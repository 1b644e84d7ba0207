/*
 * Runs channelId over a table of raw message texts, each with the key to read, whether digit texts
 * count, and the id or null expected back.
 */
import { describe, expect, it } from 'vitest';
import { channelId } from './jsChannels';

describe('channelId', () => {
  // The text "7" under jobId gives null because digits is off there. The row 7.0 expects null too,
  // so the parser has to keep it apart from 7; plain JSON.parse would read both as 7 and fail that
  // row.
  it.each<[string, string, boolean, number | null]>([
    ['{"jobId":7}', 'jobId', false, 7],
    ['{"companyId":12}', 'companyId', true, 12],
    ['{"companyId":"12"}', 'companyId', true, 12],
    ['{"jobId":"7"}', 'jobId', false, null],
    ['{"companyId":"12?channels=x"}', 'companyId', true, null],
    ['{"companyId":"12/../../x"}', 'companyId', true, null],
    ['{"companyId":null}', 'companyId', true, null],
    ['{}', 'companyId', true, null],
    ['{"jobId":7.5}', 'jobId', false, null],
    ['{"jobId":7.0}', 'jobId', false, null],
    ['{"jobId":-3}', 'jobId', false, null],
    ['{"jobId":123456789012345678901}', 'jobId', false, null],
    ['{"jobId":true}', 'jobId', false, null],
    ['[7]', 'jobId', false, null],
    ['{"id":', 'id', false, null],
    ['7', 'jobId', false, null],
  ])('%s, %s (digits %s) → %s', (message, key, digits, id) => {
    expect(channelId(message, key, { digits })).toBe(id);
  });
});

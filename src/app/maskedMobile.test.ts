/*
 * Checks the mask on full, prefixed, short and empty numbers; it counts from the start, so a
 * leading 86 shifts what is hidden.
 */
import { describe, expect, it } from 'vitest';
import { maskedMobile } from './maskedMobile';

describe('maskedMobile', () => {
  it.each([
    ['13990020001', '139****0001'],
    ['8613990020001', '861****020001'],
    ['1399002', '139****'],
    ['13990', '139**'],
    ['139', '139'],
    ['', ''],
  ])('%j shows as %j', (mobile, shown) => expect(maskedMobile(mobile)).toBe(shown));
});

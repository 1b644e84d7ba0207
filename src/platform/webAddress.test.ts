/*
 * Tables of inputs and expected results for the web address field: splitting a stored address into
 * scheme and rest, joining typed text with the box's scheme, and the check on a whole address that
 * the join relies on.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress, joinWebAddress, splitWebAddress } from './webAddress';

describe('web address field', () => {
  it.each([
    [null, 'http://', ''],
    ['', 'http://', ''],
    ['https://www.rcyy.cn', 'https://', 'www.rcyy.cn'],
    ['http://rcyy.cn/about', 'http://', 'rcyy.cn/about'],
    ['HTTPS://Rcyy.cn', 'https://', 'Rcyy.cn'],
    ['rcyy.cn', 'http://', 'rcyy.cn'],
  ])('shows %j as its scheme and the rest', (stored, scheme, rest) => {
    expect(splitWebAddress(stored)).toEqual({ scheme, rest });
  });

  it.each([
    ['http://', 'rcyy.cn', null, { ok: true, value: 'http://rcyy.cn', unchanged: false }],
    ['http://', 'https://x.cn', null, { ok: true, value: 'https://x.cn', unchanged: false }],
    ['https://', ' www.rcyy.cn ', 'https://www.rcyy.cn', { ok: true, value: 'https://www.rcyy.cn', unchanged: true }],
    ['http://', '', 'https://www.rcyy.cn', { ok: true, value: '', unchanged: false }],
    ['http://', '   ', null, { ok: true, value: '', unchanged: true }],
    ['http://', 'a b', null, { ok: false, message: '请输入正确的网址' }],
    ['http://', 'localhost', null, { ok: false, message: '请输入正确的网址' }],
    ['https://', 'http://', null, { ok: false, message: '请输入正确的网址' }],
    ['http://', 'javascript:alert(1)', null, { ok: false, message: '请输入正确的网址' }],
  ])('box %j, typed %j (stored %j)', (scheme, typed, stored, result) => {
    expect(joinWebAddress(scheme as 'http://' | 'https://', typed, stored)).toEqual(result);
  });

  // Unlike the join, this check adds no scheme, so a bare host fails. A host without a dot parses
  // as a URL but is still refused.
  it.each([
    ['', true],
    ['https://www.rcyy.cn/a?b=1', true],
    ['ftp://rcyy.cn', false],
    ['rcyy.cn', false],
    ['http://rcyy', false],
    ['http://rc yy.cn', false],
  ])('%j is a company address: %s', (address, ok) => {
    expect(isWebAddress(address)).toBe(ok);
  });
});

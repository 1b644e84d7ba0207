/*
 * Checks the month conversions of the resume forms in both directions: picker texts to a kept
 * value, to its shown text, to Unix seconds and back. The seconds depend on the local time zone,
 * so the hooks fix the zone for the whole run and put the earlier setting back at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { birthMonthText, monthOfSeconds, monthSeconds, monthText, monthValue, UNTIL_NOW_VALUE } from './resumeDates';

// The phone's local time decides every date of the forms; these expectations are for Shanghai.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('resume dates', () => {
  // Rows are evaluated while tests are collected, before `beforeAll` sets the zone, so they hold
  // plain numbers and no dates.
  it.each([
    ['2018', '3', '2018.03', 1519833600],
    ['1990', '12', '1990.12', 659980800],
    ['2024', '2', '2024.02', 1706716800],
  ])('the month %s-%s shows as %s and goes as local midnight on its first day', (year, month, shown, seconds) => {
    const value = monthValue(year, month);
    expect(monthText(value)).toBe(shown);
    expect(monthSeconds(value)).toBe(seconds);
    expect(monthOfSeconds(seconds)).toEqual(value);
  });

  it('sends "至今" as the moment of sending, in whole seconds, and shows it as such', () => {
    const value = monthValue('至今', '');
    expect(value).toEqual(UNTIL_NOW_VALUE);
    expect(monthText(value)).toBe('至今');
    expect(monthSeconds(value, new Date(1_700_000_000_999))).toBe(1_700_000_000);
  });

  it('reads a stored moment in local time: 2019-07-01 00:30 in Shanghai is July, not June', () => {
    // The moment is 16:30 UTC on 30 June, so reading it in UTC would give month 06.
    expect(monthOfSeconds(1561912200)).toEqual(['2019', '07']);
  });

  it('shows a birth month as year-month', () => {
    // The month argument of `Date` counts from 0, so 4 is May.
    expect(birthMonthText(new Date(1998, 4, 17, 9, 30))).toBe('1998-05');
  });
});

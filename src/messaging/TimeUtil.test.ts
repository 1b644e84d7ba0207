// Checks the chip rule and the wording of times against fixed instants, read as a device in
// Shanghai would show them. Setting the zone here is early enough, because `TimeUtil` reads local
// date fields when it is called and not on import.
process.env.TZ = 'Asia/Shanghai';

import { describe, expect, it } from 'vitest';
import { TimeUtil } from './TimeUtil';

/**
 * The explicit offset fixes the instant whatever the zone: 14:03 here is 06:03 UTC.
 */
const at = (text: string) => new Date(`${text}+08:00`).getTime();

describe('TimeUtil', () => {
  // Fails first if the zone setting has no effect, which would explain failures further down.
  it('runs in China time', () => {
    expect(new Date(at('2024-05-15T14:03:00')).getHours()).toBe(14);
  });

  it.each([
    [300_000, false],
    [300_001, true],
    [-300_000, false],
    [-300_001, true],
  ])('needShowTime of messages %i ms apart is %s, in either order', (gap, shown) => {
    const base = at('2024-05-15T10:00:00');
    expect(TimeUtil.needShowTime(base, base + gap)).toBe(shown);
    expect(TimeUtil.needShowTime(base + gap, base)).toBe(shown);
  });

  // Wednesday 15 May 2024, 20:00 in Shanghai.
  const now = at('2024-05-15T20:00:00');
  // Days are subtracted within one month only: 15 - 20 = -5 is below 7 and gives a weekday, while
  // 31 May seen on 1 June is written as a date.
  it.each([
    ['earlier today, minutes in two digits', '2024-05-15T14:03:00', now, '14:03'],
    ['this morning', '2024-05-15T09:05:00', now, '9:05'],
    ['midnight', '2024-05-15T00:00:00', now, '0:00'],
    ['yesterday in the same month', '2024-05-14T23:59:00', now, '昨天'],
    ['6 days earlier', '2024-05-09T08:00:00', now, '星期四'],
    ['7 days earlier', '2024-05-08T08:00:00', now, '2024/5/8'],
    ['later this month (a clock set back)', '2024-05-20T08:00:00', now, '星期一'],
    ['a Sunday', '2024-05-12T08:00:00', now, '星期日'],
    ['the same day of another year', '2023-05-15T14:03:00', now, '2023/5/15'],
    ['another month', '2024-04-30T14:03:00', now, '2024/4/30'],
    ['the last day of the month before, on the first', '2024-05-31T23:00:00', at('2024-06-01T09:00:00'), '2024/5/31'],
  ])('convertTime: %s', (_what, time, today, text) => {
    expect(TimeUtil.convertTime(at(time), today)).toBe(text);
  });
});

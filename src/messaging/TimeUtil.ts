/** Messages further apart than this get a time chip between them. */
const CHIP_GAP_MS = 300_000;

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** The chat's time rules: when a message gets a time chip, and how a time is written in a chip or a list row. */
export const TimeUtil = {
  /** Whether two messages are more than five minutes apart, whichever comes first. */
  needShowTime(a: number, b: number): boolean {
    return Math.abs(a - b) > CHIP_GAP_MS;
  },

  /**
   * A time as the chat shows it, in the device's local time: "14:03" today, "昨天", a weekday within the
   * week of this month, else "2021/3/7". `now` is the current time unless given.
   */
  convertTime(time: number, now: number = Date.now()): string {
    const t = new Date(time);
    const n = new Date(now);
    const date = `${t.getFullYear()}/${t.getMonth() + 1}/${t.getDate()}`;
    if (t.getFullYear() !== n.getFullYear() || t.getMonth() !== n.getMonth()) return date;
    const days = n.getDate() - t.getDate();
    // Minutes always take two digits: "14:3" would read as half past two.
    if (days === 0) return `${t.getHours()}:${String(t.getMinutes()).padStart(2, '0')}`;
    if (days === 1) return '昨天';
    if (days < 7) return WEEKDAYS[t.getDay()];
    return date;
  },
};
